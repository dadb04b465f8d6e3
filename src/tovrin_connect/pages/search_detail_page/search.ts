// The search results page's rules: which words turn into the bargain and hot filters, what an
// empty box searches, and what the empty notice names.
import type { BuildingQuery } from '@/apis/building'

/** The box's placeholder, searched when the box is empty. */
export const DEFAULT_SEARCH = '鸿昌广场'
const BARGAIN = '笋盘'
const HOT = '热门'

export interface SearchFilters {
  is_super: 0 | 1
  is_hot: 0 | 1
}

export interface Search extends SearchFilters {
  /** What the box shows. */
  box: string
  keyword: string
}

/**
 * Opening the page: a building name is searched as it is; otherwise the text, where "笋盘"
 * asks for bargains. ("热门" is only a word here; the box turns it into the hot filter.)
 */
export function openingSearch(params: { value?: string; building_name?: string }): Search {
  const name = params.building_name ?? ''
  if (name !== '') return { box: name, keyword: name, is_super: 0, is_hot: 0 }
  const value = params.value ?? ''
  if (value.includes(BARGAIN)) return { box: value, keyword: '', is_super: 1, is_hot: 0 }
  return { box: value, keyword: value, is_super: 0, is_hot: 0 }
}

/** A search from the box; "笋盘" is tested before "热门". */
export function boxSearch(box: string, filters: SearchFilters): Search {
  if (box === '') return { ...filters, box: DEFAULT_SEARCH, keyword: DEFAULT_SEARCH }
  if (box.includes(BARGAIN)) return { box, keyword: '', is_super: 1, is_hot: 0 }
  if (box.includes(HOT)) return { box, keyword: '', is_super: 0, is_hot: 1 }
  return { box, keyword: box, is_super: 0, is_hot: 0 }
}

export function searchQuery(addr: string, search: Search): BuildingQuery {
  return {
    addr,
    page: 1,
    limit: 24,
    is_superb: search.is_super,
    is_hot: search.is_hot,
    keyword: search.keyword,
  }
}

/** "暂无" + the text searched (while the box holds text) + "房源". */
export function emptyNotice(dataValue: string, nodataValue: string): string {
  return `暂无${dataValue !== '' ? nodataValue : ''}房源`
}
