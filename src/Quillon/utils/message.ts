// The chat module's records, its message model, and the history pages: the mapping of a row,
// the two loaders, and how a page goes into the model. The model itself lives in model.ts, so
// that the store, made at start-up, carries none of the history code.
import { reactive } from 'vue'
import { chatApi, getMessageListUrl } from '@/apis/chat'
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import type { ApiEnvelope } from '@/script/utils/request'
import type { AppObject } from '@/app/types'
import { customerApi, customerMessageListUrl } from '../apis/customer'
import type { MessageModel } from './model'
import {
  emptyQuote,
  isRecord,
  sameMessage,
  type ChatCaller,
  type ChatListener,
  type ChatMessage,
  type ChatMessageRow,
  type ChatService,
  type QuoteInfo,
} from '@/apis/chatRecords'

export * from '@/apis/chatRecords'
export { MessageModel, type MessageScrollElement } from './model'

const logger = createLogger('Quillon/utils/message')

export interface HistoryQuery {
  conversation_id: number | string
  page: number
  limit: number
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value)

const numberOf = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The quote kept in a row's `messages_extend`, or the empty quote for anything else. */
function quoteOf(extend: unknown): QuoteInfo {
  if (typeof extend !== 'string' || extend === '') return emptyQuote()
  let parsed: unknown
  try {
    parsed = JSON.parse(extend)
  } catch {
    return emptyQuote()
  }
  const quote = isRecord(parsed) ? parsed.quoteInfo : undefined
  if (!isRecord(quote) || Object.keys(quote).length === 0) return emptyQuote()
  return {
    quote_id: typeof quote.quote_id === 'number' ? quote.quote_id : text(quote.quote_id),
    quote_message: text(quote.quote_message),
    uesr_id: typeof quote.uesr_id === 'number' ? quote.uesr_id : text(quote.uesr_id),
  }
}

/** A history row as a message; `avatarPrefix` goes in front of the sender's avatar. */
export function mapMessageRow(row: ChatMessageRow, avatarPrefix?: string): ChatMessage {
  const avatar = text(row.avatar)
  // The integer value of the leading digits: "1700000000000.5" and "1700000000000ms" alike.
  const sentAt = Number.parseInt(text(row.messages_sent_at), 10)
  return {
    msg_id: row.messages_id ?? '',
    message: text(row.messages_text),
    loadding: false,
    msg_prefix: true,
    action: 'send_msg',
    type: text(row.messages_type),
    is_del: numberOf(row.messages_isdel),
    is_warn: numberOf(row.messages_warn),
    deltime: numberOf(row.messages_deltime),
    warn_text: text(row.messages_warn_text),
    messages_user_identity: text(row.messages_user_identity),
    timestamp: Number.isFinite(sentAt) ? sentAt : 0,
    quoteInfo: quoteOf(row.messages_extend),
    caller: {
      user_id: row.messages_sender_account_id ?? '',
      avatar: avatarPrefix === undefined ? avatar : avatarPrefix + avatar,
    },
    listener: {},
  }
}

async function loadHistory(
  client: typeof chatApi,
  path: string,
  query: HistoryQuery,
  avatarPrefix: () => string | undefined,
): Promise<ApiEnvelope<ChatMessage[]>> {
  const reply = await client.request<unknown>(path, 'GET', { ...query })
  if (String(reply.code) !== '200') return reply as ApiEnvelope<ChatMessage[]>
  // A page without a list reads as an empty one.
  const rows = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
  if (rows.length === 0) return { ...reply, data: [] }
  const prefix = avatarPrefix()
  const data = reactive(rows.map((row) => mapMessageRow(row as ChatMessageRow, prefix)))
  return { ...reply, data: data as ChatMessage[] }
}

/** The one-to-one chat's history page. */
export function getMessageHistory(query: HistoryQuery): Promise<ApiEnvelope<ChatMessage[]>> {
  return loadHistory(chatApi, getMessageListUrl, query, () => undefined)
}

/** The avatar prefix of the domain configuration, or none (logged) when there is none yet. */
function customerAvatarPrefix(): string | undefined {
  try {
    const prefix = getApp<AppObject>().globalData.domainConfig?.avatar
    if (typeof prefix === 'string') return prefix
    logger.error('no domain configuration: customer avatars keep their paths')
  } catch (error) {
    logger.error('no domain configuration: customer avatars keep their paths', String(error))
  }
  return undefined
}

/** The customer-service and building chats' history page; avatars get the avatar host. */
export function getCustomerMessageHistory(
  query: HistoryQuery,
): Promise<ApiEnvelope<ChatMessage[]>> {
  return loadHistory(customerApi, customerMessageListUrl, query, customerAvatarPrefix)
}

/**
 * The messages of a history reply, or null when the page did not arrive: the conversation then
 * opens empty and the next load asks for that page again.
 */
export function historyPageRows(
  reply: ApiEnvelope<unknown> | null | undefined,
): ChatMessage[] | null {
  if (!reply || String(reply.code) !== '200') return null
  return Array.isArray(reply.data) ? (reply.data as ChatMessage[]) : []
}

/**
 * The history with an older page after it. Pages shift while messages arrive, so an older page
 * can repeat messages already listed; those are dropped.
 */
export function mergeOlderPage(history: ChatMessage[], older: ChatMessage[]): ChatMessage[] {
  const listed = new Set(history.map((m) => text(m.msg_id)).filter((id) => id !== ''))
  return [...history, ...older.filter((m) => !listed.has(text(m.msg_id)))]
}

export interface NewestPageMerge {
  /** The page's messages the history did not list, now in it. */
  added: ChatMessage[]
  /** Own entries still waiting that the page shows the server has, with the server's copy. */
  confirmed: Array<{ entry: ChatMessage; row: ChatMessage }>
}

/**
 * Brings a newest-first history up to date with the newest page after the socket was away:
 *   listed [own ts=9 waiting, peer ts=5]  +  page [own ts=9 id 31, peer ts=7 id 30, peer ts=5]
 *   → [own ts=9 (confirmed by 31), peer ts=7 (added), peer ts=5]
 * A message is listed when the same sender's message of that time is; what is added goes where
 * its time places it.
 */
export function mergeNewestPage(history: ChatMessage[], newest: ChatMessage[]): NewestPageMerge {
  const out: NewestPageMerge = { added: [], confirmed: [] }
  for (const row of newest) {
    if (typeof row.timestamp !== 'number' || !Number.isFinite(row.timestamp)) continue
    const listed = history.find((m) => sameMessage(m, row))
    if (listed) {
      if (listed.loadding === true && text(listed.msg_id) === '') {
        out.confirmed.push({ entry: listed, row })
      }
      continue
    }
    const at = history.findIndex(
      (m) => typeof m.timestamp === 'number' && m.timestamp < row.timestamp,
    )
    history.splice(at < 0 ? history.length : at, 0, row)
    out.added.push(row)
  }
  return out
}

export interface OpenConversation {
  caller: ChatCaller | null
  listener: ChatListener | null
  conversationId: number | string
  service?: ChatService
}

/**
 * Puts a history page into the model: page 1 opens the conversation, a later page is merged
 * after what is listed. A page that did not arrive opens (or keeps) what is there and is asked
 * for again next time; a page that did moves `nextPage` on.
 */
export function applyHistoryPage(
  model: MessageModel,
  open: OpenConversation,
  page: number,
  reply: ApiEnvelope<unknown> | null | undefined,
): { history: ChatMessage[]; nextPage: number } {
  const rows = historyPageRows(reply)
  const listed = page <= 1 ? [] : [...model.history(open.conversationId)]
  const history = model.initMessage(
    open.caller,
    open.listener,
    open.conversationId,
    mergeOlderPage(listed, rows ?? []),
    open.service,
  )
  return { history, nextPage: rows === null ? page : page + 1 }
}
