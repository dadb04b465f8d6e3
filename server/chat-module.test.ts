/*
 * Runs the chat and customer-service endpoints by injecting requests into a service made afresh
 * for each test, so pins, deletions, orders and read marks changed in one test do not reach the
 * next. Requests carry a development account's token, and checks look at the code and data of the
 * JSON reply. Several tests also use the live conversations in service.sockets, which hold the
 * same state the endpoints answer from, to count messages, add one or move an order's time. The
 * expected ids, counts and statuses come from the seeded conversations, so a change to the seed
 * has to be matched here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { storeMessage } from './sockets/chat-store'
import { DEV_TOKENS } from './testing'

let service: StandIn
beforeEach(async () => {
  service = await createServer()
})
afterEach(() => service.close())

// Replies are read field by field in each test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; msg: string; data: any }

/**
 * Resolves to the parsed JSON body and drops the HTTP status, so every code checked below is the
 * one inside the body. The host header is fixed because the voice message test expects that host
 * in the returned address.
 */
function call(method: 'GET' | 'POST', url: string, account: number, payload?: object) {
  return service.app
    .inject({ method, url, payload, headers: { token: DEV_TOKENS[account], host: 'velmora.test' } })
    .then((res) => res.json() as Body)
}

/**
 * The token belongs to account while userId goes into the query, so passing two different values
 * asks for someone else's list.
 */
const list = (account: number, userId = account) =>
  call('GET', `/api/chat/getConversationList?user_id=${userId}`, account)

describe('conversation list', () => {
  it("holds the caller's chat conversations, pinned first, with the caller's own counts and flags", async () => {
    const body = await list(10001)
    expect(body.code).toBe(200)
    const rows = body.data as Array<Record<string, unknown>>
    // Pinned 7004 leads, and 7006, which has no last message time, closes the list. The
    // customer-service conversation 7002 and the building chat 7003 do not appear here.
    expect(rows.map((c) => c.conversation_id)).toEqual([7004, 7001, 7007, 7008, 7005, 7006])
    const byId = new Map(rows.map((c) => [c.conversation_id, c]))
    expect(byId.get(7004)).toMatchObject({
      is_pinned_conversations: 1,
      conversation_type: 'single',
    })
    expect(byId.get(7005)).toMatchObject({ is_folded_conversations: 1 })
    expect(byId.get(7006)).toMatchObject({ last_timestamp: null, last_msg: '' })
    expect(byId.get(7007)).toMatchObject({ no_read: 150 })
    expect(byId.get(7008)).toMatchObject({ conversation_type: 'group' })
    // Each member is compared on the listed fields only, but the array must hold exactly these two
    // in this order. The identities field is JSON text, not an object, so it is compared as a
    // string.
    expect(byId.get(7001)).toMatchObject({
      member_info: [
        { account_id: 10001, account_nickname: '林晓雨', identity: 'users' },
        { account_id: 10002, auth_is_house: 1, auth_is_identity: 1 },
      ],
      conversation_participant_identities: JSON.stringify({ 10001: 'users', 10002: 'users' }),
    })
  })

  it.each([
    ['an account without chats', 10003, 10003, 200, []],
    ["another account's list", 10001, 10002, 403, undefined],
  ])('%s', async (_, account, userId, code, data) => {
    const body = await list(account, userId)
    expect(body.code).toBe(code)
    // An empty array is truthy, so the account without chats is really compared with []; only
    // undefined, in the refused case, skips this check.
    if (data) expect(body.data).toEqual(data)
  })

  it('pins, unpins and deletes for the caller only; a new message brings a deleted one back', async () => {
    const operate = (action: string, account = 10001) =>
      call('POST', '/api/chat/conversationOperate', account, {
        conversation_id: 7008,
        user_id: account,
        action,
      })
    expect((await operate('topUp')).code).toBe(200)
    // The conversation pinned last goes above the one that was already pinned, so 7008 now
    // precedes 7004.
    expect(
      (await list(10001)).data
        .slice(0, 2)
        .map((c: { conversation_id: number }) => c.conversation_id),
    ).toEqual([7008, 7004])
    await operate('cancelTopUP')
    await operate('del')
    const ids = async (account: number) =>
      (await list(account)).data.map((c: { conversation_id: number }) => c.conversation_id)
    expect(await ids(10001)).not.toContain(7008)
    expect(await ids(10002)).toContain(7008)
    // Writes straight to the store instead of through a socket. Copying an existing message
    // supplies all the other fields; only the id and the time are replaced.
    storeMessage(service.sockets.conversations.get(7008)!, {
      ...service.sockets.conversations.get(7008)!.messages[0]!,
      messages_id: 1,
      messages_sent_at: Date.now(),
    })
    expect(await ids(10001)).toContain(7008)
    expect((await operate('sideways')).code).toBe(400)
    // Built by hand because operate always sends the caller's own id, and this case needs a
    // user_id that differs from the token's account.
    expect(
      (
        await call('POST', '/api/chat/conversationOperate', 10001, {
          conversation_id: 7008,
          user_id: 10002,
          action: 'del',
        })
      ).code,
    ).toBe(403)
  })
})

describe('histories', () => {
  it('pages 7001 newest first, twelve at a time, times as text of ms', async () => {
    const first = await call(
      'GET',
      '/api/chat/getMessageList?conversation_id=7001&page=1&limit=12',
      10001,
    )
    const second = await call(
      'GET',
      '/api/chat/getMessageList?conversation_id=7001&page=2&limit=12',
      10001,
    )
    const rows = [...first.data, ...second.data] as Array<Record<string, unknown>>
    expect(rows).toHaveLength(24)
    const times = rows.map((r) => r.messages_sent_at)
    expect(times.every((t) => typeof t === 'string' && /^\d{13}$/.test(t))).toBe(true)
    // Sorting these as text gives the same order as sorting them as numbers only because the line
    // above has shown that all have 13 digits. Newest first is therefore the ascending order
    // reversed.
    expect([...times].sort().reverse()).toEqual(times)
    // 24 different ids over two pages of 12 show that the second page repeats nothing from the
    // first.
    expect(new Set(rows.map((r) => r.messages_id)).size).toBe(24)
    expect(rows[0]).toMatchObject({ avatar: expect.stringMatching(/^\/files\/media\/avatar\//) })
    // Near the newest end: one revoked and one warned message.
    expect(
      first.data.filter((r: { messages_isdel: number }) => r.messages_isdel === 1),
    ).toHaveLength(1)
    expect(first.data.filter((r: { messages_warn: number }) => r.messages_warn === 1)).toHaveLength(
      1,
    )
  })

  it('holds 2,400 messages over days, with pictures, voice, video, quotes and both kinds of gap', async () => {
    const messages = service.sockets.conversations.get(7001)!.messages
    expect(messages).toHaveLength(2400)
    const types = new Set(messages.map((m) => m.messages_type))
    expect([...types].sort()).toEqual(['image', 'text', 'video', 'voice'])
    // The extend field is JSON text. The search stops at the first quote found, but every message
    // before it must parse and carry a quoteInfo, or the test throws.
    expect(messages.some((m) => JSON.parse(m.messages_extend).quoteInfo.quote_id !== '')).toBe(true)
    // Dropping the first element makes index i point at the message before m, so each gap is a
    // message's time minus its predecessor's. The store runs oldest first, the reverse of the
    // paged reply. The limit of 300000 ms is five minutes.
    const gaps = messages.slice(1).map((m, i) => m.messages_sent_at - messages[i]!.messages_sent_at)
    expect(gaps.some((g) => g < 300000) && gaps.some((g) => g > 300000)).toBe(true)
    expect(messages.at(-1)!.messages_sent_at - messages[0]!.messages_sent_at).toBeGreaterThan(
      3 * 86400000,
    )
  })

  it('gives a voice message the address the request came to', async () => {
    // Eight pages of 12 cover the newest 96 messages, so the seed must keep a voice message among
    // them.
    const rows: Array<Record<string, string>> = []
    for (let page = 1; page <= 8; page++) {
      rows.push(
        ...(
          await call(
            'GET',
            `/api/chat/getMessageList?conversation_id=7001&page=${page}&limit=12`,
            10001,
          )
        ).data,
      )
    }
    const voice = rows.find((r) => r.messages_type === 'voice')!
    expect(voice.messages_text).toMatch(
      /^http:\/\/velmora\.test\/files\/media\/chat\/voice\.wav\?duration=\d+$/,
    )
  })

  // The two endpoint families do not serve each other's conversations: the wrong family answers
  // 404, while the right one answers 403 to an account that takes no part. Pages count from 1, so
  // page 0 is a bad request.
  it.each([
    ['the chat list', '/api/chat/getMessageList?conversation_id=7003&page=1&limit=12', 10001, 404],
    [
      'the customer list',
      '/api/customer/getMessageList?conversation_id=7001&page=1&limit=12',
      10001,
      404,
    ],
    ['a stranger', '/api/customer/getMessageList?conversation_id=7003&page=1&limit=12', 10002, 403],
    ['a bad page', '/api/chat/getMessageList?conversation_id=7001&page=0&limit=12', 10001, 400],
    ['the broker', '/api/customer/getMessageList?conversation_id=7003&page=1&limit=12', 10003, 200],
  ])('%s', async (_, url, account, code) => {
    expect((await call('GET', url, account)).code).toBe(code)
  })

  it('a read mark zeroes only the reader’s count', async () => {
    // No user_id is sent, so the reader is known from the token alone. The count starts at 150,
    // which makes the 0 below a real change.
    const read = await call('POST', '/api/chat/readMessage', 10001, { conversation_id: 7007 })
    expect(read.code).toBe(200)
    const rows = (await list(10001)).data as Array<{ conversation_id: number; no_read: number }>
    expect(rows.find((c) => c.conversation_id === 7007)!.no_read).toBe(0)
  })
})

describe('customer service and orders', () => {
  it('gives each account its one customer-service conversation', async () => {
    const mine = await call('POST', '/api/customer/createConversation', 10001, {})
    // The id comes back as text here, while the conversation list gives numbers.
    expect(mine.data).toBe('7002')
    const theirs = await call('POST', '/api/customer/createConversation', 10002, {})
    expect((await call('POST', '/api/customer/createConversation', 10002, {})).data).toBe(
      theirs.data,
    )
    expect(theirs.data).not.toBe('7002')
    const info = await call(
      'GET',
      `/api/customer/getConversationInfo?conversation_id=${theirs.data}`,
      10002,
    )
    expect(info.data.member_info.map((m: { identity: string }) => m.identity)).toEqual([
      'users',
      'customer_service',
    ])
  })

  it('seeds the building chat with two orders and their messages', async () => {
    const info = await call('GET', '/api/customer/getConversationInfo?conversation_id=7003', 10001)
    expect(info.data.orders.map((o: { status: number }) => o.status)).toEqual([1, 2])
    expect(JSON.parse(info.data.conversation_participant_identities)).toEqual({
      10001: 'users',
      10003: 'teachers',
    })
    // Delivery times are Beijing wall-clock text without a zone. Adding the offset turns
    // "2099-01-01 10:00:00" into "2099-01-01T10:00:00+08:00", which is 02:00 UTC; without it the
    // result would depend on the machine's time zone.
    const [past, ahead] = info.data.orders.map((o: { delivery_time: string }) =>
      Date.parse(`${o.delivery_time.replace(' ', 'T')}+08:00`),
    )
    expect(past).toBeLessThan(Date.now())
    expect(ahead).toBeGreaterThan(Date.now())
    const page = await call(
      'GET',
      '/api/customer/getMessageList?conversation_id=7003&page=1&limit=2',
      10001,
    )
    // Newest first again, and the text of an order message is just the order's id.
    expect(
      page.data.map((r: Record<string, unknown>) => [
        r.messages_type,
        r.messages_text,
        r.messages_sender_account_id,
      ]),
    ).toEqual([
      ['send_order_end', '8102', 10003],
      ['send_order_start', '8101', 10003],
    ])
  })

  it('lets only the user confirm; an early start asks first; then it ends', async () => {
    // An empty modal means the user has not yet answered the early-start question; "1" means they
    // agreed.
    const start = (account: number, modal = '') =>
      call('POST', '/api/chat/agreeStartService', account, { order_id: 8101, modal })
    const end = (account: number) =>
      call('POST', '/api/chat/agreeEndService', account, { order_id: 8101 })
    // The broker's side never confirms.
    expect((await start(10003, '1')).code).toBe(403)

    const order = service.sockets.conversations.get(7003)!.orders.find((o) => o.id === 8101)!
    // The seeded delivery time has already passed, so it is moved far ahead on the live order to
    // make the start an early one. The 202 reply only asks, and the status stays 1 until the call
    // is repeated with "1".
    order.delivery_time = '2099-01-01 10:00:00'
    expect((await start(10001)).code).toBe(202)
    expect(order.status).toBe(1)
    expect(await start(10001, '1')).toMatchObject({
      code: 200,
      data: { status_key: 2, status_name: '服务中' },
    })
    expect((await start(10001, '1')).code).toBe(400)
    expect((await end(10003)).code).toBe(403)
    expect(await end(10001)).toMatchObject({ code: 200, data: { status_key: 3 } })
    // An account outside the conversation gets 404, whereas the broker, who belongs to it, gets
    // 403.
    expect((await call('POST', '/api/chat/agreeEndService', 10002, { order_id: 8102 })).code).toBe(
      404,
    )
    const sent = await call(
      'GET',
      '/api/chat/isSendOrders?conversation_id=7003&action=send_order_start',
      10001,
    )
    expect(sent.data).toEqual({ send_orders_total: 1, send_orders_max: 2 })
  })

  it('starts an order whose delivery time has passed without asking', async () => {
    const reply = await call('POST', '/api/chat/agreeStartService', 10001, {
      order_id: 8101,
      modal: '',
    })
    expect(reply).toMatchObject({ code: 200, data: { status_key: 2 } })
  })

  it('opens the older customer-service session of the caller only', async () => {
    const sid = (await call('POST', '/api/customer/createSession', 10001, {})).data as string
    const info = await call('GET', `/api/customer/sessionInfo?sid=${sid}`, 10001)
    expect(info.data.my_info).toMatchObject({
      account_id: 10001,
      account_avatar: expect.any(String),
    })
    expect(info.data.ta_info).toMatchObject({ account_avatar: expect.any(String) })
    expect((await call('GET', `/api/customer/sessionInfo?sid=${sid}`, 10002)).code).toBe(404)
  })

  it('a reset seeds the conversations again', async () => {
    await call('POST', '/api/chat/readMessage', 10001, { conversation_id: 7007 })
    await call('POST', '/api/customer/createConversation', 10002, {})
    await service.app.inject({ method: 'POST', url: '/__dev/reset' })
    // The conversation just created for 10002 must be gone again. The default sort compares as
    // text, which matches numeric order here because all ids have four digits.
    expect([...service.sockets.conversations.keys()].sort()).toEqual([
      7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008,
    ])
    const rows = (await list(10001)).data as Array<{ conversation_id: number; no_read: number }>
    expect(rows.find((c) => c.conversation_id === 7007)!.no_read).toBe(150)
  })
})
