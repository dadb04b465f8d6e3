// Frames written to a socket that expect an answer which has not come. When the connection dies
// before the answer, the frame may never have reached the server, so it goes once more after
// the reconnect, with the same `timestamp` (the server drops a repeat and answers it like the
// first):
//   send ts=5 → connection lost → reconnect → sign-in → send ts=5 again → answer ts=5
// A frame that is still without answer after that is left to the bubble's error mark.
import type { SocketFrame } from './socket'

/** Which written frames expect an answer, and which received frames give one, by key. */
export interface AnswerRules {
  /** The key of a written frame that expects an answer; undefined for any other frame. */
  expects(frame: SocketFrame): string | undefined
  /** The key of the written frame that a received one answers or refuses, if any. */
  answers(frame: SocketFrame, ownId: unknown): string | undefined
}

interface Pending {
  /** The frame as it was written: later changes to the shown entry do not go along. */
  text: string
  resent: boolean
  /** Waiting for the next connection. */
  due: boolean
}

const idText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A time as frames carry it; a numeric text equal to a number is that number. */
const timeKey = (value: unknown) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : undefined
}
const keyOf = (action: string, timestamp: unknown) => {
  const time = timeKey(timestamp)
  return time === undefined ? undefined : `${action}:${time}`
}

/**
 * The chat socket: an own "send_msg" is answered by its echo; an error frame refusing it means
 * sending it again would only be refused again.
 */
export const CHAT_ANSWERS: AnswerRules = {
  expects: (frame) =>
    frame.action === 'send_msg' && typeof frame.timestamp === 'number'
      ? keyOf('send_msg', frame.timestamp)
      : undefined,
  answers(frame, ownId) {
    if (frame.action === 'error' && frame.for_action === 'send_msg') {
      return keyOf('send_msg', frame.timestamp)
    }
    if (frame.action !== 'send_msg') return undefined
    const caller = frame.caller as { user_id?: unknown } | undefined
    if (idText(ownId) === '' || idText(caller?.user_id) !== idText(ownId)) return undefined
    return keyOf('send_msg', frame.timestamp)
  },
}

/** What the older chats send on the global socket, and the receipt that answers each. */
const OLDER_RECEIPTS: Readonly<Record<string, string>> = {
  chat_receive: 'chat',
  customer_receive: 'customer_chat',
}

/**
 * The global socket: an older chat's own message is answered by its receipt, or refused by an
 * error frame naming it.
 */
export const OLDER_CHAT_ANSWERS: AnswerRules = {
  expects: (frame) =>
    frame.action === 'chat' || frame.action === 'customer_chat'
      ? keyOf(frame.action, frame.timestamp)
      : undefined,
  answers(frame) {
    const type = typeof frame.type === 'string' ? frame.type : ''
    if (type === 'error' && typeof frame.for_action === 'string') {
      return keyOf(frame.for_action, frame.timestamp)
    }
    return Object.hasOwn(OLDER_RECEIPTS, type)
      ? keyOf(OLDER_RECEIPTS[type], frame.timestamp)
      : undefined
  },
}

export class UnechoedMessages {
  private pending = new Map<string, Pending>()

  constructor(private rules: AnswerRules = CHAT_ANSWERS) {}

  /** A frame was written on the connection; true when it expects an answer. */
  written(frame: SocketFrame): boolean {
    const key = this.rules.expects(frame)
    if (key === undefined) return false
    if (this.pending.has(key)) return true
    try {
      this.pending.set(key, { text: JSON.stringify(frame), resent: false, due: false })
    } catch {
      // A frame that cannot be written as JSON never went out either.
      return false
    }
    return true
  }

  /** A frame arrived: it may answer one that is waiting. */
  received(frame: SocketFrame, ownId?: unknown): void {
    const key = this.rules.answers(frame, ownId)
    if (key !== undefined) this.pending.delete(key)
  }

  /**
   * The connection closed or was given up: what has not been sent again is due after the
   * reconnect; what already had its second chance is dropped.
   */
  closed(): void {
    for (const [key, entry] of this.pending) {
      if (entry.due) continue
      if (entry.resent) this.pending.delete(key)
      else Object.assign(entry, { resent: true, due: true })
    }
  }

  /** The texts to write once the new connection has signed in, each once, in sending order. */
  takeDue(): string[] {
    const texts: string[] = []
    for (const entry of this.pending.values()) {
      if (!entry.due) continue
      entry.due = false
      texts.push(entry.text)
    }
    return texts
  }

  clear(): void {
    this.pending.clear()
  }
}
