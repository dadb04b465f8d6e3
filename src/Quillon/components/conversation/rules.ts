// What a conversation row and the statistics header show, as functions of their records.
import type { ChatStatistics, ConversationAction } from '@/apis/chat'
import { buildUrl } from '@/platform/host/url'
import { sameId, type ChatMember, type Conversation } from '@/apis/chatRecords'

export const CHAT_PAGE = '/src/Quillon/pages/message_list/message_list'

/** The last message as the row shows it. */
export function conversationPreview(type: unknown, msg: unknown): string {
  switch (type) {
    case 'voice':
      return '[语音]'
    case 'video':
      return '[视频]'
    case 'image':
      return '[图片]'
    case 'text':
      return msg === undefined || msg === null ? '' : String(msg)
    default:
      return '[其他消息]'
  }
}

/** The label of an identity word; words without one show nothing. */
export function identityName(word: unknown): string {
  switch (word) {
    case 'user':
      return '用户'
    case 'teachers':
      return '导师'
    case 'students':
      return '学员'
    default:
      return ''
  }
}

/** The tag a group conversation's row carries beside its name. */
export const GROUP_TAG = '群聊'

/**
 * The name of a group conversation's row: every member but the user, in the record's order,
 * so that a group never reads like the one-to-one chat with its first member. Null for any
 * other type, or when nobody else has a name.
 */
export function groupName(type: unknown, members: unknown, uid: unknown): string | null {
  if (type !== 'group' || !Array.isArray(members)) return null
  const names = (members as Array<Partial<ChatMember> | null>)
    .filter((m) => m && typeof m === 'object' && !sameId(m.account_id, uid))
    .map((m) => (m!.account_nickname === undefined ? '' : String(m!.account_nickname)))
    .filter((name) => name !== '')
  return names.length ? names.join('、') : null
}

export interface OtherMember extends ChatMember {
  identity_name: string
}

/** Account id → identity word, from the record's JSON text; anything unreadable is none. */
function identities(conversation: Conversation): Record<string, unknown> {
  const raw = conversation.conversation_participant_identities
  if (typeof raw !== 'string' || raw === '') return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

/**
 * The member a row stands for: the first who is not the user, with the identity the
 * conversation gives them. Null when there is nobody else. A copy, so the model's member
 * records keep the identity the server sent.
 */
export function otherMember(conversation: Conversation, uid: unknown): OtherMember | null {
  const members = Array.isArray(conversation.member_info) ? conversation.member_info : []
  const member = members.find((m) => m && typeof m === 'object' && !sameId(m.account_id, uid))
  if (!member) return null
  const word = identities(conversation)[String(member.account_id)]
  const identity = typeof word === 'string' ? word : member.identity
  return { ...member, identity, identity_name: identityName(word) }
}

/** Pinned is 1, given as a number or a text. */
export const isPinned = (flag: unknown): boolean => String(flag) === '1'

/** A missing or empty flag is not folded. */
const folded = (flag: unknown): boolean =>
  flag !== undefined && flag !== null && flag !== '' && Number(flag) !== 0

/** The rows on screen, in the server's order: folded conversations are left out. */
export function visibleConversations(list: readonly Conversation[]): Conversation[] {
  return list.filter((c) => !folded(c.is_folded_conversations))
}

/** The row's unread badge: the whole count, or nothing at 0. */
export function unreadText(count: unknown): string {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? String(n) : ''
}

/** A row has a time label only when its last message has a time. */
export const hasTime = (timestamp: unknown): boolean =>
  timestamp !== undefined && timestamp !== null && timestamp !== ''

/** The one-to-one chat with a member; that page reads the id under `converationId`. */
export function chatLink(accountId: unknown, conversationId: unknown): string {
  const id = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? value : ''
  return buildUrl(CHAT_PAGE, { userID: id(accountId), converationId: id(conversationId) })
}

/** The pin button: its text and what it asks of the server. */
export function pinButton(flag: unknown): { text: string; action: ConversationAction } {
  return isPinned(flag)
    ? { text: '取消置顶', action: 'cancelTopUP' }
    : { text: '置顶', action: 'topUp' }
}

/** A tile's badge: the number, "99+" above 99, nothing at 0. */
export function tileBadgeText(number: unknown): string {
  const n = Number(number)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

const total = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The header title's count: all four totals. */
export function titleCount(statistics: Partial<ChatStatistics> | null | undefined): number {
  if (!statistics) return 0
  return (
    total(statistics.likes_total) +
    total(statistics.comment_total) +
    total(statistics.follow_total) +
    total(statistics.notice_total)
  )
}

// The row's swipe, in rpx: the offset follows the finger between -260 (both buttons in view)
// and 0; let go at 220 or more it opens, otherwise it closes.
export const SWIPE_OPEN = -260
export const SWIPE_KEEP = 220

export function dragOffset(offset: number, moved: number): number {
  return Math.min(0, Math.max(SWIPE_OPEN, offset + moved))
}

export function releaseOffset(offset: number): number {
  return -offset >= SWIPE_KEEP ? SWIPE_OPEN : 0
}
