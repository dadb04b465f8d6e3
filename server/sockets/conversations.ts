// The chat module's conversations as the chat socket needs them: which accounts hear a
// conversation's frames, and what kind of chat it is (the kind tells a receiver which page
// opens it). Each hub seeds its own copy from the fixture.

import conversationsFixture from '../fixtures/im-conversations.json' with { type: 'json' }

export const CHAT_SERVICES = ['chat', 'customer_service', 'building'] as const
export type ChatService = (typeof CHAT_SERVICES)[number]

export interface ImConversation {
  conversation_id: number
  service: ChatService
  /** Account ids. The customer-service staff are no account here, so that chat has one member. */
  members: number[]
}

/** By `conversation_id`. */
export type ConversationTable = Map<number, ImConversation>

export function seedConversations(): ConversationTable {
  const rows = structuredClone(conversationsFixture) as ImConversation[]
  return new Map(rows.map((c) => [c.conversation_id, c]))
}
