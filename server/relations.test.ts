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

const call = async (method: 'GET' | 'POST', url: string, payload?: object, id = 10001) => {
  const reply = await service.app.inject({
    method,
    url,
    headers: { token: DEV_TOKENS[id] },
    ...(method === 'GET' ? { query: payload as Record<string, string> } : { payload }),
  })
  return reply.json()
}
const ids = (reply: { data: { data: { account_id: number }[] } }) =>
  reply.data.data.map((row) => row.account_id)

describe('relation lists', () => {
  it.each([
    ['/api/user/interestList', 1, 20, 4],
    ['/api/user/followList', 0, 3, 0],
    ['/api/user/fusList', 0, 5, 0],
    ['/api/user/lookedList', 0, 10, 0],
  ])('%s: the first page is %i and the next one carries on', async (path, first, n, next) => {
    const one = await call('GET', path, { page: String(first), limit: '20' })
    const two = await call('GET', path, { page: String(first + 1), limit: '20' })
    expect(ids(one)).toHaveLength(n)
    expect(ids(two)).toHaveLength(next)
    expect(ids(two).filter((id) => ids(one).includes(id))).toEqual([])
  })

  it('has none for 10002, and counts them on the card', async () => {
    for (const path of ['/api/user/interestList', '/api/user/followList', '/api/user/fusList']) {
      expect(ids(await call('GET', path, {}, 10002))).toEqual([])
    }
    const card = (await call('GET', '/api/user/userInfo')).data
    expect(card).toMatchObject({ interest: 24, follow: 3, fans: 5, looked: 10 })
  })

  it('counts, lists and shows in the visitor centre the same views, a new one included', async () => {
    const seen = async () => {
      const card = (await call('GET', '/api/user/userInfo')).data
      const looked = ids(await call('GET', '/api/user/lookedList', { page: '0', limit: '50' }))
      const visits = (
        await call('GET', '/api/user/visits', { action: 'my_visitor', limit: '50' })
      ).data.list.map((r: { account_id: number }) => r.account_id)
      return { count: card.looked as number, looked, visits }
    }
    const before = await seen()
    expect(before.looked).toEqual(before.visits)
    expect(before.count).toBe(before.looked.length)
    await call('GET', '/api/user/viewUserInfo', { uid: '10003' })
    const after = await seen()
    expect(after.visits[0]).toBe(10003)
    expect(after.looked).toEqual(after.visits)
    expect(after.count).toBe(before.count + 1)
    // The viewed user finds the viewer among its visitors.
    const visitors = (
      await call('GET', '/api/user/visits', { action: 'ta_visitor', limit: '50' }, 10003)
    ).data.list
    expect(visitors[0]).toMatchObject({ account_id: 10001, account_nickname: '林晓雨' })
  })

  it('lists each visitor once', async () => {
    const list = (await call('GET', '/api/user/visits', { action: 'ta_visitor', limit: '50' })).data
      .list as Array<{ account_id: number }>
    expect(new Set(list.map((r) => r.account_id)).size).toBe(list.length)
  })

  it('follows, shows the follower among the fans and ends it on cancel', async () => {
    expect((await call('POST', '/api/user/addFollow', { user_to: 10002 })).code).toBe(200)
    expect(ids(await call('GET', '/api/user/fusList', { page: '0' }, 10002))).toEqual([10001])
    const card = await call('GET', '/api/user/viewUserInfo', { uid: '10002' })
    expect(card.data.followed).toBe(1)
    expect((await call('POST', '/api/user/cancelInterest', { user_to: 10002 })).code).toBe(200)
    expect(ids(await call('GET', '/api/user/fusList', { page: '0' }, 10002))).toEqual([])
    expect((await call('POST', '/api/user/cancelInterest', { user_to: 10002 })).code).toBe(400)
  })

  it('likes by mate_id or user_id; cancelFollow ends a like too', async () => {
    await call('POST', '/api/mate/mateLike', { mate_id: 10002 })
    expect(ids(await call('GET', '/api/user/followList', { page: '0' }))).toContain(10002)
    await call('POST', '/api/mate/mateNoLike', { user_id: 10002 })
    expect(ids(await call('GET', '/api/user/followList', { page: '0' }))).not.toContain(10002)
    await call('POST', '/api/mate/mateLike', { user_id: 10003 })
    expect((await call('POST', '/api/user/cancelFollow', { user_to: 10003 })).code).toBe(200)
    expect(ids(await call('GET', '/api/user/followList', { page: '0' }))).not.toContain(10003)
  })

  it('records each view once, newest first', async () => {
    await call('GET', '/api/user/viewUserInfo', { uid: '10003' })
    await call('GET', '/api/user/viewUserInfo', { uid: '10002' })
    await call('GET', '/api/user/viewUserInfo', { uid: '10003' })
    expect(ids(await call('GET', '/api/user/lookedList', { page: '0' })).slice(0, 2)).toEqual([
      10003, 10002,
    ])
  })
})

describe('another user card', () => {
  it('carries the latest posts with their pictures as comma text and no phone', async () => {
    const card = (await call('GET', '/api/user/viewUserInfo', { uid: '8001' })).data
    expect(card.account_mobilephone).toBeUndefined()
    expect(card.trends.length).toBeGreaterThan(0)
    expect(card.trends.every((p: { account_id: number }) => p.account_id === 8001)).toBe(true)
    expect(typeof card.trends[0].trends_images).toBe('string')
    expect(card).toMatchObject({ is_search: 0, is_conversation: 0, conversation_id: '' })
  })

  it("carries the verified kinds, so a profile's education toast reads the school", async () => {
    const card = (await call('GET', '/api/user/viewUserInfo', { uid: '10002' })).data
    expect(card.auth_is_edu).toBe(1)
    expect(card.auth_edu.education_school).toBe('深圳大学')
  })
})

describe('quick match', () => {
  it('opens one conversation for coins and finds it again', async () => {
    const first = await call('POST', '/api/mate/touchMatch', { action: 'oneTouch', user_to: 10002 })
    expect(first.code).toBe(200)
    const again = await call('POST', '/api/mate/touchMatch', { action: 'oneTouch', user_to: 10002 })
    expect(again.data.conversation_id).toBe(first.data.conversation_id)
    const card = (await call('GET', '/api/user/viewUserInfo', { uid: '10002' })).data
    expect(card).toMatchObject({ is_conversation: 1, conversation_id: first.data.conversation_id })
  })

  it('refuses with 10001 when the coins do not reach the price', async () => {
    const reply = await call(
      'POST',
      '/api/mate/touchMatch',
      { action: 'oneTouch', user_to: 10001 },
      10002,
    )
    expect(reply).toMatchObject({ code: 10001, msg: '金币不足' })
  })
})

describe('posts and points', () => {
  it('deletes only an own post', async () => {
    const list = await call('GET', '/api/trends/trendsList', { action: 'ta', uid: '10001' })
    const own = list.data.data[0].trends_id
    expect((await call('POST', '/api/trends/delTrends', { trends_id: own }, 10002)).code).toBe(403)
    expect((await call('POST', '/api/trends/delTrends', { trends_id: own })).code).toBe(200)
    expect((await call('GET', '/api/trends/trendsDetails', { tid: String(own) })).code).toBe(404)
  })

  it('lists the points record newest first with gains, spends and nothing', async () => {
    const rows = (await call('GET', '/api/user/pointsRecord')).data
    const values = rows.map((r: { record_value: number }) => r.record_value)
    // The two seeded sign-ins come first, then a movement of nothing, a spend and a gain.
    expect(values.slice(2, 5)).toEqual([0, -20, 20])
    const times = rows.map((r: { record_createtime: string }) => r.record_createtime)
    expect(times).toEqual([...times].sort().reverse())
  })
})
