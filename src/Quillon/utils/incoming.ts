// A chat frame as the page takes it: read once, where it comes off the socket, into a record
// whose fields have the types the rest of the chat trusts (texts are texts, times finite
// numbers, flags 0 or 1). A frame that does not read is dropped with a log line, so a peer's
// object in place of a time or a quote can never reach a list key or a bubble.
import { createLogger } from '@/platform/log'
import { emptyQuote, isRecord, type QuoteInfo } from '@/apis/chatRecords'

const logger = createLogger('Quillon/utils/incoming')

export interface IncomingCaller {
  user_id: string | number
  avatar?: string
  identity?: string
}

export interface IncomingListener {
  conversation_id: string | number
  user_id?: string | number
  type?: string
}

export interface IncomingChatFrame {
  action: string
  /** "" when the frame carries none. */
  msg_id: string | number
  type: string
  message: string
  /** NaN only on frames that need no time (read marks). */
  timestamp: number
  caller: IncomingCaller
  listener: IncomingListener
  session_id: string
  service: string
  is_del: 0 | 1
  is_warn: 0 | 1
  warn_text: string
  quoteInfo: QuoteInfo
  send_timestamp?: number
  order_id?: string | number
  status?: string | number
  messages_user_identity?: string
}

/** A field that does not read: the whole frame is dropped. */
class Unreadable extends Error {}

const absent = (value: unknown) => value === undefined || value === null

function id(value: unknown, name: string, required = false): string | number {
  if (absent(value) || value === '') {
    if (required) throw new Unreadable(name)
    return ''
  }
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
    return value
  }
  throw new Unreadable(name)
}

function textOf(value: unknown, name: string): string {
  if (absent(value)) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw new Unreadable(name)
}

function optionalText(value: unknown, name: string): string | undefined {
  return absent(value) ? undefined : textOf(value, name)
}

/** Milliseconds as a number or as digits; anything else does not read. */
function time(value: unknown, name: string): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,16}$/.test(value)
        ? Number(value)
        : NaN
  if (!Number.isFinite(n)) throw new Unreadable(name)
  return n
}

function flag(value: unknown, name: string): 0 | 1 {
  if (absent(value) || value === 0 || value === '0' || value === false) return 0
  if (value === 1 || value === '1' || value === true) return 1
  throw new Unreadable(name)
}

function quote(value: unknown): QuoteInfo {
  if (absent(value)) return emptyQuote()
  if (!isRecord(value)) throw new Unreadable('quoteInfo')
  return {
    quote_id: id(value.quote_id, 'quoteInfo.quote_id'),
    quote_message: textOf(value.quote_message, 'quoteInfo.quote_message'),
    uesr_id: id(value.uesr_id, 'quoteInfo.uesr_id'),
  }
}

/** A message is known by its sender and its time: without a readable time it means nothing. */
const TIMED = new Set(['send_msg'])

function read(frame: Record<string, unknown>): IncomingChatFrame {
  if (typeof frame.action !== 'string' || frame.action === '') throw new Unreadable('action')
  const action = frame.action
  if (!isRecord(frame.caller)) throw new Unreadable('caller')
  if (!isRecord(frame.listener)) throw new Unreadable('listener')
  const caller: IncomingCaller = { user_id: id(frame.caller.user_id, 'caller.user_id', true) }
  const avatar = optionalText(frame.caller.avatar, 'caller.avatar')
  const identity = optionalText(frame.caller.identity, 'caller.identity')
  if (avatar !== undefined) caller.avatar = avatar
  if (identity !== undefined) caller.identity = identity
  const listener: IncomingListener = {
    conversation_id: id(frame.listener.conversation_id, 'listener.conversation_id', true),
  }
  const peer = id(frame.listener.user_id, 'listener.user_id')
  if (peer !== '') listener.user_id = peer
  const kind = optionalText(frame.listener.type, 'listener.type')
  if (kind !== undefined) listener.type = kind

  const out: IncomingChatFrame = {
    action,
    msg_id: id(frame.msg_id, 'msg_id'),
    type: textOf(frame.type, 'type'),
    message: textOf(frame.message, 'message'),
    timestamp:
      TIMED.has(action) || !absent(frame.timestamp) ? time(frame.timestamp, 'timestamp') : NaN,
    caller,
    listener,
    session_id: textOf(frame.session_id, 'session_id'),
    service: textOf(frame.service, 'service'),
    is_del: flag(frame.is_del, 'is_del'),
    is_warn: flag(frame.is_warn, 'is_warn'),
    warn_text: textOf(frame.warn_text, 'warn_text'),
    quoteInfo: quote(frame.quoteInfo),
  }
  if (action === 'revoke_msg') out.send_timestamp = time(frame.send_timestamp, 'send_timestamp')
  if (action === 'order_change') {
    out.order_id = id(frame.order_id, 'order_id', true)
    out.status = id(frame.status, 'status', true)
  }
  const identityWord = optionalText(frame.messages_user_identity, 'messages_user_identity')
  if (identityWord !== undefined) out.messages_user_identity = identityWord
  return out
}

/**
 * The frame as a record of known fields, or null (logged) when one of them does not read.
 * Frames of the chat socket's own (the sign-in answer, pongs, errors) carry no conversation and
 * are no chat frames: they are left out without a log line.
 */
export function readChatFrame(frame: Record<string, unknown>): IncomingChatFrame | null {
  if (!isRecord(frame.listener) && !isRecord(frame.caller)) return null
  try {
    return read(frame)
  } catch (error) {
    if (!(error instanceof Unreadable)) throw error
    logger.log('chat frame dropped: unreadable field', error.message)
    return null
  }
}
