// The customer-service staff on the chat socket: no account, a caller id and avatar of their
// own. A text a user sends in a customer-service conversation is answered a moment later; the
// transfer request "转人工" gets a system tip instead.

import { EMPTY_QUOTE, storeMessage } from './chat-store'
import type { ImConversation } from './conversations'
import { CUSTOMER_STAFF, STAFF_REPLY_MS } from './legacy-chat'
import type { SocketHub } from './hub'

export const MANUAL_LABOR = '转人工'
export const STAFF_IDENTITY = 'customer_service'
export const STAFF_ANSWER = '您好，您的问题我们已收到，客服专员正在为您查询，请稍候。'
export const MANUAL_LABOR_TIP = '已为您转接人工客服，请耐心等待'
/** The staff's frames come from no connection of a user. */
const STAFF_SESSION = 'customer-service-staff'

const ANSWERED_TYPES = new Set(['text', 'common_phrases'])

/** Schedules the staff's answer to a user's message, if it is one they answer. */
export function answerCustomer(
  sockets: Pick<SocketHub, 'later' | 'nextId' | 'sendTo'>,
  conversation: ImConversation,
  message: { type: string; text: string },
): void {
  if (conversation.service !== 'customer_service' || !ANSWERED_TYPES.has(message.type)) return
  const tip = message.text.trim() === MANUAL_LABOR
  sockets.later(STAFF_REPLY_MS, () => {
    const msgId = sockets.nextId()
    const sentAt = Date.now()
    const type = tip ? 'tips' : 'text'
    const text = tip ? MANUAL_LABOR_TIP : STAFF_ANSWER
    storeMessage(conversation, {
      messages_id: msgId,
      messages_sender_account_id: CUSTOMER_STAFF.account_id,
      messages_text: text,
      messages_type: type,
      messages_isdel: 0,
      messages_deltime: 0,
      messages_warn: 0,
      messages_warn_text: '',
      messages_user_identity: STAFF_IDENTITY,
      messages_sent_at: sentAt,
      messages_extend: JSON.stringify({ quoteInfo: EMPTY_QUOTE }),
    })
    const frame = {
      msg_id: msgId,
      action: 'send_msg',
      type,
      message: text,
      timestamp: sentAt,
      loadding: false,
      is_del: 0,
      quoteInfo: EMPTY_QUOTE,
      caller: {
        user_id: CUSTOMER_STAFF.account_id,
        avatar: CUSTOMER_STAFF.account_avatar,
        identity: STAFF_IDENTITY,
      },
      listener: { type: 'user', conversation_id: conversation.conversation_id },
      service: conversation.service,
      session_id: STAFF_SESSION,
    }
    for (const member of conversation.members) sockets.sendTo('im', member, frame)
  })
}
