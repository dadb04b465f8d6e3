/*
 * Drives the chat socket at /socket/im with several signed-in connections at once and pins down
 * what it relays, stores, answers and refuses. A test signs its connections in with online(),
 * sends a frame built by chatFrame() or by hand, and reads the answers in arrival order with
 * next(). expectQuiet() then shows that nothing further came. The service is started before and
 * stopped after each test, and some tests reach into its conversations to prepare or inspect
 * stored messages and unread counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MANUAL_LABOR_TIP, STAFF_ANSWER } from './sockets/customer-staff'
import { DEV_TOKENS, socketStandIn, type TestSocket } from './testing'

/**
 * start and stop go to the hooks as bare functions, and connect is taken off the object too, so
 * none of the three may depend on being called as a method of stand.
 */
const stand = socketStandIn('/socket/im')
beforeEach(stand.start)
afterEach(stand.stop)
const connect = stand.connect

/** A chat connection signed in as the account, as the client's "online" frame does it. */
async function online(account: number, socket?: TestSocket) {
  // Passing a socket repeats the sign-in on a connection that is already open; without one a new
  // connection is made.
  const s = socket ?? (await connect())
  s.send({
    token: DEV_TOKENS[account],
    caller: { user_id: account, avatar: '' },
    type: 'text',
    action: 'online',
  })
  // Reading the answer here empties the queue, so a caller's first next() gives the first frame
  // that follows the sign-in.
  const answer = await s.next()
  expect(answer).toEqual({ action: 'online', session_id: expect.any(String) })
  return { socket: s, sessionId: answer.session_id as string }
}

/** Nothing reached the connection so far: the next frame is the answer to a fresh ping. */
async function expectQuiet(socket: TestSocket) {
  // Frames are read in the order they came: a relayed frame that arrived earlier would be read in
  // place of the pong and fail the comparison. Read every expected frame before calling this.
  socket.send({ type: 'ping' })
  expect(await socket.next()).toEqual({ type: 'pong' })
}

/** A chat-module frame as the message model sends it. */
function chatFrame(action: string, sender: number, conversationId: unknown, extra: object = {}) {
  // extra is spread last, so it can replace any field, but a nested one such as caller is replaced
  // whole, not merged. The timestamp is fixed: a second send by the same account in the same
  // conversation counts as a repeat unless extra brings another time.
  return {
    msg_id: '',
    action,
    type: 'text',
    message: '周六上午十点看房可以吗？',
    timestamp: 1745200000123,
    loadding: true,
    is_del: 0,
    caller: { user_id: sender, avatar: `/files/media/avatar/${sender}.svg` },
    listener: { user_id: '', conversation_id: conversationId },
    service: 'chat',
    ...extra,
  }
}

describe('sign-in', () => {
  it('gives every connection its own session id, and a new one after a reconnect', async () => {
    const first = await online(10001)
    const second = await online(10001)
    expect(second.sessionId).not.toBe(first.sessionId)

    // The client repeats "online" on each open; on the same connection the id stays.
    expect((await online(10001, first.socket)).sessionId).toBe(first.sessionId)

    // The service ends the connections here; waiting for closed makes sure the next sign-in
    // happens after the drop.
    stand.service.sockets.dropAll('im')
    await first.socket.closed
    const again = await online(10001)
    expect([first.sessionId, second.sessionId]).not.toContain(again.sessionId)
  })
})

describe('relay', () => {
  // The conversation id may come as a number or as a string, and the relayed frame must carry it
  // in the form it was sent. The 7003 cases set service to "building" because the relay fills in
  // the conversation's own kind, and the comparison below is for the whole frame.
  it.each([
    {
      action: 'send_msg',
      conversation: 7001,
      sender: 10001,
      other: 10002,
      outsider: 10003,
      extra: {},
    },
    {
      action: 'send_msg',
      conversation: '7001',
      sender: 10002,
      other: 10001,
      outsider: 10003,
      extra: {},
    },
    {
      action: 'revoke_msg',
      conversation: 7003,
      sender: 10003,
      other: 10001,
      outsider: 10002,
      // The broker's newest seeded message in 7003.
      extra: { send_timestamp: 'seeded', service: 'building' },
    },
    {
      action: 'order_change',
      conversation: 7003,
      sender: 10001,
      other: 10003,
      outsider: 10002,
      extra: {
        type: 'start_orders',
        order_id: 31,
        status: 'serving',
        conversation_id: 7003,
        service: 'building',
      },
    },
  ])(
    '$action in $conversation goes to every connection of every member',
    async ({ action, conversation, sender, other, outsider, extra }) => {
      // The sender has two connections, so the test also covers the relay to the one that did not
      // send. The outsider is signed in as well: its silence comes from not being a member, not
      // from a missing sign-in.
      const sending = await online(sender)
      const senderOther = await online(sender)
      const member = await online(other)
      const stranger = await online(outsider)

      // Looked up at run time because the case table is built before the service starts. A revoke
      // must name the sent time of a message its sender really has, here the last one of 10003.
      const seeded = stand.service.sockets.conversations
        .get(7003)!
        .messages.filter((m) => m.messages_sender_account_id === 10003)
        .at(-1)!
      // The "seeded" placeholder is swapped for the real time only where the case has that key;
      // the other cases pass through unchanged.
      const sent = chatFrame(action, sender, conversation, {
        ...extra,
        ...('send_timestamp' in extra ? { send_timestamp: seeded.messages_sent_at } : {}),
      })
      sending.socket.send({ ...sent, token: DEV_TOKENS[sender] })

      // What receivers get is the sent frame without the token, with the empty msg_id replaced by
      // a number and the session id of the sending connection added, even on the sender's second
      // connection.
      const expected = { ...sent, session_id: sending.sessionId, msg_id: expect.any(Number) }
      const received = [
        await sending.socket.next(),
        await senderOther.socket.next(),
        await member.socket.next(),
      ]
      for (const frame of received) {
        expect(frame).toEqual(expected)
        expect(frame).not.toHaveProperty('token')
      }
      // One message, one id, whoever receives it.
      expect(new Set(received.map((f) => f.msg_id)).size).toBe(1)
      await expectQuiet(stranger.socket)
    },
  )

  it('takes the kind of chat from the conversation and gives each frame a new message id', async () => {
    const customer = await online(10001)
    const broker = await online(10003)
    // Both frames claim the service "chat", which is true of neither conversation. They also share
    // one timestamp, yet the second is no repeat because it belongs to another conversation.
    customer.socket.send(chatFrame('send_msg', 10001, 7002, { service: 'chat' }))
    customer.socket.send(chatFrame('send_msg', 10001, 7003, { service: 'chat' }))
    // These two reads are the echoes: the staff's answer to the text in 7002 comes only after a
    // delay.
    const first = await customer.socket.next()
    const second = await customer.socket.next()
    expect(first).toMatchObject({
      service: 'customer_service',
      listener: { conversation_id: 7002 },
    })
    expect(second).toMatchObject({ service: 'building', listener: { conversation_id: 7003 } })
    expect(second.msg_id as number).toBeGreaterThan(first.msg_id as number)
    // The customer-service chat has no second account: the broker hears only the building chat.
    expect(await broker.socket.next()).toMatchObject({ msg_id: second.msg_id })
    await expectQuiet(broker.socket)
  })

  it('passes a read mark on to the other members, once, and the reader has nothing unread', async () => {
    const conversation = stand.service.sockets.conversations.get(7001)!
    // Starts from a count above zero, so the 0 checked at the end can only come from the read
    // mark.
    conversation.no_read[10002] = 4
    const sending = await online(10002)
    const senderOther = await online(10002)
    const member = await online(10001)
    const mark = {
      msg_id: '',
      action: 'read_msg',
      conversation_id: 7001,
      caller: { user_id: 10002, avatar: '' },
      listener: { conversation_id: 7001 },
      service: 'chat',
    }
    sending.socket.send(mark)
    const expected = { ...mark, session_id: sending.sessionId, msg_id: expect.any(Number) }
    expect(await sending.socket.next()).toEqual(expected)
    expect(await member.socket.next()).toEqual(expected)
    await expectQuiet(member.socket)
    // Unlike a sent message, a read mark does not go to the reader's second connection, only to
    // the sending one and the other member.
    await expectQuiet(senderOther.socket)
    expect(conversation.no_read[10002]).toBe(0)
  })
})

describe('kept messages', () => {
  it('keeps a message with its quote, counts it unread for the others, and drops a repeat of its time', async () => {
    const conversation = stand.service.sockets.conversations.get(7001)!
    // An account may have no entry yet, which counts as zero; the test compares against this start
    // value, not a fixed number.
    const unread = conversation.no_read[10002] ?? 0
    const sending = await online(10001)
    const member = await online(10002)
    // The quote is kept word for word as JSON in messages_extend, so its key names, spelling
    // included, are part of what is checked.
    const quoteInfo = { quote_id: 1745199990000, quote_message: '在吗', uesr_id: 10002 }
    const sent = chatFrame('send_msg', 10001, 7001, { quoteInfo })
    sending.socket.send(sent)
    const echo = await sending.socket.next()
    expect(await member.socket.next()).toEqual(echo)

    // The connection died before the echo, so the client sends it again after the reconnect.
    const again = await online(10001)
    again.socket.send(sent)
    // The repeat is recognised by its timestamp. It is answered with the msg_id given the first
    // time, so the client can settle its pending message, but with the session id of the new
    // connection.
    expect(await again.socket.next()).toMatchObject({
      msg_id: echo.msg_id,
      session_id: again.sessionId,
    })
    // A repeat is neither relayed nor stored nor counted: the peer hears nothing, one message has
    // this time, and the unread count has risen by one, not two.
    await expectQuiet(member.socket)
    expect(conversation.messages.filter((m) => m.messages_sent_at === sent.timestamp)).toEqual([
      expect.objectContaining({
        messages_id: echo.msg_id,
        messages_sender_account_id: 10001,
        messages_text: sent.message,
        messages_extend: JSON.stringify({ quoteInfo }),
      }),
    ])
    expect(conversation.no_read[10002]).toBe(unread + 1)
  })

  it('marks the sender’s message revoked, and refuses a revoke of a message it does not have', async () => {
    const conversation = stand.service.sockets.conversations.get(7001)!
    const sending = await online(10001)
    sending.socket.send(chatFrame('send_msg', 10001, 7001))
    await sending.socket.next()
    // send_timestamp picks the message by the time it was sent; timestamp is the time of the
    // revoke itself and ends up in messages_deltime.
    const revoke = { send_timestamp: 1745200000123, timestamp: 1745200009999 }
    // The peer cannot revoke it.
    const peer = await online(10002)
    peer.socket.send(chatFrame('revoke_msg', 10002, 7001, revoke))
    // The peer is a member, so the answer is 404 and not 403: the message is looked for among the
    // sender's own.
    expect(await peer.socket.next()).toMatchObject({ action: 'error', code: 404 })
    sending.socket.send(chatFrame('revoke_msg', 10001, 7001, revoke))
    expect(await sending.socket.next()).toMatchObject({ action: 'revoke_msg' })
    // A revoked message stays in the conversation and is only flagged, so it is still the last
    // entry.
    expect(conversation.messages.at(-1)).toMatchObject({
      messages_isdel: 1,
      messages_deltime: 1745200009999,
    })
  })
})

describe('customer-service staff', () => {
  // The last column holds both type and text of the expected answer: the transfer request gets a
  // message of type "tips", the other two a plain text.
  it.each([
    ['a text', 'text', '我想咨询看房', { type: 'text', message: STAFF_ANSWER }],
    ['the transfer request', 'text', '转人工', { type: 'tips', message: MANUAL_LABOR_TIP }],
    ['a chosen phrase', 'common_phrases', '在吗', { type: 'text', message: STAFF_ANSWER }],
  ])(
    'answer %s a moment later, as a staff member that is no account',
    async (_, type, message, answer) => {
      const conversation = stand.service.sockets.conversations.get(7002)!
      const user = await online(10001)
      user.socket.send({
        ...chatFrame('send_msg', 10001, 7002, { type, message }),
        service: 'customer_service',
      })
      const echo = await user.socket.next()
      expect(echo).toMatchObject({ message, session_id: user.sessionId })
      // The clock starts once the echo is in, so the wait measured is the one between echo and
      // answer.
      const started = Date.now()
      const staff = await user.socket.next()
      expect(Date.now() - started).toBeGreaterThanOrEqual(250)
      expect(staff).toMatchObject({
        action: 'send_msg',
        ...answer,
        caller: { user_id: 90001, identity: 'customer_service' },
        listener: { conversation_id: 7002 },
        service: 'customer_service',
      })
      // The answer must not look as if it came from the user's own connection, hence a different
      // session id.
      expect(staff.session_id).not.toBe(user.sessionId)
      // The staff's answer is stored like any other message, under the sender id 90001 and the
      // msg_id that was relayed.
      expect(conversation.messages.at(-1)).toMatchObject({
        messages_id: staff.msg_id,
        messages_sender_account_id: 90001,
        messages_type: answer.type,
      })
    },
  )

  it('answer nothing in other chats, nor pictures', async () => {
    const user = await online(10001)
    user.socket.send(chatFrame('send_msg', 10001, 7001))
    await user.socket.next()
    user.socket.send({
      ...chatFrame('send_msg', 10001, 7002, {
        type: 'image',
        message: '/files/x.png',
        timestamp: 1745200000999,
      }),
    })
    await user.socket.next()
    // The wait has to outlast the staff's delay, which is at least 250 ms. If that delay grew past
    // 400 ms, the ping would be answered first and this test would pass without proving anything.
    await new Promise((done) => setTimeout(done, 400))
    await expectQuiet(user.socket)
  })
})

describe('refused frames', () => {
  // Each frame is meant to break one rule only. The false caller 10002, for instance, is a real
  // member of 7001, so the 403 can only come from the mismatch with the signed-in account 10001.
  it.each([
    { why: 'before "online"', account: null, frame: chatFrame('send_msg', 10001, 7001), code: 401 },
    {
      why: 'unknown conversation',
      account: 10001,
      frame: chatFrame('send_msg', 10001, 9999),
      code: 404,
    },
    {
      why: 'no conversation id',
      account: 10001,
      frame: chatFrame('revoke_msg', 10001, undefined),
      code: 400,
    },
    {
      why: 'a listener that is no object',
      account: 10001,
      frame: { ...chatFrame('send_msg', 10001, 7001), listener: [7001] },
      code: 400,
    },
    {
      why: 'a conversation of others',
      account: 10002,
      frame: chatFrame('order_change', 10002, 7003),
      code: 403,
    },
    {
      why: 'a caller other than the signed-in account',
      account: 10001,
      frame: chatFrame('send_msg', 10002, 7001),
      code: 403,
    },
    {
      why: 'no caller',
      account: 10001,
      frame: { ...chatFrame('read_msg', 10001, 7001), caller: null },
      code: 403,
    },
    // Receivers draw these fields: an object in place of a flag or a text never reaches them.
    ...[
      { is_warn: { toString: 1 } },
      { is_del: { toString: 1 } },
      { is_del: 2 },
      { quoteInfo: { quote_id: 1, quote_message: { toString: 1 }, uesr_id: 10001 } },
      { quoteInfo: 'quoted' },
      { warn_text: ['词'] },
      { caller: { user_id: 10001, avatar: { src: 'x' } } },
    ].map((fields) => ({
      why: `a send_msg with ${JSON.stringify(fields)}`,
      account: 10001,
      frame: { ...chatFrame('send_msg', 10001, 7001), ...fields },
      code: 400,
    })),
    {
      why: 'a revoke whose time is no number',
      account: 10001,
      frame: { ...chatFrame('revoke_msg', 10001, 7001), send_timestamp: 1, timestamp: {} },
      code: 400,
    },
    {
      why: 'an order change whose status is an object',
      account: 10001,
      frame: { ...chatFrame('order_change', 10001, 7001), order_id: 1, status: { a: 1 } },
      code: 400,
    },
  ])('$why: an error frame, nothing relayed, the connection stays usable', async (c) => {
    // A null account stands for a connection that never sent "online".
    const socket = c.account === null ? await connect() : (await online(c.account)).socket
    // Both are signed in before the frame goes out, so a wrongly relayed one would reach them:
    // 10001 and 10002 are the members of 7001, which most cases address.
    const member = await online(10001)
    const peer = await online(10002)

    socket.send(c.frame)
    // The error repeats the action and timestamp of the refused frame, which ties it to the
    // message it answers; a timestamp that is an object comes back just as it was sent.
    expect(await socket.next()).toEqual({
      action: 'error',
      code: c.code,
      msg: expect.any(String),
      for_action: c.frame.action,
      timestamp: c.frame.timestamp,
    })
    await expectQuiet(socket)
    await expectQuiet(member.socket)
    await expectQuiet(peer.socket)
  })
})

describe('limits per conversation', () => {
  it.each([
    { type: 'send_order_start', conversation: 7003, max: 2 },
    { type: 'common_phrases', conversation: 7003, max: 3 },
  ])('takes $max messages of type $type and refuses the next', async (c) => {
    // From a conversation that holds none of them yet.
    const conversation = stand.service.sockets.conversations.get(c.conversation)!
    conversation.messages = conversation.messages.filter((m) => m.messages_type !== c.type)
    const sender = await online(10001)
    // One frame more than allowed, each a millisecond apart: with equal times the later ones would
    // be taken for repeats and never reach the limit. A max of 2 gives three frames, ending in
    // 000, 001 and 002.
    const frames = Array.from({ length: c.max + 1 }, (_, i) =>
      chatFrame('send_msg', 10001, c.conversation, {
        type: c.type,
        message: c.type === 'send_order_start' ? '8101' : '可以预约周末看房吗？',
        timestamp: 1745200000000 + i,
        service: 'building',
      }),
    )
    for (const frame of frames.slice(0, c.max)) {
      sender.socket.send(frame)
      expect(await sender.socket.next()).toMatchObject({ action: 'send_msg', type: c.type })
    }
    // Index max is the one frame left over after the slice above, so it is the first beyond the
    // limit.
    sender.socket.send(frames[c.max])
    expect(await sender.socket.next()).toMatchObject({
      action: 'error',
      code: 429,
      msg: '您发送的太频繁请稍后再试。',
    })
  })
})

describe('message ids across a restart', () => {
  it('a service started again gives ids above every id of the run before it', async () => {
    const first = await online(10001)
    first.socket.send(chatFrame('send_msg', 10001, 7001))
    const before = Number((await first.socket.next()).msg_id)
    // The service goes away with everything it held and comes back on a fresh hub.
    await stand.stop()
    await stand.start()
    const again = await online(10001)
    again.socket.send(chatFrame('send_msg', 10001, 7001, { timestamp: 1745200000999 }))
    const after = (await again.socket.next()).msg_id
    expect(Number(after)).toBeGreaterThan(before)
  })
})
