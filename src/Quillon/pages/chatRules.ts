// What the three chat pages decide about a conversation's members and their greetings: plain
// functions of the records, so each page's differences read as a table.
import {
  emptyQuote,
  sameId,
  type ChatListener,
  type ChatMember,
  type ChatMessage,
  type Conversation,
} from '@/Quillon/utils/message'

/** The identity word of the application's own users. */
export const USERS = 'users'
/** Where a history page's rows come from and how many a page holds. */
export const HISTORY_LIMIT = 12
/** The customer-service logo, for staff members the conversation does not list. */
export const SERVICE_LOGO = '/static/logob2.png'

export const CUSTOMER_GREETING = '您好，请问有什么可以帮助您？'
export const MANUAL_LABOR = '转人工'

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value)

export function senderId(message: Pick<ChatMessage, 'caller'>): string {
  const caller = message.caller as { user_id?: unknown } | undefined
  return text(caller?.user_id)
}

const members = (conversation: Conversation | null | undefined): ChatMember[] =>
  Array.isArray(conversation?.member_info) ? conversation.member_info : []

/** The one-to-one chat's peer: the first member that is not the own account. */
export function peerMember(
  conversation: Conversation | null | undefined,
  ownId: unknown,
): ChatMember | undefined {
  return members(conversation).find((m) => !sameId(m.account_id, ownId))
}

/**
 * The building chat's broker: the first member that is another account, or the own account in
 * another role than an ordinary user.
 */
export function brokerMember(
  conversation: Conversation | null | undefined,
  ownId: unknown,
): ChatMember | undefined {
  return members(conversation).find((m) => !sameId(m.account_id, ownId) || m.identity !== USERS)
}

/**
 * The member record of a message's sender: the listed member with that account id (and, when
 * `byIdentity`, the message's identity), else one made of the caller's own id and avatar.
 */
export function senderMember(
  message: Pick<ChatMessage, 'caller' | 'messages_user_identity'>,
  conversation: Conversation | null | undefined,
  { byIdentity = false, fallbackAvatar }: { byIdentity?: boolean; fallbackAvatar?: string } = {},
): ChatMember {
  const id = senderId(message)
  const found = members(conversation).find(
    (m) =>
      sameId(m.account_id, id) &&
      (!byIdentity || text(m.identity) === text(message.messages_user_identity)),
  )
  if (found) return found
  const caller = message.caller as { avatar?: unknown } | undefined
  return { account_id: id, account_avatar: fallbackAvatar ?? text(caller?.avatar) }
}

/** Laid out as another member's item: another account, or (building chat) another role. */
export function isOtherSide(
  message: Pick<ChatMessage, 'caller' | 'messages_user_identity'>,
  ownId: unknown,
  { byIdentity = false } = {},
): boolean {
  if (senderId(message) !== text(ownId)) return true
  return byIdentity && text(message.messages_user_identity) !== USERS
}

/** The customer page's greeting, made on the device and never sent; it stands newest. */
export function customerGreeting(listener: ChatListener, now: number): ChatMessage {
  return {
    msg_id: '',
    caller: { user_id: '', avatar: '' },
    listener: { ...listener },
    message: CUSTOMER_GREETING,
    loadding: false,
    action: 'send_msg',
    type: 'text',
    is_del: 0,
    deltime: '' as unknown as number,
    timestamp: now,
    quoteInfo: emptyQuote(),
  }
}

/** The broker's greeting at the oldest end: time 0, so it shows no time label. */
export function brokerGreeting(broker: {
  id: unknown
  title: string
  avatar: string
}): ChatMessage {
  return {
    msg_id: '',
    action: 'send_msg',
    caller: { user_id: text(broker.id), avatar: broker.avatar },
    deltime: '0' as unknown as number,
    is_del: 0,
    is_warn: '0' as unknown as number,
    listener: {},
    loadding: false,
    message: `您好，我是房产经纪人${broker.title}，很高兴为您服务！`,
    messages_user_identity: USERS,
    msg_prefix: true,
    quoteInfo: emptyQuote(),
    timestamp: 0,
    type: 'text',
    warn_text: '',
    greeting: true,
  }
}

export const isGreeting = (message: ChatMessage): boolean => message.greeting === true
