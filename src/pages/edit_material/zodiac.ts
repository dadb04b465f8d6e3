// Birthdays and their zodiac signs. A birthday text is a calendar day: "2000-06-21" is that day
// here, not midnight in London, so the sign never slips to the day before. Anything that is not
// one of the calendar-day forms goes through the shared date reader, never the engine's parser.
import { parseDateTime } from '@/script/utils/date'

/** Each sign from its first day (month, day) up to the next sign's first day. */
const SIGNS: ReadonlyArray<readonly [month: number, day: number, name: string]> = [
  [1, 20, '水瓶座'],
  [2, 19, '双鱼座'],
  [3, 21, '白羊座'],
  [4, 20, '金牛座'],
  [5, 21, '双子座'],
  [6, 22, '巨蟹座'],
  [7, 23, '狮子座'],
  [8, 23, '处女座'],
  [9, 23, '天秤座'],
  [10, 23, '天蝎座'],
  [11, 23, '射手座'],
  [12, 22, '摩羯座'],
]

export const EMPTY_DATE = '日期不能为空'
export const INVALID_DATE = '无效的日期值'
export const UNSUPPORTED = '不支持的输入类型: '

/** A local calendar day; null when the numbers name no real day. */
function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day)
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  return real ? date : null
}

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
const EIGHT_DIGITS = /^(\d{4})(\d{2})(\d{2})$/

function fromText(text: string): Date | null {
  const cleaned = text
    .replace(/[年月日]/g, '-')
    .replace(/[时分秒]/g, ':')
    .replace(/[^\d:.-]/g, '')
  const day = DAY_TEXT.exec(cleaned) ?? EIGHT_DIGITS.exec(cleaned)
  if (day) return localDay(Number(day[1]), Number(day[2]), Number(day[3]))
  // "2000年6月21日" cleans to "2000-6-21-"; a trailing separator is not a further part.
  const trimmed = cleaned.replace(/[-:.]+$/, '')
  const again = DAY_TEXT.exec(trimmed)
  if (again) return localDay(Number(again[1]), Number(again[2]), Number(again[3]))
  const time = parseDateTime(text)
  return time === null ? null : new Date(time)
}

/**
 * A birthday as a date: a text, a time since 1970 (seconds below 10^11, else milliseconds) or
 * a date; throws with the reason.
 */
export function readDate(value: unknown): Date {
  if (value === null || value === undefined || value === '') throw new Error(EMPTY_DATE)
  let date: Date | null
  if (typeof value === 'number') {
    const time = parseDateTime(value)
    date = time === null ? null : new Date(time)
  } else if (value instanceof Date) date = new Date(value.getTime())
  else if (typeof value === 'string') date = fromText(value)
  else throw new Error(UNSUPPORTED + typeof value)
  if (!date || Number.isNaN(date.getTime())) throw new Error(INVALID_DATE)
  return date
}

/** The zodiac sign of a birthday by its local month and day; throws with the reason. */
export function getZodiac(value: unknown): string {
  const date = readDate(value)
  const key = (date.getMonth() + 1) * 100 + date.getDate()
  let sign = '摩羯座'
  for (const [month, day, name] of SIGNS) {
    if (key >= month * 100 + day) sign = name
  }
  return sign
}

/** The sign, or "" when the birthday cannot be read. */
export function zodiacOrEmpty(value: unknown): string {
  try {
    return getZodiac(value)
  } catch {
    return ''
  }
}
