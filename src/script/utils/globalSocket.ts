// The global socket of the older chats and the connection-id handshake. Every frame it receives
// is written into the watched global-data slot "websocketMsg" and then handed to the frame
// callback a page set.
//
// On open the message handler is in place at once; the handshake ("getConnectionID", only with
// a stored token) goes out as soon as the device record is built; the older chats' messages
// whose receipt the last connection never brought go again after it, and the frames held back
// while the socket was down follow in the order they were sent:
//   close → 3000 ms → open → getConnectionID → unanswered messages → queued frames.
import { getCurrentPages } from '@/platform/host'
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import { connectSocket, type SocketMessageEvent, type SocketTask } from '@/platform/socket'
import { getStorageSync } from '@/platform/storage'
import type { AppObject } from './appObject'
import { buildBehaviourReport, pageUrl } from './behavior'
import {
  isHeartbeat,
  parseSocketFrame,
  startHeartbeat,
  writeFrame,
  type Heartbeat,
  type SocketFrame,
} from './socket'
import { OLDER_CHAT_ANSWERS, UnechoedMessages } from './unechoed'

const logger = createLogger('script/utils/globalSocket')

export const GLOBAL_RECONNECT_MS = 3000

export type GlobalFrameCallback = (event: SocketMessageEvent) => void
export type GlobalOpenCallback = (event: { url: string }) => void

function storedToken(): string {
  const token = getStorageSync('ztoken')
  return typeof token === 'string' ? token : ''
}

function currentPageUrl(): string {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  return page ? pageUrl(page) : ''
}

export class GlobalSocket {
  url: string
  intervalTime: number
  socketTask: SocketTask | null = null

  #heartbeat: Heartbeat | null = null
  #reconnectTimer: ReturnType<typeof setTimeout> | null = null
  #callback: GlobalFrameCallback | null = null
  #openCallback: GlobalOpenCallback | null = null
  #connected = false
  #closed = false
  /** True from open until the handshake has gone out (or was not needed). */
  #holding = false
  #queue: SocketFrame[] = []
  #detach: Array<() => void> = []
  #unanswered = new UnechoedMessages(OLDER_CHAT_ANSWERS)

  constructor(url: string, intervalTime: number) {
    this.url = url
    this.intervalTime = intervalTime
  }

  /** Stores `url` and opens a connection on it; an earlier connection is closed first. */
  initWebsocket(url: string): void {
    this.url = url
    this.#open()
  }

  /** Writes the frame, or keeps it (first in, first out) until the connection is open. */
  sendMessage(frame: SocketFrame): void {
    if (isHeartbeat(frame)) {
      this.#write(frame)
      return
    }
    this.#queue.push(frame)
    this.#flush()
  }

  /** The function that receives every frame after the slot write; returns its removal. */
  setCallback(fn: GlobalFrameCallback | null): () => void {
    this.#callback = fn
    return () => {
      if (this.#callback === fn) this.#callback = null
    }
  }

  setOpenCallback(fn: GlobalOpenCallback | null): () => void {
    this.#openCallback = fn
    return () => {
      if (this.#openCallback === fn) this.#openCallback = null
    }
  }

  getWebsocektStatus(): boolean {
    return this.#connected
  }

  /** Reopens the stored address 3000 ms from now, unless the connection is up. */
  reconnect(): void {
    if (this.#isOpen()) return
    this.#stopHeartbeat()
    this.#clearReconnect()
    this.#reconnectTimer = setTimeout(() => {
      this.#reconnectTimer = null
      this.#open()
    }, GLOBAL_RECONNECT_MS)
  }

  /** Closes for good: no reconnection and no timer left running. */
  disconnect(): void {
    this.#closed = true
    this.#unanswered.clear()
    this.#clearReconnect()
    this.#dropConnection()
  }

  /** Forgets every held-back frame (signing out). */
  dropQueue(): void {
    this.#queue = []
    this.#unanswered.clear()
  }

  /** A new connection on the stored address at once, so it is bound to no earlier account. */
  restart(): void {
    this.#open()
  }

  #open(): void {
    this.#clearReconnect()
    this.#dropConnection()
    this.#closed = false
    const task = connectSocket({ url: this.url })
    this.socketTask = task
    this.#detach = [
      task.onOpen(() => this.#handleOpen(task)),
      task.onMessage((event) => this.#handleMessage(event)),
      task.onClose(() => this.#handleClose()),
    ]
  }

  #isOpen(): boolean {
    return this.#connected && this.socketTask?.state === 'open'
  }

  #write(frame: SocketFrame): boolean {
    const written = this.#isOpen() && writeFrame(this.socketTask, frame)
    if (written && this.#unanswered.written(frame)) this.#heartbeat?.expect()
    return written
  }

  #flush(): void {
    if (this.#holding) return
    while (this.#queue.length > 0 && this.#isOpen()) this.#write(this.#queue.shift()!)
  }

  #handleOpen(task: SocketTask): void {
    this.#stopHeartbeat()
    this.#connected = true
    this.#closed = false
    this.#holding = true
    this.#heartbeat = startHeartbeat(
      this.intervalTime,
      () => {
        this.sendMessage({ type: 'ping' })
        this.#flush()
      },
      () => {
        logger.log('connection silent; given up')
        this.#unanswered.closed()
        this.#dropConnection()
        this.reconnect()
      },
    )
    try {
      this.#openCallback?.({ url: task.url })
    } catch (error) {
      logger.error('open callback failed', String(error))
    }
    void this.#handshake(task)
  }

  async #handshake(task: SocketTask): Promise<void> {
    try {
      const token = storedToken()
      if (!token) return
      const deviceInfo = await buildBehaviourReport('初始化', 'socket', {
        page_url: currentPageUrl(),
      })
      // The connection may have been replaced while the record was built.
      if (task !== this.socketTask || !this.#isOpen()) return
      this.#write({ action: 'getConnectionID', deviceInfo, token })
      getApp<AppObject>().globalData.initWebsocket = true
    } catch (error) {
      logger.error('websocket异常', String(error))
    } finally {
      if (task === this.socketTask) {
        this.#holding = false
        this.#resendUnanswered()
        this.#flush()
      }
    }
  }

  /** Messages whose receipt the last connection never brought, as they were first written. */
  #resendUnanswered(): void {
    if (!this.#isOpen()) return
    for (const text of this.#unanswered.takeDue()) {
      this.#heartbeat?.expect()
      this.socketTask?.send({ data: text }).catch((error: { errMsg?: string }) => {
        logger.error('frame not written', error?.errMsg ?? String(error))
      })
    }
  }

  #handleMessage(event: SocketMessageEvent): void {
    this.#heartbeat?.answered()
    const frame = parseSocketFrame(event.data)
    if (frame) this.#unanswered.received(frame)
    try {
      // The slot's watch callback runs here, on this turn.
      getApp<AppObject>().globalData.websocketMsg = event
    } catch (error) {
      logger.error('websocketMsg watcher failed', String(error))
    }
    try {
      this.#callback?.(event)
    } catch (error) {
      logger.error('frame callback failed', String(error))
    }
  }

  #handleClose(): void {
    this.#unanswered.closed()
    this.#connected = false
    this.#stopHeartbeat()
    if (!this.#closed) this.reconnect()
  }

  #stopHeartbeat(): void {
    this.#heartbeat?.stop()
    this.#heartbeat = null
  }

  #clearReconnect(): void {
    if (this.#reconnectTimer !== null) clearTimeout(this.#reconnectTimer)
    this.#reconnectTimer = null
  }

  #dropConnection(): void {
    this.#stopHeartbeat()
    this.#connected = false
    this.#holding = false
    for (const off of this.#detach) off()
    this.#detach = []
    this.socketTask?.close()
    this.socketTask = null
  }
}
