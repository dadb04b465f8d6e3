// Whether a listing is among the user's favourites. The favourites come in pages, so the
// lookup goes on page by page until it finds the listing or the last page has come.
import { buildingCollect, type BuildingRecord, type PageQuery } from '@/apis/building'
import type { ApiEnvelope } from '@/script/utils/request'

export const FAVOURITES_PAGE = 24
/** A service that never ends its list must not keep the lookup going for ever. */
const MAX_PAGES = 100

type Fetch = (query: PageQuery) => Promise<ApiEnvelope<BuildingRecord[]>>

export async function isFavourite(buildingId: string, fetch: Fetch = buildingCollect) {
  for (let page = 1; page <= MAX_PAGES; page++) {
    const reply = await fetch({ page, limit: FAVOURITES_PAGE })
    if (reply.code !== 200) return false
    const rows = Array.isArray(reply.data) ? reply.data : []
    if (rows.some((row) => String(row.building_id) === buildingId)) return true
    if (rows.length < FAVOURITES_PAGE) return false
  }
  return false
}
