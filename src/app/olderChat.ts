// The older chats' own side of the global socket: the history of one conversation kept on the
// device (read, append, receipt), the frames the phone sends, and the frames it receives, read
// once into records of known field types.
import { createLogger } from '@/platform/log'
import { getStorageSync, trySetStorageSync } from '@/platform/storage'
import { parseDateTime } from '@/script/utils/date'
import { isSafeId } from '@/script/utils/ids'
import { formatRelativeTime, readLocalHistory, type LocalChatRecord } from './notify'

const logger = createLogger('script/utils/olderChat')

/** An own message without receipt this long after it went out shows as failed, with resend. */
export const OLDER_PENDING_MS = 5000

/** The three history operations of a page, and the two that mend the stored list in place. */
export interface HistoryOps {
  /** The stored list; a missing key is created as "[]". */
  getMessage(): LocalChatRecord[]
  /** Appends `record`; an own record's time is moved on past the history's newest own time. */
  localMessage(record: LocalChatRecord): LocalChatRecord
  uplocalMessage(list: LocalChatRecord[]): void
  /**
   * Appends a received record unless the same message is stored (its id, side and time: a
   * restarted service may give an id again), or its time is unreadable; true when appended.
   */
  receive(record: LocalChatRecord): boolean
  /** Gives the own record still waiting that was sent at `timestamp` the server's `id`. */
  receipt(timestamp: number, id: LocalChatRecord['id']): LocalChatRecord[]
}

export function historyOps(key: string): HistoryOps {
  const write = (list: LocalChatRecord[]) => trySetStorageSync(key, JSON.stringify(list))
  const read = () => readLocalHistory(key)
  const append = (record: LocalChatRecord) => {
    const list = read()
    list.push(record)
    write(list)
  }
  return {
    getMessage() {
      if (getStorageSync(key) === '') {
        write([])
        return []
      }
      return read()
    },
    localMessage(record) {
      const list = read()
      let stored = record
      if (record.id === undefined) {
        // A receipt names its record by time alone, so no two own records may share one.
        const newest = list.reduce(
          (max, r) => (r.position === 'right' && r.timestamp > max ? r.timestamp : max),
          -Infinity,
        )
        if (record.timestamp <= newest) {
          const timestamp = newest + 1
          stored = { ...record, timestamp, timestamp_text: formatRelativeTime(timestamp / 1000) }
        }
      }
      list.push(stored)
      write(list)
      return stored
    },
    uplocalMessage: write,
    receive(record) {
      if (!Number.isFinite(record.timestamp)) return false
      const list = read()
      const same = (r: LocalChatRecord) =>
        r.id !== undefined &&
        String(r.id) === String(record.id) &&
        r.position === record.position &&
        r.timestamp === record.timestamp
      if (list.some(same)) return false
      append(record)
      return true
    },
    receipt(timestamp, id) {
      const list = read()
      // Only the own record it answers: a peer's of the same time keeps its own id.
      const answered = list.find(
        (r) => r.position === 'right' && r.id === undefined && r.timestamp === timestamp,
      )
      if (answered) answered.id = id
      write(list)
      return list
    },
  }
}

/** An own message as it is stored before the server has taken it. */
export function ownRecord(
  type: string,
  val: string,
  timestamp: number,
  warn?: boolean,
): LocalChatRecord {
  return {
    val,
    position: 'right',
    type,
    time: true,
    timestamp_text: formatRelativeTime(Math.floor(timestamp / 1000)),
    timestamp,
    version: '1.0.0',
    ...(warn === undefined ? {} : { warn }),
  }
}

const isWarned = (r: LocalChatRecord) => r.warn === 1 || r.warn === true || r.warn === '1'

/** How many of the newest six records are warned texts: the banner shows while above 0. */
export function warnCount(records: readonly LocalChatRecord[]): number {
  return records.slice(-6).filter(isWarned).length
}

type Id = string | number

/** `cid` only once the server has named this connection. */
const withCid = (cid: string | undefined) => (cid ? { cid } : {})
const withConversation = (id: Id | undefined | '') =>
  id === undefined || id === '' ? {} : { conversation_id: id }

export function chatSendFrame(fields: {
  timestamp: number
  cid?: string
  token: string
  to_user: Id
  conversation_id?: Id | ''
  msg_type: string
  msg: string
  warn: boolean
}) {
  return {
    action: 'chat',
    timestamp: fields.timestamp,
    ...withCid(fields.cid),
    token: fields.token,
    to_user: fields.to_user,
    ...withConversation(fields.conversation_id),
    data: { msg_type: fields.msg_type, msg: fields.msg },
    warn: fields.warn,
  }
}

/** The acknowledgement of a received one-to-one message; the message tab sends no conversation. */
export function chatReplyFrame(fields: {
  token: string
  device_code: string
  conversation_id?: Id | ''
  chat_id: Id
  cid?: string
}) {
  return {
    action: 'chat_reply',
    token: fields.token,
    device_code: fields.device_code,
    ...withConversation(fields.conversation_id),
    chat_id: fields.chat_id,
    ...withCid(fields.cid),
  }
}

export function customerReplyFrame(fields: { token: string; customer_id: Id; cid?: string }) {
  return {
    action: 'chat_reply',
    token: fields.token,
    customer_id: fields.customer_id,
    ...withCid(fields.cid),
  }
}

export function customerSendFrame(fields: {
  timestamp: number
  cid?: string
  token: string
  session_id: Id
  msg_type: string
  msg: string
}) {
  return {
    action: 'customer_chat',
    timestamp: fields.timestamp,
    ...withCid(fields.cid),
    token: fields.token,
    session_id: fields.session_id,
    data: { msg_type: fields.msg_type, msg: fields.msg },
  }
}

/** Whether a date label stands above record `i`: the first, or 300000 ms after the one before. */
export function shouldShowTime(records: readonly LocalChatRecord[], i: number): boolean {
  if (i === 0) return true
  return records[i].timestamp - records[i - 1].timestamp > 300000
}

/** Whether an own record has waited for its receipt too long: it shows failed, with resend. */
export function isFailed(record: LocalChatRecord, sentAt: number, now: number): boolean {
  return record.position === 'right' && record.id === undefined && now - sentAt >= OLDER_PENDING_MS
}

type FrameId = string | number

/** The frames of the global socket the older pages act on, read into known field types. */
export type OlderFrame =
  | {
      type: 'chat'
      chat_id: FrameId
      account_id: FrameId
      msg: string
      msg_type: string
      /** ms since 1970. */
      timestamp: number
      warn: 0 | 1
      /** The pair's conversation, when the frame names one. */
      conversation_id?: FrameId
    }
  | { type: 'dialog'; msg: string; words: string[] }
  | { type: 'chat_receive' | 'customer_receive'; timestamp: number; id: FrameId }
  | {
      type: 'customer_chat'
      customer_id: FrameId
      account_id?: FrameId
      account_avatar?: string
      msg: string
      msg_type: string
      timestamp: number
    }

const text = (value: unknown) =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined
const FLAGS = new Map<unknown, 0 | 1>([
  [undefined, 0],
  [null, 0],
  [false, 0],
  [0, 0],
  ['0', 0],
  [true, 1],
  [1, 1],
  ['1', 1],
])
/** A receipt's time: the phone's own number, or a numeric text equal to it. */
const sentTime = (value: unknown) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}
const recordOf = (value: unknown) =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined

function readMessage(frame: Record<string, unknown>) {
  const msg = text(frame.msg)
  const msg_type = text(frame.msg_type)
  const timestamp = parseDateTime(frame.timestamp)
  if (msg === undefined || msg_type === undefined || timestamp === null) return null
  return { msg, msg_type, timestamp }
}

function readFrame(frame: Record<string, unknown>): OlderFrame | null | undefined {
  switch (frame.type) {
    case 'chat': {
      const message = readMessage(frame)
      const warn = FLAGS.get(frame.warn)
      if (!message || warn === undefined) return null
      if (!isSafeId(frame.chat_id) || !isSafeId(frame.account_id)) return null
      const named = frame.conversation_id
      const unnamed = named === undefined || named === null || named === ''
      if (!unnamed && !isSafeId(named)) return null
      return {
        type: 'chat',
        chat_id: frame.chat_id,
        account_id: frame.account_id,
        ...message,
        warn,
        ...(unnamed ? {} : { conversation_id: named as FrameId }),
      }
    }
    case 'customer_chat': {
      const message = readMessage(frame)
      if (!message || !isSafeId(frame.customer_id)) return null
      if (frame.session_id !== undefined && text(frame.session_id) === undefined) return null
      const avatar = text(frame.account_avatar)
      return {
        type: 'customer_chat',
        customer_id: frame.customer_id,
        ...(isSafeId(frame.account_id) ? { account_id: frame.account_id } : {}),
        ...(avatar === undefined ? {} : { account_avatar: avatar }),
        ...message,
      }
    }
    case 'dialog': {
      const words = Array.isArray(frame.data) ? frame.data.map(text) : []
      const msg = frame.msg === undefined ? '' : text(frame.msg)
      if (msg === undefined || words.some((w) => w === undefined)) return null
      return { type: 'dialog', msg, words: words as string[] }
    }
    case 'chat_receive':
    case 'customer_receive': {
      const timestamp = sentTime(frame.timestamp)
      const id = recordOf(frame.data)?.[frame.type === 'chat_receive' ? 'chat_id' : 'customer_id']
      if (timestamp === undefined || !isSafeId(id)) return null
      return { type: frame.type, timestamp, id }
    }
    default:
      return undefined
  }
}

/**
 * A global-socket frame of the older chats in known field types; null (logged) for one of their
 * kinds that does not read, undefined for every other kind.
 */
export function readOlderFrame(frame: Record<string, unknown>): OlderFrame | null | undefined {
  const read = readFrame(frame)
  if (read === null) logger.log('unreadable frame dropped', String(frame.type))
  return read
}
