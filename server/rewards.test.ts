import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { pointsRecords } from './rewards'
import { DEV_TOKENS } from './testing'

let service: StandIn
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  service = await started
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

const as = (id: number) => ({ token: DEV_TOKENS[id] })
const call = async (method: 'GET' | 'POST', url: string, payload?: object, id = 10001) => {
  const reply = await service.app.inject({
    method,
    url,
    headers: as(id),
    ...(method === 'GET' ? { query: payload as Record<string, string> } : { payload }),
  })
  return reply.json()
}
const points = async (id = 10001) =>
  (await call('GET', '/api/user/userInfo', undefined, id)).data.points as number

describe('coins', () => {
  it('starts 10001 at 1200, 10003 at 999 and 10002 at none, each with its record rows', async () => {
    expect([await points(10001), await points(10003), await points(10002)]).toEqual([1200, 999, 0])
    const sum = (id: number) =>
      pointsRecords(service.state, id).reduce((total, r) => total + r.record_value, 0)
    expect([sum(10001), sum(10003), sum(10002)]).toEqual([1200, 999, 0])
  })
})

describe('daily sign-in', () => {
  it('signs in once a day, pays coins and continues the streak of the two days before', async () => {
    const before = await call('GET', '/api/sign/signHistory')
    expect(before.data).toMatchObject({ signed: '0', continuousDays: 2, maxDay: 2 })
    expect(await call('POST', '/api/sign/createSign', {})).toMatchObject({ code: 200 })
    expect((await call('POST', '/api/sign/createSign', {})).code).toBe(201)
    const after = await call('GET', '/api/sign/signHistory')
    expect(after.data).toMatchObject({ signed: '1', continuousDays: 3, maxDay: 3 })
    expect(after.data.signHistory).toHaveLength(3)
    expect(after.data.signHistory[2].sign_createtime).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    )
    expect(await points()).toBeGreaterThan(1200)
    expect(pointsRecords(service.state, 10001)[0].record_remark).toBe('每日签到')
  })

  it('pays each ready task once and hides it afterwards; a waiting task pays nothing', async () => {
    const list = (await call('GET', '/api/sign/taskList')).data.list as Array<{
      task_id: number
      is_receive: number
      is_task: number
    }>
    expect(list.find((t) => t.task_id === 1)).toMatchObject({ is_receive: 1, is_task: 0 })
    expect(await call('GET', '/api/sign/claimRewards', { tid: '1' })).toMatchObject({ code: 200 })
    expect(await points()).toBe(1300)
    expect((await call('GET', '/api/sign/claimRewards', { tid: '1' })).code).toBe(400)
    expect((await call('GET', '/api/sign/claimRewards', { tid: '3' })).code).toBe(400)
    expect((await call('GET', '/api/sign/claimRewards', { tid: '8' })).code).toBe(400)
    expect(await points()).toBe(1300)
    const again = (await call('GET', '/api/sign/taskList')).data.list
    expect(again.find((t: { task_id: number }) => t.task_id === 1).is_task).toBe(1)
  })
})

describe('visitors', () => {
  const visits = (action: string, limit: number, id = 10001) =>
    call('GET', '/api/user/visits', { action, page: '1', limit: String(limit) }, id)

  it.each([
    ['ta_visitor', 16, 16],
    ['ta_visitor', 32, 30],
    ['my_visitor', 16, 10],
  ])('%s with limit %d gives %d rows', async (action, limit, count) => {
    expect((await visits(action, limit)).data.list).toHaveLength(count)
  })

  it('opens a card for 50 coins, once, for every row of that user', async () => {
    const locked = (await visits('ta_visitor', 32)).data.list.find(
      (r: { user_unlock: number }) => r.user_unlock !== 1,
    )
    const unlock = {
      action: 'unlockUserPoints',
      api_version: '2025-04-10',
      user_to: locked.account_id,
    }
    expect(await call('POST', '/api/user/unlockUserPoints', unlock)).toMatchObject({ code: 200 })
    expect(await call('POST', '/api/user/unlockUserPoints', unlock)).toMatchObject({ code: 200 })
    expect(await points()).toBe(1150)
    const rows = (await visits('ta_visitor', 32)).data.list.filter(
      (r: { account_id: number }) => r.account_id === locked.account_id,
    )
    expect(rows.every((r: { user_unlock: number }) => r.user_unlock === 1)).toBe(true)
  })

  it('refuses an unlock without enough coins', async () => {
    const reply = await call('POST', '/api/user/unlockUserPoints', { user_to: 20001 }, 10002)
    expect(reply).toMatchObject({ code: 400, msg: '金币不足' })
    expect(await points(10002)).toBe(0)
  })
})

describe('privilege cards', () => {
  type Card = {
    listId: number
    member: { member_status: number; member_expire_time: string } | null
  }
  const cards = async (id = 10001) =>
    (await call('POST', '/api/member/memberList', {}, id)).data as Card[]
  const expiry = (list: Card[], cardId: number) =>
    new Date(
      list.find((c) => c.listId === cardId)!.member!.member_expire_time.replace(' ', 'T') +
        '+08:00',
    ).getTime()

  async function payThroughGateway(order: Record<string, string>) {
    return (
      await service.app.inject({ method: 'POST', url: '/api/standin/wxpay/pay', payload: order })
    ).json()
  }

  it('lists five cards, 10002 holding card 4', async () => {
    const list = await cards(10002)
    expect(list.map((c) => c.listId)).toEqual([1, 2, 3, 4, 5])
    expect(list.find((c) => c.listId === 4)?.member?.member_status).toBe(1)
    expect((await cards()).every((c) => c.member === null)).toBe(true)
  })

  it('grants a card only once its order is paid through the gateway, and extends a held one', async () => {
    const first = (await call('POST', '/api/member/memberPay', { id: 1 })).data
    expect(Object.keys(first).sort()).toEqual([
      'appid',
      'noncestr',
      'order_id',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ])
    expect((await cards()).find((c) => c.listId === 1)?.member).toBeNull()
    expect(await payThroughGateway(first)).toMatchObject({ code: 200 })
    const once = expiry(await cards(), 1)
    expect(once - Date.now()).toBeGreaterThan(89 * 86400000)
    // paying the same order again grants nothing
    expect((await payThroughGateway(first)).code).toBe(409)
    const second = (await call('POST', '/api/member/memberPay', { id: 1 })).data
    await payThroughGateway(second)
    expect(Math.round((expiry(await cards(), 1) - once) / 86400000)).toBe(90)
  })

  it('refuses an unknown card', async () => {
    expect((await call('POST', '/api/member/memberPay', { id: 99 })).code).toBe(404)
  })
})
