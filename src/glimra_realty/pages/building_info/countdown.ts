// The bargain countdown: the time left until the offer's end, as days, hours, minutes and
// seconds. The end is read in any of the forms a service sends (`parseDateTime`); an end that
// cannot be read counts as passed.
import { parseDateTime } from '@/script/utils/date'

export const ENDED = '优惠已结束'
export const TICK_MS = 1000

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000
const SECOND = 1000

/** The end as ms since 1970, or null when it is not a real date-time. */
export const parseEndTime = (value: unknown): number | null => parseDateTime(value)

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
