// The client behind the chat socket (kind "im") and the log socket (kind "log"). It keeps its
// connection alive with a heartbeat, signs in on open (chat socket), acknowledges every frame
// it receives, reconnects after a close and holds back outgoing frames while it is down.
//
// Held-back frames wait in one first-in-first-out queue. A reconnect goes:
//   close → 2000 ms → open → "online" (chat socket) → queued frames in the order sent.
// The queue is also flushed on every heartbeat tick while the connection is open.
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import { createLocalNotification } from '@/platform/push'
import { connectSocket, type SocketMessageEvent, type SocketTask } from '@/platform/socket'
import { getStorageSync } from '@/platform/storage'
import type { AppObject } from './appObject'
import { SOCKET_FRAME_LIMIT_BYTES } from '@/config/defaults'
import { pingsAnswered } from '@/config/deployment'
import { UnechoedMessages } from './unechoed'

const logger = createLogger('script/utils/socket')

export const CHAT_RECONNECT_MS = 2000
/** Reports held back while the log socket is down: the newest this many are kept. */
export const LOG_QUEUE_LIMIT = 500

export type SocketFrame = Record<string, unknown>
export type SocketKind = 'im' | 'log'
export type SocketListener = (event: SocketMessageEvent) => void

/** The conversation page of each kind of chat, with the query key that page reads. */
const CONVERSATION_PAGES: Readonly<Record<string, { page: string; key: string }>> = {
  chat: { page: '/src/Quillon/pages/message_list/message_list', key: 'converationId' },
  customer_service: {
    page: '/src/Quillon/pages/customer_service_msg/customer_service_msg',
    key: 'conversation_id',
  },
  building: { page: '/src/Quillon/pages/building_msg/building_msg', key: 'conversation_id' },
}

const PREVIEWS: Readonly<Record<string, string>> = {
  voice: '[语音]',
  video: '[视频]',
  image: '[图片]',
}

export const isHeartbeat = (frame: SocketFrame) => frame.type === 'ping'

/** A table's own entry: a frame naming "constructor" or "__proto__" finds nothing inherited. */
const ownEntry = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined

const encoder = new TextEncoder()
const tooLarge = (text: string) => encoder.encode(text).length > SOCKET_FRAME_LIMIT_BYTES

/**
 * The JSON text of a frame that the service will accept, or null. An acknowledgement over the
 * service's frame limit goes without its message body: the service closes the connection on
 * any larger frame, cutting off everything else on it.
 */
export function frameText(frame: SocketFrame): string | null {
  let text = JSON.stringify(frame)
  if (tooLarge(text) && frame.action === 'respond') {
    const { message: _message, msg: _msg, ...slim } = frame
    text = JSON.stringify(slim)
  }
  if (!tooLarge(text)) return text
  logger.error('frame too large', String(frame.action))
  return null
}

/** The text of an id a frame sent as a string or a number; anything else gives `fallback`. */
export function idText(value: unknown, fallback: string): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : fallback
}

/**
 * Writes a frame's JSON text to an open connection. False when there is no connection; a
 * frame that cannot be turned into JSON, or is too large, is logged and counts as written (it
 * never could be).
 */
export function writeFrame(task: SocketTask | null | undefined, frame: SocketFrame): boolean {
  if (!task) return false
  let text: string | null
  try {
    text = frameText(frame)
  } catch (error) {
    logger.error('frame cannot be sent', String(error))
    return true
  }
  if (text === null) return true
  task.send({ data: text }).catch((error: { errMsg?: string }) => {
    logger.error('frame not written', error?.errMsg ?? String(error))
  })
  return true
}

export interface Heartbeat {
  /** A frame arrived: the connection is alive. */
  answered(): void
  /** A frame that the service always answers was written. */
  expect(): void
  stop(): void
}

/**
 * The heartbeat of a connection: a ping every interval. A hung or half-open connection closes
 * no socket, so it is judged by what must come back: a connection counts as lost when a frame
 * that is always answered has had no frame at all after it for a whole interval, or, where the
 * service answers pings, when the last ping had no answer by the next one:
 *   tick 1 (ping) → write send_msg → tick 2 → tick 3: still nothing received → lost.
 */
export function startHeartbeat(
  intervalMs: number,
  tick: () => void,
  lost: () => void,
  pingAnswers = pingsAnswered(),
): Heartbeat {
  let ticks = 0
  /** The tick by which some frame must have arrived; null while nothing is owed. */
  let due: number | null = null
  const owe = (by: number) => (due = due === null ? by : Math.min(due, by))
  const timer = setInterval(() => {
    ticks += 1
    if (due !== null && ticks >= due) {
      clearInterval(timer)
      lost()
      return
    }
    if (pingAnswers) owe(ticks + 1)
    tick()
  }, intervalMs)
  return {
    answered: () => void (due = null),
    expect: () => void owe(ticks + 2),
    stop: () => clearInterval(timer),
  }
}

/** The frame's object, or null for anything that is not a JSON object. */
export function parseSocketFrame(data: unknown): SocketFrame | null {
  let text: string
  if (typeof data === 'string') text = data
  else if (data instanceof ArrayBuffer) text = new TextDecoder().decode(data)
  else return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as SocketFrame)
      : null
  } catch {
    return null
  }
}

function storedToken(): string {
  const token = getStorageSync('ztoken')
  return typeof token === 'string' ? token : ''
}

function globalData() {
  try {
    return getApp<AppObject>().globalData
  } catch {
    return null
  }
}

export class ChatSocket {
  url: string
  intervalTime: number
  websocketStatus = false
  isClosed = false
  heartbeat: Heartbeat | null = null
  user_id: string | number | null = null
  avatar = ''
  autoLogin = true
  websocektType: SocketKind = 'im'
  websocketSession = ''
  listeners: SocketListener[] = []

  private socketTask: SocketTask | null = null
  private detach: Array<() => void> = []
  private queue: SocketFrame[] = []
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private unechoed = new UnechoedMessages()

  constructor(url: string, intervalTime: number) {
    this.url = url
    this.intervalTime = intervalTime
  }

  initInfo(user_id: string | number | null, avatar: string): void {
    this.user_id = user_id
    this.avatar = avatar
  }

  initAutoLogin(autoLogin = true, kind: SocketKind = 'im'): void {
    this.autoLogin = autoLogin
    this.websocektType = kind
  }

  /** Opens a connection on `url` (or the stored address); an earlier one is closed first. */
  initWebsocket(url = ''): void {
    if (url) this.url = url
    this.clearReconnect()
    this.dropConnection()
    this.isClosed = false
    const task = connectSocket({ url: this.url })
    this.socketTask = task
    this.detach = [
      task.onOpen(() => this.handleOpen()),
      task.onMessage((event) => this.handleMessage(event)),
      task.onClose(() => this.handleClose()),
      task.onError(() => {
        this.websocketStatus = false
      }),
    ]
  }

  addListener(fn: SocketListener): void {
    this.listeners.push(fn)
  }

  removeListener(fn: SocketListener): void {
    const i = this.listeners.indexOf(fn)
    if (i !== -1) this.listeners.splice(i, 1)
  }

  /**
   * Writes the frame, or (with `queue`) keeps it until the connection is open. A heartbeat is
   * never held back; a frame without `queue` while the connection is down is dropped.
   */
  sendMessage(frame: SocketFrame, queue = true): void {
    if (isHeartbeat(frame) || !queue) {
      if (!this.write(frame) && !isHeartbeat(frame)) {
        logger.log('socket is down; frame dropped', String(frame.action ?? ''))
      }
      return
    }
    this.queue.push(frame)
    // Reports are worth less than memory: while the log socket cannot open, the oldest go.
    if (this.websocektType === 'log' && this.queue.length > LOG_QUEUE_LIMIT) {
      this.queue.splice(0, this.queue.length - LOG_QUEUE_LIMIT)
    }
    this.flush()
  }

  /** Forgets every held-back frame (signing out). */
  dropQueue(): void {
    this.queue = []
    this.unechoed.clear()
  }

  getWebsocketSession(): string {
    return this.websocketSession
  }

  getWebsocektStatus(): boolean {
    return this.websocketStatus
  }

  /** Reopens the same address 2000 ms from now, unless the connection is up. */
  reconnect(): void {
    if (this.isOpen()) return
    this.stopHeartbeat()
    this.clearReconnect()
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      this.initWebsocket()
    }, CHAT_RECONNECT_MS)
  }

  /** Closes for good: no reconnection and no timer left running. */
  disconnect(): void {
    this.isClosed = true
    this.unechoed.clear()
    this.clearReconnect()
    this.dropConnection()
  }

  private isOpen(): boolean {
    return this.websocketStatus && this.socketTask?.state === 'open'
  }

  private write(frame: SocketFrame): boolean {
    const written = this.isOpen() && writeFrame(this.socketTask, frame)
    if (written && this.websocektType === 'im' && this.unechoed.written(frame)) {
      this.heartbeat?.expect()
    }
    return written
  }

  private flush(): void {
    while (this.queue.length > 0 && this.isOpen()) {
      this.write(this.queue.shift()!)
    }
  }

  private handleOpen(): void {
    this.stopHeartbeat()
    this.websocketStatus = true
    this.isClosed = false
    this.heartbeat = startHeartbeat(
      this.intervalTime,
      () => {
        this.sendMessage({ type: 'ping' })
        this.flush()
      },
      () => {
        logger.log('connection silent; given up')
        this.giveUp()
        this.reconnect()
      },
    )
    // The sign-in goes ahead of anything held back, so the server knows the account first.
    if (this.autoLogin) {
      this.write({
        token: storedToken(),
        caller: { user_id: this.user_id, avatar: this.avatar },
        type: 'text',
        action: 'online',
      })
    }
    // Messages whose echo the last connection never brought go again, after the sign-in.
    for (const text of this.unechoed.takeDue()) {
      this.heartbeat?.expect()
      this.socketTask?.send({ data: text }).catch((error: { errMsg?: string }) => {
        logger.error('frame not written', error?.errMsg ?? String(error))
      })
    }
    this.flush()
  }

  private handleMessage(event: SocketMessageEvent): void {
    this.heartbeat?.answered()
    for (const listener of [...this.listeners]) {
      try {
        listener(event)
      } catch (error) {
        logger.error('socket listener failed', String(error))
      }
    }
    const frame = parseSocketFrame(event.data)
    if (!frame) return
    if (this.websocektType === 'im') this.unechoed.received(frame, this.user_id)
    try {
      if (this.websocektType === 'im') this.onImFrame(frame)
      else this.onLogFrame(frame)
    } catch (error) {
      logger.error('socket frame not handled', String(error))
    }
    // An acknowledgement is never acknowledged again.
    if (frame.action !== 'respond') this.sendMessage({ ...frame, action: 'respond' })
  }

  private onImFrame(frame: SocketFrame): void {
    if (frame.action === 'online') {
      this.websocketSession = idText(frame.session_id, this.websocketSession)
      return
    }
    if (frame.action !== 'send_msg') return
    const caller = frame.caller as { user_id?: unknown } | undefined
    const data = globalData()
    if (!data || data.isBackground !== false) return
    if (String(caller?.user_id ?? '') === String(this.user_id ?? '')) return
    const type = String(frame.type ?? '')
    const preview =
      type === 'text' ? String(frame.message ?? '') : (ownEntry(PREVIEWS, type) ?? '[其他消息]')
    const conversationId = (frame.listener as { conversation_id?: unknown } | undefined)
      ?.conversation_id
    const target = ownEntry(CONVERSATION_PAGES, String(frame.service ?? ''))
    const payload = target ? { page: target.page, params: { [target.key]: conversationId } } : {}
    createLocalNotification({
      title: '收到一条信息',
      content: preview,
      cover: true,
      payload: JSON.stringify(payload),
    })
  }

  private onLogFrame(frame: SocketFrame): void {
    if (frame.action === 'report' && frame.type === 'show') {
      const data = globalData()
      if (data) data.logCurrentPageId = idText(frame.log_id, data.logCurrentPageId)
    }
  }

  private handleClose(): void {
    this.websocketStatus = false
    if (this.websocektType === 'im') this.unechoed.closed()
    this.stopHeartbeat()
    if (!this.isClosed) this.reconnect()
  }

  /** Drops a connection that went silent: what it owed an answer goes again on the next. */
  private giveUp(): void {
    if (this.websocektType === 'im') this.unechoed.closed()
    this.dropConnection()
  }

  private stopHeartbeat(): void {
    this.heartbeat?.stop()
    this.heartbeat = null
  }

  private clearReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }

  /** Closes the current connection, if any, and stops listening to it. */
  private dropConnection(): void {
    this.stopHeartbeat()
    this.websocketStatus = false
    for (const off of this.detach) off()
    this.detach = []
    this.socketTask?.close()
    this.socketTask = null
  }
}
