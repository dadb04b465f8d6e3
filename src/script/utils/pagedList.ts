// A paged list behind a scroll view: every control asks for a first page that replaces the
// list; the next page and a pull-to-refresh repeat the query that produced the list shown, with
// only `page` changed. A later first page supersedes an earlier one, so a late reply is dropped:
//   search "海岸城" asked → tag "热门" asked → the search answers (dropped) → the tag answers
//   (shown) → next page: the tag's query with page 2.
// The scroll view's loading state is reset after every refresh and next page, whatever the
// outcome.
import type { ApiEnvelope } from './request'

export interface PagedListState<R> {
  idNewBox: R[]
  activeBuildingPage: number
  noMore: boolean
}

export const createPagedListState = <R>(): PagedListState<R> => ({
  idNewBox: [],
  activeBuildingPage: 1,
  noMore: false,
})

/** How a first page ended: shown, answered with another code, superseded, or no reply. */
export type Outcome = 'shown' | 'refused' | 'stale' | 'failed'

export interface PagedListOptions {
  pageSize: number
  resetLoading(): void
  /** A first page the service answered with another code: the list stays, `msg` says why. */
  refused?(msg: string): void
}

type Arrange<R> = (rows: R[]) => R[]

export function createPagedList<Q extends object, R>(
  state: PagedListState<R>,
  fetchList: (query: Q & { page: number }) => Promise<ApiEnvelope<R[]>>,
  options: PagedListOptions,
) {
  let generation = 0
  let firstPending = false
  let shown: { query: Q & { page: number }; arrange: Arrange<R> } | null = null

  /** A first page for `query`; on a 200 reply it becomes the list and the query to repeat. */
  async function first(query: Q, arrange: Arrange<R> = (rows) => rows): Promise<Outcome> {
    const asked = ++generation
    firstPending = true
    const sent = { ...query, page: 1 }
    let reply: ApiEnvelope<R[]>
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
      if (reply.msg) options.refused?.(String(reply.msg))
      return 'refused'
    }
    const rows = Array.isArray(reply.data) ? reply.data : []
    state.idNewBox = arrange(rows)
    state.activeBuildingPage = 1
    state.noMore = false
    shown = { query: sent, arrange }
    return 'shown'
  }

  /** A first page whose end flag follows its size (a filter confirm, a pull-to-refresh). */
  async function firstWithEnd(query: Q, arrange?: Arrange<R>): Promise<Outcome> {
    const outcome = await first(query, arrange)
    if (outcome === 'shown') state.noMore = state.idNewBox.length < options.pageSize
    return outcome
  }

  async function refresh(): Promise<void> {
    try {
      if (shown) await firstWithEnd(shown.query, shown.arrange)
    } finally {
      options.resetLoading()
    }
  }

  async function nextPage(): Promise<void> {
    try {
      // A first page on its way replaces the list anyway.
      if (!shown || firstPending) return
      const asked = generation
      const page = state.activeBuildingPage + 1
      let reply: ApiEnvelope<R[]>
      try {
        reply = await fetchList({ ...shown.query, page })
      } catch {
        return
      }
      if (asked !== generation || reply.code !== 200) return
      const rows = Array.isArray(reply.data) ? reply.data : []
      state.idNewBox = [...state.idNewBox, ...rows]
      state.noMore = rows.length < options.pageSize
      state.activeBuildingPage = page
    } finally {
      options.resetLoading()
    }
  }

  /** Drops every reply still on its way (the page is gone). */
  function cancel() {
    generation++
  }

  /** The query behind the list shown, or null before the first shown page. */
  const shownQuery = (): Q | null => shown?.query ?? null

  return { first, firstWithEnd, refresh, nextPage, cancel, shownQuery }
}
