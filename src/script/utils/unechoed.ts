// Chat messages written to the socket whose echo has not come back. When the connection dies
// before the echo, the message may never have reached the server, so it goes once more after
// the reconnect, with the same `timestamp` (the server drops a repeat and answers it like the
// first):
//   send ts=5 → connection lost → reconnect → "online" → send ts=5 again → echo ts=5
// A message that is still without echo after that is left to the bubble's error mark.
import type { SocketFrame } from './socket'

interface Pending {
  /** The frame as it was written: later changes to the shown entry do not go along. */
  text: string
  resent: boolean
}

const idText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export class UnechoedMessages {
  private pending = new Map<number, Pending>()
  private due: string[] = []

  /** A frame was written on the connection. */
  written(frame: SocketFrame): void {
    if (frame.action !== 'send_msg' || typeof frame.timestamp !== 'number') return
    if (this.pending.has(frame.timestamp)) return
    try {
      this.pending.set(frame.timestamp, { text: JSON.stringify(frame), resent: false })
    } catch {
      // A frame that cannot be written as JSON never went out either.
    }
  }

  /**
   * A frame arrived: an own "send_msg" is the echo of the pending one of that time; an error
   * frame refusing it means sending it again would only be refused again.
   */
  received(frame: SocketFrame, ownId: unknown): void {
    if (typeof frame.timestamp !== 'number') return
    if (frame.action === 'error' && frame.for_action === 'send_msg') {
      this.pending.delete(frame.timestamp)
      return
    }
    if (frame.action !== 'send_msg') return
    const caller = frame.caller as { user_id?: unknown } | undefined
    if (idText(ownId) === '' || idText(caller?.user_id) !== idText(ownId)) return
    this.pending.delete(frame.timestamp)
  }

  /** The connection closed: what has not been sent again is due after the reconnect. */
  closed(): void {
    for (const [timestamp, entry] of this.pending) {
      if (entry.resent) {
        this.pending.delete(timestamp)
      } else {
        entry.resent = true
        this.due.push(entry.text)
      }
    }
  }

  /** The texts to write once the new connection has signed in, each once. */
  takeDue(): string[] {
    return this.due.splice(0)
  }

  clear(): void {
    this.pending.clear()
    this.due = []
  }
}
