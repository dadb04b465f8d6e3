// What the visitor centre decides: a visit's age as text, the " NEW!" label, the rows it draws
// from a reply, and which cards stay locked.
import type { VisitorAction, VisitorRecord } from '@/apis/visitor'
import { parseDateTime } from '@/script/utils/date'

export const TABS = [
  { id: 0, title: '谁看过你', action: 'ta_visitor' },
  { id: 1, title: '我看过谁', action: 'my_visitor' },
] as const satisfies ReadonlyArray<{ id: number; title: string; action: VisitorAction }>

export const PAGE_SIZE = 16

const DAY_MS = 86400000

/** The visit's age: seconds, minutes, hours, days under 30 ago ("9分钟前", so the row reads
 *  "9分钟前 来过"), then its year and month. */
export function formatVisitTime(value: unknown, now: number = Date.now()): string {
  const at = parseDateTime(value)
  if (at === null) return ''
  // A visit stamped ahead of the phone's clock has just happened.
  const s = Math.max(0, Math.floor((now - at) / 1000))
  const m = Math.floor(s / 60)
  const h = Math.floor(m / 60)
  const d = Math.floor(h / 24)
  if (s < 60) return `${s}秒前`
  if (m < 60) return `${m}分钟前`
  if (h < 24) return `${h}小时前`
  if (d < 30) return `${d}天前`
  const date = new Date(at)
  return `${date.getFullYear()}年${String(date.getMonth() + 1).padStart(2, '0')}月`
}

/** Visits under a day old carry the " NEW!" label. */
export function isNewVisit(value: unknown, now: number = Date.now()): boolean {
  const at = parseDateTime(value)
  return at !== null && now - at < DAY_MS
}

export interface VisitorRow extends VisitorRecord {
  lockFlag: boolean
  maskFlag: boolean
  goldStatus: boolean
  listId: number
  static: string
  isNew: boolean
}

/** The rows of a reply's `list`, each with its overlays reset; anything else gives none. */
export function visitorRows(list: unknown, now: number = Date.now()): VisitorRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((row): row is VisitorRecord => typeof row === 'object' && row !== null)
    .map((row, listId) => ({
      ...row,
      lockFlag: true,
      maskFlag: true,
      goldStatus: false,
      listId,
      static: formatVisitTime(row.looked_createtime, now),
      isNew: isNewVisit(row.looked_createtime, now),
    }))
}

/** Locked until the service reports the card open (first tab `user_unlock`, second `is_unlock`). */
export function isLocked(row: VisitorRow, tab: number): boolean {
  const open = tab === 0 ? row.user_unlock : row.is_unlock
  return Number(open) !== 1 && row.maskFlag
}

export const sameAccount = (row: VisitorRow, accountId: VisitorRecord['account_id']) =>
  String(row.account_id) === String(accountId)
