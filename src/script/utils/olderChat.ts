// The older chats' own side of the global socket: the history of one conversation kept on the
// device (read, append, receipt) and the frames the phone sends.
import { getStorageSync, trySetStorageSync } from '@/platform/storage'
import { formatRelativeTime, readLocalHistory, type LocalChatRecord } from './notify'

/** The three history operations of a page, and the two that mend the stored list in place. */
export interface HistoryOps {
  /** The stored list; a missing key is created as "[]". */
  getMessage(): LocalChatRecord[]
  /** Appends `record`; an own record's time is moved on past the history's newest own time. */
  localMessage(record: LocalChatRecord): LocalChatRecord
  uplocalMessage(list: LocalChatRecord[]): void
  /** Appends a received record unless one with its id is stored; true when appended. */
  receive(record: LocalChatRecord): boolean
  /** Gives the own records sent at `timestamp` the server's `id`; the stored list after it. */
  receipt(timestamp: unknown, id: LocalChatRecord['id']): LocalChatRecord[]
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
      const list = read()
      if (list.some((r) => r.id !== undefined && String(r.id) === String(record.id))) return false
      append(record)
      return true
    },
    receipt(timestamp, id) {
      const list = read()
      const t = Number(timestamp)
      for (const r of list) if (r.timestamp === t) r.id = id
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
