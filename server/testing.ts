// Helpers for the service's own tests and for client tests that run against it.

import WebSocket from 'ws'
import type { StandIn } from './app'
import accounts from './fixtures/accounts.json' with { type: 'json' }

/** The fixtures' fixed development tokens by account id. */
export const DEV_TOKENS: Readonly<Record<number, string>> = Object.fromEntries(
  accounts.filter((a) => a.dev_token).map((a) => [a.account_id, a.dev_token as string]),
)

export interface TestSocket {
  ws: WebSocket
  send(frame: unknown): void
  /** The next frame the server sends, parsed; rejects after `timeoutMs`. */
  next(timeoutMs?: number): Promise<Record<string, unknown>>
  /** Resolves with the close code once the connection has ended. */
  closed: Promise<number>
  close(): void
}

/** Opens a socket on `url` (http:// or ws://) and queues what the server sends. */
export function openSocket(url: string): Promise<TestSocket> {
  const ws = new WebSocket(url.replace(/^http/, 'ws'))
  const frames: Record<string, unknown>[] = []
  const waiting: ((frame: Record<string, unknown>) => void)[] = []
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Record<string, unknown>
    const waiter = waiting.shift()
    if (waiter) waiter(frame)
    else frames.push(frame)
  })
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  const socket: TestSocket = {
    ws,
    send: (frame) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    next(timeoutMs = 2000) {
      const queued = frames.shift()
      if (queued) return Promise.resolve(queued)
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(done), 1)
          reject(new Error('no frame from the server'))
        }, timeoutMs)
        const done = (frame: Record<string, unknown>) => {
          clearTimeout(timer)
          resolve(frame)
        }
        waiting.push(done)
      })
    },
    closed,
    close: () => ws.close(),
  }
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(socket))
    ws.once('error', reject)
  })
}

/**
 * A fresh service for each test and the sockets the test opened on `path`, all closed after it.
 * The test file hooks `start` and `stop` to its own `beforeEach` and `afterEach`. The service is
 * loaded only when started, so what imports this file for the tokens alone does not load it.
 */
export function socketStandIn(path: string) {
  let current: StandIn | undefined
  const opened: TestSocket[] = []
  return {
    get service(): StandIn {
      if (!current) throw new Error('the service is not started')
      return current
    },
    async start(): Promise<void> {
      const { createServer } = await import('./app')
      current = await createServer()
    },
    async stop(): Promise<void> {
      for (const s of opened.splice(0)) s.close()
      await current?.close()
    },
    async connect(): Promise<TestSocket> {
      if (!current) throw new Error('the service is not started')
      const socket = await openSocket(`${current.url}${path}`)
      opened.push(socket)
      return socket
    },
  }
}
