// The older chats' frames on the global socket. A one-to-one "chat" goes to the recipient's
// global connections and into the older chat's data, where `/api/chat/recordNoChat` hands it over
// later when no connection took it; the sender gets "chat_receive" with the message's id. A text
// with a sensitive word that the sender was not warned about gets "dialog" instead. A
// "customer_chat" gets "customer_receive", and a moment later the staff's canned answer.
//
// Times: the "chat" frame's `timestamp` is in seconds (the dispatcher files it as seconds × 1000);
// the staff's "customer_chat" carries milliseconds (its page reads a number as milliseconds).
//
// A phone sends a message again, with the same `timestamp`, when its connection died before the
// receipt; the repeat is answered with the first one's receipt and goes nowhere else:
//   chat ts=5 → receipt 9008 lost with the connection → chat ts=5 again → receipt 9008.

import { accountForToken, SIGN_IN_FIRST } from '../auth'
import { ApiError } from '../envelope'
import { optionalInt, requiredInt, requiredText } from '../input'
import { sensitiveWordsIn } from '../routes/chat'
import {
  findAccount,
  type Account,
  type LegacyConversation,
  type LegacyMessage,
  type ServiceState,
} from '../state'
import { nowSeconds } from '../time'
import { idOf, recordOf, type Frame, type FrameHandler } from './frames'

export const LEGACY_MSG_TYPES = ['text', 'image', 'voice'] as const
type LegacyMsgType = (typeof LEGACY_MSG_TYPES)[number]

/** The customer-service staff member who answers; not an account of the service. */
export const CUSTOMER_STAFF = {
  account_id: 90001,
  account_avatar: '/files/media/avatar/default.svg',
}

/** How long the staff take to answer, ms. */
export const STAFF_REPLY_MS = 300

const STAFF_REPLIES: Readonly<Record<LegacyMsgType, string>> = {
  text: '您好，您的问题客服已收到，正在为您处理，请稍候。',
  image: '图片已收到，客服正在为您查看，请稍候。',
  voice: '语音已收到，客服正在为您处理，请稍候。',
}

/** The phone's `timestamp` of its message, a finite number (or its text); the receipt's key. */
function sentAtOf(frame: Frame): number {
  const value = frame.timestamp
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n))
    throw new ApiError(400, '参数格式错误：timestamp')
  return n
}

/** Receipt ids of the messages taken, by kind, sender and sent time; the newest few thousand. */
const takenIds = new WeakMap<ServiceState, Map<string, number>>()
const TAKEN_LIMIT = 5000

function taken(state: ServiceState): Map<string, number> {
  let ids = takenIds.get(state)
  if (!ids) takenIds.set(state, (ids = new Map()))
  return ids
}

function remember(state: ServiceState, key: string, id: number): void {
  const ids = taken(state)
  ids.set(key, id)
  if (ids.size > TAKEN_LIMIT) ids.delete(ids.keys().next().value as string)
}

function senderOf(state: ServiceState, frame: Frame): Account {
  const account = accountForToken(state, frame.token)
  if (!account) throw new ApiError(401, SIGN_IN_FIRST)
  return account
}

/** `data` {msg_type, msg} of a phone frame. */
function contentOf(frame: Frame): { msgType: LegacyMsgType; msg: string } {
  const data = recordOf(frame.data)
  if (!data) throw new ApiError(400, '缺少参数：data')
  const msgType = requiredText(data, 'msg_type') as LegacyMsgType
  if (!LEGACY_MSG_TYPES.includes(msgType)) throw new ApiError(400, '参数格式错误：msg_type')
  return { msgType, msg: requiredText(data, 'msg', { max: 5000 }) }
}

const isWarned = (warn: unknown) => warn === true || warn === 1 || warn === '1' || warn === 'true'

/** The pair's conversation: the one the frame names (it must be theirs), else found or begun. */
function conversationFor(state: ServiceState, frame: Frame, from: number, to: number) {
  const { conversations } = state.legacyChat
  const named = optionalInt(frame, 'conversation_id')
  const isPair = (c: LegacyConversation) => c.members.includes(from) && c.members.includes(to)
  if (named !== undefined) {
    const conversation = conversations.find((c) => c.conversation_id === named)
    if (!conversation) throw new ApiError(404, '会话不存在')
    if (!isPair(conversation)) throw new ApiError(403, '不是该会话的成员')
    return conversation
  }
  const found = conversations.find(isPair)
  if (found) return found
  const begun: LegacyConversation = {
    conversation_id: Math.max(500, ...conversations.map((c) => c.conversation_id)) + 1,
    members: [from, to],
    conversation_createtime: nowSeconds(),
  }
  conversations.push(begun)
  return begun
}

/** {action "chat", timestamp, cid, token, to_user, conversation_id?, data {msg_type, msg}, warn}. */
export const chat: FrameHandler = (frame, connection, { state, sockets }) => {
  const sender = senderOf(state, frame)
  const sentAt = sentAtOf(frame)
  const to = requiredInt(frame, 'to_user')
  if (to === sender.account_id) throw new ApiError(400, '不能和自己聊天')
  const recipient = findAccount(state, to)
  if (!recipient) throw new ApiError(404, '用户不存在')
  if (recipient.account_status === 0) throw new ApiError(400, '该用户已注销')
  const { msgType, msg } = contentOf(frame)
  const key = `chat:${sender.account_id}:${to}:${sentAt}`
  const repeated = taken(state).get(key)
  if (repeated !== undefined) {
    connection.send({ type: 'chat_receive', timestamp: sentAt, data: { chat_id: repeated } })
    return
  }
  const warned = isWarned(frame.warn)
  if (msgType === 'text' && !warned) {
    const words = sensitiveWordsIn(msg, state.sensitiveWords)
    if (words.length > 0) {
      connection.send({ type: 'dialog', msg: '您发送的内容中', data: words })
      return
    }
  }

  const conversation = conversationFor(state, frame, sender.account_id, to)
  const message: LegacyMessage = {
    // The hub's numbering: above the run before, whose ids the phones keep in their histories.
    chat_id: sockets.nextId(),
    conversation_id: conversation.conversation_id,
    chat_from_account_id: sender.account_id,
    chat_to_account_id: to,
    chat_val: msg,
    chat_type: msgType,
    chat_createtime: nowSeconds(),
    chat_warn: warned ? 1 : 0,
    delivered: false,
    read: false,
  }
  state.legacyChat.messages.push(message)
  remember(state, key, message.chat_id)
  // Only the recipient: a copy on the sender's other devices would be filed under the sender.
  const reached = sockets.sendTo('global', to, {
    type: 'chat',
    chat_id: message.chat_id,
    msg,
    msg_type: msgType,
    timestamp: message.chat_createtime,
    warn: message.chat_warn,
    account_id: sender.account_id,
    account_avatar: sender.account_avatar,
    account_nickname: sender.account_nickname,
    conversation_id: conversation.conversation_id,
  })
  message.delivered = reached > 0
  connection.send({ type: 'chat_receive', timestamp: sentAt, data: { chat_id: message.chat_id } })
}

/** {action "customer_chat", timestamp, cid, token, session_id, data {msg_type, msg}}. */
export const customerChat: FrameHandler = (frame, connection, { state, sockets }) => {
  const customer = senderOf(state, frame)
  const sentAt = sentAtOf(frame)
  const sessionId = requiredText(frame, 'session_id', { max: 64 })
  const { msgType } = contentOf(frame)
  const key = `customer_chat:${customer.account_id}:${sessionId}:${sentAt}`
  const repeated = taken(state).get(key)
  const customerId = repeated ?? sockets.nextId()
  connection.send({
    type: 'customer_receive',
    timestamp: sentAt,
    data: { customer_id: customerId },
  })
  if (repeated !== undefined) return
  remember(state, key, customerId)
  sockets.later(STAFF_REPLY_MS, () => {
    const answer = {
      type: 'customer_chat',
      customer_id: sockets.nextId(),
      msg: STAFF_REPLIES[msgType],
      msg_type: 'text',
      timestamp: Date.now(),
      ...CUSTOMER_STAFF,
      session_id: sessionId,
    }
    sockets.sendTo('global', customer.account_id, answer)
    // The asking connection hears it even before (or without) its connection-id handshake.
    if (connection.session.accountId !== customer.account_id) connection.send(answer)
  })
}

/**
 * {action "chat_reply", ...}: taken without an answer. A one-to-one acknowledgement marks the
 * message handed over; the chat page's (it names its conversation) also marks it read, while the
 * message tab's (no conversation) only says it arrived. Customer-service ones change nothing.
 */
export const chatReply: FrameHandler = (frame, _connection, { state }) => {
  const account = accountForToken(state, frame.token)
  const chatId = idOf(frame.chat_id)
  if (!account || chatId === undefined) return
  const message = state.legacyChat.messages.find(
    (m) => m.chat_id === chatId && m.chat_to_account_id === account.account_id,
  )
  if (!message) return
  message.delivered = true
  if (idOf(frame.conversation_id) === message.conversation_id) message.read = true
}
