// What the chat endpoints and the chat socket do with the conversation store: a conversation as
// a member sees it, its history pages, new and revoked messages, read marks and list flags.

import { withOrigin } from '../addresses'
import { findAccount, type ServiceState } from '../state'
import type {
  ConversationTable,
  ImConversation,
  MemberRecord,
  StoredMessage,
} from './conversations'

/**
 * The keys are the ones generated histories write in their `quoteInfo`, `uesr_id` included, so a
 * reader can parse both kinds of message alike.
 */
export const EMPTY_QUOTE = { quote_id: '', quote_message: '', uesr_id: '' }
export const MESSAGE_TYPES = [
  'text',
  'common_phrases',
  'voice',
  'image',
  'video',
  'send_order',
  'send_order_start',
  'send_order_end',
  'tips',
] as const
/** Longest message text the service keeps. */
export const MAX_MESSAGE_CHARS = 5000

/**
 * Looks at `members` only: an id that appears just in `guests` is no member and gets no
 * conversation list.
 */
export function isMember(conversation: ImConversation, accountId: number): boolean {
  return conversation.members.includes(accountId)
}

/** Accounts with their current name and avatar and their flags, then the other members. */
export function memberInfo(state: ServiceState, conversation: ImConversation): MemberRecord[] {
  // An id without an account yields an empty array, which `flatMap` drops, so the result can be
  // shorter than `members`. The flags are spread last and win over an account field of the same
  // name.
  const accounts = conversation.members.flatMap((id): MemberRecord[] => {
    const account = findAccount(state, id)
    if (!account) return []
    return [
      {
        account_id: id,
        account_nickname: account.account_nickname,
        account_avatar: account.account_avatar,
        identity: account.account_identity,
        ...conversation.flags[id],
      },
    ]
  })
  return [...accounts, ...conversation.guests]
}

/**
 * A guest's own identity comes first; a guest without one falls through to the account lookup, and
 * an unknown id ends as "users".
 */
export function identityOf(state: ServiceState, conversation: ImConversation, id: number): string {
  const guest = conversation.guests.find((g) => g.account_id === id)
  return guest?.identity ?? findAccount(state, id)?.account_identity ?? 'users'
}

function avatarOf(state: ServiceState, conversation: ImConversation, id: number): string {
  const guest = conversation.guests.find((g) => g.account_id === id)
  return guest?.account_avatar ?? findAccount(state, id)?.account_avatar ?? ''
}

/** The conversation as `viewer` sees it (a `Conversation` of the chat module). */
export function conversationView(
  state: ServiceState,
  conversation: ImConversation,
  viewer: number,
  origin: string,
) {
  const members = memberInfo(state, conversation)
  // The newest message, since the array is kept oldest first. It is undefined in an empty
  // conversation, which then shows an empty text, type "text" and a null timestamp.
  const last = conversation.messages.at(-1)
  // Guests follow accounts in `members`, so if an id occurs in both, the guest's identity is the
  // one kept.
  const identities = Object.fromEntries(
    members.map((m) => [String(m.account_id), m.identity ?? 'users']),
  )
  return withOrigin(
    {
      conversation_id: conversation.conversation_id,
      conversation_type: conversation.conversation_type,
      member_info: members,
      conversation_participant_identities: JSON.stringify(identities),
      last_msg: last ? (last.messages_isdel ? '撤回了一条消息' : last.messages_text) : '',
      last_type: last?.messages_type ?? 'text',
      last_timestamp: last ? last.messages_sent_at : null,
      no_read: conversation.no_read[viewer] ?? 0,
      is_pinned_conversations: conversation.pinned.includes(viewer) ? 1 : 0,
      is_folded_conversations: conversation.folded.includes(viewer) ? 1 : 0,
      orders: conversation.orders,
      last_ordres_status: conversation.last_ordres_status,
    },
    origin,
  )
}

/** The "chat" conversations `viewer` has not deleted: pinned first, then the latest first. */
export function conversationList(
  state: ServiceState,
  table: ConversationTable,
  viewer: number,
  origin: string,
) {
  // Without messages the time counts as 0, which puts the conversation after the others of its pin
  // state.
  const latest = (c: ImConversation) => c.messages.at(-1)?.messages_sent_at ?? 0
  return [...table.values()]
    .filter((c) => c.service === 'chat' && isMember(c, viewer) && !c.hidden.includes(viewer))
    .sort(
      (a, b) =>
        Number(b.pinned.includes(viewer)) - Number(a.pinned.includes(viewer)) ||
        latest(b) - latest(a),
    )
    .map((c) => conversationView(state, c, viewer, origin))
}

/** Page `page` (from 1) of `limit` rows, newest first, `messages_sent_at` as text. */
export function historyPage(
  state: ServiceState,
  conversation: ImConversation,
  page: number,
  limit: number,
  origin: string,
) {
  // Pages are cut from the end of the array. With 45 messages and a limit of 20, page 1 is the
  // slice 25 to 45, page 2 is 5 to 25 and page 3 is 0 to 5. On page 4 `end` is -15; clamping both
  // bounds to 0 gives an empty page, where a negative index would count from the end.
  const end = conversation.messages.length - (page - 1) * limit
  const rows = conversation.messages.slice(Math.max(0, end - limit), Math.max(0, end)).reverse()
  return rows.map((m) =>
    withOrigin(
      {
        ...m,
        messages_sent_at: String(m.messages_sent_at),
        avatar: avatarOf(state, conversation, m.messages_sender_account_id),
      },
      origin,
    ),
  )
}

/**
 * The send time and the sender together are the key, as two senders may share a millisecond. The
 * scan starts at the newest, so of duplicates the latest is found. The result is the stored object
 * itself: changing it changes the history.
 */
export function findMessage(
  conversation: ImConversation,
  sender: number,
  sentAt: number,
): StoredMessage | undefined {
  for (let i = conversation.messages.length - 1; i >= 0; i--) {
    const m = conversation.messages[i]!
    if (m.messages_sent_at === sentAt && m.messages_sender_account_id === sender) return m
  }
  return undefined
}

/** Stores a message; everyone else has one more unread, and a deleted conversation returns. */
export function storeMessage(conversation: ImConversation, message: StoredMessage): void {
  // Appending keeps the order of arrival, which the last message and the history pages rely on;
  // `messages_sent_at` is not compared.
  conversation.messages.push(message)
  // A sender who is not in `members`, such as the customer-service staff, raises the count of
  // every member.
  for (const id of conversation.members) {
    if (id !== message.messages_sender_account_id) {
      conversation.no_read[id] = (conversation.no_read[id] ?? 0) + 1
    }
  }
  conversation.hidden = []
}

export function markRead(conversation: ImConversation, accountId: number): void {
  conversation.no_read[accountId] = 0
}

/**
 * A new entry needs its own branch in `operate`, whose final else handles whatever is left as
 * "del".
 */
export const OPERATIONS = ['topUp', 'cancelTopUP', 'del'] as const
export type Operation = (typeof OPERATIONS)[number]

export function operate(conversation: ImConversation, accountId: number, action: Operation): void {
  // Removing the id before adding it keeps it in a list at most once, so repeating an action
  // changes no membership.
  const without = (list: number[]) => list.filter((id) => id !== accountId)
  if (action === 'topUp') conversation.pinned = [...without(conversation.pinned), accountId]
  else if (action === 'cancelTopUP') conversation.pinned = without(conversation.pinned)
  else conversation.hidden = [...without(conversation.hidden), accountId]
}
