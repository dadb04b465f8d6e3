// Whether a listing is among the user's favourites. The favourites come in pages: the first
// page alone (most users have fewer than a page), then the later pages a batch at a time in
// parallel, until one holds the listing or the last page has come.
import { buildingCollect, type BuildingRecord, type PageQuery } from '@/apis/building'
import type { ApiEnvelope } from '@/script/utils/request'

export const FAVOURITES_PAGE = 24
/** Later pages asked for at once. */
export const PAGES_AT_ONCE = 8
/** A service that never ends its list must not keep the lookup going for ever. */
export const MAX_PAGES = 100

type Fetch = (query: PageQuery) => Promise<ApiEnvelope<BuildingRecord[]>>

type Verdict = 'found' | 'absent' | 'go on'

function verdict(reply: ApiEnvelope<BuildingRecord[]>, buildingId: string): Verdict {
  if (reply.code !== 200) return 'absent'
  const rows = Array.isArray(reply.data) ? reply.data : []
  if (rows.some((row) => String(row.building_id) === buildingId)) return 'found'
  return rows.length < FAVOURITES_PAGE ? 'absent' : 'go on'
}

export async function isFavourite(buildingId: string, fetch: Fetch = buildingCollect) {
  let page = 1
  while (page <= MAX_PAGES) {
    const size = page === 1 ? 1 : Math.min(PAGES_AT_ONCE, MAX_PAGES - page + 1)
    const pages = Array.from({ length: size }, (_, i) => page + i)
    const replies = await Promise.all(pages.map((p) => fetch({ page: p, limit: FAVOURITES_PAGE })))
    // Read in page order: a refused or short page ends the list before any page after it.
    for (const reply of replies) {
      const seen = verdict(reply, buildingId)
      if (seen !== 'go on') return seen === 'found'
    }
    page += size
  }
  return false
}
