// The rent page's requests. Every first page names the place (the confirmed district, else
// the current city) and the tab the page was opened on, so a next page never mixes in other
// cities; the next page and a pull-to-refresh repeat the last first page with only `page`.
import type { RentFormdata } from '@/components/k-rent-packer/rentFilter'

export const RENT_PAGE_SIZE = 24

/** The route's `tab_id` as it came (a text), or 0 when the route gives none. */
export const rentTabId = (tabId: string | undefined): string | 0 =>
  tabId === undefined ? 0 : tabId

export interface RentQuery extends RentFormdata {
  addr: string
  page: number
  limit: number
  is_superb: string | number
}

export function rentQuery(
  formdata: RentFormdata,
  currAddress: string,
  tabId: string | 0,
): RentQuery {
  return {
    ...formdata,
    addr: formdata.addr ?? currAddress,
    page: 1,
    limit: RENT_PAGE_SIZE,
    is_superb: tabId,
  }
}
