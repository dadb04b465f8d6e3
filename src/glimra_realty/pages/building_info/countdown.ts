// The bargain countdown: the time left until the offer's end, as days, hours, minutes and
// seconds. The end comes as "YYYY-MM-DD HH:MM:SS" in the phone's local time; it is read field
// by field, because engines disagree on how they parse that text. An end that cannot be read
// counts as passed.

export const ENDED = '优惠已结束'
export const TICK_MS = 1000

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000
const SECOND = 1000

const END_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/** The end as ms since 1970 in local time, or null when the text is not a real date-time. */
export function parseEndTime(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const match = END_TIME.exec(value.trim())
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(year, month - 1, day, hour, minute, second)
  // new Date rolls 2025-02-30 over into March; such a text is no date.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return same ? date.getTime() : null
}

const two = (n: number) => String(n).padStart(2, '0')

export function countdownText(endTime: unknown, now: number): string {
  const end = parseEndTime(endTime)
  if (end === null) return ENDED
  const remaining = end - now
  if (remaining < 0) return ENDED
  const days = Math.floor(remaining / DAY)
  const hours = Math.floor((remaining % DAY) / HOUR)
  const minutes = Math.floor((remaining % HOUR) / MINUTE)
  const seconds = Math.floor((remaining % MINUTE) / SECOND)
  const clock = `${two(hours)}时${two(minutes)}分${two(seconds)}秒`
  return days > 0 ? `${days}天${clock}` : clock
}

/**
 * Shows the text at once and then every second, until the offer has ended; returns the
 * function that stops it.
 */
export function startCountdown(
  endTime: unknown,
  onText: (text: string) => void,
  now: () => number = Date.now,
): () => void {
  let timer: ReturnType<typeof setInterval> | undefined
  const tick = () => {
    const text = countdownText(endTime, now())
    onText(text)
    // Once ended the text never changes again.
    if (text === ENDED && timer !== undefined) stop()
    return text
  }
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  if (tick() !== ENDED) timer = setInterval(tick, TICK_MS)
  return stop
}
