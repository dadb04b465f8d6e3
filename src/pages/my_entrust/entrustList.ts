// The user's entrusts, twelve a page. Page 1 on load and on pull-to-refresh replaces the list;
// the next page is appended. A reply to a load that a newer one replaced is dropped:
// page 2 asked → pull → page 1 answers → page 2 answers: page 2 is not appended.
import type { EntrustRecord } from '@/apis/building'
import type { ApiEnvelope } from '@/script/utils/request'

export const ENTRUST_LIMIT = 12

export interface EntrustListState {
  entrustList: EntrustRecord[]
  noMore: boolean
  /** The last page loaded. */
  entrustPage: number
}

export const createEntrustListState = (): EntrustListState => ({
  entrustList: [],
  noMore: false,
  entrustPage: 1,
})

type Fetch = (query: { page: number; limit: number }) => Promise<ApiEnvelope<EntrustRecord[]>>

/** `state` may be reactive; the list changes it in place. */
export function createEntrustList(fetch: Fetch, state = createEntrustListState()) {
  let newest = 0
  return {
    state,
    /** Loads page 1 (`again`) or the next one; settles whatever the outcome. */
    async fetchData(again: boolean): Promise<void> {
      const mine = ++newest
      const page = again ? 1 : state.entrustPage + 1
      let reply: ApiEnvelope<EntrustRecord[]>
      try {
        reply = await fetch({ page, limit: ENTRUST_LIMIT })
      } catch {
        // The request client has shown why; the list stays as it was.
        return
      }
      if (mine !== newest || reply.code !== 200) return
      state.noMore = reply.data.length < ENTRUST_LIMIT
      state.entrustPage = page
      state.entrustList = again ? reply.data : [...state.entrustList, ...reply.data]
    },
    /** Drops every reply still to come (the page is going away). */
    cancel() {
      newest++
    },
  }
}
