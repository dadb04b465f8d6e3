// The comparison picker's rows: the browsing history, paged by 15, or the favourites, one
// reply. A tab tap or a pull-down loads the first page again; the end of the history list
// loads the next. Every first load supersedes what was asked before it:
//   history page 2 asked → "收藏房源" tapped → page 2 answers (dropped) → favourites shown.
import { BUILDING_API_VERSION, type BuildingRecord, type PageQuery } from '@/apis/building'
import type { ApiEnvelope } from '@/script/utils/request'

export const HISTORY_LIMIT = 15

export type PickerTab = 0 | 1

export interface PickerState {
  /** 0 history, 1 favourites. */
  tabIndex: PickerTab
  idNewBox: BuildingRecord[]
  activeBuildingPage: number
  noMore: boolean
}

export const createPickerState = (): PickerState => ({
  tabIndex: 0,
  idNewBox: [],
  activeBuildingPage: 1,
  noMore: false,
})

type Rows = Promise<ApiEnvelope<BuildingRecord[]>>

export interface PickerApi {
  history(query: PageQuery & { api_version: string }): Rows
  favourites(): Rows
}

export const historyQuery = (page: number) => ({
  page,
  limit: HISTORY_LIMIT,
  api_version: BUILDING_API_VERSION,
})

export function createPicker(state: PickerState, api: PickerApi, hooks: { resetLoading(): void }) {
  let generation = 0

  /** Asks for rows; gives them when the reply is a 200 one and still wanted. */
  async function ask(request: () => Rows, asked: number): Promise<BuildingRecord[] | undefined> {
    try {
      const reply = await request()
      return asked === generation && reply.code === 200 ? reply.data : undefined
    } catch {
      // The request client has shown why.
      return undefined
    }
  }

  /** The history's first page; resolves once it has been handled (a failure included). */
  async function loadHistory(): Promise<void> {
    const rows = await ask(() => api.history(historyQuery(1)), ++generation)
    if (!rows) return
    state.idNewBox = rows
    state.activeBuildingPage = 1
    state.noMore = rows.length < HISTORY_LIMIT
  }

  async function loadFavourites(): Promise<void> {
    const rows = await ask(() => api.favourites(), ++generation)
    if (rows) state.idNewBox = rows
  }

  /** `tabBuiliding`: the tab becomes current and its rows are loaded again. */
  function tab(index: PickerTab): Promise<void> {
    state.tabIndex = index
    return index === 0 ? loadHistory() : loadFavourites()
  }

  async function refresh(): Promise<void> {
    try {
      if (state.tabIndex === 0) await loadHistory()
    } finally {
      hooks.resetLoading()
    }
  }

  async function nextPage(): Promise<void> {
    try {
      if (state.tabIndex !== 0 || state.noMore) return
      const page = state.activeBuildingPage + 1
      const rows = await ask(() => api.history(historyQuery(page)), generation)
      if (!rows) return
      state.idNewBox = [...state.idNewBox, ...rows]
      state.activeBuildingPage = page
      state.noMore = rows.length < HISTORY_LIMIT
    } finally {
      hooks.resetLoading()
    }
  }

  /** Drops every reply still on its way (the page is gone). */
  const cancel = () => void generation++

  return { loadHistory, tab, refresh, nextPage, cancel }
}
