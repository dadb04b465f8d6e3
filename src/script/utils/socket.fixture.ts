// A real `ws` server on 127.0.0.1 for the socket clients' tests: it records every frame it
// receives, can be stopped mid-session and brought back on the same port, and the client side
// is injected through the platform (Node has no global WebSocket).
import type { AddressInfo } from 'node:net'
import { vi } from 'vitest'
import { WebSocket, WebSocketServer } from 'ws'
import { createGlobalData, watchSlot, type GlobalData } from '@/app/globalData'
import { registerApp } from '@/platform/host/app'
import { setConsoleEnabled } from '@/platform/log'
import { service, setPlatform } from '@/platform/services'
import { webConnectSocket, type SocketTask } from '@/platform/socket'

export interface Received {
  /** Which connection (0 = the first the server accepted). */
  connection: number
  frame: Record<string, unknown> | string
}

export interface TestServer {
  readonly url: string
  readonly sockets: WebSocket[]
  readonly received: Received[]
  /** Frames (parsed) of one connection, or of all. */
  frames(connection?: number): Array<Record<string, unknown> | string>
  send(frame: unknown, connection?: number): void
  /** Cuts every connection without a closing handshake and stops listening. */
  stop(): Promise<void>
  /** Listens again on the same port. */
  start(): Promise<void>
  onConnection(fn: (socket: WebSocket, index: number) => void): void
}

export function useWsClient(): void {
  setPlatform({
    browser: {
      ...service('browser'),
      WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    },
  })
}

export interface TestServerOptions {
  /** Answers every {type "ping"} with {type "pong"}, as the service does. */
  answerPings?: boolean
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  let wss: WebSocketServer
  let port = 0
  const sockets: WebSocket[] = []
  const received: Received[] = []
  const hooks: Array<(socket: WebSocket, index: number) => void> = []

  const listen = () =>
    new Promise<void>((resolve, reject) => {
      wss = new WebSocketServer({ host: '127.0.0.1', port })
      wss.once('listening', () => {
        port = (wss.address() as AddressInfo).port
        resolve()
      })
      wss.once('error', reject)
      wss.on('connection', (socket) => {
        const index = sockets.push(socket) - 1
        socket.on('message', (data) => {
          const text = data.toString()
          let frame: Record<string, unknown> | string = text
          try {
            frame = JSON.parse(text) as Record<string, unknown>
          } catch {
            // Kept as text.
          }
          received.push({ connection: index, frame })
          if (options.answerPings && typeof frame === 'object' && frame?.type === 'ping') {
            socket.send(JSON.stringify({ type: 'pong' }))
          }
        })
        for (const hook of hooks) hook(socket, index)
      })
    })

  await listen()
  return {
    get url() {
      return `ws://127.0.0.1:${port}`
    },
    sockets,
    received,
    frames: (connection) =>
      received
        .filter((r) => connection === undefined || r.connection === connection)
        .map((r) => r.frame),
    send(frame, connection = sockets.length - 1) {
      sockets[connection].send(typeof frame === 'string' ? frame : JSON.stringify(frame))
    },
    stop: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.terminate()
        wss.close(() => resolve())
      }),
    start: listen,
    onConnection: (fn) => void hooks.push(fn),
  }
}

/** Waits on real I/O (fake timers leave setImmediate alone) until `check` holds. */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  const started = process.hrtime.bigint()
  while (!check()) {
    if (process.hrtime.bigint() - started > 3_000_000_000n) throw new Error(`timed out: ${what}`)
    await new Promise((resolve) => setImmediate(resolve))
  }
}

/** Lets pending I/O and promise jobs run for a few turns. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setImmediate(resolve))
}

/** Registers a minimal application object whose global data the clients read and write. */
export function registerTestApp(): GlobalData {
  const globalData = createGlobalData()
  registerApp({
    globalData,
    watch: (callback: (value: unknown) => void, name: string) =>
      watchSlot(globalData, name, callback),
    onMessageSocket: () => {},
  })
  return globalData
}

/**
 * A socket test's start: a fake clock (real I/O still runs), a quiet console, the `ws` client,
 * and every connection the client opens recorded (and handed to `opened`, if given).
 */
export function startSocketTest(opened?: (task: SocketTask) => void): SocketTask[] {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  setConsoleEnabled(false)
  useWsClient()
  const tasks: SocketTask[] = []
  setPlatform({
    socket: {
      connectSocket(options) {
        const task = webConnectSocket(options)
        opened?.(task)
        tasks.push(task)
        return task
      },
    },
  })
  return tasks
}

/** A socket test's end, once its clients are disconnected. */
export async function endSocketTest(server: TestServer, tasks: SocketTask[]): Promise<void> {
  await server.stop()
  // Late close events of this test must not count in the next one.
  await until(() => tasks.every((task) => task.state === 'closed'), 'every connection closed')
  setConsoleEnabled(true)
  vi.useRealTimers()
}
