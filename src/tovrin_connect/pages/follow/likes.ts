// The list of likes on the user's posts, twenty a page. Every show starts again from page 1;
// one load runs at a time, and a page shorter than twenty is the last one. A refresh that
// starts while an older load is still waiting wins: the older reply is dropped.
//
// show → page 1 (20 rows) → load more → page 2 (6 rows): the list is complete, and further
// load-more events ask for nothing.
import type { LikeRecord } from '@/apis/trends'
import type { ApiEnvelope } from '@/script/utils/request'

export const LIKES_PAGE_SIZE = 20
export const FIRST_PAGE_VERSION = '2025-04-17'

export interface LikesState {
  rows: LikeRecord[]
  /** The last page shown. */
  page: number
  noMore: boolean
  loading: boolean
}

export interface LikesDeps {
  fetch(fields: Record<string, unknown>): Promise<ApiEnvelope<unknown>>
  /** A reply other than 200: its message. */
  onError(message: string): void
}

export const createLikesState = (): LikesState => ({
  rows: [],
  page: 1,
  noMore: false,
  loading: false,
})

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The rows of a reply; a reply without a list has none. */
export function likeRows(data: unknown): LikeRecord[] {
  if (!isRecord(data) || !Array.isArray(data.data)) return []
  return data.data.filter(isRecord) as LikeRecord[]
}

/** `state` may be reactive; the list changes it in place. */
export function createLikesList(deps: LikesDeps, state: LikesState = createLikesState()) {
  let newest = 0
  let version = ''

  async function load(page: number): Promise<void> {
    const mine = ++newest
    const fields =
      page === 1
        ? { page, limit: LIKES_PAGE_SIZE, api_version: FIRST_PAGE_VERSION }
        : { page, limit: LIKES_PAGE_SIZE, version }
    state.loading = true
    let reply: ApiEnvelope<unknown> | undefined
    try {
      reply = await deps.fetch(fields)
    } catch {
      // The request client has shown why; the list stays as it was.
    }
    if (mine !== newest) return
    state.loading = false
    if (!reply) return
    if (reply.code !== 200) {
      deps.onError(typeof reply.msg === 'string' ? reply.msg : '')
      return
    }
    const rows = likeRows(reply.data)
    state.rows = page === 1 ? rows : [...state.rows, ...rows]
    state.page = page
    state.noMore = rows.length < LIKES_PAGE_SIZE
  }

  return {
    state,
    /** Page 1 again, with the application's version for the pages after it. */
    refresh(appVersion: string): Promise<void> {
      version = appVersion
      return load(1)
    },
    /** The next page; nothing while a load runs or once the list is complete. */
    loadMore(): Promise<void> {
      if (state.loading || state.noMore) return Promise.resolve()
      return load(state.page + 1)
    },
    /** Drops every reply still to come (the page is going away). */
    cancel() {
      newest++
      state.loading = false
    },
  }
}
