// What the shell gives the older one-to-one and customer-service chats: their history kept on
// the device, the download of messages received while offline, the device code, the local
// notices of incoming messages, and the relative-time text of chat lists and bubbles.
import { getDeviceCode } from '@/apis/user'
import { getRecordNoChat } from '@/apis/legacyChat'
import { readStoredUser } from './signIn/session'
import { baseUrl } from '@/config/deployment'
import { getApp } from '@/platform/host/app'
import { downloadFile } from '@/platform/http'
import { createLogger } from '@/platform/log'
import { createLocalNotification, setBadge } from '@/platform/push'
import { getStorageSync, trySetStorageSync } from '@/platform/storage'
import { hideLoading, showToast } from '@/platform/ui'
import type { AppObject } from './types'
import { parseDateTime } from '@/script/utils/date'
import { isSafeId } from '@/script/utils/ids'
import { toStr } from '@/script/utils'

const logger = createLogger('script/utils/notify')

/** One stored message of the older chats. */
export interface LocalChatRecord {
  /** The server's id; absent on an own message until confirmed; "system" for the greeting. */
  id?: string | number
  /** The text, or the full address of an image or voice file. */
  val: string
  position: 'left' | 'right'
  type: string
  time: true
  timestamp_text: string
  /** ms since 1970; the local key of the message. */
  timestamp: number
  version: '1.0.0'
  warn?: unknown
}

/**
 * The stored form of a received message. `time` is read as every incoming time is: a number
 * below 10^11 is seconds, any other number milliseconds, a date-time text local time.
 */
export function receivedRecord(fields: {
  id: LocalChatRecord['id']
  val: unknown
  type: unknown
  time: unknown
  warn?: unknown
}): LocalChatRecord {
  const ms = parseDateTime(fields.time) ?? Number.NaN
  return {
    id: fields.id,
    val: String(fields.val ?? ''),
    position: 'left',
    type: String(fields.type ?? ''),
    time: true,
    timestamp_text: formatRelativeTime(Math.floor(ms / 1000)),
    timestamp: ms,
    version: '1.0.0',
    ...('warn' in fields ? { warn: fields.warn } : {}),
  }
}

/** What a tapped local notice hands to the push-click listeners. */
export type LocalNoticePayload =
  | { account_id: string | number; type: 'chat' }
  | { session_id: string | number; type: 'customer_chat' }
  | { page: string; params: Record<string, unknown> }

export interface LocalNoticeOptions {
  title: string
  icon?: string
  cover?: boolean
  /** ms since 1970. */
  when?: number
  sound?: string
}

export const localMessageKey = (own: string | number, peer: string | number) =>
  `localMessage:${own}_${peer}`
export const customerMessageKey = (own: string | number) => `customerMessage:${own}`

/** A stored history; anything unreadable counts as empty. */
export function readLocalHistory(key: string): LocalChatRecord[] {
  let value: unknown = getStorageSync(key)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? (value as LocalChatRecord[]) : []
}

/**
 * Appends `record` to the history with `peer`; false when it could not be stored. Both ids
 * name the storage key, and a record without its id or time could never be found again.
 */
export function saveLocalMessage(record: LocalChatRecord, peer: unknown): boolean {
  const own = readStoredUser()?.account_id
  if (!isSafeId(own)) {
    logger.error('no signed-in user to keep the message for')
    return false
  }
  if (!isSafeId(peer) || !isSafeId(record.id) || !Number.isFinite(record.timestamp)) {
    logger.log('message without a usable sender, id or time not kept')
    return false
  }
  const key = localMessageKey(own, peer)
  const list = readLocalHistory(key)
  list.push(record)
  // A full storage is logged; nothing is deleted to make room.
  return trySetStorageSync(key, JSON.stringify(list))
}

/** Local-time fields of ms since 1970. */
const pad = (n: number) => String(n).padStart(2, '0')
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate()

/** A time in seconds since 1970 as "刚刚", "5分钟前", "今天09:05", "昨天23:10", dates… */
export function formatRelativeTime(seconds: number | string): string {
  const t = Number(seconds)
  if (!Number.isFinite(t)) return ''
  const nowMs = Date.now()
  const d = Math.floor(nowMs / 1000) - t
  if (d < 60) return '刚刚'
  if (d < 3600) return `${Math.floor(d / 60)}分钟前`
  const date = new Date(t * 1000)
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}`
  if (sameDay(date, new Date(nowMs))) return `今天${clock}`
  if (sameDay(date, new Date(nowMs - 86400 * 1000))) return `昨天${clock}`
  const monthDay = `${pad(date.getMonth() + 1)}月${pad(date.getDate())}日 ${clock}`
  if (date.getFullYear() === new Date(nowMs).getFullYear()) return monthDay
  return `${date.getFullYear()}年${monthDay}`
}

interface OfflineRow {
  chat_id: string | number
  chat_val: string
  chat_type: string
  chat_createtime: number | string
  chat_warn?: unknown
  chat_from_account_id: string | number
}

function isOfflineRow(row: unknown): row is OfflineRow {
  if (!row || typeof row !== 'object') return false
  const r = row as Record<string, unknown>
  return r.chat_from_account_id !== undefined && parseDateTime(r.chat_createtime) !== null
}

/** Stores the messages that reached this device while it was offline. */
export async function syncOfflineMessages(device_code: string): Promise<void> {
  let reply
  try {
    reply = await getRecordNoChat({ device_code })
  } catch (error) {
    logger.error('offline messages not fetched', String((error as { errMsg?: unknown })?.errMsg))
    return
  }
  if (reply.code !== 200 || !Array.isArray(reply.data)) return
  for (const row of reply.data.filter(isOfflineRow)) {
    saveLocalMessage(
      receivedRecord({
        id: row.chat_id,
        val: row.chat_val,
        type: row.chat_type,
        time: row.chat_createtime,
        warn: row.chat_warn,
      }),
      row.chat_from_account_id,
    )
  }
}

/** A code as text; anything missing, empty or not a plain value counts as none (""). */
const codeText = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value).trim()
    : ''

/** The device code of the stored user, asked from the service when the record has none. */
export async function getLocalDeviceCode(): Promise<string> {
  const code = codeText(readStoredUser()?.account_device_code)
  if (code !== '') return code
  try {
    const reply = await getDeviceCode()
    return reply.code === 200 ? codeText(reply.data) : ''
  } catch {
    return ''
  }
}

/** A local notification with the system sound; the badge shows that something arrived. */
export function createLocalNotice(
  content: string,
  options: LocalNoticeOptions,
  payload: LocalNoticePayload,
): void {
  createLocalNotification({
    title: options.title,
    content,
    payload: JSON.stringify(payload),
    icon: options.icon,
    cover: options.cover,
    when: options.when,
    sound: 'system',
  })
  setBadge(1)
}

function hostOf(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.host : null
  } catch {
    return null
  }
}

/** The hosts of our own addresses: the API base, and the domain and app configuration's. */
function ownHosts(): Set<string> {
  const hosts = new Set<string>()
  const add = (address: unknown) => {
    const host = hostOf(address)
    if (host) hosts.add(host)
  }
  add(baseUrl())
  try {
    const { domainConfig, appConfig } = getApp<AppObject>().globalData
    Object.values(domainConfig ?? {}).forEach(add)
    Object.values(appConfig?.server ?? {}).forEach(add)
  } catch {
    // No application object yet: only the API base counts.
  }
  return hosts
}

/**
 * In the browser the avatar address itself is the notice's icon file: it "exists" when it is
 * an http(s) address under one of our own hosts (the browser keeps it in its cache).
 */
export function fileExists(path: string): boolean {
  const host = hostOf(path)
  return host !== null && ownHosts().has(host)
}

/** Downloads `url`; any status but 200 shows "下载失败，请稍后重试". */
export async function downloadToFile(url: string, file = ''): Promise<string | null> {
  try {
    const result = await downloadFile({ url })
    if (result.statusCode === 200) return result.tempFilePath
  } catch (error) {
    logger.error('download failed', url, file, String((error as { errMsg?: unknown })?.errMsg))
  }
  hideLoading()
  showToast({ title: '下载失败，请稍后重试', icon: 'none', mask: true })
  return null
}

/** The icon of a sender's notice: the avatar's address when it is one of ours, else none. */
export function avatarIcon(avatar: unknown, resolveFromBase = false): string | undefined {
  const text = toStr(avatar)
  if (typeof text !== 'string' || !text) return undefined
  const address =
    resolveFromBase && !/^https?:\/\//i.test(text)
      ? `${baseUrl()}/${text.replace(/^\/+/, '')}`
      : text
  return fileExists(address) ? address : undefined
}

export interface CustomerChatFrame {
  msg?: unknown
  msg_type?: unknown
  account_id?: string | number
  account_avatar?: unknown
  [field: string]: unknown
}

/** The local notice of a customer-service message. */
export function notifyCustomerMessage(frame: CustomerChatFrame, session_id: string | number): void {
  const content =
    frame.msg_type === 'text' ? String(frame.msg ?? '') : frame.msg_type === 'image' ? '[图片]' : ''
  createLocalNotice(
    content,
    {
      cover: false,
      when: Date.now(),
      title: `客服${frame.account_id ?? ''}向你发来一条消息`,
      sound: 'system',
      icon: avatarIcon(frame.account_avatar),
    },
    { session_id, type: 'customer_chat' },
  )
}
