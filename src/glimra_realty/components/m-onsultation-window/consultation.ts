// What the consultation window keeps and shows: the listings whose window the user has closed
// (storage `buildingId`, an array of ids as text, read by the detail page's leave check), and
// the user's phone number with its middle digits hidden.
import { createLogger } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const logger = createLogger('glimra_realty/components/m-onsultation-window')

export const CLOSED_KEY = 'buildingId'

/** The stored ids as text; a value that is no array (nor the JSON text of one) is none. */
export function closedIds(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = value === '' ? [] : JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.map((id) => String(id)) : []
}

/** Adds the listing to the closed ones, once. A store that fails is logged; nothing else. */
export function rememberClosed(id: unknown): void {
  if (id === undefined || id === null || id === '') return
  try {
    const ids = closedIds(getStorageSync(CLOSED_KEY))
    const text = String(id)
    if (ids.includes(text)) return
    setStorageSync(CLOSED_KEY, [...ids, text])
  } catch (error) {
    logger.error('the closed listing was not stored', String(error))
  }
}

/** The first run of eleven digits with its fourth to seventh digit as "****". */
export function hidePhoneMiddle(phone: unknown): string {
  if (phone === undefined || phone === null) return ''
  return String(phone).replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}

const SALE_TEASERS = [
  { value: '***.8万', label: '房源现价' },
  { value: '*.90万', label: '专属优惠价' },
  { value: '*.92万', label: '赠送/补贴' },
]

/**
 * The masked figures over the listing: in 万 for a sale; a listing priced in another unit (a
 * rental's "元/月") is quoted in that unit, so a rent never reads as a sale price.
 */
export function teaserFigures(unit: unknown): { value: string; label: string }[] {
  const own = typeof unit === 'string' ? unit.trim() : ''
  if (own === '' || own === '万') return SALE_TEASERS
  return [
    { value: `***8${own}`, label: '房源现价' },
    { value: `**90${own}`, label: '专属优惠价' },
    { value: `**92${own}`, label: '赠送/补贴' },
  ]
}
