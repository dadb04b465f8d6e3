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
  it('answers the seeded orders: paid, paid late, never paid, another category', async () => {
    expect((await payInfo('202501010001')).data).toMatchObject({
      orders_status: 1,
      orders_category: 'Active',
      register_id: 3001,
    })
    const late = []
    for (let i = 0; i < 5; i++) late.push((await payInfo('202501010002')).data.orders_status)
    expect(late).toEqual([0, 0, 0, 1, 1])
    expect((await payInfo('202501010003')).data.orders_status).toBe(0)
    expect((await payInfo('202501010004')).data).toMatchObject({
      orders_status: 1,
      orders_category: 'Member',
    })
  })

  it("keeps an account out of another's orders and refuses unknown ones", async () => {
    expect((await payInfo('202501010001', 10002)).code).toBe(404)
    expect((await payInfo('nope')).code).toBe(404)
  })

  it('follows an order added through the development hook', async () => {
    const added = (
      await service.app.inject({
        method: 'POST',
        url: '/__dev/orders',
        payload: { id: 'e2e-1', account_id: 10002, register_id: 7, paid: true },
      })
    ).json().data
    expect(added).toMatchObject({ prepayid: 'e2e-1', account_id: 10002 })
    expect((await payInfo('e2e-1', 10002)).data).toMatchObject({
      orders_status: 1,
      orders_category: 'Active',
      register_id: 7,
    })
    // The list of test payments keeps to payments made with demoPay.
    const payments = await service.app.inject({ method: 'GET', url: '/__dev/payments' })
    expect(payments.json().data).toEqual([])
  })
})
