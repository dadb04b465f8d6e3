// Push: this device's client id, incoming push messages, taps on notices, local notifications
// and the application badge. A browser has no push service of its own: the client id comes
// from the stand-in service (or, without one, a random id kept in storage), and messages
// arrive through `deliverPush` (the dev hooks and tests). A tap on a local notification,
// system or in-app, reaches the same click listeners as a tapped push notice.
import { baseUrl } from '@/config/deployment'
import { browser } from './browser'
import { request } from './http'
import { createLogger } from './log'
import { showNotice } from './notification'
import { registerDefault, service } from './services'
import { getStorageSync, trySetStorageSync } from './storage'

export interface PushMessage {
  title?: unknown
  /** The text of the message. */
  name?: unknown
  id?: unknown
  payload?: unknown
  [field: string]: unknown
}

export interface LocalNotificationOptions {
  title: string
  content: string
  /** Handed, parsed when it is JSON, to the click listeners when the notice is tapped. */
  payload: string
  /** Show the notice even while the application is in front. */
  cover?: boolean
  /** ms since 1970. */
  when?: number
  sound?: string
  icon?: string
  id?: string
}

export type PushMessageListener = (message: PushMessage) => void
export type PushClickListener = (payload: unknown) => void

export interface PushService {
  getClientId(): Promise<string>
  onPushMessage(listener: PushMessageListener): () => void
  /** Listeners run in the order they were registered. */
  onPushClick(listener: PushClickListener): () => void
  setAutoNotification(on: boolean): void
  createLocalNotification(options: LocalNotificationOptions): void
  setBadge(count: number): void
  /** A push message arrives. */
  deliverPush(message: PushMessage): void
  /** The notice with this payload is tapped. */
  clickNotification(payload: string): void
}

declare module './services' {
  interface PlatformServices {
    push: PushService
  }
}

const logger = createLogger('platform/push')

export const CLIENT_ID_PATH = '/api/push/clientId'
export const CLIENT_ID_KEY = 'pushClientId'

/** A payload that is JSON reads as its value; any other text stays text. */
export function parsePayload(payload: string): unknown {
  try {
    return JSON.parse(payload)
  } catch {
    return payload
  }
}

function runAll<T>(listeners: Iterable<(value: T) => void>, value: T, what: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(value)
    } catch (error) {
      logger.error(`${what} listener failed`, String(error))
    }
  }
}

function subscribe<T>(list: Array<(value: T) => void>, listener: (value: T) => void) {
  // A wrapper per call, so subscribing one function twice is undone call by call.
  const entry = (value: T) => listener(value)
  list.push(entry)
  return () => {
    const i = list.indexOf(entry)
    if (i !== -1) list.splice(i, 1)
  }
}

export interface PushDriver {
  clientId(): Promise<string>
  display(options: LocalNotificationOptions, onClick: () => void): void
  badge(count: number): void
}

/** The push service around a driver; the web form and the test double differ only there. */
export function createPushService(driver: PushDriver): PushService {
  const messageListeners: PushMessageListener[] = []
  const clickListeners: PushClickListener[] = []
  let autoNotification = false

  const push: PushService = {
    getClientId: () => driver.clientId(),
    onPushMessage: (listener) => subscribe(messageListeners, listener),
    onPushClick: (listener) => subscribe(clickListeners, listener),
    setAutoNotification(on) {
      autoNotification = on
    },
    createLocalNotification(options) {
      driver.display(options, () => push.clickNotification(options.payload))
    },
    setBadge: (count) => driver.badge(count),
    deliverPush(message) {
      if (messageListeners.length > 0) return runAll(messageListeners, message, 'push message')
      // Nobody handles it: with automatic display on, the message shows as a notice itself.
      if (!autoNotification) return
      const payload = message.payload
      push.createLocalNotification({
        title: String(message.title ?? ''),
        content: String(message.name ?? ''),
        payload: typeof payload === 'string' ? payload : JSON.stringify(payload ?? {}),
        id: message.id === undefined ? undefined : String(message.id),
      })
    },
    clickNotification(payload) {
      runAll(clickListeners, parsePayload(payload), 'push click')
    },
  }
  return push
}

function randomId(): string {
  const uuid = globalThis.crypto?.randomUUID?.()
  if (uuid) return uuid.replace(/-/g, '')
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
}

/** The id the stand-in service hands out: GET /api/push/clientId → {code 200, data: {clientId}}. */
async function serviceClientId(): Promise<string> {
  try {
    const reply = await request<{ code?: unknown; data?: { clientId?: unknown } }>({
      url: baseUrl() + CLIENT_ID_PATH,
    })
    const id = reply.statusCode === 200 && reply.data?.code === 200 ? reply.data.data?.clientId : ''
    return typeof id === 'string' ? id : ''
  } catch (error) {
    logger.log('push client id service unavailable', String((error as { errMsg?: unknown }).errMsg))
    return ''
  }
}

/** The first id this installation got, kept so that it stays the same across restarts. */
export async function stableClientId(fetchId: () => Promise<string> = serviceClientId) {
  const stored = getStorageSync(CLIENT_ID_KEY)
  if (typeof stored === 'string' && stored) return stored
  const id = (await fetchId()) || randomId()
  trySetStorageSync(CLIENT_ID_KEY, id)
  return id
}

function webBadge(count: number): void {
  const nav = browser().navigator as
    | (Navigator & { setAppBadge?(n: number): Promise<void>; clearAppBadge?(): Promise<void> })
    | undefined
  const done = count > 0 ? nav?.setAppBadge?.(count) : nav?.clearAppBadge?.()
  done?.catch((error: unknown) => logger.log('badge not shown', String(error)))
}

export function webPush(): PushService {
  return createPushService({
    clientId: () => stableClientId(),
    display(options, onClick) {
      showNotice({
        title: options.title,
        content: options.content,
        icon: options.icon,
        tag: options.id,
        onClick,
      })
    },
    badge: webBadge,
  })
}

export interface TestPush extends PushService {
  notifications: LocalNotificationOptions[]
  badge: number
}

/** A double that keeps what it was asked to show; `clientId` may be an Error to fail with. */
export function createTestPush(clientId: string | Error = 'test-client-id'): TestPush {
  const double = createPushService({
    clientId: async () => {
      if (clientId instanceof Error) throw clientId
      return clientId
    },
    display: (options) => void double.notifications.push(options),
    badge: (count) => void (double.badge = count),
  }) as TestPush
  double.notifications = []
  double.badge = 0
  return double
}

registerDefault('push', webPush)

export const getClientId = (): Promise<string> => service('push').getClientId()
export const onPushMessage = (listener: PushMessageListener): (() => void) =>
  service('push').onPushMessage(listener)
export const onPushClick = (listener: PushClickListener): (() => void) =>
  service('push').onPushClick(listener)
export const setAutoNotification = (on: boolean): void => service('push').setAutoNotification(on)
export const createLocalNotification = (options: LocalNotificationOptions): void =>
  service('push').createLocalNotification(options)
export const setBadge = (count: number): void => service('push').setBadge(count)
export const deliverPush = (message: PushMessage): void => service('push').deliverPush(message)
export const clickNotification = (payload: string): void =>
  service('push').clickNotification(payload)
