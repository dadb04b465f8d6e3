// The records the chat module exchanges with the server and passes between its parts.

export type ChatService = 'chat' | 'customer_service' | 'building'

/** The quoted message; all three "" when nothing is quoted. */
export interface QuoteInfo {
  /** The quoted message's `timestamp`. */
  quote_id: number | string
  quote_message: string
  /** The quoted sender's account id (spelled so by the peers). */
  uesr_id: number | string
}

/** The sender of a message. */
export interface ChatCaller {
  user_id: number | string
  avatar?: string
  /** "users" on own messages. */
  identity?: string
}

/** The target of a message: `{}` on loaded messages. */
export interface ChatListener {
  type?: string
  conversation_id?: number | string
  user_id?: number | string
}

/**
 * A message as a history holds it and as it goes out in a "send_msg" frame. Writers set the
 * fields they know; a missing field reads as empty. Frames kept in a history keep their own
 * fields (a revoke's `send_timestamp`, say).
 */
export interface ChatMessage {
  /** "" on an own message until its echo arrives. */
  msg_id: number | string
  action: string
  type: string
  message: string
  /** Milliseconds: the key by which echoes, revokes, uploads and quotes find a message. */
  timestamp: number
  caller?: ChatCaller | Record<string, never>
  listener?: ChatListener
  service?: string
  /** Spelled so: true while an own message waits for its upload or its echo. */
  loadding?: boolean
  progress?: number
  is_del?: number
  deltime?: number
  is_warn?: number
  warn_text?: string
  quoteInfo?: QuoteInfo
  /** True when `message` holds a server path, false while it is a local file. */
  msg_prefix?: boolean
  messages_user_identity?: string
  [field: string]: unknown
}

/** A message as the two history endpoints return it. */
export interface ChatMessageRow {
  messages_id?: number | string
  messages_text?: string
  messages_type?: string
  messages_isdel?: number | string
  messages_deltime?: number | string
  messages_warn?: number | string
  messages_warn_text?: string
  messages_user_identity?: string
  /** Milliseconds since 1970, as text. */
  messages_sent_at?: string | number
  /** JSON text of an object whose `quoteInfo` is the quote. */
  messages_extend?: string | null
  messages_sender_account_id?: number | string
  avatar?: string | null
  [field: string]: unknown
}

export interface ChatMember {
  account_id: number | string
  account_nickname?: string
  account_avatar?: string
  /** "users" for the application's users. */
  identity?: string
  /** Verification flags and the like. */
  [field: string]: unknown
}

/** A member as the model's member list keeps it, with the conversation it came from. */
export interface ConversationMember extends ChatMember {
  conversationInfo: Conversation
}

export interface ServiceOrder {
  id: number | string
  status: number | string
  status_name?: string
  [field: string]: unknown
}

export interface Conversation {
  conversation_id: number | string
  /** "single" between two accounts. */
  conversation_type?: string
  member_info?: ChatMember[]
  /** JSON text: account id → identity word. */
  conversation_participant_identities?: string
  last_msg?: string
  last_type?: string
  last_timestamp?: number | string | null
  no_read?: number
  is_pinned_conversations?: number
  is_folded_conversations?: number
  orders?: ServiceOrder[]
  /** Spelled so: status of the order changed last. */
  last_ordres_status?: number | string
  [field: string]: unknown
}

export const emptyQuote = (): QuoteInfo => ({ quote_id: '', quote_message: '', uesr_id: '' })

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Ids travel as numbers or texts; they are the same id when their texts are. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

const senderText = (message: { caller?: unknown }): string => {
  const caller = message.caller
  const id = isRecord(caller) ? caller.user_id : undefined
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/**
 * Two records are one message when the same sender made them at the same time: that is how the
 * server itself knows a repeat. An id alone proves nothing (a restarted back end may give an id
 * again), and ids that differ do not part a sender's resend from its first copy.
 */
export function sameMessage(
  a: { caller?: unknown; timestamp?: unknown },
  b: { caller?: unknown; timestamp?: unknown },
): boolean {
  const sender = senderText(a)
  return (
    sender !== '' &&
    sender === senderText(b) &&
    typeof a.timestamp === 'number' &&
    a.timestamp === b.timestamp
  )
}
