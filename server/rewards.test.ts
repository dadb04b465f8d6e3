/*
 * Follows coins through everything that pays or spends them: daily sign-ins, task rewards, visitor
 * unlocks and privilege cards. Requests go through the app with an account's token, and balances
 * are read back from the user info reply, while `pointsRecords` and `signReward` are called
 * directly for comparison. The server is shared, but its state is reset before each test, so every
 * test starts from the seeded balances. Account 10001 is the default caller; 10002 has no coins
 * but holds a card, and 10003 has a fixed balance.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { pointsRecords, SIGN_REMARK, signReward } from './rewards'
import { DEV_TOKENS } from './testing'

let service: StandIn
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  service = await started
  // Tests here spend coins, sign in and buy cards, so each needs fresh state. The reward store is
  // keyed on the accounts list, which a reset replaces; the next use therefore seeds a new one.
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

const as = (id: number) => ({ token: DEV_TOKENS[id] })
/**
 * A GET sends `payload` as the query string and a POST sends it as the JSON body. Only the
 * envelope comes back, so the codes asserted below are the envelope's, not the HTTP status.
 */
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
  it('starts each balance at the sum of its record rows', async () => {
    const sum = (id: number) =>
      pointsRecords(service.state, id).reduce((total, r) => total + r.record_value, 0)
    expect([await points(10001), await points(10003), await points(10002)]).toEqual([
      sum(10001),
      999,
      0,
    ])
    expect(sum(10003)).toBe(999)
    expect(sum(10002)).toBe(0)
    // 1200 + 20 - 20 + 0, plus two seeded sign-ins at 50 each, gives 1300. If one of those two
    // days was a Sunday it paid 100 and the sum is 1350, hence a lower bound.
    expect(sum(10001)).toBeGreaterThanOrEqual(1300)
  })
})

describe('daily sign-in', () => {
  it('signs in once a day, pays coins and continues the streak of the two days before', async () => {
    const before = await call('GET', '/api/sign/signHistory')
    // The seeds hold sign-ins for the two days before today, so the streak already counts 2
    // although today is still unsigned.
    expect(before.data).toMatchObject({ signed: '0', continuousDays: 2, maxDay: 2 })
    expect(await call('POST', '/api/sign/createSign', {})).toMatchObject({ code: 200 })
    // A second sign-in on the same day answers 201 instead of 200, and the history below still
    // gains just one entry.
    expect((await call('POST', '/api/sign/createSign', {})).code).toBe(201)
    const after = await call('GET', '/api/sign/signHistory')
    expect(after.data).toMatchObject({ signed: '1', continuousDays: 3, maxDay: 3 })
    expect(after.data.signHistory).toHaveLength(3)
    expect(after.data.signHistory[2].sign_createtime).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    )
    // `pointsRecords` puts the newest row first, so index 0 is the sign-in just made.
    expect(pointsRecords(service.state, 10001)[0].record_remark).toBe(SIGN_REMARK)
  })

  it('lists a paid record row for every sign-in the history holds, the seeded days included', async () => {
    const start = await points()
    await call('POST', '/api/sign/createSign', {})
    const history = (await call('GET', '/api/sign/signHistory')).data.signHistory as Array<{
      sign_createtime: string
    }>
    const signRows = (await call('GET', '/api/user/pointsRecord')).data.filter(
      (r: { record_remark: string }) => r.record_remark === SIGN_REMARK,
    ) as Array<{ record_value: number; record_createtime: string }>
    // The two lists may run in opposite directions, so both are sorted. The timestamp format sorts
    // as text in time order.
    expect(signRows.map((r) => r.record_createtime).sort()).toEqual(
      history.map((h) => h.sign_createtime).sort(),
    )
    // The stored text is Beijing time without a zone. Adding +08:00 keeps the result independent
    // of the zone of the machine running the tests.
    const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime()
    for (const row of signRows) expect(row.record_value).toBe(signReward(at(row.record_createtime)))
    expect(await points()).toBe(start + signReward(Date.now()))
  })

  // The days are Beijing days: 2025-04-14 00:10 there is still Sunday 16:10 in UTC, yet it pays
  // Monday's 50.
  it.each([
    ['2025-04-13T09:30:00+08:00', 100],
    ['2025-04-13T23:59:00+08:00', 100],
    // Still Saturday evening in UTC, already Sunday in Beijing.
    ['2025-04-12T16:30:00Z', 100],
    ['2025-04-14T00:10:00+08:00', 50],
    ['2025-04-12T09:30:00+08:00', 50],
  ])('a sign-in at %s pays %d', (at, coins) => {
    expect(signReward(new Date(at).getTime())).toBe(coins)
  })

  it('pays each ready task once and hides it afterwards; a waiting task pays nothing', async () => {
    const list = (await call('GET', '/api/sign/taskList')).data.list as Array<{
      task_id: number
      is_receive: number
      is_task: number
    }>
    // `is_receive` 1 with `is_task` 0 marks a reward that is ready and not yet claimed; after the
    // claim `is_task` turns to 1.
    expect(list.find((t) => t.task_id === 1)).toMatchObject({ is_receive: 1, is_task: 0 })
    const start = await points()
    expect(await call('GET', '/api/sign/claimRewards', { tid: '1' })).toMatchObject({ code: 200 })
    expect(await points()).toBe(start + 100)
    expect((await call('GET', '/api/sign/claimRewards', { tid: '1' })).code).toBe(400)
    expect((await call('GET', '/api/sign/claimRewards', { tid: '3' })).code).toBe(400)
    expect((await call('GET', '/api/sign/claimRewards', { tid: '8' })).code).toBe(400)
    // Read after the three refused claims, so it shows that none of them paid anything.
    expect(await points()).toBe(start + 100)
    const again = (await call('GET', '/api/sign/taskList')).data.list
    expect(again.find((t: { task_id: number }) => t.task_id === 1).is_task).toBe(1)
  })
})

describe('visitors', () => {
  const visits = (action: string, limit: number, id = 10001) =>
    call('GET', '/api/user/visits', { action, page: '1', limit: String(limit) }, id)

  // The second row asks for more than there is: 32 are requested and 30 come back, so that limit
  // shows the whole `ta_visitor` list.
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
    const start = await points()
    const unlock = {
      action: 'unlockUserPoints',
      api_version: '2025-04-10',
      user_to: locked.account_id,
    }
    expect(await call('POST', '/api/user/unlockUserPoints', unlock)).toMatchObject({ code: 200 })
    // Repeating the unlock succeeds as well but must not charge again, so the balance below falls
    // by 50, not 100.
    expect(await call('POST', '/api/user/unlockUserPoints', unlock)).toMatchObject({ code: 200 })
    expect(await points()).toBe(start - 50)
    // One user may appear in several visit rows, and the unlock belongs to the user, so all of
    // their rows have to show as open.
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
  // Turns the card's Beijing expiry text back into milliseconds. The card must be held: with
  // `member` null this throws.
  const expiry = (list: Card[], cardId: number) =>
    new Date(
      list.find((c) => c.listId === cardId)!.member!.member_expire_time.replace(' ', 'T') +
        '+08:00',
    ).getTime()

  // Posts the order from `memberPay` back unchanged, standing in for the payment that grants the
  // card.
  async function payThroughGateway(order: Record<string, string>) {
    return (
      await service.app.inject({ method: 'POST', url: '/api/standin/wxpay/pay', payload: order })
    ).json()
  }

  it("values each card's rights apart", async () => {
    const list = (await call('POST', '/api/member/memberList', {})).data as Array<{
      listRights: Array<{ money: string }>
    }>
    for (const card of list) {
      const values = card.listRights.map((r) => r.money)
      // The pattern wants a whole amount without a leading zero, so "价值¥0" fails.
      expect(values.every((v) => /^价值¥[1-9]\d*$/.test(v))).toBe(true)
      expect(new Set(values).size).toBe(values.length)
    }
  })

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
    // The card runs for 90 days, but some time passes between payment and this check and the
    // expiry text has whole seconds, so the bound is 89.
    expect(once - Date.now()).toBeGreaterThan(89 * 86400000)
    // paying the same order again grants nothing
    expect((await payThroughGateway(first)).code).toBe(409)
    const second = (await call('POST', '/api/member/memberPay', { id: 1 })).data
    await payThroughGateway(second)
    // The second purchase adds to the expiry already held: (old + 90 days) - old gives 90.
    // Counting from the moment of payment would give about 0.
    expect(Math.round((expiry(await cards(), 1) - once) / 86400000)).toBe(90)
  })

  it('refuses an unknown card', async () => {
    expect((await call('POST', '/api/member/memberPay', { id: 99 })).code).toBe(404)
  })
})
