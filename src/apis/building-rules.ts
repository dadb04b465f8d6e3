// How every listing view shows a building: the price, the bargain-first order, the district
// and city texts, the tag lists, the area and the kind word. Plain functions, so the home tab,
// the cards, the listings and the favourites all apply the same rules.
import { isEmpty } from '@/script/utils'
import type { BuildingRecord } from './building'

export const ON_REQUEST = '面议'

export interface PriceText {
  /** The total price, or "面议". */
  value: string
  /** Drawn after the price in a smaller type; "" for "面议". */
  unit: string
}

/** The total price with its unit; an empty or zero price is "面议", without a unit. */
export function priceShow(
  record: Pick<BuildingRecord, 'building_total_price' | 'building_total_price_unit'>,
): PriceText {
  const price = record.building_total_price
  if (isEmpty(price) || Number(price) === 0) return { value: ON_REQUEST, unit: '' }
  return { value: String(price), unit: record.building_total_price_unit ?? '' }
}

/** Bargain listings are those whose `is_super` is not 0; "0", "" and a missing flag are 0. */
export function isSuper(flag: unknown): boolean {
  if (isEmpty(flag)) return false
  return Number(flag) !== 0
}

/** Bargains first, then the rest, each group in the order received. */
export function superFirst<T extends Pick<BuildingRecord, 'is_super'>>(records: readonly T[]): T[] {
  return [
    ...records.filter((r) => isSuper(r.is_super)),
    ...records.filter((r) => !isSuper(r.is_super)),
  ]
}

const lastPart = (address: string) => address.slice(address.lastIndexOf('/') + 1)

/** The district: the last part of the address without its first "区"; "" for no address. */
export function placeShow(address: string | null | undefined): string {
  if (!address) return ''
  return lastPart(address).replace('区', '')
}

/**
 * The city: the last part of the address without its first "市". Without an address the
 * configuration's default address stands in.
 */
export function addressShow(
  address: string | null | undefined,
  normalAddress: string | null | undefined = '',
): string {
  const text = address || normalAddress || ''
  return lastPart(text).replace('市', '')
}

/** A comma list as its items (neither trimmed nor filtered); at most `max` from the front. */
export function buildingTagItem(text: string | null | undefined, max?: number): string[] {
  if (typeof text !== 'string' || text === '') return []
  const items = text.split(',')
  return max === undefined ? items : items.slice(0, Math.max(0, max))
}

/** The area's number; views draw it followed by "m" and a raised "2". */
export function areaText(record: Pick<BuildingRecord, 'building_area'>): string {
  const area = record.building_area
  return isEmpty(area) ? '' : String(area)
}

/** Orientation and layout, the ones that are not empty, for the line after the area. */
export function specParts(record: Pick<BuildingRecord, 'building_face' | 'building_layout'>) {
  return [record.building_face, record.building_layout].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  )
}

export type KindWord = '笋盘' | '热门' | '房源'

export function kindWord(record: Pick<BuildingRecord, 'is_super' | 'is_hot'>): KindWord {
  if (Number(record.is_super) > 0) return '笋盘'
  if (Number(record.is_hot) > 0) return '热门'
  return '房源'
}

/**
 * A picture address: a stored path goes after its host; a full address (some replies carry
 * those) is kept as it is.
 */
export function mediaUrl(host: string, path: string | null | undefined): string {
  if (typeof path !== 'string' || path === '') return ''
  return /^https?:\/\//i.test(path) ? path : host + path
}

/** The unit behind an entrust's price: 元 (a month) for a rent (`entrust_type` 1), else 万元. */
export const entrustPriceUnit = (entrustType: unknown): '元' | '万元' =>
  Number(entrustType) === 1 ? '元' : '万元'
