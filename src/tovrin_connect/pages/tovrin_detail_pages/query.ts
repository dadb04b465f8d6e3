// How the listings page turns its controls into building-list queries: the filter bar's
// result, a tag, a search, a city switch and the first load.
import type { BuildingQuery } from '@/apis/building'
import { NO_REGION, type BuildingFilter } from '@/tovrin_connect/components/m-data-packer/packer'

export const PAGE_SIZE = 24
/** The search box's placeholder, searched when the box is empty. */
export const DEFAULT_KEYWORD = '锦林新居'
const UNIT_PRICE_RULE = 'building_unit_price '

/** What the page keeps of the last filter pick. */
export interface FilterFields {
  /** The picked region; "" until the first pick. */
  addr: string
  houseList: string | null
  moreList: string | null
  /** The price rules, joined; sent as a total or a unit price. */
  priceList: string | null
  total: string | null
  unit: string | null
  ordersText: string
  vr: 0 | 1
}

export function emptyFilterFields(): FilterFields {
  return {
    addr: '',
    houseList: null,
    moreList: null,
    priceList: null,
    total: null,
    unit: null,
    ordersText: '',
    vr: 0,
  }
}

const joined = (rules: readonly string[]): string | null => (rules.length ? rules.join(',') : null)

/**
 * A filter pick: "区域" (no region) stands for the current city; price rules go out as a unit
 * price when the first one is a unit-price rule, else as a total price.
 */
export function filterFields(filter: BuildingFilter, currAddress: string): FilterFields {
  const priceList = joined(filter.priceList)
  const byUnit = filter.priceList[0]?.includes(UNIT_PRICE_RULE) ?? false
  return {
    addr: filter.addr === NO_REGION ? currAddress : filter.addr,
    houseList: joined(filter.houseList),
    moreList: joined(filter.moreList),
    priceList,
    total: byUnit ? null : priceList,
    unit: byUnit ? priceList : null,
    ordersText: filter.ordersText,
    vr: filter.vr === 1 ? 1 : 0,
  }
}

const firstPage = (addr: string): BuildingQuery => ({ addr, page: 1, limit: PAGE_SIZE })

/**
 * The region a tag or a search keeps to: the picked one, or the current city before any
 * pick (an empty `addr` would list every city).
 */
export const regionOf = (fields: FilterFields, currAddress: string): string =>
  fields.addr || currAddress

/** The `tab_id` the page was opened with: a tag position, 0 when missing or not one. */
export function tagPosition(tabId: string | undefined): number {
  const n = Number(tabId)
  return tabId !== undefined && Number.isInteger(n) && n >= 0 ? n : 0
}

/** The first load: the current city, and the tag the page was opened on as `is_superb`. */
export function loadQuery(currAddress: string, tabId: number): BuildingQuery {
  return { ...firstPage(currAddress), is_superb: tabId as 0 | 1 }
}

export const cityQuery = (city: string): BuildingQuery => firstPage(city)

export function filterQuery(fields: FilterFields): BuildingQuery {
  return {
    ...firstPage(fields.addr),
    building_room: fields.houseList,
    area: fields.moreList,
    total_price: fields.total,
    unit_price: fields.unit,
    orders: fields.ordersText,
    vr: fields.vr,
    is_super: 0,
    is_hot: 0,
  }
}

/** "superb" lists bargains, "hot" hot listings, any other tag everything. */
export function tagFlags(id: unknown): { is_superb: 0 | 1; is_hot: 0 | 1 } {
  if (id === 'superb') return { is_superb: 1, is_hot: 0 }
  if (id === 'hot') return { is_superb: 0, is_hot: 1 }
  return { is_superb: 0, is_hot: 0 }
}

export function tagQuery(
  fields: FilterFields,
  region: string,
  id: unknown,
  searchText: string,
): BuildingQuery {
  const query: BuildingQuery = {
    ...firstPage(region),
    building_room: fields.houseList,
    area: fields.moreList,
    total_price: fields.total,
    unit_price: fields.unit,
    orders: fields.ordersText,
    ...tagFlags(id),
  }
  if (searchText !== '') query.keyword = searchText
  return query
}

/** A search: the typed text, or the placeholder word when the box is empty. */
export function searchKeyword(searchText: string): string {
  return searchText === '' ? DEFAULT_KEYWORD : searchText
}

export const searchQuery = (region: string, keyword: string): BuildingQuery => ({
  ...firstPage(region),
  keyword,
})
