// The chat module's conversations, one store for the chat socket and the chat and
// customer-service endpoints: who hears a conversation's frames, what kind of chat it is (a
// receiver opens its page by that), its messages (oldest first), each member's unread count,
// pin, fold and hide flags, and its service orders. Each hub seeds its own copy; a reset seeds
// it again.

import conversationsFixture from '../fixtures/im-conversations.json' with { type: 'json' }
import { daysFrom, generateMessages } from './chat-seed'

export const CHAT_SERVICES = ['chat', 'customer_service', 'building'] as const
export type ChatService = (typeof CHAT_SERVICES)[number]

/** How many order-start messages and common phrases (of one sender) a conversation may carry. */
export const SEND_ORDERS_MAX = 2
export const COMMON_PHRASES_MAX = 3

/** Messages of `type` in the conversation that count against its limit, or -1 for no limit. */
export function limitedCount(conversation: ImConversation, type: string, sender: number): number {
  if (type === 'send_order_start') {
    return conversation.messages.filter((m) => m.messages_type === type).length
  }
  if (type === 'common_phrases') {
    return conversation.messages.filter(
      (m) => m.messages_type === type && m.messages_sender_account_id === sender,
    ).length
  }
  return -1
}

export const limitOf = (type: string) =>
  type === 'send_order_start' ? SEND_ORDERS_MAX : COMMON_PHRASES_MAX

/** A member as `member_info` shows it; accounts take name and avatar from their account. */
export interface MemberRecord {
  account_id: number
  account_nickname?: string
  account_avatar?: string
  identity?: string
  /** Verification flags (`auth_is_house` and the rest) and the like. */
  [field: string]: unknown
}

export interface StoredMessage {
  messages_id: number
  messages_sender_account_id: number
  messages_text: string
  messages_type: string
  messages_isdel: 0 | 1
  /** ms of the revoke, 0 while not revoked. */
  messages_deltime: number
  messages_warn: 0 | 1
  messages_warn_text: string
  messages_user_identity: string
  /** The sender's `timestamp`, ms. */
  messages_sent_at: number
  /** JSON text {quoteInfo}. */
  messages_extend: string
}

export interface ServiceOrderRecord {
  id: number
  /** 1 waiting to start, 2 in service, 3 finished. */
  status: number
  status_name: string
  products_icon: string
  products_name: string
  services_name: string
  services_type: string
  /** "YYYY-MM-DD HH:mm:ss". */
  delivery_time: string
  curr_evaluation: number
}

export interface ImConversation {
  conversation_id: number
  service: ChatService
  /** Account ids that hear the frames. The customer-service staff are no account here. */
  members: number[]
  /** "single" between two accounts. */
  conversation_type: string
  /** Members that are no account of the service (staff, seeded peers), and account flags. */
  guests: MemberRecord[]
  flags: Record<number, Record<string, unknown>>
  messages: StoredMessage[]
  /** Unread messages by account id. */
  no_read: Record<number, number>
  pinned: number[]
  folded: number[]
  /** Deleted from the list by these accounts until a new message arrives. */
  hidden: number[]
  orders: ServiceOrderRecord[]
  last_ordres_status: number | ''
}

/** By `conversation_id`. */
export type ConversationTable = Map<number, ImConversation>

export function newConversation(
  fields: Pick<ImConversation, 'conversation_id' | 'service' | 'members'> & Partial<ImConversation>,
): ImConversation {
  return {
    conversation_type: fields.service === 'chat' ? 'single' : fields.service,
    guests: [],
    flags: {},
    messages: [],
    no_read: {},
    pinned: [],
    folded: [],
    hidden: [],
    orders: [],
    last_ordres_status: '',
    ...fields,
  }
}

type Fixture = Pick<ImConversation, 'conversation_id' | 'service' | 'members'> &
  Partial<ImConversation> & { generate?: { count: number; unread?: number; minutesAgo?: number } }

export function seedConversations(now = Date.now()): ConversationTable {
  const rows = structuredClone(conversationsFixture) as Fixture[]
  return new Map(
    rows.map(({ generate, ...row }) => {
      const conversation = newConversation(row)
      for (const order of conversation.orders) {
        order.delivery_time = daysFrom(order.delivery_time, now)
      }
      if (generate) {
        conversation.messages = generateMessages(
          conversation,
          generate.count,
          now,
          generate.minutesAgo,
        )
        if (generate.unread) conversation.no_read[conversation.members[0]!] = generate.unread
      }
      return [conversation.conversation_id, conversation]
    }),
  )
}

/** Puts the seed back into the same table, so every holder of it sees the reset. */
export function reseedConversations(table: ConversationTable): void {
  table.clear()
  for (const [id, conversation] of seedConversations()) table.set(id, conversation)
}
