// The home list's pages: the first page at start, the next pages, pull-to-refresh and the city
// switch. The next page and a refresh repeat the address of the last first-page request with
// only `page` changed. Every first-page request supersedes what was asked before it, so a late
// reply to an older query is dropped:
//   page 2 of 深圳 asked → switch to 惠州 asked → page 2 answers (dropped) → 惠州 answers (shown)
import type { BuildingQuery, BuildingRecord } from '@/apis/building'
import type { ApiEnvelope } from '@/script/utils/request'
import { splitColumns } from './columns'

export const PAGE_SIZE = 24

export interface FeedState {
  currAddress: string
  firstBuilding: BuildingRecord[]
  secondBuilding: BuildingRecord[]
  /** The first page as loaded at start, by a city switch or by a refresh. */
  buildingListDataAll: BuildingRecord[]
  /** Its length; 0 shows the empty notice. */
  buildingListDataTotal: number
  activeBuildingPage: number
  noMore: boolean
  /** The first page got no reply at all: the list shows the server-error notice. */
  unreachable: boolean
}

export function createFeedState(currAddress = ''): FeedState {
  return {
    currAddress,
    firstBuilding: [],
    secondBuilding: [],
    buildingListDataAll: [],
    buildingListDataTotal: 0,
    activeBuildingPage: 1,
    noMore: false,
    unreachable: false,
  }
}

export type FetchList = (query: BuildingQuery) => Promise<ApiEnvelope<BuildingRecord[]>>

export interface FeedHooks {
  /** The scroll view's resetLoading: after every next page or refresh, whatever the outcome. */
  resetLoading(): void
  /** Scrolls the list back to its top (after a city switch). */
  scrollToTop(): void
}

/** How a city switch ended: shown, answered with another code, superseded, or no reply. */
export type SwitchOutcome = 'shown' | 'refused' | 'stale' | 'failed'

export function createBuildingFeed(state: FeedState, fetchList: FetchList, hooks: FeedHooks) {
  let generation = 0
  let firstPending = false
  let address = state.currAddress
  /** The last next page got no reply (no network): the list waits at its end for it. */
  let stalled = false

  type FirstPage =
    { kind: 'reply'; reply: ApiEnvelope<BuildingRecord[]> } | { kind: 'stale' } | { kind: 'failed' }

  /** A first-page request, and whether a later one superseded it. */
  async function firstPage(addr: string): Promise<FirstPage> {
    const asked = ++generation
    firstPending = true
    let result: FirstPage
    try {
      result = { kind: 'reply', reply: await fetchList({ addr, page: 1, limit: PAGE_SIZE }) }
    } catch {
      // The request client has shown why.
      result = { kind: 'failed' }
    }
    if (asked !== generation) return { kind: 'stale' }
    firstPending = false
    return result
  }

  const okReply = (page: FirstPage) =>
    page.kind === 'reply' && page.reply.code === 200 ? page.reply.data : undefined

  function showFirst(records: BuildingRecord[], reversed: boolean) {
    const columns = splitColumns(records, reversed)
    state.firstBuilding = columns.firstBuilding
    state.secondBuilding = columns.secondBuilding
    state.buildingListDataAll = records
    state.buildingListDataTotal = records.length
    state.activeBuildingPage = 1
  }

  /** The first page at start; its records (none without a 200 reply, or once superseded). */
  async function start(addr = state.currAddress): Promise<BuildingRecord[]> {
    state.currAddress = addr
    address = addr
    const page = await firstPage(address)
    if (page.kind !== 'stale') state.unreachable = page.kind === 'failed'
    const records = okReply(page)
    if (!records) return []
    showFirst(records, false)
    return records
  }

  async function refresh() {
    const page = await firstPage(address)
    const records = okReply(page)
    if (!records) return
    state.unreachable = false
    showFirst(records, false)
    state.noMore = records.length < PAGE_SIZE
  }

  async function nextPage() {
    // The first page being asked for replaces the list anyway.
    if (firstPending) return
    const asked = generation
    const page = state.activeBuildingPage + 1
    let reply: ApiEnvelope<BuildingRecord[]> | undefined
    try {
      reply = await fetchList({ addr: address, page, limit: PAGE_SIZE })
    } catch {
      stalled = asked === generation
      return
    }
    stalled = false
    if (asked !== generation || reply.code !== 200) return
    const columns = splitColumns(reply.data)
    state.firstBuilding.push(...columns.firstBuilding)
    state.secondBuilding.push(...columns.secondBuilding)
    state.noMore = reply.data.length < PAGE_SIZE
    state.activeBuildingPage = page
  }

  /** `fetchData`: the next page, or the first page again for a refresh. */
  async function fetchData(isRefresh = false): Promise<void> {
    try {
      await (isRefresh ? refresh() : nextPage())
    } finally {
      hooks.resetLoading()
    }
  }

  /** Back on the network: the next page that got no reply is asked for again. */
  async function resume(): Promise<void> {
    if (!stalled || state.noMore) return
    stalled = false
    await fetchData()
  }

  async function switchCity(city: string): Promise<SwitchOutcome> {
    const page = await firstPage(city)
    if (page.kind !== 'reply') return page.kind
    let outcome: SwitchOutcome = 'refused'
    const records = okReply(page)
    if (records) {
      // A city shown after a first page that got no reply takes the server-error notice down.
      state.unreachable = false
      showFirst(records, true)
      state.noMore = false
      hooks.scrollToTop()
      outcome = 'shown'
    }
    state.currAddress = city
    address = city
    return outcome
  }

  return { start, fetchData, switchCity, resume }
}

export type BuildingFeed = ReturnType<typeof createBuildingFeed>
