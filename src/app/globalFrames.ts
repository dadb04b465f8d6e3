// The frames of the global socket, read once at the edge: ids that name a storage key, a
// conversation or a session are checked here, so the dispatcher can trust their shape.
import { createLogger } from '@/platform/log'
import { isSafeId } from '@/script/utils/ids'
import { idText } from '@/script/utils/socket'

const logger = createLogger('app/globalFrames')

/** {type "chat"}: a message of the older one-to-one chat. */
export interface WsChatFrame {
  type: 'chat'
  chat_id: string | number
  msg: string
  msg_type: string
  /** Seconds since 1970. */
  timestamp: number
  warn?: unknown
  account_id: string | number
  account_avatar?: unknown
  account_nickname: string
}

export interface WsCustomerFrame {
  type: 'customer_chat'
  session_id: string | number
  msg?: unknown
  msg_type?: unknown
  account_id?: string | number
  account_avatar?: unknown
  [field: string]: unknown
}

export interface WsConnectionFrame {
  type: 'getConnectionID'
  cid: string
}

export type GlobalFrame = WsChatFrame | WsCustomerFrame | WsConnectionFrame

type Fields = Record<string, unknown>

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

function chatFrame(f: Fields): WsChatFrame | string {
  if (!isSafeId(f.account_id)) return 'sender'
  if (!isSafeId(f.chat_id)) return 'message id'
  const timestamp = typeof f.timestamp === 'string' ? Number(f.timestamp) : f.timestamp
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return 'time'
  return {
    type: 'chat',
    chat_id: f.chat_id,
    msg: text(f.msg),
    msg_type: text(f.msg_type),
    timestamp,
    ...('warn' in f ? { warn: f.warn } : {}),
    account_id: f.account_id,
    account_avatar: f.account_avatar,
    account_nickname: text(f.account_nickname),
  }
}

function customerFrame(f: Fields): WsCustomerFrame | string {
  if (!isSafeId(f.session_id)) return 'session'
  const account = isSafeId(f.account_id) ? f.account_id : undefined
  return { ...f, type: 'customer_chat', session_id: f.session_id, account_id: account }
}

function connectionFrame(f: Fields): WsConnectionFrame | string {
  const cid = idText(f.cid, '')
  return cid ? { type: 'getConnectionID', cid } : 'connection id'
}

const READERS: Readonly<Record<string, (f: Fields) => GlobalFrame | string>> = {
  chat: chatFrame,
  customer_chat: customerFrame,
  getConnectionID: connectionFrame,
}

/**
 * The frame of a global-socket message, or null: for anything but a JSON object of a known
 * type, and (with a log line) for a known type whose ids or time cannot be used.
 */
export function readGlobalFrame(data: unknown): GlobalFrame | null {
  if (typeof data !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(data)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const fields = value as Fields
  const type = fields.type
  if (typeof type !== 'string' || !Object.hasOwn(READERS, type)) return null
  const frame = READERS[type](fields)
  if (typeof frame !== 'string') return frame
  logger.log(`global-socket frame "${type}" dropped: unusable ${frame}`)
  return null
}
