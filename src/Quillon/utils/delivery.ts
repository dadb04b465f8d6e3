// Where an own entry stands on its way out. The state belongs to the entry, not to the bubble
// that happens to draw it: a bubble drawn again (the list scrolled away and back) shows what the
// entry is, never a fresh spinner.
//   made ─(upload done)─▶ sent at t ─(echo)──────────────▶ delivered
//                                  └─(no echo by t+5000)─▶ failed ─(resend)─▶ sent at t'
import { toRaw } from 'vue'
import type { ChatMessage } from '@/apis/chatRecords'

/** An entry without its echo this long after it went out shows its error mark. */
export const PENDING_TIMEOUT_MS = 5000

/** The time the entry last went out, kept off its enumerable fields so no frame carries it. */
const SENT_AT = Symbol('sentAt')

type Stamped = ChatMessage & { [SENT_AT]?: number }

export type Delivery = 'delivered' | 'waiting' | 'pending' | 'failed'

/** The entry goes out now (or went out at `at`): it waits for its echo again. */
export function markSent(entry: ChatMessage, at = Date.now()): void {
  const raw = toRaw(entry)
  // Not enumerable, so that copies and comparisons of the entry see its fields alone; made on
  // the raw object, then set through the entry itself, so that whoever draws it hears it.
  if (!Object.hasOwn(raw, SENT_AT)) {
    Object.defineProperty(raw, SENT_AT, { value: undefined, writable: true, enumerable: false })
  }
  ;(entry as Stamped)[SENT_AT] = at
}

/** The entry is known to have no echo coming (kept over a reload): failed at once. */
export function markFailed(entry: ChatMessage): void {
  markSent(entry, -Infinity)
}

export const sentAt = (entry: ChatMessage | undefined): number | undefined =>
  entry ? (entry as Stamped)[SENT_AT] : undefined

/**
 * delivered: not waiting (incoming, loaded, or echoed); waiting: not gone out yet (its file is
 * still uploading); pending: out, its echo may still come; failed: out, and none came in time.
 */
export function deliveryOf(entry: ChatMessage | undefined, now: number): Delivery {
  if (!entry || entry.loadding !== true) return 'delivered'
  const at = sentAt(entry)
  if (at === undefined) return 'waiting'
  return now - at >= PENDING_TIMEOUT_MS ? 'failed' : 'pending'
}
