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
let tasks: SocketTask[]
let errors: string[]
let stopLogs: () => void

const page = (route: string, options: Record<string, string> = {}) =>
  ({ id: 1, route, fullPath: `/${route}`, options, $vm: null }) as PageHandle

function showPages(pages: PageHandle[]) {
  installHost({ getCurrentPages: () => pages } as unknown as Host)
}

const actions = (connection?: number) =>
  server
    .frames(connection)
    .map((f) => (typeof f === 'object' ? (f.action ?? f.type) : f))
    .filter((a) => a !== 'ping')

async function open(url = server.url) {
  socket.initWebsocket(url)
  await until(() => socket.getWebsocektStatus(), 'open')
}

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

afterEach(async () => {
  socket.disconnect()
  await endSocketTest(server, tasks)
  installHost(null)
  stopLogs()
})

describe('GlobalSocket handshake', () => {
  it('sends getConnectionID with the device record and the page, without secrets', async () => {
    showPages([page('src/pages/home/home'), page('src/pages/mine/mine', { id: '5', token: 'x' })])
    await open()
    await until(() => server.frames().length === 1)
    expect(server.frames(0)[0]).toMatchObject({
      action: 'getConnectionID',
      token: 'tok-1',
      deviceInfo: { name: '初始化', type: 'socket', page_url: '/src/pages/mine/mine?id=5' },
    })
    expect(JSON.stringify(server.frames(0)[0])).not.toContain('"x"')
    expect(globalData.initWebsocket).toBe(true)
  })

  it('sends no handshake without a stored token', async () => {
    setStorageSync('ztoken', '')
    socket.sendMessage({ action: 'chat', n: 1 })
    await open()
    await until(() => server.frames().length === 1)
    expect(server.frames(0)).toEqual([{ action: 'chat', n: 1 }])
    expect(globalData.initWebsocket).toBeUndefined()
  })

  it('hands frames over while the device record is still being built; queued frames follow the handshake', async () => {
    let release = () => {}
    const gate = new Promise<{ networkType: 'wifi' }>(
      (resolve) => (release = () => resolve({ networkType: 'wifi' })),
    )
    setPlatform({ system: { ...service('system'), getNetworkType: () => gate } })
    server.onConnection((ws) => ws.send(JSON.stringify({ type: 'getConnectionID', cid: 'c-1' })))
    const seen: string[] = []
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
        getSystemInfoSync: () => {
          throw new Error('no system information')
        },
      },
    })
    socket.sendMessage({ action: 'chat', n: 1 })
    const seen = vi.fn()
    socket.setCallback(seen)
    await open()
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
    expect(errors.filter((line) => line.includes('broke'))).toHaveLength(4)
    off()
  })

  it('reconnects 3000 ms after a close with a new handshake', async () => {
    await open()
    await until(() => server.frames().length === 1)
    server.sockets[0].terminate()
    await until(() => !socket.getWebsocektStatus())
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
    await until(() => tasks.length === 2 && tasks[1].state === 'closed', 'failed attempt')
    socket.sendMessage({ action: 'customer_chat', n: 2 })

    await server.start()
    await vi.advanceTimersByTimeAsync(3000)
    await until(() => server.frames(1).length === 3)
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

    socket.dropQueue()
    setStorageSync('ztoken', '')
    socket.restart()
    await until(() => socket.getWebsocektStatus() && server.sockets.length === 2)
    await vi.advanceTimersByTimeAsync(6000)
    await settle()
    expect(server.sockets).toHaveLength(2)
    expect(server.frames(1)).toEqual([])

    // Restarting a live connection closes it; its close brings no extra reconnect.
    socket.restart()
    await until(() => socket.getWebsocektStatus() && server.sockets.length === 3)
    await until(() => server.sockets[1].readyState === server.sockets[1].CLOSED)
    await vi.advanceTimersByTimeAsync(6000)
    await settle()
    expect(server.sockets).toHaveLength(3)

    socket.disconnect()
    await until(() => tasks.every((task) => task.state === 'closed'))
    expect(vi.getTimerCount()).toBe(0)
  })
})
