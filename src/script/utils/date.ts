// The one reader of the dates a service sends. Texts are read field by field, never through
// the engine's text parsing, which takes "YYYY-MM-DD" as UTC but "YYYY-MM-DD HH:MM" as local
// time. A text without a zone is the phone's local time; "Z" or an offset fixes the zone.

const DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

/** Epoch numbers below this are seconds; the rest milliseconds (10^11 s is in the year 5138). */
const SECONDS_BELOW = 1e11

function fromNumber(n: number): number | null {
  if (!Number.isFinite(n)) return null
  return Math.abs(n) < SECONDS_BELOW ? n * 1000 : n
}

function fromText(text: string): number | null {
  const match = DATE_TIME.exec(text)
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((p) => Number(p ?? 0))
  const ms = match[7] ? Math.floor(Number(`0.${match[7]}`) * 1000) : 0
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null
  // Date.UTC rolls 02-30 over into March; such a text is no date.
  const utc = new Date(Date.UTC(year, month - 1, day))
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null
  const zone = match[8]
  if (zone) {
    let offset = 0
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '')
      const [hours, mins] = [Number(digits.slice(1, 3)), Number(digits.slice(3, 5))]
      if (hours > 23 || mins > 59) return null
      const minutes = hours * 60 + mins
      offset = (digits[0] === '-' ? -1 : 1) * minutes
    }
    return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60000
  }
  const local = new Date(year, month - 1, day, hour, minute, second, ms)
  // A local time that a daylight-saving change skips does not exist either.
  if (local.getHours() !== hour || local.getMinutes() !== minute) return null
  return local.getTime()
}

/**
 * A service's date value as ms since 1970: "YYYY-MM-DD[ HH:MM[:SS[.fff]]]" with "-" or "/" and
 * " " or "T", optionally with "Z" or an offset; a number (or a text of digits) below 10^11 as
 * epoch seconds, any other as milliseconds; a Date as it is. Anything unreadable or impossible
 * gives null.
 */
export function parseDateTime(value: unknown): number | null {
  if (value instanceof Date) {
    const time = value.getTime()
    return Number.isNaN(time) ? null : time
  }
  if (typeof value === 'number') return fromNumber(value)
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^-?\d+(\.\d+)?$/.test(text)) return fromNumber(Number(text))
  return fromText(text)
}
