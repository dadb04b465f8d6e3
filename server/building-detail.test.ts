/*
 * Drives one running service over HTTP and chat sockets to test favourites, consultations, viewing
 * history and VR tours. Building requests mostly go through call, which adds an account's token
 * and returns the reply body, while listing reads the service's own records, so a test can compare
 * a counter before and after. The tests share the service and a reset is posted after each one, so
 * no test may count on data another has left.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { buildingsOf } from './buildings'
import { DEV_TOKENS, openSocket, type TestSocket } from './testing'

let service: StandIn
beforeAll(async () => {
  service = await createServer()
})
afterAll(() => service.close())
afterEach(async () => {
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

const ME = 10001
const OTHER = 10002
const BROKER = 10003

interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * A GET sends body as query text, a POST sends it as the payload, and a null account sends no
 * token at all. The HTTP status is not looked at: tests read the code inside the reply body.
 */
async function call<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  body: Record<string, unknown> = {},
  account: number | null = ME,
): Promise<Reply<T>> {
  const headers = account === null ? {} : { token: DEV_TOKENS[account] }
  const res =
    method === 'GET'
      ? await service.app.inject({
          method,
          url: `/api/building/${path}?${new URLSearchParams(
            Object.entries(body).map(([k, v]) => [k, String(v)]),
          )}`,
          headers,
        })
      : await service.app.inject({ method, url: `/api/building/${path}`, headers, payload: body })
  return res.json() as Reply<T>
}

const ids = (rows: { building_id: number }[]) => rows.map((r) => r.building_id)
/**
 * Reads the state at the time of the call, so it works only once beforeAll has set the service:
 * inside a test, not directly in a describe body.
 */
const listing = (n: number) => buildingsOf(service.state)[n]

describe('favourites', () => {
  it('keeps each account its own, the newest first, paged, and counts the collectors', async () => {
    const [a, b, c] = [listing(0), listing(1), listing(2)]
    // Copied as a number, because a is the service's own record and its count rises under the
    // calls below.
    const before = a.collect_total
    for (const id of [a, b, c].map((x) => x.building_id)) {
      expect(
        (await call('POST', 'buildingOperate', { building_id: id, operate: 'add_collect' })).code,
      ).toBe(200)
    }
    // Adding again changes nothing.
    await call('POST', 'buildingOperate', { building_id: a.building_id, operate: 'add_collect' })
    expect(a.collect_total).toBe(before + 1)

    // Added as a, b, c and then a again, the list must read c, b, a: the repeat neither counts
    // twice nor moves a to the front. With two rows a page, a is alone on page 2.
    const first = await call<{ building_id: number }[]>('POST', 'buildingCollect', {
      page: 1,
      limit: 2,
    })
    const second = await call<{ building_id: number }[]>('POST', 'buildingCollect', {
      page: 2,
      limit: 2,
    })
    expect([ids(first.data), ids(second.data)]).toEqual([
      [c.building_id, b.building_id],
      [a.building_id],
    ])
    // The favourite form carries the cover as a path under the image host, and the status.
    expect(first.data[0]).toMatchObject({
      building_cover: expect.stringMatching(/^\/files\/buildings\//),
      building_status: 1,
    })
    expect((await call('POST', 'buildingCollect', {}, OTHER)).data).toEqual([])

    await call('POST', 'buildingOperate', { building_id: b.building_id, operate: 'cancel_collect' })
    // No page or limit is sent, so the defaults must cover both remaining rows.
    const after = await call<{ building_id: number }[]>('POST', 'buildingCollect', {})
    expect(ids(after.data)).toEqual([c.building_id, a.building_id])
  })

  // Each row breaks one rule: id 1 names no listing, 1001 exists but like is no operation, and 101
  // is one above the largest page size.
  it.each([
    ['no token', 'buildingCollect', {}, null, 401],
    ['an unknown listing', 'buildingOperate', { building_id: 1, operate: 'add_collect' }, ME, 404],
    ['an unknown operation', 'buildingOperate', { building_id: 1001, operate: 'like' }, ME, 400],
    ['a page size above 100', 'buildingCollect', { page: 1, limit: 101 }, ME, 400],
  ] as const)('refuses %s', async (_, path, body, account, code) => {
    expect((await call('POST', path, body, account)).code).toBe(code)
  })
})

describe('consultation conversation', () => {
  // Filled by online and emptied after each test, so a socket is closed even when an assertion
  // fails halfway through.
  let sockets: TestSocket[] = []
  afterEach(() => {
    for (const s of sockets) s.close()
    sockets = []
  })

  async function online(account: number) {
    const socket = await openSocket(`${service.url}/socket/im`)
    sockets.push(socket)
    socket.send({ token: DEV_TOKENS[account], caller: { user_id: account }, action: 'online' })
    // Taking this reply here proves the sign-in is done, and a later next() then sees the first
    // chat message instead of this answer.
    expect(await socket.next()).toMatchObject({ action: 'online' })
    return socket
  }

  it("opens each listing's conversation with the broker its card names", async () => {
    // One listing per broker: the fixture account among them, and brokers made by the service.
    const byBroker = new Map<string, ReturnType<typeof listing>>()
    // The first listing met for each broker name stands for that broker.
    for (const b of buildingsOf(service.state)) {
      if (!byBroker.has(b.broker_name)) byBroker.set(b.broker_name, b)
    }
    // One broker has a fixture account, so three or more names mean that seeded brokers are tested
    // too. It also keeps the loop below from passing on nothing.
    expect(byBroker.size).toBeGreaterThan(2)
    for (const b of byBroker.values()) {
      const id = (await call<number>('POST', 'createConversation', { building_id: b.building_id }))
        .data
      // Asked directly, because call reaches only paths under /api/building.
      const res = await service.app.inject({
        method: 'GET',
        url: `/api/customer/getConversationInfo?conversation_id=${id}`,
        headers: { token: DEV_TOKENS[ME] },
      })
      const members = (res.json() as Reply<{ member_info: Record<string, unknown>[] }>).data
        .member_info
      // The broker is whichever member is not the caller. The name given to expect is printed on
      // failure and tells which turn of the loop broke.
      const broker = members.find((m) => m.account_id !== ME)
      expect(broker, b.broker_name).toMatchObject({
        account_nickname: b.broker_name,
        identity: 'teachers',
        account_avatar: expect.stringMatching(/\.svg$/),
      })
    }
  })

  it('gives one id per account and listing, which the chat socket relays to the broker', async () => {
    // A listing of the broker who is a fixture account, so he can sign in to the socket.
    const id = buildingsOf(service.state).find((b) => b.broker_name === '周海峰')!.building_id
    const mine = await call<number>('POST', 'createConversation', { building_id: id })
    expect(mine.code).toBe(200)
    // A second request finds the first conversation, while another account asking about the same
    // listing gets an id of its own.
    expect((await call<number>('POST', 'createConversation', { building_id: id })).data).toBe(
      mine.data,
    )
    const theirs = await call<number>('POST', 'createConversation', { building_id: id }, OTHER)
    expect(theirs.data).not.toBe(mine.data)
    // toMatchObject compares arrays by position and length, so the members must be exactly the
    // asking account followed by the broker.
    expect(service.sockets.conversations.get(mine.data)).toMatchObject({
      conversation_id: mine.data,
      service: 'building',
      members: [ME, BROKER],
    })

    // Both sign in before the message goes out, so the broker has an open socket to receive it.
    const me = await online(ME)
    const broker = await online(BROKER)
    // The listener's user_id is empty, so the conversation id has to lead to the broker.
    me.send({
      msg_id: '',
      action: 'send_msg',
      type: 'text',
      message: '这套房还在吗？',
      timestamp: 1745200000123,
      caller: { user_id: ME, avatar: '' },
      listener: { user_id: '', conversation_id: mine.data },
      service: 'building',
    })
    expect(await broker.next()).toMatchObject({
      action: 'send_msg',
      message: '这套房还在吗？',
      service: 'building',
      listener: { conversation_id: mine.data },
    })
  })

  it('starts a new conversation after a reset, never reusing an earlier id', async () => {
    const id = listing(3).building_id
    const before = (await call<number>('POST', 'createConversation', { building_id: id })).data
    await service.app.inject({ method: 'POST', url: '/__dev/reset' })
    const after = (await call<number>('POST', 'createConversation', { building_id: id })).data
    // An id from before the reset must name nothing afterwards, so the new one has to be higher
    // and not fill the gap. Conversations 7001 to 7003 must be present after the reset.
    expect(after).toBeGreaterThan(before)
    const known = [...service.sockets.conversations.keys()]
    expect(known).toEqual(expect.arrayContaining([7001, 7002, 7003, after]))
    expect(known).not.toContain(before)
  })
})

describe('consultations and browsing history', () => {
  it('counts a phone consultation on the listing', async () => {
    const b = listing(4)
    const before = b.consult_total
    const reply = await call('POST', 'consultBuilding', {
      type: 'phone',
      building_id: b.building_id,
    })
    expect(reply.code).toBe(200)
    // b was read before the call, so this holds only if the service changes the stored record in
    // place.
    expect(b.consult_total).toBe(before + 1)
    expect(
      (await call('POST', 'consultBuilding', { type: 'visit', building_id: b.building_id })).code,
    ).toBe(400)
  })

  it('lists each viewed listing once, at its latest visit, newest first, 15 a page', async () => {
    const viewed = Array.from({ length: 17 }, (_, i) => listing(10 + i).building_id)
    // Eighteen visits to 17 listings: the first is seen again at the end, which must move its row
    // to the top and not add another.
    for (const id of [...viewed, viewed[0]]) {
      const body = { building_id: id, duration: 5200, source: '跳转进入' }
      expect((await call('POST', 'createBuildingHistory', body)).code).toBe(200)
    }
    const query = { page: 1, api_version: '2025-04-16' }
    const first = await call<{ building_id: number }[]>('GET', 'buildingHistory', query)
    const second = await call<{ building_id: number }[]>('GET', 'buildingHistory', {
      ...query,
      page: 2,
    })
    // slice copies before reverse, so viewed keeps its order. The expected order is index 0, then
    // 16 down to 1: page 1 ends with index 3, and page 2 holds 2 and 1.
    const newestFirst = [viewed[0], ...viewed.slice(1).reverse()]
    expect(ids(first.data)).toEqual(newestFirst.slice(0, 15))
    expect(ids(second.data)).toEqual(newestFirst.slice(15))
    expect(first.data[0]).toMatchObject({
      building_cover: expect.stringMatching(/^\/files\/buildings\//),
      building_house_type_image: expect.stringMatching(/^\/files\/buildings\/plan\//),
    })
    expect((await call('GET', 'buildingHistory', query, OTHER)).data).toEqual([])
    // Without a limit a page has 15 rows; a given limit replaces that.
    const limited = await call<unknown[]>('GET', 'buildingHistory', { ...query, limit: 3 })
    expect(limited.data).toHaveLength(3)
  })

  it('refuses a negative duration', async () => {
    const body = { building_id: listing(0).building_id, duration: -1, source: '跳转进入' }
    expect((await call('POST', 'createBuildingHistory', body)).code).toBe(400)
  })
})

describe('VR tours', () => {
  it('serves a tour page for a listing with VR under the vr server, and nothing for a bad id', async () => {
    const list = (
      await service.app.inject({ url: '/api/building/buildingList?addr=深圳&page=1&limit=24&vr=1' })
    ).json()
    const id = list.data[0].building_id
    const listing = (
      await service.app.inject({
        url: `/api/building/buildingInfo?id=${id}&api_version=2025-04-16`,
      })
    ).json().data
    // The value brings its own slash, so it is appended straight to /files/vr below.
    expect(listing.building_vr).toMatch(/^\/\d+$/)
    const tour = await service.app.inject({ url: `/files/vr${listing.building_vr}` })
    expect(tour.statusCode).toBe(200)
    expect(tour.headers['content-type']).toMatch(/^text\/html/)
    expect(tour.body).toContain('VR 全景看房')
    // For a bad id the test reads the code in the JSON body, not the HTTP status.
    expect((await service.app.inject({ url: '/files/vr/abc' })).json().code).toBe(404)
  })
})
