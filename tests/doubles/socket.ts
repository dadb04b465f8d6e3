// A socket service whose connections are driven by the test: open, deliver, close.
import type {
  SocketCloseEvent,
  SocketMessageEvent,
  SocketService,
  SocketState,
  SocketTask,
} from '@/platform/socket'

/**
 * What the page code sees as a socket task, plus the sent frames and the controls a test uses to
 * act as the server.
 */
export interface FakeSocket extends SocketTask {
  sent: string[]
  open(): void
  deliver(frame: unknown): void
  drop(code?: number): void
}

export function fakeSockets(): SocketService & {
  connections: FakeSocket[]
  byUrl(part: string): FakeSocket[]
} {
  const connections: FakeSocket[] = []
  return {
    connections,
    byUrl: (part) => connections.filter((c) => c.url.includes(part)),
    connectSocket({ url }) {
      const open = new Set<() => void>()
      const message = new Set<(e: SocketMessageEvent) => void>()
      const close = new Set<(e: SocketCloseEvent) => void>()
      const error = new Set<(e: { errMsg: string }) => void>()
      let state: SocketState = 'connecting'
      // Registers a handler and returns the function that removes it. The handlers are in a Set,
      // so adding the same function twice still calls it once.
      const on =
        <T>(set: Set<T>) =>
        (fn: T) => {
          set.add(fn)
          return () => set.delete(fn)
        }
      // Close handlers run at most once per socket, even if `close` and `drop` are both called.
      // The state changes first, so a handler that reads it already sees 'closed'.
      const finish = (code: number) => {
        if (state === 'closed') return
        state = 'closed'
        close.forEach((fn) => fn({ code, reason: '' }))
      }
      const socket: FakeSocket = {
        url,
        sent: [],
        // A getter, so holders of the socket read the current state rather than the one at
        // creation.
        get state() {
          return state
        },
        async send({ data }) {
          if (state !== 'open') throw { errMsg: 'sendSocketMessage:fail socket is not open' }
          socket.sent.push(String(data))
        },
        close: ({ code = 1000 } = {}) => finish(code),
        onOpen: on(open),
        onMessage: on(message),
        onClose: on(close),
        onError: on(error),
        open() {
          // Set before the handlers run, so a handler may send at once without being rejected.
          state = 'open'
          open.forEach((fn) => fn())
        },
        // Strings go out unchanged, which lets a test deliver malformed frames; anything else is
        // sent as JSON.
        deliver(frame) {
          const data = typeof frame === 'string' ? frame : JSON.stringify(frame)
          message.forEach((fn) => fn({ data }))
        },
        drop: (code = 1006) => finish(code),
      }
      connections.push(socket)
      return socket
    },
  }
}
