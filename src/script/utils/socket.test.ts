// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalData } from '@/app/globalData'
import { createTestPush, type TestPush } from '@/platform/push'
import { setPlatform } from '@/platform/services'
import type { SocketTask } from '@/platform/socket'
import { setStorageSync } from '@/platform/storage'
import { SOCKET_FRAME_LIMIT_BYTES } from '@/config/defaults'
import { ChatSocket, frameText, LOG_QUEUE_LIMIT, startHeartbeat } from './socket'
import {
  endSocketTest,
  registerTestApp,
  settle,
  startSocketTest,
  startTestServer,
  until,
  type TestServer,
} from './socket.fixture'

let server: TestServer
let globalData: GlobalData
let push: TestPush
let clients: ChatSocket[]
let tasks: SocketTask[]
let attempts: number
let closes: number

function chatSocket(kind: 'im' | 'log' = 'im'): ChatSocket {
  const socket = new ChatSocket('', 12000)
  if (kind === 'log') socket.initAutoLogin(false, 'log')
  else socket.initInfo(7, 'a.png')
  clients.push(socket)
  return socket
}

const pings = (connection?: number) =>
  server.frames(connection).filter((f) => typeof f === 'object' && f.type === 'ping').length
const pongEchoes = (connection?: number) =>
  server.frames(connection).filter((f) => typeof f === 'object' && f.type === 'pong').length
/** Neither the heartbeat nor the echo of its answer. */
const nonPings = (connection?: number) =>
  server
    .frames(connection)
    .filter((f) => typeof f !== 'object' || (f.type !== 'ping' && f.type !== 'pong'))

async function open(socket: ChatSocket, url = server.url) {
  socket.initWebsocket(url)
  await until(() => socket.getWebsocektStatus(), 'open')
}

beforeEach(async () => {
  attempts = 0
  closes = 0
  tasks = startSocketTest((task) => {
    attempts += 1
    task.onClose(() => (closes += 1))
  })
  push = createTestPush()
  setPlatform({ push })
  globalData = registerTestApp()
  setStorageSync('ztoken', 'tok-1')
  clients = []
  server = await startTestServer({ answerPings: true })
})

afterEach(async () => {
  for (const client of clients) client.disconnect()
  await endSocketTest(server, tasks)
})

describe('ChatSocket handshake and acknowledgements', () => {
  it('signs in first on open and keeps the session id the server answers', async () => {
    const socket = chatSocket()
    await open(socket)
    await until(() => server.frames().length === 1)
    expect(server.frames(0)[0]).toEqual({
      token: 'tok-1',
      caller: { user_id: 7, avatar: 'a.png' },
      type: 'text',
      action: 'online',
    })

    server.send({ action: 'online', session_id: 's-1' })
    await until(() => server.frames().length === 2)
    expect(socket.getWebsocketSession()).toBe('s-1')
    expect(server.frames(0)[1]).toEqual({ action: 'respond', session_id: 's-1' })
  })

  it('log kind: no sign-in, keeps the log id of a "show" answer', async () => {
    const socket = chatSocket('log')
    await open(socket)
    server.send({ action: 'report', type: 'show', log_id: 42 })
    await until(() => server.frames().length === 1)
    expect(server.frames(0)).toEqual([{ action: 'respond', type: 'show', log_id: 42 }])
    expect(globalData.logCurrentPageId).toBe('42')
  })

  it('hands every frame to each listener and echoes each JSON frame once, never a "respond"', async () => {
    const socket = chatSocket('log')
    const seen: unknown[] = []
    const twice = vi.fn()
    socket.addListener(() => {
      throw new Error('listener broke')
    })
    socket.addListener((event) => seen.push(event.data))
    socket.addListener(twice)
    socket.addListener(twice)
    socket.removeListener(twice)
    await open(socket)

    const sent = [
      'not json',
      '[1,2]',
      { type: 'x' },
      { action: 'respond', a: 1 },
      { action: 'read_msg', b: 2 },
    ]
    for (const frame of sent) server.send(frame)
    await until(() => seen.length === sent.length)
    await until(() => server.frames().length === 2)
    await settle()

    expect(seen).toEqual(sent.map((f) => (typeof f === 'string' ? f : JSON.stringify(f))))
    expect(twice).toHaveBeenCalledTimes(sent.length)
    expect(server.frames(0)).toEqual([
      { type: 'x', action: 'respond' },
      { action: 'respond', b: 2 },
    ])

    // The heartbeat runs on after all of it.
    await vi.advanceTimersByTimeAsync(12000)
    await until(() => pings() === 1, 'heartbeat')
  })
})

describe('ChatSocket ids of frames', () => {
  it.each([
    ['an object', { a: 1 }],
    ['null', null],
    ['nothing', undefined],
    ['a list', ['s-2']],
  ])('keeps the session id and the log id when a frame sends %s', async (_, value) => {
    const chat = chatSocket()
    const log = chatSocket('log')
    await open(chat)
    server.send({ action: 'online', session_id: 's-1' })
    await until(() => chat.getWebsocketSession() === 's-1')
    await open(log)
    server.send({ action: 'report', type: 'show', log_id: 42 })
    await until(() => globalData.logCurrentPageId === '42')

    server.send({ action: 'report', type: 'show', log_id: value })
    server.send({ action: 'online', session_id: value }, 0)
    await until(() => server.frames().length === 5, 'both echoes')
    expect(chat.getWebsocketSession()).toBe('s-1')
    expect(globalData.logCurrentPageId).toBe('42')
  })
})

describe('ChatSocket frame size', () => {
  const limit = SOCKET_FRAME_LIMIT_BYTES
  // A text whose JSON frame is `bytes` long with the given filler (Chinese takes three bytes).
  const filler = (bytes: number, char = 'a') =>
    char.repeat(Math.floor(bytes / Buffer.byteLength(char)))

  it.each([
    [
      'a small echo goes whole',
      { action: 'respond', message: 'hi' },
      { action: 'respond', message: 'hi' },
    ],
    [
      'an echo over the limit goes without its body',
      { message: filler(limit - 20), type: 'text', action: 'respond' },
      { type: 'text', action: 'respond' },
    ],
    [
      'Chinese text counts in bytes, not characters',
      { msg: filler(limit - 20, '房'), action: 'respond', id: 3 },
      { action: 'respond', id: 3 },
    ],
    [
      'any other frame over the limit is not sent',
      { action: 'send_msg', message: filler(limit) },
      null,
    ],
  ])('%s', (_, frame, sent) => {
    const text = frameText(frame)
    expect(text === null ? null : JSON.parse(text)).toEqual(sent)
    if (text !== null) expect(Buffer.byteLength(text)).toBeLessThanOrEqual(limit)
  })

  it('echoes a relayed message just under the limit without its body, and stays connected', async () => {
    const socket = chatSocket()
    await open(socket)
    // The echo's "respond" is longer than the "x" it replaces: whole, it would be over.
    const frame = { action: 'x', type: 'text', n: 1, message: '' }
    frame.message = 'a'.repeat(limit - 3 - JSON.stringify(frame).length)
    server.send(frame)
    await until(() => server.frames().length === 2)
    expect(server.frames(0)[1]).toEqual({ action: 'respond', type: 'text', n: 1 })
    await vi.advanceTimersByTimeAsync(12000)
    await until(() => pongEchoes(0) === 1, 'still connected')
  })
})

describe('ChatSocket timing', () => {
  it('a heartbeat without an answer by the next one closes, reconnects and flushes', async () => {
    await server.stop()
    server = await startTestServer()
    const socket = chatSocket('log')
    await open(socket)
    await vi.advanceTimersByTimeAsync(12000)
    await until(() => pings(0) === 1)
    socket.sendMessage({ action: 'report', n: 1 })
    // The connection is hung: nothing comes back. The next tick gives up on it.
    await vi.advanceTimersByTimeAsync(12000)
    expect(socket.getWebsocektStatus()).toBe(false)
    socket.sendMessage({ action: 'report', n: 2 })
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => socket.getWebsocektStatus() && server.sockets.length === 2, 'reconnected')
    await until(() => nonPings(1).length === 1)
    expect(nonPings(1)).toEqual([{ action: 'report', n: 2 }])
    expect(attempts).toBe(2)
  })

  it('sends a heartbeat every interval and leaves no timer after disconnect', async () => {
    const socket = chatSocket('log')
    await open(socket)
    await vi.advanceTimersByTimeAsync(11999)
    await settle()
    expect(pings()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => pings() === 1)
    await vi.advanceTimersByTimeAsync(12000)
    await until(() => pings() === 2)

    socket.disconnect()
    await until(
      () => server.sockets[0].readyState === server.sockets[0].CLOSED,
      'server sees close',
    )
    await until(() => closes === 1, 'client close')
    expect(socket.getWebsocektStatus()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(30000)
    expect(attempts).toBe(1)
  })

  it('reopens the same address 2000 ms after a close and signs in again', async () => {
    const socket = chatSocket()
    await open(socket)
    server.sockets[0].terminate()
    await until(() => !socket.getWebsocektStatus(), 'client sees close')

    await vi.advanceTimersByTimeAsync(1999)
    await settle()
    expect(attempts).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => server.sockets.length === 2 && socket.getWebsocektStatus())
    await until(() => server.frames(1).length === 1)
    expect(server.frames(1)[0]).toMatchObject({ action: 'online', token: 'tok-1' })
  })

  it('a second initWebsocket closes the first connection and ignores its close', async () => {
    const socket = chatSocket('log')
    await open(socket)
    await open(socket)
    await until(() => server.sockets.length === 2)
    await until(() => server.sockets[0].readyState === server.sockets[0].CLOSED)
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(attempts).toBe(2)
    expect(socket.getWebsocektStatus()).toBe(true)
  })
})

describe('heartbeat liveness', () => {
  // Steps between ticks: "f" a frame arrived, "e" a frame that is always answered was written,
  // "t" an interval passed. The result is the tick at which the connection is given up.
  it.each([
    ['pings answered: a quiet connection', true, 'ttt', 2],
    ['pings answered: every ping answered', true, 'tftftftf', null],
    ['pings unanswered: a quiet connection', false, 'tttttt', null],
    ['pings unanswered: a send without answer', false, 'ettt', 2],
    ['pings unanswered: a send just before a tick still gets a whole interval', false, 'tett', 3],
    ['pings unanswered: a send answered in time', false, 'etfttt', null],
    ['pings unanswered: any frame counts as the answer', false, 'tefttt', null],
    ['pings answered: a send does not put off an unanswered ping', true, 'tettt', 2],
  ])('%s', (_name, pingAnswers, steps, lostAt) => {
    let ticks = 0
    let lost: number | null = null
    const beat = startHeartbeat(
      1000,
      () => void ticks++,
      () => void (lost = ticks + 1),
      pingAnswers,
    )
    for (const step of steps) {
      if (step === 't') vi.advanceTimersByTime(1000)
      else if (step === 'f') beat.answered()
      else beat.expect()
    }
    beat.stop()
    expect(lost).toBe(lostAt)
  })
})

describe('ChatSocket queueing', () => {
  it('keeps only the newest reports while the log socket cannot open', async () => {
    const socket = chatSocket('log')
    const total = LOG_QUEUE_LIMIT + 100
    for (let n = 0; n < total; n += 1) socket.sendMessage({ action: 'report', n })
    await open(socket)
    await until(() => server.frames().length === LOG_QUEUE_LIMIT)
    expect(server.frames().map((f) => (f as { n: number }).n)).toEqual(
      Array.from({ length: LOG_QUEUE_LIMIT }, (_, i) => i + 100),
    )
  })

  it('holds frames back in order, drops unqueued ones while down, and forgets on dropQueue', async () => {
    const socket = chatSocket()
    socket.sendMessage({ action: 'report', n: 0 })
    socket.dropQueue()
    socket.sendMessage({ action: 'report', n: 1 })
    expect(() => socket.sendMessage({ action: 'send_msg', n: 2 }, false)).not.toThrow()
    socket.sendMessage({ type: 'ping' })
    socket.sendMessage({ action: 'report', n: 3 }, true)

    await open(socket)
    socket.sendMessage({ action: 'report', n: 4 }, false)
    await until(() => server.frames().length === 4)
    await settle()
    expect(server.frames(0).map((f) => (f as Record<string, unknown>).action)).toEqual([
      'online',
      'report',
      'report',
      'report',
    ])
    expect(server.frames(0).slice(1)).toEqual([
      { action: 'report', n: 1 },
      { action: 'report', n: 3 },
      { action: 'report', n: 4 },
    ])
  })

  it('survives the server going away: every queued frame arrives once, in order, after sign-in', async () => {
    const socket = chatSocket()
    await open(socket)
    await until(() => server.frames().length === 1)
    const port = server.url

    await server.stop()
    await until(() => !socket.getWebsocektStatus(), 'client sees the loss')
    socket.sendMessage({ action: 'report', n: 1 })
    socket.sendMessage({ action: 'report', n: 2 })

    // Two attempts while the server is down, each 2000 ms after the last close.
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => attempts === 2 && closes === 2, 'first failed attempt')
    socket.sendMessage({ action: 'report', n: 3 })
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => attempts === 3 && closes === 3, 'second failed attempt')

    await server.start()
    expect(server.url).toBe(port)
    socket.sendMessage({ action: 'report', n: 4 })
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => socket.getWebsocektStatus(), 'reconnected')
    await until(() => server.frames(1).length === 5)
    await vi.advanceTimersByTimeAsync(12000)
    await until(() => pongEchoes(1) === 1, 'the answer to the first heartbeat')
    await vi.advanceTimersByTimeAsync(12000)
    await until(() => pings(1) === 2)

    expect(nonPings(1)).toEqual([
      { token: 'tok-1', caller: { user_id: 7, avatar: 'a.png' }, type: 'text', action: 'online' },
      { action: 'report', n: 1 },
      { action: 'report', n: 2 },
      { action: 'report', n: 3 },
      { action: 'report', n: 4 },
    ])
  })
})

describe('ChatSocket messages without echo', () => {
  const message = (timestamp: number) => ({
    action: 'send_msg',
    msg_id: '',
    timestamp,
    message: `m${timestamp}`,
    caller: { user_id: 7 },
  })
  const reconnect = async (socket: ChatSocket, connection: number) => {
    server.sockets[connection - 1].terminate()
    await until(() => !socket.getWebsocektStatus(), 'client sees the loss')
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => server.sockets.length === connection + 1 && socket.getWebsocektStatus())
  }

  it('sends a message again once, after the sign-in, when the connection died before its echo or refusal', async () => {
    const socket = chatSocket()
    await open(socket)
    socket.sendMessage(message(5), false)
    socket.sendMessage(message(6), false)
    socket.sendMessage(message(7), false)
    server.send({ ...message(6), msg_id: 901, session_id: 's-1' })
    server.send({ action: 'error', code: 400, for_action: 'send_msg', timestamp: 7 })
    await until(() => server.frames(0).length === 6, 'the echo and the refusal are acknowledged')

    await reconnect(socket, 1)
    await until(() => server.frames(1).length === 2)
    expect(nonPings(1)).toEqual([expect.objectContaining({ action: 'online' }), message(5)])

    // Still no echo: the bubble's error mark takes over; it is not sent a third time.
    await reconnect(socket, 2)
    await until(() => server.frames(2).length === 1)
    await settle()
    expect(nonPings(2)).toEqual([expect.objectContaining({ action: 'online' })])
  })

  it('gives up on a hung connection that brings no echo, and sends the message again', async () => {
    vi.stubEnv('VITE_PINGS_ANSWERED', 'false')
    const socket = chatSocket()
    await open(socket)
    socket.sendMessage(message(5), false)
    await until(() => server.frames(0).length === 2)
    // The service stays connected but answers nothing.
    server.sockets[0].pause()
    await vi.advanceTimersByTimeAsync(24000)
    expect(socket.getWebsocektStatus()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => server.sockets.length === 2 && server.frames(1).length === 2, 'resent')
    expect(nonPings(1)).toEqual([expect.objectContaining({ action: 'online' }), message(5)])
    vi.unstubAllEnvs()
  })

  it('forgets what is waiting when the account signs out', async () => {
    const socket = chatSocket()
    await open(socket)
    socket.sendMessage(message(5), false)
    await until(() => server.frames(0).length === 2)
    socket.dropQueue()
    await reconnect(socket, 1)
    await until(() => server.frames(1).length === 1)
    await settle()
    expect(nonPings(1)).toEqual([expect.objectContaining({ action: 'online' })])
  })
})

describe('ChatSocket background notice', () => {
  const message = (fields: Record<string, unknown>) => ({
    action: 'send_msg',
    caller: { user_id: 8, avatar: 'b.png' },
    listener: { conversation_id: 11 },
    ...fields,
  })

  it("announces others' messages only while hidden, opening the conversation by its kind", async () => {
    const socket = chatSocket()
    await open(socket)
    const cases = [
      [
        'chat',
        'text',
        '你好',
        '你好',
        '/src/Quillon/pages/message_list/message_list',
        'converationId',
      ],
      [
        'customer_service',
        'voice',
        '',
        '[语音]',
        '/src/Quillon/pages/customer_service_msg/customer_service_msg',
        'conversation_id',
      ],
      [
        'building',
        'image',
        '',
        '[图片]',
        '/src/Quillon/pages/building_msg/building_msg',
        'conversation_id',
      ],
      [
        'chat',
        'video',
        '',
        '[视频]',
        '/src/Quillon/pages/message_list/message_list',
        'converationId',
      ],
      [
        'chat',
        'send_order',
        '',
        '[其他消息]',
        '/src/Quillon/pages/message_list/message_list',
        'converationId',
      ],
    ] as const

    globalData.isBackground = false
    for (const [service, type, text] of cases)
      server.send(message({ service, type, message: text }))
    // Kinds and services named after what every object inherits are unknown ones.
    const inherited = ['constructor', '__proto__', 'toString'] as const
    for (const name of inherited) server.send(message({ service: name, type: name }))
    // The own user's message and an order change are never announced.
    server.send(message({ service: 'chat', type: 'text', caller: { user_id: '7' } }))
    server.send(message({ action: 'order_change', service: 'chat', type: 'text' }))
    await until(() => server.frames().length === 1 + cases.length + inherited.length + 2)

    expect(push.notifications).toEqual([
      ...cases.map(([, , , content, page, key]) => ({
        title: '收到一条信息',
        content,
        cover: true,
        payload: JSON.stringify({ page, params: { [key]: 11 } }),
      })),
      ...inherited.map(() => ({
        title: '收到一条信息',
        content: '[其他消息]',
        cover: true,
        payload: '{}',
      })),
    ])

    globalData.isBackground = true
    server.send(message({ service: 'chat', type: 'text', message: 'in front' }))
    await until(() => server.frames().length === 1 + cases.length + inherited.length + 3)
    expect(push.notifications).toHaveLength(cases.length + inherited.length)
  })
})
