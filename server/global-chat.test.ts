/*
 * Drives the global socket of the service with several connections at once and checks what each of
 * them receives. A test opens connections through `handshake`, sends frames built by `chatFrame`,
 * `ack` or `ask`, and reads the answers one by one in order of arrival; `expectQuiet` then shows
 * that nothing more came. What the service kept is checked through its HTTP endpoints or directly
 * in `stand.service.state`. The service is started before each test and stopped after it, so
 * seeded ids and unread counts can be written out as constants.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEV_TOKENS, socketStandIn, type TestSocket } from './testing'

const stand = socketStandIn('/socket/global')
beforeEach(stand.start)
afterEach(stand.stop)
/**
 * Taken off the object and called bare, as the hooks call `start` and `stop`, so none of the three
 * may rely on `this`.
 */
const connect = stand.connect

/** A global connection bound to the account by the connection-id handshake. */
async function handshake(account: number) {
  const socket = await connect()
  socket.send({
    action: 'getConnectionID',
    token: DEV_TOKENS[account],
    deviceInfo: { name: '初始化', type: 'socket', page_url: '/src/pages/index/index' },
  })
  const answer = await socket.next()
  // Reading the answer here leaves the connection with no frame of its own pending, so a test's
  // first `next()` returns what the test itself caused.
  expect(answer).toEqual({ type: 'getConnectionID', cid: expect.any(String) })
  return socket
}

/** Nothing reached the connection so far: the next frame is the answer to a fresh ping. */
async function expectQuiet(socket: TestSocket) {
  // Frames are read in order, so a stray one sent earlier would turn up in place of the pong. This
  // needs no waiting time, and since the pong is consumed the check can be repeated on the same
  // connection.
  socket.send({ type: 'ping' })
  expect(await socket.next()).toEqual({ type: 'pong' })
}

/**
 * Receipts and error frames must return exactly this value, whereas a delivered message carries a
 * time the service sets. Being fixed, it cannot be mistaken for the current clock.
 */
const SENT_AT = 1745300000123
/** What waits for 10001 in the seed, oldest first. */
const SEEDED = [9004, 9003, 9005, 9006, 9007]

/**
 * `to` is unknown so that malformed recipients can be sent. `extra` is spread last and replaces
 * whole fields: a `data` given there must bring both `msg_type` and `msg`, and `timestamp:
 * undefined` overrides the default time.
 */
function chatFrame(from: number, to: unknown, extra: object = {}) {
  return {
    action: 'chat',
    timestamp: SENT_AT,
    cid: 'c1',
    token: DEV_TOKENS[from],
    to_user: to,
    data: { msg_type: 'text', msg: '房子还在吗？' },
    warn: false,
    ...extra,
  }
}

/**
 * Calls the same running service that holds the sockets, so a test sees over HTTP what its frames
 * changed. It resolves to the envelope, hence the `.data` at the callers.
 */
function api(url: string, account: number) {
  return stand.service.app
    .inject({ url, headers: { token: DEV_TOKENS[account] } })
    .then((res) => res.json())
}

/**
 * The fetch hands the waiting messages over: a second call in the same test finds them gone. Call
 * it once, after the frames under test have been answered.
 */
const offlineIds = async () =>
  (await api('/api/chat/recordNoChat?device_code=DC10001A7F3Q', 10001)).data.map(
    (m: { chat_id: number }) => m.chat_id,
  )

describe('one-to-one chat', () => {
  it('delivers to the recipient’s connections only and confirms to the sender', async () => {
    const recipient = await handshake(10001)
    const recipientOther = await handshake(10001)
    const sender = await handshake(10002)
    const senderOther = await handshake(10002)
    // Rounded down because the frame's time is in whole seconds: a message sent at 100.9 s may be
    // dated 100, which would fail against 100.9.
    const before = Math.floor(Date.now() / 1000)

    sender.send(chatFrame(10002, 10001, { conversation_id: 501 }))

    const receipt = await sender.next()
    expect(receipt).toEqual({
      type: 'chat_receive',
      timestamp: SENT_AT,
      data: { chat_id: expect.any(Number) },
    })
    const id = (receipt.data as { chat_id: number }).chat_id
    // Ids must rise, so a new message has to be numbered above 9007, the highest one seeded.
    expect(id).toBeGreaterThan(Math.max(...SEEDED))
    const delivered = {
      type: 'chat',
      chat_id: id,
      msg: '房子还在吗？',
      msg_type: 'text',
      timestamp: expect.any(Number),
      warn: 0,
      account_id: 10002,
      account_avatar: '/files/media/avatar/10002.svg',
      account_nickname: '陈志远',
      conversation_id: 501,
    }
    const frame = await recipient.next()
    expect(frame).toEqual(delivered)
    // Compared with the first frame and not with the pattern, so both connections must get the
    // same id and the same timestamp.
    expect(await recipientOther.next()).toEqual(frame)
    // Seconds, as the dispatcher files it (× 1000).
    expect(frame.timestamp).toBeGreaterThanOrEqual(before)
    expect(frame.timestamp).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000))
    // A copy on the sender's other device would be filed under the sender as its peer.
    await expectQuiet(senderOther)

    // Handed over: not kept for the offline fetch, but the conversation list shows it.
    expect(await offlineIds()).toEqual(SEEDED)
    // The row's `id` is the other party, here the sender 10002, and the conversation with the
    // latest message stands first.
    const list = await api('/api/chat/messageList?device_code=DC10001A7F3Q', 10001)
    expect(list.data[0]).toMatchObject({ id: 10002, conversation_id: 501, msg: '房子还在吗？' })
  })

  it('keeps a message for a recipient without a connection for the offline fetch', async () => {
    const sender = await handshake(10003)
    // Recipient and conversation go out as text here; the stored row below must still hold the
    // conversation as the number 502.
    sender.send(
      chatFrame(10003, '10001', {
        conversation_id: '502',
        data: { msg_type: 'image', msg: 'http://127.0.0.1/files/uploads/a.png' },
      }),
    )
    const receipt = await sender.next()
    expect(receipt).toEqual({
      type: 'chat_receive',
      timestamp: SENT_AT,
      data: { chat_id: expect.any(Number) },
    })
    const id = (receipt.data as { chat_id: number }).chat_id
    const rows = (await api('/api/chat/recordNoChat?device_code=DC10001A7F3Q', 10001)).data
    expect(rows.map((m: { chat_id: number }) => m.chat_id)).toEqual([...SEEDED, id])
    // Index 5 is the first place after the five seeded messages. The offline row names its fields
    // differently from the socket frame: `chat_val` for `msg`, `chat_type` for `msg_type`.
    expect(rows[5]).toEqual({
      chat_id: id,
      conversation_id: 502,
      chat_val: 'http://127.0.0.1/files/uploads/a.png',
      chat_type: 'image',
      chat_createtime: expect.any(Number),
      chat_warn: 0,
      chat_from_account_id: 10003,
    })
    // The fetch above already took all six messages, so nothing is left to be delivered twice.
    expect(await offlineIds()).toEqual([])
  })

  it('a service started again numbers above the run before, whose ids phones keep', async () => {
    const sender = await handshake(10002)
    sender.send(chatFrame(10002, 10001, { conversation_id: 501 }))
    const before = ((await sender.next()).data as { chat_id: number }).chat_id
    // The service goes away with everything it held and comes back from its seed.
    await stand.stop()
    // `stand.service` and new connections belong to the second run from here on, and the
    // `afterEach` hook stops that one.
    await stand.start()
    const again = await handshake(10002)
    // The changed time makes this a message of its own and not a repeat of the first one.
    again.send(chatFrame(10002, 10001, { conversation_id: 501, timestamp: SENT_AT + 1 }))
    expect(((await again.next()).data as { chat_id: number }).chat_id).toBeGreaterThan(before)
  })

  it('files a message without a conversation id under the pair’s conversation, or a new one', async () => {
    const sender = await handshake(10002)
    sender.send(chatFrame(10002, 10001))
    sender.send(chatFrame(10002, 10003, { conversation_id: '' }))
    // Both receipts are awaited before the state is read, since a receipt shows that its message
    // has been dealt with.
    await sender.next()
    await sender.next()
    const [toKnown, toNew] = stand.service.state.legacyChat.messages.slice(-2)
    // 501 is the conversation the seed already has between 10001 and 10002, so no second one may
    // be opened for the pair.
    expect(toKnown).toMatchObject({ conversation_id: 501, chat_to_account_id: 10001 })
    expect(toNew.conversation_id).not.toBe(501)
    expect(stand.service.state.legacyChat.conversations.at(-1)).toMatchObject({
      conversation_id: toNew.conversation_id,
      members: [10002, 10003],
    })
    const list = await api('/api/chat/messageList?device_code=DC10003K2M8W', 10003)
    // Newest first: the conversation just opened by 10002 comes before the seeded one with 10001.
    expect(list.data.map((r: { id: number }) => r.id)).toEqual([10002, 10001])
  })

  // The first two cases send the same text and differ only in `warn`: without it the sender is
  // asked first, with it the message goes through. The last case shows that an ordinary text needs
  // no confirmation.
  it.each([
    { warn: false, text: '可以刷单，还能代开发票', answer: 'dialog' },
    { warn: true, text: '可以刷单，还能代开发票', answer: 'delivered' },
    { warn: '1', text: '刷单', answer: 'delivered' },
    { warn: false, text: '周六看房', answer: 'delivered' },
  ])('a text "$text" with warn $warn is $answer', async ({ warn, text, answer }) => {
    const recipient = await handshake(10001)
    const sender = await handshake(10002)
    const kept = stand.service.state.legacyChat.messages.length
    sender.send(chatFrame(10002, 10001, { warn, data: { msg_type: 'text', msg: text } }))
    if (answer === 'dialog') {
      // For the first case both words are expected, with 代开发票 ahead of 刷单 although the text has
      // them the other way round, so their order does not follow the text.
      expect(await sender.next()).toEqual({
        type: 'dialog',
        msg: '您发送的内容中',
        data: ['代开发票', '刷单'].filter((w) => text.includes(w)),
      })
      await expectQuiet(recipient)
      expect(stand.service.state.legacyChat.messages).toHaveLength(kept)
    } else {
      expect(await sender.next()).toMatchObject({ type: 'chat_receive' })
      // Whatever form the flag was sent in, the recipient gets a number: false becomes 0, true and
      // '1' become 1.
      expect(await recipient.next()).toMatchObject({ msg: text, warn: warn === false ? 0 : 1 })
    }
  })

  // The codes tell the reasons apart: 401 for the token, 400 for a malformed frame, 404 for an
  // account or conversation that does not exist, 403 for one the sender has no part in.
  // Conversation 502 is such a case, as it belongs to 10001 and 10003.
  it.each([
    { why: 'a token that is not valid', frame: chatFrame(10002, 10001, { token: 'x' }), code: 401 },
    { why: 'no recipient', frame: chatFrame(10002, undefined), code: 400 },
    { why: 'a recipient that is no number', frame: chatFrame(10002, { id: 1 }), code: 400 },
    { why: 'oneself', frame: chatFrame(10002, 10002), code: 400 },
    { why: 'an unknown recipient', frame: chatFrame(10002, 99999), code: 404 },
    {
      why: 'a conversation of others',
      frame: chatFrame(10002, 10001, { conversation_id: 502 }),
      code: 403,
    },
    {
      why: 'an unknown conversation',
      frame: chatFrame(10002, 10001, { conversation_id: 999 }),
      code: 404,
    },
    { why: 'no data', frame: chatFrame(10002, 10001, { data: 'hi' }), code: 400 },
    {
      why: 'an unknown kind',
      frame: chatFrame(10002, 10001, { data: { msg_type: 'video', msg: 'a.mp4' } }),
      code: 400,
    },
    {
      why: 'an empty text',
      frame: chatFrame(10002, 10001, { data: { msg_type: 'text', msg: '' } }),
      code: 400,
    },
  ])('refuses $why with an error frame and keeps the connection', async ({ frame, code }) => {
    const recipient = await handshake(10001)
    // The handshake succeeds with a valid token in every case, so the 401 case shows that each
    // chat frame is checked by its own token and not by the account bound to the connection.
    const sender = await handshake(10002)
    const kept = stand.service.state.legacyChat.messages.length
    sender.send(frame)
    // `for_action` and the returned timestamp let the client match the refusal to the message it
    // sent.
    expect(await sender.next()).toEqual({
      type: 'error',
      code,
      msg: expect.any(String),
      for_action: 'chat',
      timestamp: SENT_AT,
    })
    expect(stand.service.state.legacyChat.messages).toHaveLength(kept)
    await expectQuiet(recipient)
    // The pong shows two things: the connection survived the refusal, and only one error frame was
    // sent.
    await expectQuiet(sender)
  })
})

describe('a message sent again after a lost connection', () => {
  it('is answered with the first receipt, stored and relayed once', async () => {
    const recipient = await handshake(10001)
    let sender = await handshake(10002)
    const kept = stand.service.state.legacyChat.messages.length
    sender.send(chatFrame(10002, 10001))
    const first = await sender.next()
    expect(await recipient.next()).toMatchObject({ type: 'chat', msg: '房子还在吗？' })
    // The repeat goes out over a new connection, so recognising it cannot depend on anything kept
    // with the old socket.
    sender.close()
    sender = await handshake(10002)
    sender.send(chatFrame(10002, 10001))
    expect(await sender.next()).toEqual(first)
    // The first delivery was read above, so a second relay would appear here before the pong.
    await expectQuiet(recipient)
    expect(stand.service.state.legacyChat.messages).toHaveLength(kept + 1)
  })

  it('a customer question sent again gets its first receipt and no second staff answer', async () => {
    const socket = await handshake(10001)
    const question = {
      action: 'customer_chat',
      timestamp: SENT_AT,
      token: DEV_TOKENS[10001],
      session_id: 'cs-42',
      data: { msg_type: 'text', msg: '过户' },
    }
    socket.send(question)
    const receipt = await socket.next()
    // The staff answer has to be read before the question is repeated, or it would be taken for
    // the second receipt.
    expect(await socket.next()).toMatchObject({ type: 'customer_chat' })
    socket.send(question)
    expect(await socket.next()).toEqual(receipt)
    await expectQuiet(socket)
  })

  it.each([
    ['an object', { toString: 1 }],
    ['"NaN"', 'NaN'],
    ['null', null],
    ['a missing time', undefined],
  ])('a time that is %s is refused, and no such time goes back', async (_why, timestamp) => {
    const recipient = await handshake(10001)
    const sender = await handshake(10002)
    sender.send(chatFrame(10002, 10001, { timestamp }))
    // The expected frame has no `timestamp`, so sending the unusable value back would fail the
    // comparison.
    expect(await sender.next()).toEqual({
      type: 'error',
      code: 400,
      msg: expect.any(String),
      for_action: 'chat',
    })
    await expectQuiet(recipient)
  })
})

describe('acknowledgements', () => {
  // Leaving out `conversationId` gives the acknowledgement of the message tab; with it, the frame
  // is that of the chat page and also marks the message as read.
  const ack = (account: number, chatId: number, conversationId?: number) => ({
    action: 'chat_reply',
    token: DEV_TOKENS[account],
    device_code: 'DC10001A7F3Q',
    conversation_id: conversationId,
    chat_id: chatId,
    cid: 'c1',
  })
  // Turns the list into a map from conversation id to unread count, so the checks do not depend on
  // row order.
  const unread = async () =>
    Object.fromEntries(
      (await api('/api/chat/messageList', 10001)).data.map(
        (r: { conversation_id: number; no_read: number }) => [r.conversation_id, r.no_read],
      ),
    )

  it('are taken without an answer: handed over, and read when the chat page sent them', async () => {
    const socket = await handshake(10001)
    expect(await unread()).toEqual({ 501: 4, 502: 1 })
    socket.send(ack(10001, 9003, 501))
    // 9004 lies in conversation 502. Without the conversation id it leaves the offline queue but
    // stays unread, so 502 keeps its 1 while 501 drops from 4 to 3.
    socket.send(ack(10001, 9004))
    socket.send({ action: 'chat_reply', token: DEV_TOKENS[10001], customer_id: 100001, cid: 'c1' })
    // Besides showing the silence, the ping follows the acknowledgements on the same connection,
    // so the checks below start only after its pong.
    await expectQuiet(socket)
    expect(await offlineIds()).toEqual([9005, 9006, 9007])
    // The message tab acknowledges every message it receives; only the chat page reads them.
    expect(await unread()).toEqual({ 501: 3, 502: 1 })
  })

  it.each([
    { why: 'of a message to another account', frame: ack(10002, 9004, 502) },
    { why: 'without a valid token', frame: { ...ack(10001, 9004, 502), token: 'nope' } },
    { why: 'without a message id', frame: { ...ack(10001, 9004, 502), chat_id: { x: 1 } } },
  ])('change nothing when $why', async ({ frame }) => {
    const socket = await handshake(10002)
    socket.send(frame)
    // Unlike a refused chat message, a refused acknowledgement gets no error frame.
    await expectQuiet(socket)
    expect(await offlineIds()).toEqual(SEEDED)
  })
})

describe('customer-service chat', () => {
  const ask = (extra: object = {}) => ({
    action: 'customer_chat',
    timestamp: SENT_AT,
    cid: 'c1',
    token: DEV_TOKENS[10001],
    session_id: 'cs-42',
    data: { msg_type: 'text', msg: '想咨询一下二手房过户' },
    ...extra,
  })

  it('confirms the question, then the staff answer on each of the user’s connections', async () => {
    const asking = await handshake(10001)
    const other = await handshake(10001)
    const stranger = await handshake(10002)
    asking.send(ask())
    const receipt = await asking.next()
    expect(receipt).toEqual({
      type: 'customer_receive',
      timestamp: SENT_AT,
      data: { customer_id: expect.any(Number) },
    })
    // Taken after the receipt, so the answer may be dated slightly earlier than this; the check
    // below therefore uses the absolute difference.
    const before = Date.now()
    const answer = await asking.next()
    expect(answer).toEqual({
      type: 'customer_chat',
      customer_id: expect.any(Number),
      msg: expect.stringMatching(/客服/),
      msg_type: 'text',
      timestamp: expect.any(Number),
      account_id: 90001,
      account_avatar: expect.stringMatching(/^\/files\/media\//),
      session_id: 'cs-42',
    })
    expect(answer.customer_id).not.toBe((receipt.data as { customer_id: number }).customer_id)
    // Milliseconds: the customer-service page reads a number as a time in ms.
    expect(Math.abs((answer.timestamp as number) - before)).toBeLessThan(5000)
    // The first frame on the other connection is already the staff answer: the receipt goes only
    // to the connection that asked.
    expect(await other.next()).toEqual(answer)
    await expectQuiet(stranger)
  })

  it('answers a connection that has not had its handshake', async () => {
    const socket = await connect()
    // The token inside the frame is enough to identify the user, and the answer must come back on
    // this connection although no handshake bound it to the account.
    socket.send(ask({ data: { msg_type: 'image', msg: 'http://127.0.0.1/files/uploads/b.png' } }))
    expect(await socket.next()).toMatchObject({ type: 'customer_receive' })
    expect(await socket.next()).toMatchObject({ type: 'customer_chat', session_id: 'cs-42' })
  })

  it.each([
    { why: 'no valid token', frame: ask({ token: '' }), code: 401 },
    { why: 'no session', frame: ask({ session_id: undefined }), code: 400 },
    { why: 'no message', frame: ask({ data: { msg_type: 'text' } }), code: 400 },
  ])('refuses a question with $why and no staff answer follows', async ({ frame, code }) => {
    const socket = await handshake(10001)
    socket.send(frame)
    expect(await socket.next()).toMatchObject({ type: 'error', code, for_action: 'customer_chat' })
    // A staff answer to the refused question would come before the one to the next question.
    socket.send(ask({ session_id: 'cs-ok' }))
    expect(await socket.next()).toMatchObject({ type: 'customer_receive' })
    // The session id tells the answers apart: one to the refused question would not carry `cs-ok`.
    expect(await socket.next()).toMatchObject({ type: 'customer_chat', session_id: 'cs-ok' })
    await expectQuiet(socket)
  })
})
