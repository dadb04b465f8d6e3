/*
 * Feeds JSON text frames to the message listener and checks what they leave behind in a real
 * MessageModel: the history, the frames sent back, the conversation record and the counted page
 * callbacks. A table of cases runs against one seeded history, rebuilt before each test because
 * the listener writes into the entries and the record in place. Separate tests follow the delayed
 * scroll, a session id that changes, and a ChatSocket over fake connections that drops and comes
 * back. The last group builds its own listeners for malformed frames and for the conversion of
 * field types.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform/services'
import { recordingHttp } from '../../../tests/doubles/http'
import { recordingUi } from '../../../tests/doubles/ui'
import { ChatSocket } from '@/script/utils/socket'
import { fakeSockets } from '../../../tests/doubles/socket'
import {
  createMessageListener,
  listenToChat,
  SCROLL_DELAY_MS,
  type MessageListenerOptions,
} from './listener'
import { MessageModel, type ChatMessage, type Conversation } from './message'

const ME = 10001
const PEER = 10002
const HERE = 'session-here'
const me = { user_id: ME, avatar: '/me.png', identity: 'users' }
const to7001 = { type: 'user', conversation_id: 7001 }

/**
 * An empty `msg_id` means that no echo has come yet. The listener acknowledges an entry only while
 * its id reads as empty text, so a seeded entry with an id can't be taken for a waiting one,
 * whatever `loadding` says.
 */
const entry = (fields: Partial<ChatMessage>): ChatMessage => ({
  msg_id: '',
  action: 'send_msg',
  type: 'text',
  message: 'x',
  timestamp: 0,
  loadding: false,
  ...fields,
})

/** Newest first: two own entries of one millisecond still waiting, a peer's, an own one. */
const seed = () => [
  entry({ timestamp: 100, loadding: true, caller: me }),
  entry({ timestamp: 100, loadding: true, caller: me }),
  entry({ msg_id: 11, timestamp: 50, caller: { user_id: PEER } }),
  entry({ msg_id: 10, timestamp: 40, caller: me }),
]

/**
 * `fields` is spread last and replaces whole keys: `caller: { user_id: ME }` also drops the
 * default identity. There is no default `timestamp` or `msg_id`, so a case that needs them names
 * them.
 */
const frame = (fields: Record<string, unknown>) =>
  JSON.stringify({
    action: 'send_msg',
    type: 'text',
    message: 'hi',
    caller: { user_id: PEER, identity: 'teachers' },
    listener: { type: 'user', conversation_id: 7001 },
    service: 'chat',
    session_id: 'session-peer',
    ...fields,
  })
/**
 * The session decides the path of an own frame: an order change to status 3 with HERE leaves the
 * orders at [1, 2], while 'session-phone' with the same fields moves order 2 to 3.
 */
const mine = (session: string, fields: Record<string, unknown>) =>
  frame({ caller: { user_id: ME }, session_id: session, ...fields })

const shown = (m: ChatMessage) =>
  `${m.msg_id === '' ? '-' : m.msg_id}@${m.timestamp}${m.loadding ? ' waiting' : ''}${m.is_del ? ' revoked' : ''}`

/**
 * The seeded history as `shown` prints it. A case that expects exactly this says that the frame
 * added, acknowledged and revoked nothing.
 */
const BEFORE = ['-@100 waiting', '-@100 waiting', '11@50', '10@40']

// name, frame data, history after, frames sent, [order statuses, last status, redraws], loading hidden
const cases: [string, unknown, string[], string[], [unknown[], unknown, number], number][] = [
  [
    'own echo: the first waiting entry of that time',
    mine(HERE, { msg_id: 900, timestamp: 100 }),
    ['900@100', '-@100 waiting', '11@50', '10@40'],
    [],
    [[1, 2], undefined, 0],
    0,
  ],
  [
    'own revoke acknowledged',
    mine(HERE, { action: 'revoke_msg', msg_id: 901, send_timestamp: 40, timestamp: 120 }),
    ['-@100 waiting', '-@100 waiting', '11@50', '10@40 revoked'],
    [],
    [[1, 2], undefined, 0],
    1,
  ],
  [
    'own order change acknowledged: the record is set again',
    mine(HERE, { action: 'order_change', order_id: 2, status: 3 }),
    BEFORE,
    [],
    [[1, 2], undefined, 1],
    0,
  ],
  [
    "own other device's message",
    mine('session-phone', { msg_id: 902, timestamp: 130, loadding: true }),
    ['902@130', ...BEFORE],
    [],
    [[1, 2], undefined, 0],
    0,
  ],
  [
    "own other device's revoke",
    mine('session-phone', { action: 'revoke_msg', msg_id: 903, send_timestamp: 40 }),
    ['-@100 waiting', '-@100 waiting', '11@50', '10@40 revoked'],
    [],
    [[1, 2], undefined, 0],
    0,
  ],
  [
    "own other device's order change",
    mine('session-phone', { action: 'order_change', order_id: 2, status: 3 }),
    BEFORE,
    [],
    [[1, 3], 3, 1],
    0,
  ],
  [
    "other member's message: one read mark",
    frame({ msg_id: 904, timestamp: 140 }),
    ['904@140', ...BEFORE],
    ['read_msg'],
    [[1, 2], undefined, 0],
    0,
  ],
  [
    "other member's message sent again after a reconnect",
    frame({ msg_id: 905, timestamp: 50 }),
    BEFORE,
    [],
    [[1, 2], undefined, 0],
    0,
  ],
  // A back end restarted mid-conversation may give an id again: only sender and time tell.
  [
    "other member's message with a listed id but another time",
    frame({ msg_id: 11, timestamp: 51 }),
    ['11@51', ...BEFORE],
    ['read_msg'],
    [[1, 2], undefined, 0],
    0,
  ],
  [
    "other member's message with the id of one of mine",
    frame({ msg_id: 10, timestamp: 40 }),
    ['10@40', ...BEFORE],
    ['read_msg'],
    [[1, 2], undefined, 0],
    0,
  ],
  [
    'own echo naming another session: still the echo of the waiting entry',
    mine('session-stray', { msg_id: 912, timestamp: 100 }),
    ['912@100', '-@100 waiting', '11@50', '10@40'],
    [],
    [[1, 2], undefined, 0],
    0,
  ],
  [
    "other member's revoke marks their message",
    frame({ action: 'revoke_msg', msg_id: 906, send_timestamp: 50, timestamp: 150 }),
    ['-@100 waiting', '-@100 waiting', '11@50 revoked', '10@40'],
    [],
    [[1, 2], undefined, 0],
    0,
  ],
  [
    "other member's revoke of a time only my message has",
    frame({ action: 'revoke_msg', msg_id: 907, send_timestamp: 40 }),
    BEFORE,
    [],
    [[1, 2], undefined, 0],
    0,
  ],
  [
    "other member's read mark",
    frame({ action: 'read_msg', msg_id: 908, conversation_id: 7001 }),
    BEFORE,
    [],
    [[1, 2], undefined, 0],
    0,
  ],
  [
    "other member's order change",
    frame({ action: 'order_change', order_id: 2, status: 3 }),
    BEFORE,
    [],
    [[1, 3], 3, 1],
    0,
  ],
  [
    'an order change for an order the record lacks',
    frame({ action: 'order_change', order_id: 9, status: 4 }),
    BEFORE,
    [],
    [[1, 2], 4, 1],
    0,
  ],
  [
    'an acknowledgement',
    frame({ action: 'respond', msg_id: 909 }),
    BEFORE,
    [],
    [[1, 2], undefined, 0],
    0,
  ],
  [
    'another conversation',
    frame({ msg_id: 910, timestamp: 160, listener: { conversation_id: 7003 } }),
    BEFORE,
    [],
    [[1, 2], undefined, 0],
    0,
  ],
  ['text that is not JSON', '{"action":"send_msg"', BEFORE, [], [[1, 2], undefined, 0], 0],
  ['no data', undefined, BEFORE, [], [[1, 2], undefined, 0], 0],
  [
    'a frame without listener',
    JSON.stringify({ action: 'online', session_id: 'x' }),
    BEFORE,
    [],
    [[1, 2], undefined, 0],
    0,
  ],
]

describe('the chat frame listener', () => {
  let model: MessageModel
  let sent: Record<string, unknown>[]
  let record: Conversation
  let redraws: number
  let hidden: number
  let scrolls: number
  let options: MessageListenerOptions

  beforeEach(() => {
    setPlatform({ http: recordingHttp({}), ui: recordingUi() })
    model = new MessageModel()
    model.initMessage(me, to7001, 7001, seed(), 'chat')
    sent = []
    // Rebuilt for each test because an order change writes into this very object.
    // `last_ordres_status` starts absent, which is why the cases that leave the record alone
    // expect undefined.
    record = {
      conversation_id: 7001,
      orders: [
        { id: 1, status: 1 },
        { id: 2, status: 2 },
      ],
    }
    redraws = hidden = scrolls = 0
    options = {
      conversationId: 7001,
      ownId: ME,
      service: 'chat',
      session: () => HERE,
      model,
      store: { sendMsg: ({ msgBody }) => void sent.push(msgBody) },
      conversation: () => record,
      onConversation: () => void redraws++,
      hideLoading: () => void hidden++,
      scrollToBottom: () => void scrolls++,
    }
  })

  // The cast lets the 'no data' case pass undefined through the typed event. Scrolling is not
  // checked here, since it follows only after SCROLL_DELAY_MS.
  it.each(cases)('%s', (_, data, after, frames, [statuses, last, redrawn], loadingHidden) => {
    createMessageListener(options).onMessage({ data } as { data: string })
    // With two waiting entries at time 100, the echo 900 takes the first one without an id and
    // leaves the second waiting. Once the id is set, that entry no longer qualifies for another
    // echo.
    expect(model.history(7001).map(shown)).toEqual(after)
    expect(sent.map((f) => f.action)).toEqual(frames)
    // For order 9, which the record lacks, status 4 still becomes the last status and one redraw
    // follows, while the orders stay [1, 2].
    expect([record.orders!.map((o) => o.status), record.last_ordres_status, redraws]).toEqual([
      statuses,
      last,
      redrawn,
    ])
    // `hideLoading` runs only for a revoke that names this session; the same revoke from
    // 'session-phone' marks the entry but leaves the count at 0.
    expect(hidden).toBe(loadingHidden)
  })

  it('answers a message with a read mark of the open conversation, from me', () => {
    createMessageListener(options).onMessage({ data: frame({ msg_id: 904, timestamp: 140 }) })
    // The listener passes on just the conversation id and the service, so `caller` and `listener`
    // come from what `initMessage` was given: `me`, not the 10002 whose message is being answered.
    expect(sent).toEqual([
      {
        msg_id: '',
        action: 'read_msg',
        conversation_id: 7001,
        service: 'chat',
        caller: me,
        listener: to7001,
      },
    ])
  })

  it('on the building chat a message takes its sender identity', () => {
    const listener = createMessageListener({ ...options, service: 'building' })
    listener.onMessage({ data: frame({ msg_id: 904, timestamp: 140 }) })
    // Only the service 'building' makes the listener copy the frame's `caller.identity`, here the
    // default 'teachers', to the entry it adds.
    expect(model.history(7001)[0]!.messages_user_identity).toBe('teachers')
  })

  it('after a reconnect an echo of the earlier connection still acknowledges its entry', () => {
    let session = 'session-old'
    // The listener calls `session` for each frame, so this echo is compared with 'session-new' and
    // does not count as coming from here. It is acknowledged all the same because an own entry of
    // time 100 still has no id; without that check it would be dropped as already listed.
    const listener = createMessageListener({ ...options, session: () => session })
    session = 'session-new'
    listener.onMessage({ data: mine('session-old', { msg_id: 911, timestamp: 100 }) })
    expect(model.history(7001).map(shown)).toEqual(['911@100', '-@100 waiting', '11@50', '10@40'])
  })

  it('scrolls to the bottom a moment after a frame it handled, never after it was disposed', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const listener = createMessageListener(options)
      listener.onMessage({ data: frame({ msg_id: 904, timestamp: 140 }) })
      // A peer's read mark starts no scroll. If it did, two timers would run out together and the
      // count below would be 2.
      listener.onMessage({ data: frame({ action: 'read_msg' }) })
      vi.advanceTimersByTime(SCROLL_DELAY_MS - 1)
      expect(scrolls).toBe(0)
      vi.advanceTimersByTime(1)
      expect(scrolls).toBe(1)
      // Puts a second scroll in waiting, so that `dispose` has a timer to clear; without the
      // clearing the count would reach 2.
      listener.onMessage({ data: frame({ msg_id: 905, timestamp: 150 }) })
      listener.dispose()
      vi.advanceTimersByTime(SCROLL_DELAY_MS)
      expect(scrolls).toBe(1)
    } finally {
      // Stands in `finally` so that a failed expectation does not leave faked timers to the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('a page opened while the socket is down hears its conversation once the socket is up, and after a reconnect', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      const sockets = fakeSockets()
      setPlatform({ socket: sockets })
      const socket = new ChatSocket('ws://im.test/socket/im', 12000)
      // Registered before `initWebsocket`, when there is no connection yet. The listener belongs
      // to the ChatSocket object and not to one connection, so it also hears what the second
      // connection delivers.
      const off = listenToChat(socket, { ...options, session: () => socket.getWebsocketSession() })
      socket.initWebsocket()
      sockets.connections[0]!.open()
      sockets.connections[0]!.deliver(frame({ msg_id: 904, timestamp: 140 }))
      sockets.connections[0]!.drop()
      // By two seconds after the drop the socket has made a second connection by itself, which the
      // next line finds at index 1.
      vi.advanceTimersByTime(2000)
      sockets.connections[1]!.open()
      sockets.connections[1]!.deliver(frame({ msg_id: 905, timestamp: 150 }))
      expect(model.history(7001).map(shown).slice(0, 2)).toEqual(['905@150', '904@140'])
      off()
      sockets.connections[1]!.deliver(frame({ msg_id: 906, timestamp: 160 }))
      // Four seeded entries plus 904 and 905 make 6. Frame 906 arrives over an open connection but
      // after `off`, and would otherwise make it 7.
      expect(model.history(7001)).toHaveLength(6)
      socket.disconnect()
    } finally {
      vi.useRealTimers()
    }
  })
})

// Frames a peer or a faulty back end may push into an open page: each is dropped whole, nothing
// throws, nothing is answered, and the next good frame is still drawn.
describe('hostile chat frames', () => {
  // Makes text conversion throw: after the JSON round trip `toString` is the number 1 and the
  // inherited `valueOf` returns the object itself, so `String(value)` ends in a TypeError. A field
  // converted before its type is checked would show up here.
  const object = { toString: 1 }
  const hostile: [string, Record<string, unknown>][] = [
    ['a time that is an object', { timestamp: object }],
    ['a time that is text', { timestamp: 'NaN' }],
    ['no time', { timestamp: null }],
    ['a quote whose text is an object', { quoteInfo: { quote_id: 1, quote_message: object } }],
    ['a quote that is text', { quoteInfo: '引用' }],
    ['is_del as an object', { is_del: object }],
    ['is_warn as an object', { is_warn: object }],
    ['a message that is an object', { message: object }],
    ['a type that is an array', { type: ['text'] }],
    ['a sender id that is an object', { caller: { user_id: object } }],
    ['an avatar that is an object', { caller: { user_id: PEER, avatar: object } }],
    ['a conversation id that is an object', { listener: { conversation_id: object } }],
    ['a session id that is an object', { session_id: object }],
    ['an id that is an object', { msg_id: object }],
    ['a revoke whose target time is an object', { action: 'revoke_msg', send_timestamp: object }],
    [
      'an order change whose status is an object',
      { action: 'order_change', order_id: 2, status: object },
    ],
  ]

  it.each(hostile)('%s', (_, fields) => {
    setPlatform({ http: recordingHttp({}), ui: recordingUi() })
    const model = new MessageModel()
    model.initMessage(me, to7001, 7001, seed(), 'chat')
    const sent: unknown[] = []
    const record: Conversation = { conversation_id: 7001, orders: [{ id: 2, status: 2 }] }
    const listener = createMessageListener({
      conversationId: 7001,
      ownId: ME,
      service: 'chat',
      session: () => HERE,
      model,
      store: { sendMsg: ({ msgBody }) => void sent.push(msgBody) },
      conversation: () => record,
    })
    // Starts from an acceptable peer message, and the case replaces only the keys it names. Left
    // intact, the frame would be listed as '950@170'.
    const data = frame({ msg_id: 950, timestamp: 170, ...fields })
    expect(() => listener.onMessage({ data })).not.toThrow()
    expect(model.history(7001).map(shown)).toEqual(BEFORE)
    // The listener sends the read mark before it adds the entry, so an unchanged history alone
    // would not prove that the frame was stopped early enough.
    expect(sent).toEqual([])
    expect(record.orders![0]!.status).toBe(2)

    listener.onMessage({ data: frame({ msg_id: 951, timestamp: 180 }) })
    expect(model.history(7001).map(shown)[0]).toBe('951@180')
    // The good frame left a scroll timer behind; this cancels it.
    listener.dispose()
  })

  it('keeps only the known fields of a frame, each of its type', () => {
    setPlatform({ http: recordingHttp({}), ui: recordingUi() })
    const model = new MessageModel()
    model.initMessage(me, to7001, 7001, [], 'chat')
    const listener = createMessageListener({
      conversationId: 7001,
      ownId: ME,
      service: 'chat',
      session: () => HERE,
      model,
      store: { sendMsg: () => {} },
    })
    // Numbers may arrive as text: '190' becomes 190 and '0' becomes 0, whereas the text 'NaN' in
    // the cases above gets the frame dropped. `is_warn` and the quote are absent here and are
    // filled with 0 and empty text.
    listener.onMessage({
      data: frame({ msg_id: 952, timestamp: '190', is_del: '0', progress: 3, __proto__x: 1 }),
    })
    const [added] = model.history(7001)
    expect(added).toMatchObject({ msg_id: 952, timestamp: 190, is_del: 0, is_warn: 0 })
    expect(added!.quoteInfo).toEqual({ quote_id: '', quote_message: '', uesr_id: '' })
    expect(added).not.toHaveProperty('progress')
    // The session id serves only to recognise this connection's frames; the listener takes it off
    // before it makes the entry.
    expect(added).not.toHaveProperty('session_id')
    listener.dispose()
  })
})
