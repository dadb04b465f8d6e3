// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchSlot, type GlobalData } from '@/app/globalData'
import { installHost, type Host, type PageHandle } from '@/platform/host'
import { addLogSink } from '@/platform/log'
import { service, setPlatform } from '@/platform/services'
import type { SocketTask } from '@/platform/socket'
import { setStorageSync } from '@/platform/storage'
import { GlobalSocket } from './globalSocket'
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
let socket: GlobalSocket
/**
 * Holds the client's connection attempts, failed ones included, while `server.sockets` holds those
 * that reached the server. After one failed attempt the third task is therefore the server's
 * connection 1.
 */
let tasks: SocketTask[]
let errors: string[]
let stopLogs: () => void

const page = (route: string, options: Record<string, string> = {}) =>
  ({ id: 1, route, fullPath: `/${route}`, options, $vm: null }) as PageHandle

function showPages(pages: PageHandle[]) {
  installHost({ getCurrentPages: () => pages } as unknown as Host)
}

/**
 * Pings are left out so that a heartbeat cannot disturb an expected order. A frame is named by its
 * action, or by its type when it has none; a frame that is not an object stays as it is.
 */
const actions = (connection?: number) =>
  server
    .frames(connection)
    .map((f) => (typeof f === 'object' ? (f.action ?? f.type) : f))
    .filter((a) => a !== 'ping')

/**
 * The status turns true as soon as the connection opens, before the handshake has gone out. A test
 * that depends on the handshake has to wait for the server's first frame as well.
 */
async function open(url = server.url) {
  socket.initWebsocket(url)
  await until(() => socket.getWebsocektStatus(), 'open')
}

// Runs before each test so that none inherits a queue, a token or a page stack. The constructor
// opens nothing, which lets a test change the token, the pages or the platform before it calls
// `open`. The interval of 12000 ms is the step by which later tests move the clock to reach a
// heartbeat.
beforeEach(async () => {
  tasks = startSocketTest()
  errors = []
  stopLogs = addLogSink((level, _source, args) => {
    if (level === 'error') errors.push(args.map(String).join(' '))
  })
  globalData = registerTestApp()
  showPages([])
  setStorageSync('ztoken', 'tok-1')
  server = await startTestServer()
  socket = new GlobalSocket('', 12000)
})

// The client disconnects before the server ends. In the other order the closing connection would
// reach the close handler and arm a reconnect timer during the clean-up.
afterEach(async () => {
  socket.disconnect()
  await endSocketTest(server, tasks)
  installHost(null)
  stopLogs()
})

describe('GlobalSocket handshake', () => {
  it('sends getConnectionID with the device record and the page, without secrets', async () => {
    // The page reported is the last of the stack, so mine is expected and home is not. Its `id`
    // stays in the address while its `token` option has to be dropped.
    showPages([page('src/pages/home/home'), page('src/pages/mine/mine', { id: '5', token: 'x' })])
    await open()
    await until(() => server.frames().length === 1)
    expect(server.frames(0)[0]).toMatchObject({
      action: 'getConnectionID',
      token: 'tok-1',
      deviceInfo: { name: '初始化', type: 'socket', page_url: '/src/pages/mine/mine?id=5' },
    })
    // Searching the whole serialised frame also catches the page's token in a field that the
    // partial match above does not look at. The quotes keep an x inside another word from
    // counting.
    expect(JSON.stringify(server.frames(0)[0])).not.toContain('"x"')
    expect(globalData.initWebsocket).toBe(true)
  })

  it('sends no handshake without a stored token', async () => {
    // An empty token ends the handshake early, but its `finally` block still lifts the hold, so
    // the frame queued before opening goes out alone. `initWebsocket` is set after the handshake
    // frame is written, hence undefined here.
    setStorageSync('ztoken', '')
    socket.sendMessage({ action: 'chat', n: 1 })
    await open()
    await until(() => server.frames().length === 1)
    expect(server.frames(0)).toEqual([{ action: 'chat', n: 1 }])
    expect(globalData.initWebsocket).toBeUndefined()
  })

  it('hands frames over while the device record is still being built; queued frames follow the handshake', async () => {
    let release = () => {}
    // The network type stays pending until `release` is called, which keeps the device record
    // unfinished and the socket holding its queue although the connection is open.
    const gate = new Promise<{ networkType: 'wifi' }>(
      (resolve) => (release = () => resolve({ networkType: 'wifi' })),
    )
    setPlatform({ system: { ...service('system'), getNetworkType: () => gate } })
    server.onConnection((ws) => ws.send(JSON.stringify({ type: 'getConnectionID', cid: 'c-1' })))
    const seen: string[] = []
    // The watcher and the callback write into one list, so the list shows their order: the slot is
    // assigned first and its watcher runs during that assignment, then the callback gets the same
    // event.
    watchSlot(globalData, 'websocketMsg', (event) =>
      seen.push(`slot ${(event as { data: string }).data}`),
    )
    socket.setCallback((event) => seen.push(`callback ${event.data}`))
    socket.sendMessage({ action: 'chat', n: 1 })

    await open()
    await until(() => seen.length === 2)
    expect(seen).toEqual([
      'slot {"type":"getConnectionID","cid":"c-1"}',
      'callback {"type":"getConnectionID","cid":"c-1"}',
    ])
    // Frame 1 was queued before the connection opened, frame 2 while it is open but still holding.
    // Neither may overtake the handshake, so the server has received nothing yet.
    socket.sendMessage({ action: 'chat', n: 2 })
    await settle()
    expect(server.frames()).toEqual([])

    release()
    await until(() => server.frames().length === 3)
    expect(actions(0)).toEqual(['getConnectionID', 'chat', 'chat'])
    expect(server.frames(0).slice(1)).toEqual([
      { action: 'chat', n: 1 },
      { action: 'chat', n: 2 },
    ])
  })

  it('a device record that cannot be built is logged; the connection still works', async () => {
    setPlatform({
      system: {
        ...service('system'),
        // The throw lands in the handshake's `catch`, which logs it. The `finally` block then
        // releases the queue, so the chat frame arrives without a getConnectionID before it.
        getSystemInfoSync: () => {
          throw new Error('no system information')
        },
      },
    })
    socket.sendMessage({ action: 'chat', n: 1 })
    const seen = vi.fn()
    socket.setCallback(seen)
    await open()
    // Text that cannot be parsed must still reach the callback: parsing serves the matching of
    // receipts and does not decide whether a frame is handed over.
    server.send('not json')
    await until(() => seen.mock.calls.length === 1 && server.frames().length === 1)
    expect(server.frames(0)).toEqual([{ action: 'chat', n: 1 }])
    expect(errors.some((line) => line.includes('websocket异常'))).toBe(true)
  })
})

describe('GlobalSocket timing and queueing', () => {
  it('pings every interval even when the slot watcher and the callback throw', async () => {
    watchSlot(globalData, 'websocketMsg', () => {
      throw new Error('watcher broke')
    })
    const off = socket.setCallback(() => {
      throw new Error('callback broke')
    })
    await open()
    server.send({ type: 'chat' })
    server.send({ no: 'type' })
    await settle()
    await vi.advanceTimersByTimeAsync(12000)
    await until(() => server.frames().some((f) => typeof f === 'object' && f.type === 'ping'))
    // Two frames times two throwing handlers gives four lines. A smaller count would mean that a
    // throwing watcher kept the callback from running, or that the first frame's errors stopped
    // the second.
    expect(errors.filter((line) => line.includes('broke'))).toHaveLength(4)
    off()
  })

  it('reconnects 3000 ms after a close with a new handshake', async () => {
    await open()
    await until(() => server.frames().length === 1)
    server.sockets[0].terminate()
    // The reconnect timer is armed when the client handles the close. Moving the fake clock before
    // that would use up the time without any timer to fire.
    await until(() => !socket.getWebsocektStatus())
    // 2999 ms must leave the server with one connection and the next millisecond must bring the
    // second, which pins the delay at exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    await settle()
    expect(server.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => server.frames(1).length === 1)
    expect(actions(1)).toEqual(['getConnectionID'])
  })

  it('survives the server going away: queued frames arrive once, in order, after the handshake', async () => {
    await open()
    await until(() => server.frames().length === 1)
    await server.stop()
    await until(() => !socket.getWebsocektStatus())
    socket.sendMessage({ action: 'chat', n: 1 })
    await vi.advanceTimersByTimeAsync(3000)
    // The first attempt finds no server. Its close arms another 3000 ms wait, and the second
    // message is queued in that gap, so the queue has to outlive a failed attempt as well as the
    // loss itself.
    await until(() => tasks.length === 2 && tasks[1].state === 'closed', 'failed attempt')
    socket.sendMessage({ action: 'customer_chat', n: 2 })

    await server.start()
    await vi.advanceTimersByTimeAsync(3000)
    await until(() => server.frames(1).length === 3)
    // A full interval passes before the comparison, so a queued frame written twice would show up
    // beside the one expected ping.
    await vi.advanceTimersByTimeAsync(12000)
    await until(() => server.frames(1).length === 4)
    expect(server.frames(1)).toEqual([
      expect.objectContaining({ action: 'getConnectionID' }),
      { action: 'chat', n: 1 },
      { action: 'customer_chat', n: 2 },
      { type: 'ping' },
    ])
  })

  it('restart opens a fresh connection at once; dropQueue forgets held frames; disconnect ends every timer', async () => {
    await open()
    await until(() => server.frames().length === 1)
    await server.stop()
    await until(() => !socket.getWebsocektStatus())
    socket.sendMessage({ action: 'chat', n: 1 })
    await server.start()

    // The close above has already armed a reconnect for 3000 ms later. `restart` has to cancel it,
    // or a third connection would appear while the clock moves on.
    socket.dropQueue()
    setStorageSync('ztoken', '')
    socket.restart()
    await until(() => socket.getWebsocektStatus() && server.sockets.length === 2)
    // 6000 ms is twice the reconnect delay, long enough for a leftover timer to fire, yet below
    // the 12000 ms interval, so no ping can spoil the empty frame list expected next.
    await vi.advanceTimersByTimeAsync(6000)
    await settle()
    expect(server.sockets).toHaveLength(2)
    expect(server.frames(1)).toEqual([])

    // Restarting a live connection closes it; its close brings no extra reconnect.
    socket.restart()
    await until(() => socket.getWebsocektStatus() && server.sockets.length === 3)
    // The old connection's handlers are detached before it is closed, so its close never reaches
    // the code that would schedule a reconnect. The test waits for the real close before it moves
    // the clock.
    await until(() => server.sockets[1].readyState === server.sockets[1].CLOSED)
    await vi.advanceTimersByTimeAsync(6000)
    await settle()
    expect(server.sockets).toHaveLength(3)

    socket.disconnect()
    await until(() => tasks.every((task) => task.state === 'closed'))
    // Counts the fake timers still pending: neither a heartbeat nor a reconnect may outlive
    // `disconnect`.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('GlobalSocket messages without receipt', () => {
  // The timestamp is what a receipt is matched by, so each row of the table uses its own number
  // and cannot settle another row's message.
  const chat = (timestamp: number) => ({
    action: 'chat',
    timestamp,
    to_user: 2,
    data: { msg: 'm' },
  })
  const customer = (timestamp: number) => ({ action: 'customer_chat', timestamp, session_id: 3 })
  // What was written, what the server answered (if anything), and whether it goes again.
  const cases: Array<[string, Record<string, unknown>, Record<string, unknown> | null, boolean]> = [
    ['a message without receipt', chat(5), null, true],
    ['a message with its receipt', chat(6), { type: 'chat_receive', timestamp: 6 }, false],
    ['a receipt naming the time as text', chat(7), { type: 'chat_receive', timestamp: '7' }, false],
    [
      'a customer message with its receipt',
      customer(8),
      { type: 'customer_receive', timestamp: 8, data: { customer_id: 1 } },
      false,
    ],
    [
      'a refused message',
      chat(9),
      { type: 'error', code: 400, for_action: 'chat', timestamp: 9 },
      false,
    ],
    ['a receipt of the other kind', chat(10), { type: 'customer_receive', timestamp: 10 }, true],
    ['a receipt of another time', customer(11), { type: 'customer_receive', timestamp: 12 }, true],
    [
      'an acknowledgement, which nothing answers',
      { action: 'chat_reply', chat_id: 4 },
      null,
      false,
    ],
  ]
  // Leaves chat traffic alone, in the order of arrival, so that it can be compared whole without
  // handshakes or pings.
  const nonHandshake = (connection: number) =>
    server
      .frames(connection)
      .filter((f) => typeof f === 'object' && f.type !== 'ping' && f.action !== 'getConnectionID')

  // `connection` is the index of the connection to be made; the one before it is cut. The loss
  // must be seen before the clock moves, because that is when the 3000 ms wait begins.
  async function reconnect(connection: number) {
    server.sockets[connection - 1].terminate()
    await until(() => !socket.getWebsocektStatus(), 'client sees the loss')
    await vi.advanceTimersByTimeAsync(3000)
    await until(() => server.sockets.length === connection + 1 && socket.getWebsocektStatus())
    await until(() => server.frames(connection).length >= 1, 'handshake')
  }

  it('sends each unanswered one again once, right after the handshake and before held frames', async () => {
    await open()
    await until(() => server.frames(0).length === 1)
    for (const [, frame] of cases) socket.sendMessage(frame)
    await until(() => server.frames(0).length === 1 + cases.length)
    // The answers go out while the first connection is still up, and `settle` lets the client
    // match them before the cut. What remains unmatched at the close is due on the next
    // connection.
    for (const [, , answer] of cases) if (answer) server.send(answer)
    await settle()

    server.sockets[0].terminate()
    await until(() => !socket.getWebsocektStatus(), 'client sees the loss')
    socket.sendMessage({ action: 'chat_reply', chat_id: 99 })
    await vi.advanceTimersByTimeAsync(3000)
    const resent = cases.filter(([, , , again]) => again).map(([, frame]) => frame)
    // Three rows go again, those timed 5, 10 and 11. With the handshake and the chat_reply held
    // back during the gap that makes 2 + 3 = 5 frames.
    await until(() => server.frames(1).length === 2 + resent.length)
    expect(server.frames(1)[0]).toMatchObject({ action: 'getConnectionID' })
    expect(nonHandshake(1)).toEqual([...resent, { action: 'chat_reply', chat_id: 99 }])

    // Still no receipt: the entry's failed mark takes over; it is not sent a third time.
    await reconnect(2)
    await settle()
    expect(nonHandshake(2)).toEqual([])
  })

  it('gives up on a connection that leaves a message unanswered for a whole interval, and sends it again', async () => {
    // With the setting at "false" a missing reply to a ping is no ground for giving up, so what
    // ends this connection is the unanswered chat message.
    vi.stubEnv('VITE_PINGS_ANSWERED', 'false')
    await open()
    await until(() => server.frames(0).length === 1)
    // A hung service: the connection stays open, and nothing comes back.
    socket.sendMessage(chat(5))
    await until(() => server.frames(0).length === 2)
    await vi.advanceTimersByTimeAsync(12000)
    expect(socket.getWebsocektStatus()).toBe(true)
    // The first interval ends with the connection still up; the second, at 24000 ms, ends it. The
    // client drops it by itself, without a close from the server, and must still mark the message
    // as due and arm the 3000 ms reconnect.
    await vi.advanceTimersByTimeAsync(12000)
    expect(socket.getWebsocektStatus()).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    await until(() => server.sockets.length === 2 && server.frames(1).length === 2, 'resent')
    expect(nonHandshake(1)).toEqual([chat(5)])
    vi.unstubAllEnvs()
  })

  it('forgets what is waiting when the account signs out', async () => {
    await open()
    await until(() => server.frames(0).length === 1)
    socket.sendMessage(chat(5))
    await until(() => server.frames(0).length === 2)
    // Clears the messages awaiting a receipt as well as the queue. Without that, a message written
    // under the old account would go out again after the next handshake.
    socket.dropQueue()
    await reconnect(1)
    await settle()
    expect(nonHandshake(1)).toEqual([])
  })
})

describe('GlobalSocket liveness', () => {
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    ['answers pings', 'true', true],
    ['does not promise to answer pings', 'false', false],
  ])('a quiet connection to a service that %s: given up %s', async (_name, setting, givenUp) => {
    vi.stubEnv('VITE_PINGS_ANSWERED', setting)
    await open()
    await until(() => server.frames(0).length === 1)
    // Five intervals are 60000 ms in which the test sends nothing back. Giving up and the 3000 ms
    // reconnect both fit in, so a second server connection shows that the first was abandoned.
    for (let tick = 0; tick < 5; tick += 1) {
      await vi.advanceTimersByTimeAsync(12000)
      await settle()
    }
    expect(server.sockets.length > 1).toBe(givenUp)
  })

  it('any frame received keeps a connection owing answers alive', async () => {
    vi.stubEnv('VITE_PINGS_ANSWERED', 'true')
    await open()
    await until(() => server.frames(0).length === 1)
    for (let tick = 0; tick < 4; tick += 1) {
      await vi.advanceTimersByTimeAsync(12000)
      // The ping has to arrive before the reply is sent, so that the reply falls in the time when
      // an answer is owed. The reply is neither a pong nor a receipt: any received frame clears
      // the debt before it is parsed.
      await until(
        () =>
          server.frames(0).filter((f) => typeof f === 'object' && f.type === 'ping').length ===
          tick + 1,
      )
      server.send({ type: 'something' })
      await settle()
    }
    expect([server.sockets.length, socket.getWebsocektStatus()]).toEqual([1, true])
  })
})
