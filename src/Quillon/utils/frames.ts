// The four frames the chat module sends on the chat socket. Each starts with an empty `msg_id`
// (the server gives one) and takes its parties from the message model when it goes out.
import {
  emptyQuote,
  type ChatCaller,
  type ChatListener,
  type ChatMessage,
  type QuoteInfo,
} from '@/apis/chatRecords'

export interface FrameParties {
  caller?: ChatCaller
  listener?: ChatListener
  service?: string
}

export interface ImSendMsgFrame extends ChatMessage {
  action: 'send_msg'
  loadding: boolean
  is_del: 0
  quoteInfo: QuoteInfo
}

export interface ImRevokeMsgFrame extends FrameParties {
  msg_id: ''
  action: 'revoke_msg'
  type: 'text'
  /** The revoked message's text. */
  message: string
  /** The revoked message's `timestamp`. */
  send_timestamp: number
  /** When it was revoked. */
  timestamp: number
  loadding: true
}

export interface ImReadMsgFrame extends FrameParties {
  msg_id: ''
  action: 'read_msg'
  conversation_id: number | string
}

export type OrderChangeType = 'start_orders' | 'end_orders'

export interface ImOrderChangeFrame extends FrameParties {
  msg_id: ''
  action: 'order_change'
  type: OrderChangeType
  conversation_id: number | string
  order_id: number | string
  /** The order's new status key, as the agreement endpoint returned it. */
  status: number | string
  timestamp: number
  loadding: true
  is_del: 0
}

export interface SendMsgFields {
  type: string
  message: string
  timestamp: number
  quoteInfo?: QuoteInfo
  /** A text sent despite a sensitive-word warning, with the words found. */
  warn_text?: string
}

export function sendMsgFrame(fields: SendMsgFields, parties: FrameParties = {}): ImSendMsgFrame {
  const { warn_text, quoteInfo, ...rest } = fields
  return {
    msg_id: '',
    action: 'send_msg',
    ...rest,
    quoteInfo: quoteInfo ?? emptyQuote(),
    loadding: true,
    is_del: 0,
    ...(warn_text ? { is_warn: 1, warn_text } : {}),
    ...parties,
  }
}

export function revokeMsgFrame(
  target: Pick<ChatMessage, 'message' | 'timestamp'>,
  timestamp: number,
  parties: FrameParties = {},
): ImRevokeMsgFrame {
  return {
    msg_id: '',
    action: 'revoke_msg',
    type: 'text',
    message: target.message,
    send_timestamp: target.timestamp,
    timestamp,
    loadding: true,
    ...parties,
  }
}

export function readMsgFrame(
  conversationId: number | string,
  parties: FrameParties = {},
): ImReadMsgFrame {
  return { msg_id: '', action: 'read_msg', conversation_id: conversationId, ...parties }
}

export function orderChangeFrame(
  fields: Pick<
    ImOrderChangeFrame,
    'type' | 'conversation_id' | 'order_id' | 'status' | 'timestamp'
  >,
  parties: FrameParties = {},
): ImOrderChangeFrame {
  return { msg_id: '', action: 'order_change', ...fields, loadding: true, is_del: 0, ...parties }
}
