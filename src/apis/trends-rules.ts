// Display rules of a post: its media entries, its time text, its place, the media grid's
// columns and what a tap on a tile opens.
import { getFileType } from '@/script/utils'
import { parseDateTime } from '@/script/utils/date'

/** One picture or video of a post; `type` null for anything else. */
export interface TrendsMedia {
  url: string
  type: 'image' | 'video' | null
}

/** A relative path or an http(s) address; anything else ("javascript:", "data:") is never drawn. */
function isSafeAddress(url: string): boolean {
  if (/^https?:\/\//i.test(url)) return true
  return !url.startsWith('//') && !/^[a-z][a-z0-9+.-]*:/i.test(url)
}

/** The comma text of a post's media as entries; an unsafe address gets no type. */
export function toTrendsMedia(text: string): TrendsMedia[] {
  if (text === '') return []
  return text.split(',').map((url) => ({
    url,
    type: isSafeAddress(url.trim()) ? getFileType(url) : null,
  }))
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * When a post was made, from `now`: "刚刚发布", "5分钟前", "3小时前", "昨天 08:05" (24 to 48
 * hours ago), else the day: "2025年04月05日", or "2025-04-05" in the compact card's form. A
 * time that cannot be read gives "".
 */
export function postTimeText(
  value: unknown,
  now: number,
  datedForm: 'chinese' | 'dashed' = 'chinese',
): string {
  const time = parseDateTime(value)
  if (time === null) return ''
  const d = now - time
  if (d < MINUTE) return '刚刚发布'
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前`
  const date = new Date(time)
  if (d < 2 * DAY) return `昨天 ${pad(date.getHours())}:${pad(date.getMinutes())}`
  const [y, m, day] = [date.getFullYear(), pad(date.getMonth() + 1), pad(date.getDate())]
  return datedForm === 'dashed' ? `${y}-${m}-${day}` : `${y}年${m}月${day}日`
}

/** The third part of "广东省,深圳市,南山区"; "" when there is none. */
export function placeText(location: unknown): string {
  if (typeof location !== 'string' || location === '') return ''
  return location.split(',')[2] ?? ''
}

/** One large tile for one entry, two columns for four, else three. */
export function gridColumns(count: number): number {
  if (count === 1) return 1
  if (count === 4) return 2
  return 3
}

const PREVIEWED = /\.(jpe?g|png|gif|bmp|webp|svg)$/i

/**
 * The pictures the previewer pages through (in grid order) and the tapped one's place among
 * them: their count when the address is not among them.
 */
export function previewPosition(
  entries: readonly TrendsMedia[],
  url: string,
): { urls: string[]; current: number } {
  const urls = entries
    .map((entry) => entry.url)
    .filter((address) => PREVIEWED.test(address) && isSafeAddress(address.trim()))
  const at = urls.indexOf(url)
  return { urls, current: at === -1 ? urls.length : at }
}
