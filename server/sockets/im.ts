// The chat socket. A connection signs in with "online" and gets a session id; the chat module's
// frames ("send_msg", "revoke_msg", "order_change", "read_msg") then go, with the sending
// connection's `session_id` and a server `msg_id` added, to every connection of every member of
// the conversation, the sender's own included: that is how a client tells its own
// acknowledgement (its session id) from its other devices' messages (another session id).
// The client echoes every frame it receives with `action` "respond"; those need no answer.
// Messages are kept in the conversation store. A client whose connection died before the echo
// sends a message again with the same `timestamp`: that repeat is answered like the first, to
// the sender, and neither stored nor passed on.

import { randomBytes } from 'node:crypto'
import { accountForToken, SIGN_IN_FIRST } from '../auth'
import { ApiError } from '../envelope'
import { SOCKET_PATHS } from '../paths'
import {
  findMessage,
  identityOf,
  markRead,
  MAX_MESSAGE_CHARS,
  MESSAGE_TYPES,
  storeMessage,
  EMPTY_QUOTE,
} from './chat-store'
import { limitedCount, limitOf, type ConversationTable, type ImConversation } from './conversations'
import { answerCustomer } from './customer-staff'
import { errorDetails, type SocketEndpoint } from './endpoint'
import { answerPing, idOf, recordOf, type Frame, type FrameHandler } from './frames'
import type { Connection } from './hub'

/** {action: "online", token, caller}: binds the connection to the token's account. */
const online: FrameHandler = (frame, connection, ctx) => {
  const account = accountForToken(ctx.state, frame.token)
  if (!account) throw new ApiError(401, SIGN_IN_FIRST)
  const { session } = connection
  // One session id per connection: a repeated "online" of the same account keeps it.
  if (session.accountId !== account.account_id || !session.sessionId) {
    session.sessionId = randomBytes(12).toString('hex')
  }
  session.accountId = account.account_id
  connection.send({ action: 'online', session_id: session.sessionId })
}

/** The signed-in sender and its conversation; refuses what the sender may not send. */
function senderAndConversation(
  frame: Frame,
  connection: Connection,
  conversations: ConversationTable,
) {
  const accountId = connection.session.accountId
  if (accountId === undefined) throw new ApiError(401, SIGN_IN_FIRST)
  // Pages read the conversation from `listener`; the read mark also carries it at the top.
  const id = idOf(recordOf(frame.listener)?.conversation_id) ?? idOf(frame.conversation_id)
  if (id === undefined) throw new ApiError(400, '缺少参数：listener.conversation_id')
  const conversation = conversations.get(id)
  if (!conversation) throw new ApiError(404, '会话不存在')
  if (!conversation.members.includes(accountId)) throw new ApiError(403, '不是该会话的成员')
  // Receivers trust `caller.user_id` to tell own frames from others', so it must be the sender.
  if (String(recordOf(frame.caller)?.user_id ?? '') !== String(accountId)) {
    throw new ApiError(403, '发送者与登录账号不符')
  }
  return conversation
}

/** The frame as members receive it: the server's fields added, a stray token never passed on. */
function delivered(
  frame: Frame,
  connection: Connection,
  conversation: ImConversation,
  msgId: number,
) {
  const { token: _token, ...fields } = frame
  return {
    ...fields,
    // The server knows what kind of chat a conversation is; receivers open pages by it.
    service: conversation.service,
    session_id: connection.session.sessionId,
    msg_id: msgId,
  }
}

/** A client's millisecond time: a positive whole number. */
function timeOf(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new ApiError(400, `参数格式错误：${name}`)
  }
  return value
}

/** A text or number part of a frame; anything else refuses the frame. */
function partOf(value: unknown, name: string): string | number {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
    return value
  }
  throw new ApiError(400, `参数格式错误：${name}`)
}

/** A 0/1 flag as clients write it (a number or its text); missing reads as 0. */
function flagOf(value: unknown, name: string): 0 | 1 {
  if (value === undefined || value === null) return 0
  if (value === 0 || value === '0') return 0
  if (value === 1 || value === '1') return 1
  throw new ApiError(400, `参数格式错误：${name}`)
}

function quoteOf(value: unknown) {
  if (value === undefined || value === null) return EMPTY_QUOTE
  const quote = recordOf(value)
  if (!quote) throw new ApiError(400, '参数格式错误：quoteInfo')
  return {
    quote_id: partOf(quote.quote_id, 'quoteInfo.quote_id'),
    quote_message: partOf(quote.quote_message, 'quoteInfo.quote_message'),
    uesr_id: partOf(quote.uesr_id, 'quoteInfo.uesr_id'),
  }
}

/**
 * The fields receivers draw, checked as the chat module reads them: a frame with an object
 * where a text, a time or a flag belongs is refused rather than relayed to a peer's page.
 */
function checkedFields(frame: Frame) {
  const caller = recordOf(frame.caller)
  for (const key of ['avatar', 'identity'] as const) {
    const value = caller?.[key]
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new ApiError(400, `参数格式错误：caller.${key}`)
    }
  }
  for (const key of ['warn_text', 'messages_user_identity', 'service'] as const) {
    const value = frame[key]
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new ApiError(400, `参数格式错误：${key}`)
    }
  }
  return {
    is_del: flagOf(frame.is_del, 'is_del'),
    is_warn: flagOf(frame.is_warn, 'is_warn'),
    quoteInfo: quoteOf(frame.quoteInfo),
  }
}

/** "send_msg": kept, then to every connection of every member. */
const sendMessage: FrameHandler = (frame, connection, ctx) => {
  const { sockets, state } = ctx
  const conversation = senderAndConversation(frame, connection, sockets.conversations)
  const sender = connection.session.accountId!
  const sentAt = timeOf(frame.timestamp, 'timestamp')
  const type = String(frame.type ?? '')
  if (!(MESSAGE_TYPES as readonly string[]).includes(type)) {
    throw new ApiError(400, '参数格式错误：type')
  }
  if (typeof frame.message !== 'string' || frame.message.length > MAX_MESSAGE_CHARS) {
    throw new ApiError(400, '参数格式错误：message')
  }
  const checked = checkedFields(frame)
  const repeat = findMessage(conversation, sender, sentAt)
  if (repeat) {
    connection.send(delivered(frame, connection, conversation, repeat.messages_id))
    return
  }
  // Order starts and common phrases are limited per conversation; one past it is refused.
  const count = limitedCount(conversation, type, sender)
  if (count >= 0 && count >= limitOf(type)) throw new ApiError(429, '您发送的太频繁请稍后再试。')
  const msgId = sockets.nextId()
  const warned = checked.is_warn === 1
  storeMessage(conversation, {
    messages_id: msgId,
    messages_sender_account_id: sender,
    messages_text: frame.message,
    messages_type: type,
    messages_isdel: 0,
    messages_deltime: 0,
    messages_warn: warned ? 1 : 0,
    messages_warn_text: warned && typeof frame.warn_text === 'string' ? frame.warn_text : '',
    messages_user_identity: identityOf(state, conversation, sender),
    messages_sent_at: sentAt,
    messages_extend: JSON.stringify({ quoteInfo: checked.quoteInfo }),
  })
  const out = delivered(frame, connection, conversation, msgId)
  for (const member of conversation.members) sockets.sendTo('im', member, out)
  answerCustomer(sockets, conversation, { type, text: frame.message })
}

/** "revoke_msg": the sender's message of `send_timestamp` is marked revoked, then relayed. */
const revokeMessage: FrameHandler = (frame, connection, ctx) => {
  const { sockets } = ctx
  const conversation = senderAndConversation(frame, connection, sockets.conversations)
  const revokedAt =
    frame.timestamp === undefined ? Date.now() : timeOf(frame.timestamp, 'timestamp')
  const target = findMessage(
    conversation,
    connection.session.accountId!,
    timeOf(frame.send_timestamp, 'send_timestamp'),
  )
  if (!target) throw new ApiError(404, '消息不存在')
  target.messages_isdel = 1
  target.messages_deltime = revokedAt
  const out = delivered(frame, connection, conversation, sockets.nextId())
  for (const member of conversation.members) sockets.sendTo('im', member, out)
}

/** "order_change": to every connection of every member (the order endpoints changed it). */
const relay: FrameHandler = (frame, connection, ctx) => {
  const { sockets } = ctx
  const conversation = senderAndConversation(frame, connection, sockets.conversations)
  partOf(frame.order_id, 'order_id')
  partOf(frame.status, 'status')
  const out = delivered(frame, connection, conversation, sockets.nextId())
  for (const member of conversation.members) sockets.sendTo('im', member, out)
}

/**
 * "read_msg": the reader has read everything; acknowledged to the sending connection and passed
 * on to the other members, as a real server may (clients must not answer it).
 */
const readMark: FrameHandler = (frame, connection, ctx) => {
  const { sockets } = ctx
  const conversation = senderAndConversation(frame, connection, sockets.conversations)
  const reader = connection.session.accountId!
  markRead(conversation, reader)
  const out = delivered(frame, connection, conversation, sockets.nextId())
  connection.send(out)
  for (const member of conversation.members) {
    if (member !== reader) sockets.sendTo('im', member, out)
  }
}

export const imSocket: SocketEndpoint = {
  kind: 'im',
  path: SOCKET_PATHS.im,
  frames: {
    ping: answerPing,
    online,
    send_msg: sendMessage,
    revoke_msg: revokeMessage,
    order_change: relay,
    read_msg: readMark,
  },
  errorFrame: (code, msg, refused) => ({ action: 'error', ...errorDetails(code, msg, refused) }),
}
