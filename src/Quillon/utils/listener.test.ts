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
const mine = (session: string, fields: Record<string, unknown>) =>
  frame({ caller: { user_id: ME }, session_id: session, ...fields })

const shown = (m: ChatMessage) =>
  `${m.msg_id === '' ? '-' : m.msg_id}@${m.timestamp}${m.loadding ? ' waiting' : ''}${m.is_del ? ' revoked' : ''}`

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
  [
    "other member's message already listed by id",
    frame({ msg_id: 11, timestamp: 51 }),
    BEFORE,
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

  it.each(cases)('%s', (_, data, after, frames, [statuses, last, redrawn], loadingHidden) => {
    createMessageListener(options).onMessage({ data } as { data: string })
    expect(model.history(7001).map(shown)).toEqual(after)
    expect(sent.map((f) => f.action)).toEqual(frames)
    expect([record.orders!.map((o) => o.status), record.last_ordres_status, redraws]).toEqual([
      statuses,
      last,
      redrawn,
    ])
    expect(hidden).toBe(loadingHidden)
  })

  it('answers a message with a read mark of the open conversation, from me', () => {
    createMessageListener(options).onMessage({ data: frame({ msg_id: 904, timestamp: 140 }) })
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
    expect(model.history(7001)[0]!.messages_user_identity).toBe('teachers')
  })

  it('after a reconnect an echo of the earlier connection counts as another device', () => {
    let session = 'session-old'
    const listener = createMessageListener({ ...options, session: () => session })
    session = 'session-new'
    listener.onMessage({ data: mine('session-old', { msg_id: 911, timestamp: 100 }) })
    expect(model.history(7001).map(shown).slice(0, 2)).toEqual(['-@100 waiting', '-@100 waiting'])
  })

  it('scrolls to the bottom a moment after a frame it handled, never after it was disposed', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const listener = createMessageListener(options)
      listener.onMessage({ data: frame({ msg_id: 904, timestamp: 140 }) })
      listener.onMessage({ data: frame({ action: 'read_msg' }) })
      vi.advanceTimersByTime(SCROLL_DELAY_MS - 1)
      expect(scrolls).toBe(0)
      vi.advanceTimersByTime(1)
      expect(scrolls).toBe(1)
      listener.onMessage({ data: frame({ msg_id: 905, timestamp: 150 }) })
      listener.dispose()
      vi.advanceTimersByTime(SCROLL_DELAY_MS)
      expect(scrolls).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a page opened while the socket is down hears its conversation once the socket is up, and after a reconnect', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      const sockets = fakeSockets()
      setPlatform({ socket: sockets })
      const socket = new ChatSocket('ws://im.test/socket/im', 12000)
      const off = listenToChat(socket, { ...options, session: () => socket.getWebsocketSession() })
      socket.initWebsocket()
      sockets.connections[0]!.open()
      sockets.connections[0]!.deliver(frame({ msg_id: 904, timestamp: 140 }))
      sockets.connections[0]!.drop()
      vi.advanceTimersByTime(2000)
      sockets.connections[1]!.open()
      sockets.connections[1]!.deliver(frame({ msg_id: 905, timestamp: 150 }))
      expect(model.history(7001).map(shown).slice(0, 2)).toEqual(['905@150', '904@140'])
      off()
      sockets.connections[1]!.deliver(frame({ msg_id: 906, timestamp: 160 }))
      expect(model.history(7001)).toHaveLength(6)
      socket.disconnect()
    } finally {
      vi.useRealTimers()
    }
  })
})
