// The listings page's list: a paged list of buildings whose first pages come bargains first
// (filters, tags, cities) or in the service's order (a search).
import type { BuildingQuery, BuildingRecord } from '@/apis/building'
import { superFirst } from '@/apis/building-rules'
import {
  createPagedList,
  createPagedListState,
  type PagedListState,
} from '@/script/utils/pagedList'
import type { ApiEnvelope } from '@/script/utils/request'
import { PAGE_SIZE } from './query'

export type { Outcome } from '@/script/utils/pagedList'

export type FetchList = (query: BuildingQuery) => Promise<ApiEnvelope<BuildingRecord[]>>

/** Bargains first (filters, tags, cities), or the service's order (a search). */
export type ListOrder = 'superFirst' | 'server'

export type ListState = PagedListState<BuildingRecord>

export const createListState = (): ListState => createPagedListState<BuildingRecord>()

export function createListings(
  state: ListState,
  fetchList: FetchList,
  hooks: { resetLoading(): void; refused?(msg: string): void },
) {
  const list = createPagedList<BuildingQuery, BuildingRecord>(state, fetchList, {
    pageSize: PAGE_SIZE,
    resetLoading: hooks.resetLoading,
    refused: hooks.refused,
  })
  return {
    first: (query: BuildingQuery, order: ListOrder) =>
      list.first(query, order === 'superFirst' ? superFirst : undefined),
    refresh: list.refresh,
    nextPage: list.nextPage,
    cancel: list.cancel,
    /** The keyword of the query behind the list shown ("" for none). */
    shownKeyword: () => String(list.shownQuery()?.keyword ?? ''),
  }
}
