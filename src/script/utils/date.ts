// The one reader of the dates and times services send. Texts are read field by field, never by
// the engine's own text parsing (which reads "YYYY-MM-DD" as UTC and differs between engines).

const DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i

/** Numbers below this are seconds since 1970; from it on, milliseconds. */
const SECONDS_BELOW = 1e11

function fromNumber(n: number): number | null {
  if (!Number.isFinite(n)) return null
  return Math.abs(n) < SECONDS_BELOW ? n * 1000 : n
}

/** Minutes east of UTC of "Z", "+08", "+0800" or "+08:00". */
function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0
  const sign = zone[0] === '-' ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const hours = Number(digits.slice(0, 2))
  const minutes = Number(digits.slice(2) || 0)
  if (hours > 23 || minutes > 59) return null
  return sign * (hours * 60 + minutes)
}

function fromText(text: string): number | null {
  if (/^-?\d+(?:\.\d+)?$/.test(text)) return fromNumber(Number(text))
  const match = DATE_TIME.exec(text)
  if (!match) return null
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0))
  const ms = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3))
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null
  // Day 30 of February and the like: the calendar rolls it over into the next month.
  const calendar = new Date(Date.UTC(2000, 0, 1))
  calendar.setUTCFullYear(year, month - 1, day)
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return null
  const zone = match[8]
  if (zone !== undefined) {
    const offset = offsetMinutes(zone)
    if (offset === null) return null
    calendar.setUTCHours(hour, minute, second, ms)
    return calendar.getTime() - offset * 60000
  }
  const local = new Date(2000, 0, 1)
  local.setFullYear(year, month - 1, day)
  local.setHours(hour, minute, second, ms)
  // A local time the clock skips (a daylight-saving gap) does not exist.
  return local.getHours() === hour && local.getMinutes() === minute ? local.getTime() : null
}

/**
 * A date or time as ms since 1970, or null when it cannot be read or does not exist.
 * Reads "YYYY-MM-DD", "YYYY-MM-DD HH:MM[:SS[.fff]]" (slashes and "T" too) as local time, or in
 * the zone of a trailing "Z" or offset; a number (or a text of one) below 10^11 as seconds
 * since 1970, any other as milliseconds; a valid Date as itself.
 */
export function parseDateTime(value: unknown): number | null {
  if (typeof value === 'number') return fromNumber(value)
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime()
  if (typeof value !== 'string') return null
  return fromText(value.trim())
}
