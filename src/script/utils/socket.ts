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
import type { AppObject } from '@/app/types'
import { UnechoedMessages } from './unechoed'

const logger = createLogger('script/utils/socket')

export const CHAT_RECONNECT_MS = 2000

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

/**
 * Writes a frame's JSON text to an open connection. False when there is no connection; a
 * frame that cannot be turned into JSON is logged and counts as written (it never could be).
 */
export function writeFrame(task: SocketTask | null | undefined, frame: SocketFrame): boolean {
  if (!task) return false
  let text: string
  try {
    text = JSON.stringify(frame)
  } catch (error) {
    logger.error('frame cannot be sent', String(error))
    return true
  }
  task.send({ data: text }).catch((error: { errMsg?: string }) => {
    logger.error('frame not written', error?.errMsg ?? String(error))
  })
  return true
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
  heartbeatInterval: ReturnType<typeof setInterval> | null = null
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
    if (written && this.websocektType === 'im') this.unechoed.written(frame)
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
    this.heartbeatInterval = setInterval(() => {
      this.sendMessage({ type: 'ping' })
      this.flush()
    }, this.intervalTime)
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
      this.socketTask?.send({ data: text }).catch((error: { errMsg?: string }) => {
        logger.error('frame not written', error?.errMsg ?? String(error))
      })
    }
    this.flush()
  }

  private handleMessage(event: SocketMessageEvent): void {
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
      if (frame.session_id !== undefined) this.websocketSession = String(frame.session_id)
      return
    }
    if (frame.action !== 'send_msg') return
    const caller = frame.caller as { user_id?: unknown } | undefined
    const data = globalData()
    if (!data || data.isBackground !== false) return
    if (String(caller?.user_id ?? '') === String(this.user_id ?? '')) return
    const type = String(frame.type ?? '')
    const preview = type === 'text' ? String(frame.message ?? '') : (PREVIEWS[type] ?? '[其他消息]')
    const conversationId = (frame.listener as { conversation_id?: unknown } | undefined)
      ?.conversation_id
    const target = CONVERSATION_PAGES[String(frame.service ?? '')]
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
      if (data) data.logCurrentPageId = String(frame.log_id ?? '')
    }
  }

  private handleClose(): void {
    this.websocketStatus = false
    if (this.websocektType === 'im') this.unechoed.closed()
    this.stopHeartbeat()
    if (!this.isClosed) this.reconnect()
  }

  private stopHeartbeat(): void {
    if (this.heartbeatInterval !== null) clearInterval(this.heartbeatInterval)
    this.heartbeatInterval = null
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
