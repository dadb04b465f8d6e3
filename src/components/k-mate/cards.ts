import type { MateSearchRow } from '@/apis/mate'

export type { MateSearchRow }

/** One card of the swipe deck. */
export interface MatchCard {
  id: number
  search_id: number | string
  account_id?: number | string
  image?: string
  title?: string
  desc?: string
  gender?: boolean
  age?: number | string
  sign?: string
  /** Users: an empty list; houses: the comma-joined tag text. */
  tags: string[] | string
  is_real_id?: number
  is_auth_build?: number
  is_auth_edu?: number
  is_auth_identity?: number
  is_auth_car?: number
  is_employment?: number
  is_house?: number
  search_type?: string
  building_area?: number | string
  building_price?: number | string
  building_unit?: string
  building_layout?: string
  address?: string[]
}

export const HOUSE_TYPE = 'super_bargain_property'
export const USER_TYPE = 'search'

export const isHouseCard = (card: { search_type?: string }) => card.search_type === HOUSE_TYPE

function houseCard(row: MateSearchRow, id: number): MatchCard {
  return {
    id,
    search_id: row.search_id,
    account_id: row.building_id,
    image: row.building_cover,
    title: row.building_name,
    sign: row.info_self_sign,
    tags: row.building_tags ?? '',
    search_type: row.search_type,
    building_area: row.building_area,
    building_price: row.building_price,
    building_unit: row.building_unit,
    building_layout: row.building_layout,
    address: row.building_address ? row.building_address.split('/') : [],
  }
}

function userCard(row: MateSearchRow, id: number): MatchCard {
  return {
    id,
    search_id: row.search_id,
    account_id: row.account_id,
    image: row.account_avatar,
    title: row.account_nickname,
    desc: row.info_lastcity == null ? ' 30分钟前活跃' : row.info_lastcity.replace('市', ''),
    gender: row.info_gender === 'M',
    age: row.age,
    sign: row.info_self_sign,
    tags: [],
    is_real_id: row.is_auth_id,
    is_auth_build: 0,
    is_auth_edu: row.auth_is_edu,
    is_auth_identity: row.auth_is_identity,
    is_auth_car: row.is_vehicle,
    is_employment: row.is_employment,
    is_house: row.auth_is_house,
    search_type: row.search_type,
  }
}

/** Deck cards from the search rows, in their order; unknown kinds are drawn as users. */
export function mateListChangeList(rows: readonly MateSearchRow[]): MatchCard[] {
  return rows.map((row, id) => (isHouseCard(row) ? houseCard(row, id) : userCard(row, id)))
}

const lastPart = (text: string) => text.slice(text.lastIndexOf('/') + 1)

/**
 * City and district of a house card: the city from the second place of the path (or the
 * configured default city), the district from the third, each without its first "市"/"区".
 */
export function houseCardPlace(
  address: readonly string[] | undefined,
  normalAddress: string | undefined,
): { city: string; district: string } {
  const city = lastPart(address?.[1] || normalAddress || '').replace('市', '')
  const third = address?.[2]
  const district = third ? lastPart(third).replace('区', '') : ''
  return { city, district }
}

/** The price of a house card: price and unit, or "面议" when there is no price. */
export function houseCardPrice(
  price: number | string | undefined,
  unit: string | undefined,
): string {
  if (price === undefined || price === null || price === '' || Number(price) === 0) return '面议'
  return `${price}${unit ?? ''}`
}

/** The house tags as chips: the comma-joined text split, empty entries dropped. */
export function houseCardTags(tags: string[] | string): string[] {
  const list = Array.isArray(tags) ? tags : tags.split(',')
  return list.filter((tag) => tag !== '')
}

/** The tip under the matching animation while a search runs. */
export const SEARCHING_TEXT = '正在为您匹配Tovrin'
