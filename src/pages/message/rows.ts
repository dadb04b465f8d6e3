// How a row of the older message tab reads, and where a tap on it leads.
import { parseDateTime } from '@/script/utils/date'
import { formatRelativeTime } from '@/app/notify'
import { jsonToUrlParam } from '@/script/utils/request'

/** A row of the older conversation list, as the service sends it. */
export interface LegacyConversationRow {
  id?: unknown
  conversation_id?: unknown
  conversation_type?: unknown
  is_recycle?: unknown
  img?: unknown
  name?: unknown
  no_read?: unknown
  msg?: unknown
  msg_type?: unknown
  chat_createtime?: unknown
  conversation_createtime?: unknown
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

export function legacyRowContent(row: LegacyConversationRow): string {
  switch (row.msg_type) {
    case 'text':
      return text(row.msg)
    case 'image':
      return '[图片]'
    case 'quick_audio':
      return '[语音]'
    default:
      return row.msg === null || row.msg === undefined ? '暂无消息' : '其他'
  }
}

export function legacyRowName(row: LegacyConversationRow): string {
  return row.name === null || row.name === undefined ? '该用户已注销' : text(row.name)
}

/** The last message's time, or the conversation's when it has none. */
export function legacyRowTime(row: LegacyConversationRow): string {
  const time = row.chat_createtime ?? row.conversation_createtime
  const ms = parseDateTime(time)
  return ms === null ? '' : formatRelativeTime(Math.floor(ms / 1000))
}

export function legacyRowUnread(row: LegacyConversationRow): number {
  const n = Number(row.no_read)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The older chat a tap opens; null for rows that are not one-to-one conversations. */
export function legacyRowRoute(row: LegacyConversationRow): string | null {
  if (String(row.conversation_type) !== '0') return null
  const recycled = Number(row.is_recycle) > 0
  const query = jsonToUrlParam({
    to_user: text(row.id),
    conversation_id: text(row.conversation_id),
    ...(recycled ? { is_recycle: text(row.is_recycle) } : {}),
  })
  return `/src/pages/chat/chat?${query}`
}
