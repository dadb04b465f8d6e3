// The listings page's list: every control asks for a first page that replaces the list; the
// next page and a pull-to-refresh repeat the query that produced the list shown, with only
// `page` changed. A later first page supersedes an earlier one, so a late reply is dropped:
//   search "海岸城" asked → tag "热门" asked → the search answers (dropped) → the tag answers
//   (shown) → next page: the tag's query with page 2.
import type { BuildingQuery, BuildingRecord } from '@/apis/building'
import { superFirst } from '@/apis/building-rules'
import type { ApiEnvelope } from '@/script/utils/request'
import { PAGE_SIZE } from './query'

export type FetchList = (query: BuildingQuery) => Promise<ApiEnvelope<BuildingRecord[]>>

/** Bargains first (filters, tags, cities), or the service's order (a search). */
export type ListOrder = 'superFirst' | 'server'

export interface ListState {
  idNewBox: BuildingRecord[]
  activeBuildingPage: number
  noMore: boolean
}

export const createListState = (): ListState => ({
  idNewBox: [],
  activeBuildingPage: 1,
  noMore: false,
})

/** How a first page ended: shown, answered with another code, superseded, or no reply. */
export type Outcome = 'shown' | 'refused' | 'stale' | 'failed'

export function createListings(
  state: ListState,
  fetchList: FetchList,
  hooks: { resetLoading(): void; refused?(msg: string): void },
) {
  let generation = 0
  let firstPending = false
  let shown: { query: BuildingQuery; order: ListOrder } | null = null

  const arrange = (records: BuildingRecord[], order: ListOrder) =>
    order === 'superFirst' ? superFirst(records) : records

  /** A first page for `query`; on a 200 reply it becomes the list and the query to repeat. */
  async function first(query: BuildingQuery, order: ListOrder): Promise<Outcome> {
    const asked = ++generation
    firstPending = true
    const sent = { ...query, page: 1 }
    let reply: ApiEnvelope<BuildingRecord[]>
    try {
      reply = await fetchList({ ...sent })
    } catch {
      // The request client has shown why.
      if (asked === generation) firstPending = false
      return asked === generation ? 'failed' : 'stale'
    }
    if (asked !== generation) return 'stale'
    firstPending = false
    if (reply.code !== 200) {
      // The list stays; the service says why it would not answer.
      if (reply.msg) hooks.refused?.(String(reply.msg))
      return 'refused'
    }
    state.idNewBox = arrange(reply.data, order)
    state.activeBuildingPage = 1
    state.noMore = false
    shown = { query: sent, order }
    return 'shown'
  }

  async function refresh(): Promise<void> {
    try {
      if (!shown) return
      const { query, order } = shown
      if ((await first(query, order)) === 'shown') state.noMore = state.idNewBox.length < PAGE_SIZE
    } finally {
      hooks.resetLoading()
    }
  }

  async function nextPage(): Promise<void> {
    try {
      // A first page on its way replaces the list anyway.
      if (!shown || firstPending) return
      const asked = generation
      const page = state.activeBuildingPage + 1
      let reply: ApiEnvelope<BuildingRecord[]>
      try {
        reply = await fetchList({ ...shown.query, page })
      } catch {
        return
      }
      if (asked !== generation || reply.code !== 200) return
      state.idNewBox = [...state.idNewBox, ...reply.data]
      state.noMore = reply.data.length < PAGE_SIZE
      state.activeBuildingPage = page
    } finally {
      hooks.resetLoading()
    }
  }

  /** Drops every reply still on its way (the page is gone). */
  function cancel() {
    generation++
  }

  /** The keyword of the query behind the list shown ("" for none). */
  const shownKeyword = () => String(shown?.query.keyword ?? '')

  return { first, refresh, nextPage, cancel, shownKeyword }
}
