// WebSocket connections as the socket clients expect them: a task with send/close and event
// registrations that each return their unsubscribe.
import { networkTimeout } from '@/config/build'
import { browser } from './browser'
import { createLogger } from './log'
import { registerDefault, service } from './services'

const logger = createLogger('platform/socket')

/**
 * What a caller gives to open a connection; without `timeout` the limit comes from the build
 * configuration.
 */
export interface SocketConnectOptions {
  url: string
  protocols?: string[]
  /** Time allowed for the connection to open, in ms. */
  timeout?: number
}

export interface SocketMessageEvent {
  data: string | ArrayBuffer
}

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketErrorEvent {
  errMsg: string
}

/**
 * A task starts as "connecting". "closing" is set only by the task's own `close`, and "closed" is
 * set in `finish` together with the close event.
 */
export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

export interface SocketTask {
  readonly url: string
  readonly state: SocketState
  /**
   * Resolves once the socket has accepted the data, which says nothing about its arrival.
   */
  send(options: { data: string | ArrayBuffer }): Promise<void>
  close(options?: { code?: number; reason?: string }): void
  onOpen(listener: () => void): () => void
  onMessage(listener: (event: SocketMessageEvent) => void): () => void
  onClose(listener: (event: SocketCloseEvent) => void): () => void
  onError(listener: (event: SocketErrorEvent) => void): () => void
}

export interface SocketService {
  connectSocket(options: SocketConnectOptions): SocketTask
}

declare module './services' {
  interface PlatformServices {
    socket: SocketService
  }
}

type Listeners<E> = Set<(event: E) => void>

function emit<E>(listeners: Listeners<E>, event: E): void {
  // Walks a copy, so a listener that subscribes or unsubscribes during the event does not change
  // who hears this one.
  for (const listener of [...listeners]) {
    try {
      listener(event)
    } catch (error) {
      // A failing listener must not keep the event from the others.
      logger.error('socket listener failed', String(error))
    }
  }
}

/**
 * The listeners form a set: the same function added twice is called once per event, and either
 * returned function removes it.
 */
function subscribe<E>(listeners: Listeners<E>, listener: (event: E) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/**
 * Wraps one browser socket in a task. Listeners can be added after this returns, because even a
 * failed construction is reported on a later turn.
 */
export function webConnectSocket(options: SocketConnectOptions): SocketTask {
  const open: Listeners<void> = new Set()
  const message: Listeners<SocketMessageEvent> = new Set()
  const close: Listeners<SocketCloseEvent> = new Set()
  const error: Listeners<SocketErrorEvent> = new Set()
  let state: SocketState = 'connecting'
  let closed = false

  // The single way to the end, reached from a failed construction, the timeout, the browser's
  // close event or `close`. The first to arrive wins and the rest are ignored, so close listeners
  // hear one event per connection.
  const finish = (event: SocketCloseEvent) => {
    if (closed) return
    closed = true
    state = 'closed'
    clearTimeout(openTimer)
    emit(close, event)
  }

  const Ws = browser().WebSocket
  let ws: WebSocket | undefined
  // The constructor throws at once for an address it cannot accept; the task is still returned,
  // with `ws` left undefined.
  try {
    if (!Ws) throw new Error('WebSocket is not available')
    ws = new Ws(options.url, options.protocols)
  } catch (e) {
    // Report asynchronously, as a real connection failure would be.
    setTimeout(() => {
      // The error goes out before the close, so a listener learns the reason before the connection
      // counts as ended. The timeout below keeps the same order.
      emit(error, { errMsg: `connectSocket:fail ${e instanceof Error ? e.message : String(e)}` })
      finish({ code: 1006, reason: 'connect failed' })
    }, 0)
  }

  const openTimer = setTimeout(() => {
    if (state !== 'connecting') return
    emit(error, { errMsg: 'connectSocket:fail timeout' })
    ws?.close()
    // Ends the task now instead of waiting for the browser. The close event that `ws.close()`
    // brings later finds `closed` set and is dropped, so listeners see the reason "timeout".
    finish({ code: 1006, reason: 'timeout' })
  }, options.timeout ?? networkTimeout.connectSocket)

  if (ws) {
    // Binary frames would otherwise arrive as a Blob, which `SocketMessageEvent` does not allow
    // for.
    ws.binaryType = 'arraybuffer'
    ws.onopen = () => {
      // After a timeout the task has already reported its end, so a late open must not revive it.
      if (closed) return
      clearTimeout(openTimer)
      state = 'open'
      emit(open, undefined)
    }
    ws.onmessage = (event) => {
      if (!closed) emit(message, { data: event.data as string | ArrayBuffer })
    }
    // Reports the error without ending the task; the close event that browsers send after it does
    // that.
    ws.onerror = () => {
      if (!closed) emit(error, { errMsg: 'socket error' })
    }
    ws.onclose = (event) => finish({ code: event.code, reason: event.reason })
  }

  return {
    url: options.url,
    // A getter, because `state` is a variable that keeps changing; a plain property would stay at
    // "connecting".
    get state() {
      return state
    },
    // Nothing is queued: data sent before the open event or after `close` is rejected, with an
    // `errMsg` object and not an Error.
    send({ data }) {
      if (state !== 'open' || !ws) {
        return Promise.reject({ errMsg: 'sendSocketMessage:fail socket is not open' })
      }
      try {
        ws.send(data)
        return Promise.resolve()
      } catch (e) {
        return Promise.reject({ errMsg: `sendSocketMessage:fail ${String(e)}` })
      }
    },
    // Calling it again while closing or closed does nothing.
    close({ code = 1000, reason = '' } = {}) {
      if (closed || state === 'closing') return
      state = 'closing'
      try {
        ws?.close(code, reason)
      } catch {
        // Browsers throw for a code other than 1000 or 3000 to 4999, and for a reason over 123
        // bytes. With code 1001, for example, the first call throws and this one closes without a
        // code.
        ws?.close()
      }
      // Browsers report the close event later; some never do for a socket still connecting.
      if (!ws) finish({ code, reason })
    },
    onOpen: (listener) => subscribe(open, listener),
    onMessage: (listener) => subscribe(message, listener),
    onClose: (listener) => subscribe(close, listener),
    onError: (listener) => subscribe(error, listener),
  }
}

registerDefault('socket', () => ({ connectSocket: webConnectSocket }))

export const connectSocket = (options: SocketConnectOptions): SocketTask =>
  service('socket').connectSocket(options)
