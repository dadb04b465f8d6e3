/*
 * Checks how an order's payment state is reported, from purchase through payment, for seeded
 * orders and for one added by a development hook. The tests share one service and reset it before
 * each case, which the payment list and the late-paid order rely on. Reads go through payInfo,
 * which asks as a given account, so ownership can be tested with the same helper.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { DEV_TOKENS } from './testing'

let service: StandIn
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  service = await started
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

const as = (id: number) => ({ token: DEV_TOKENS[id] })
const payInfo = async (id: string, account = 10001) =>
  (
    await service.app.inject({
      method: 'GET',
      url: `/api/pay/orderPayInfo?id=${id}`,
      headers: as(account),
    })
  ).json()

describe('order payment state', () => {
  it('follows a bought order by the order_id its payment parameters carry', async () => {
    const token = as(10001)
    const bought = await service.app.inject({
      method: 'POST',
      url: '/api/pay/demoPay',
      headers: token,
    })
    const { prepayid } = bought.json().data
    const payments = (await service.app.inject({ method: 'GET', url: '/__dev/payments' })).json()
    const [order] = payments.data
    // After the reset this purchase is the only one listed. The prepayid ties the listed order to
    // the parameters the buyer received.
    expect(order.prepayid).toBe(prepayid)
    expect((await payInfo(String(order.order_id))).data.orders_status).toBe(0)
    // Hands back the purchase's payment parameters unchanged. The state is 0 before this call and
    // 1 after it.
    const paid = await service.app.inject({
      method: 'POST',
      url: '/api/standin/wxpay/pay',
      payload: { ...bought.json().data },
    })
    expect(paid.json().code).toBe(200)
    expect((await payInfo(String(order.order_id))).data.orders_status).toBe(1)
  })

  it('answers the seeded orders: paid, paid late, never paid, another category', async () => {
    expect((await payInfo('770001')).data).toMatchObject({
      orders_status: 1,
      orders_category: 'Active',
      register_id: 3001,
    })
    const late = []
    // The reads must run one after another: this order turns paid on the fourth read, so an extra
    // read earlier in the test would shift the expected row.
    for (let i = 0; i < 5; i++) late.push((await payInfo('770002')).data.orders_status)
    expect(late).toEqual([0, 0, 0, 1, 1])
    expect((await payInfo('770003')).data.orders_status).toBe(0)
    expect((await payInfo('770004')).data).toMatchObject({
      orders_status: 1,
      orders_category: 'Member',
    })
  })

  it("keeps an account out of another's orders and refuses unknown ones", async () => {
    // Someone else's order answers the same 404 as an unknown id, so the reply does not reveal
    // that it exists.
    expect((await payInfo('770001', 10002)).code).toBe(404)
    expect((await payInfo('nope')).code).toBe(404)
  })

  it('follows an order added through the development hook', async () => {
    const added = (
      await service.app.inject({
        method: 'POST',
        url: '/__dev/orders',
        payload: { order_id: 990001, account_id: 10002, register_id: 7, paid: true },
      })
    ).json().data
    expect(added).toMatchObject({ order_id: 990001, account_id: 10002 })
    // The payload named no category, so "Active" here is the hook's default.
    expect((await payInfo('990001', 10002)).data).toMatchObject({
      orders_status: 1,
      orders_category: 'Active',
      register_id: 7,
    })
    // The list of payments keeps to orders that were bought.
    const payments = await service.app.inject({ method: 'GET', url: '/__dev/payments' })
    expect(payments.json().data).toEqual([])
  })
})
