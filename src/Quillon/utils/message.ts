// The chat module's message model: the user's conversations, their members, and per
// conversation a history of messages, newest first. The store creates one for the process.
// Histories and the conversation list are reactive, so whatever a page, the input bar or a
// socket frame changes in them shows wherever they are drawn.
import { reactive } from 'vue'
import { chatApi, getMessageListUrl, readMessageUrl } from '@/apis/chat'
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import type { ApiEnvelope } from '@/script/utils/request'
import type { AppObject } from '@/app/types'
import type { RootStore } from '@/store'
import { customerApi, customerMessageListUrl } from '../apis/customer'
import {
  emptyQuote,
  isRecord,
  sameId,
  type ChatCaller,
  type ChatListener,
  type ChatMember,
  type ChatMessage,
  type ChatMessageRow,
  type ChatService,
  type Conversation,
  type ConversationMember,
  type QuoteInfo,
} from './records'

export * from './records'

const logger = createLogger('Quillon/utils/message')

export interface HistoryQuery {
  conversation_id: number | string
  page: number
  limit: number
}

/** What the open page's message list offers the input bar and the extension panel. */
export interface MessageScrollElement {
  scrollToBottom?: () => void
  [member: string]: unknown
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value)

const hasFields = (value: unknown): boolean => isRecord(value) && Object.keys(value).length > 0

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

export class MessageModel {
  caller: ChatCaller | null = null
  listener: ChatListener | null = null
  service: ChatService = 'chat'
  messageScrollElement: MessageScrollElement | null = null
  /** Conversation id (as text) → its messages, newest first. */
  readonly messageHistory: Map<string, ChatMessage[]> = reactive(new Map())

  private readonly state = reactive({
    conversionInitStatus: false,
    conversionList: [] as Conversation[],
    membersList: [] as ConversationMember[],
  })
  private lastTimestamp = 0

  get conversionInitStatus(): boolean {
    return this.state.conversionInitStatus
  }

  get conversionList(): Conversation[] {
    return this.state.conversionList
  }

  get membersList(): ConversationMember[] {
    return this.state.membersList
  }

  getConversationIndex(conversationId: number | string): number {
    return this.conversionList.findIndex((c) => sameId(c.conversation_id, conversationId))
  }

  getConversationItem(conversationId: number | string): Conversation | undefined {
    return this.conversionList[this.getConversationIndex(conversationId)]
  }

  setMessageScrollElement(element: MessageScrollElement | null): void {
    this.messageScrollElement = element
  }

  /** Members whose nickname is text and whose account id or nickname holds `search`. */
  searchConversation(search = ''): ConversationMember[] {
    return this.membersList.filter(
      (m) =>
        typeof m.account_nickname === 'string' &&
        (String(m.account_id).includes(search) || m.account_nickname.includes(search)),
    )
  }

  /**
   * null: no such conversation; the members with that account id when it has members (possibly
   * none); otherwise nothing.
   */
  getMembmerInfo(
    conversationId: number | string,
    accountId: number | string,
  ): ChatMember[] | null | undefined {
    const conversation = this.getConversationItem(conversationId)
    if (!conversation) return null
    const members = conversation.member_info
    if (!Array.isArray(members) || members.length === 0) return undefined
    return members.filter((m) => sameId(m.account_id, accountId))
  }

  /**
   * Sets the conversation list and collects the members of its "single" conversations. Members
   * accumulate: one already known keeps the record of the list it first appeared in.
   */
  initConversionList(list: Conversation[]): void {
    this.state.conversionList = Array.isArray(list) ? list : []
    this.state.conversionInitStatus = true
    const known = new Set(this.state.membersList.map((m) => String(m.account_id)))
    for (const conversation of this.state.conversionList) {
      if (conversation.conversation_type !== 'single') continue
      if (!Array.isArray(conversation.member_info)) continue
      for (const member of conversation.member_info) {
        if (!isRecord(member) || known.has(String(member.account_id))) continue
        known.add(String(member.account_id))
        // A copy: the conversation's own member records stay free of a loop back to it.
        this.state.membersList.push({ ...member, conversationInfo: conversation })
      }
    }
  }

  /**
   * Opens a conversation: keeps its parties, makes `history` its history (the list itself, made
   * reactive) and marks it read, here and on the server. Returns the history to draw.
   */
  initMessage(
    caller: ChatCaller | null,
    listener: ChatListener | null,
    conversationId: number | string,
    history: ChatMessage[] = [],
    service: ChatService = 'chat',
  ): ChatMessage[] {
    this.caller = caller
    this.listener = listener
    this.service = service
    const list = reactive(history) as ChatMessage[]
    this.messageHistory.set(String(conversationId), list)
    for (const conversation of this.conversionList) {
      if (sameId(conversation.conversation_id, conversationId)) conversation.no_read = 0
    }
    // The read mark's reply and failure change nothing here.
    chatApi.request(readMessageUrl, 'POST', { conversation_id: conversationId }).catch(() => {})
    return this.history(conversationId)
  }

  /** The conversation's history, made empty when it has none yet. */
  history(conversationId: number | string): ChatMessage[] {
    const key = String(conversationId)
    if (!this.messageHistory.has(key)) this.messageHistory.set(key, [])
    return this.messageHistory.get(key)!
  }

  /**
   * Adds an incoming message first, unless a message with its server id is listed. Waiting own
   * messages have no id yet, so an empty id never counts as listed.
   */
  eventPushMessage(conversationId: number | string, message: ChatMessage): ChatMessage[] {
    const list = this.history(conversationId)
    const id = text(message.msg_id)
    if (id !== '' && list.some((m) => text(m.msg_id) === id)) return list
    list.unshift(message)
    return list
  }

  pushMessage(conversationId: number | string, message: ChatMessage): ChatMessage[] {
    const list = this.history(conversationId)
    list.unshift(message)
    return list
  }

  setMessagePropertyIdx(
    conversationId: number | string,
    idx: number,
    property: string,
    val: unknown,
  ): void {
    const message = this.history(conversationId)[idx]
    if (message && property) message[property] = val
  }

  /** Sets the property on the first message made at `timestamp`. */
  setMessageProperty(
    conversationId: number | string,
    timestamp: number,
    property: string,
    val: unknown,
  ): void {
    if (!property) return
    const message = this.history(conversationId).find((m) => m.timestamp === timestamp)
    if (message) message[property] = val
  }

  getCaller(): ChatCaller | null {
    return this.caller
  }

  getListener(): ChatListener | null {
    return this.listener
  }

  destoryMessage(): void {
    this.caller = null
    this.listener = null
  }

  /** A time for a new own message, later than every earlier one made on this device. */
  nextTimestamp(): number {
    const now = Date.now()
    this.lastTimestamp = now > this.lastTimestamp ? now : this.lastTimestamp + 1
    return this.lastTimestamp
  }

  /**
   * A new own message of the open conversation, stamped with its parties and time now: an
   * upload that ends after the user moved to another chat still goes where it was made.
   */
  makeMessage(fields: Partial<ChatMessage> & Pick<ChatMessage, 'type' | 'message'>): ChatMessage {
    const stamp: Partial<ChatMessage> = { service: this.service }
    if (this.caller) stamp.caller = { ...this.caller }
    if (this.listener) stamp.listener = { ...this.listener }
    return reactive({
      msg_id: '',
      action: 'send_msg',
      quoteInfo: emptyQuote(),
      loadding: true,
      is_del: 0,
      msg_prefix: true,
      timestamp: this.nextTimestamp(),
      ...stamp,
      ...fields,
    }) as ChatMessage
  }

  /**
   * Completes the frame in place with the open conversation's parties and kind, where it has
   * none of its own, and sends it at once: chat frames are never queued.
   */
  send_msg(store: Pick<RootStore, 'sendMsg'>, frame: Record<string, unknown>): void {
    if (!hasFields(frame.caller) && this.caller) frame.caller = { ...this.caller }
    if (!hasFields(frame.listener) && this.listener) frame.listener = { ...this.listener }
    if (typeof frame.service !== 'string' || frame.service === '') frame.service = this.service
    store.sendMsg({ msgBody: frame, resend: false })
  }
}
