// The feed's two lists: the hot list (everyone's latest posts) and the following list, twelve
// posts a page with one bargain building mixed into each page loaded. A refresh supersedes
// what its list was asking for, so a late reply of an older query is dropped:
//   page 3 asked → pull to refresh (page 1) asked → page 3 answers (dropped) → page 1 answers
// Replies that update posts (like sync, the post last opened) go to the list they began from.
import { superbBuildingList, type SuperbBuilding } from '@/apis/property'
import {
  getTrendDetails,
  getTrendsList,
  TRENDS_API_VERSION,
  type TrendsListQuery,
  type TrendsPost,
} from '@/apis/trends'
import { buildingImageHost } from '@/config/deployment'
import { getStorageSync, removeStorageSync, trySetStorageSync } from '@/platform/storage'

export const PAGE_SIZE = 12
export const BARGAIN_TYPE = 'super_bargain_property'

/** A bargain building as a list entry: its pictures as full addresses. */
export interface BargainEntry extends Omit<SuperbBuilding, 'building_images'> {
  trends_types: typeof BARGAIN_TYPE
  building_images: string[]
}

export type FeedEntry = TrendsPost | BargainEntry

/** Which list: "follow" the following list, "" the hot list. */
export type FeedKind = '' | 'follow'

export interface TrendsFeedState {
  /** 0 hot, 1 following. */
  activeIndex: number
  trendsListData: FeedEntry[]
  trendsListFollowData: FeedEntry[]
  activeOnePage: number
  activeTwoPage: number
  noMore: boolean
  noMore2: boolean
  /** The following list has loaded once. */
  trendsListFollowLodding: boolean
}

export function createTrendsFeedState(): TrendsFeedState {
  return {
    activeIndex: 0,
    trendsListData: [],
    trendsListFollowData: [],
    activeOnePage: 1,
    activeTwoPage: 1,
    noMore: false,
    noMore2: false,
    trendsListFollowLodding: false,
  }
}

/** `rows` with `entry` at floor(r × (n + 1)): r 0 puts it first, r near 1 last. */
export function insertBargain<T>(rows: readonly T[], entry: T | null, r: number): T[] {
  const out = [...rows]
  if (entry === null) return out
  const at = Math.min(out.length, Math.max(0, Math.floor(r * (out.length + 1))))
  out.splice(at, 0, entry)
  return out
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The list entry of a bargain building record; paths become addresses under `host`. */
export function bargainEntry(record: SuperbBuilding, host: string): BargainEntry {
  const images = typeof record.building_images === 'string' ? record.building_images : ''
  return {
    ...record,
    trends_types: BARGAIN_TYPE,
    building_images: images
      .split(',')
      .filter((path) => path !== '')
      .map((path) => `${host}${path}`),
  }
}

export interface FeedHooks {
  /** The list's pager: after every paging or refresh request, whatever its outcome. */
  resetLoading(kind: FeedKind): void
}

export interface FeedDeps {
  getTrendsList: typeof getTrendsList
  getTrendDetails: typeof getTrendDetails
  superbBuildingList: typeof superbBuildingList
  random: () => number
  imageHost: () => string
}

const defaultDeps: FeedDeps = {
  getTrendsList,
  getTrendDetails,
  superbBuildingList,
  random: Math.random,
  imageHost: buildingImageHost,
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

export function createTrendsFeed(
  state: TrendsFeedState,
  hooks: FeedHooks,
  overrides: Partial<FeedDeps> = {},
) {
  const deps = { ...defaultDeps, ...overrides }
  // One counter per list: a page-1 request raises it, and a reply asked under an older value
  // is dropped.
  const generation: Record<FeedKind, number> = { '': 0, follow: 0 }
  const kindOf = (index: number): FeedKind => (index === 1 ? 'follow' : '')
  const listKey = (kind: FeedKind) =>
    kind === 'follow' ? 'trendsListFollowData' : 'trendsListData'

  async function bargain(): Promise<BargainEntry | null> {
    try {
      const reply = await deps.superbBuildingList()
      if (reply.code !== 200 || !isRecord(reply.data)) return null
      return bargainEntry(reply.data, deps.imageHost())
    } catch {
      return null
    }
  }

  async function rowsOf(query: TrendsListQuery): Promise<TrendsPost[] | null> {
    try {
      const reply = await deps.getTrendsList({
        ...query,
        limit: PAGE_SIZE,
        api_version: TRENDS_API_VERSION,
      })
      return reply.code === 200 ? reply.data.data : null
    } catch {
      // The request client has shown why.
      return null
    }
  }

  /** The hot list's first page; run again after posting, so the new post shows. */
  async function onloadCreate(): Promise<void> {
    const asked = ++generation['']
    const [entry, rows] = await Promise.all([bargain(), rowsOf({ action: '', page: 1 })])
    if (asked !== generation[''] || rows === null) return
    state.trendsListData = insertBargain<FeedEntry>(rows, entry, deps.random())
    state.activeOnePage = 1
    state.noMore = rows.length < PAGE_SIZE
  }

  /** `fetchData`: the next page of a list, or its first page again on refresh. */
  async function fetchData(kind: FeedKind, refresh: boolean): Promise<void> {
    const asked = refresh ? ++generation[kind] : generation[kind]
    const follow = kind === 'follow'
    const page = refresh ? 1 : (follow ? state.activeTwoPage : state.activeOnePage) + 1
    try {
      const [entry, rows] = await Promise.all([
        bargain(),
        rowsOf(follow ? { page, action: 'follow' } : { page }),
      ])
      if (asked !== generation[kind] || rows === null) return
      const entries = insertBargain<FeedEntry>(rows, entry, deps.random())
      const key = listKey(kind)
      state[key] = refresh ? entries : [...state[key], ...entries]
      if (follow) {
        state.noMore2 = rows.length < PAGE_SIZE
        state.activeTwoPage = page
      } else {
        state.noMore = rows.length < PAGE_SIZE
        state.activeOnePage = page
      }
    } finally {
      hooks.resetLoading(kind)
    }
  }

  async function tabChange(index: number): Promise<void> {
    state.activeIndex = index
    if (state.trendsListFollowLodding) return fetchData(kindOf(index), true)
    const asked = ++generation.follow
    const rows = await rowsOf({ action: 'follow', page: state.activeTwoPage })
    if (asked !== generation.follow || rows === null) return
    state.trendsListFollowLodding = true
    state.trendsListFollowData = rows
  }

  /** Replaces every entry of post `id` in the list by a copy with `fields` from the reply. */
  async function syncPost(
    kind: FeedKind,
    id: unknown,
    fields: readonly (keyof TrendsPost)[],
  ): Promise<boolean> {
    let post: TrendsPost
    try {
      const reply = await deps.getTrendDetails(id as string | number)
      if (reply.code !== 200 || !isRecord(reply.data)) return false
      post = reply.data
    } catch {
      return false
    }
    const key = listKey(kind)
    state[key] = state[key].map((entry) => {
      if (!sameId(entry.trends_id, id)) return entry
      const copy: FeedEntry = { ...entry }
      for (const field of fields) if (post[field] !== undefined) copy[field] = post[field]
      return copy
    })
    return true
  }

  /** At every show: the first load again after posting, else the post last opened. */
  async function show(): Promise<void> {
    if (getStorageSync('isTrendsOnload') === true) {
      trySetStorageSync('isTrendsOnload', false)
      return onloadCreate()
    }
    const id = getStorageSync('trendsId')
    if (id === '' || id === null || id === undefined) return
    const kind = kindOf(state.activeIndex)
    await syncPost(kind, id, ['is_like', 'like_count', 'replay_count'])
    if (kind === 'follow') removeStorageSync('trendsId')
  }

  function likeChange(event: { trends_id: unknown }): Promise<boolean> {
    return syncPost(kindOf(state.activeIndex), event.trends_id, ['is_like', 'like_count'])
  }

  function trendsOperate(event: { user_id: unknown; status: number }): void {
    const key = listKey(kindOf(state.activeIndex))
    state[key] = state[key].map((entry) =>
      sameId(entry.account_id, event.user_id) ? { ...entry, is_follow: event.status } : entry,
    )
  }

  return { onloadCreate, fetchData, tabChange, show, likeChange, trendsOperate }
}

export type TrendsFeed = ReturnType<typeof createTrendsFeed>
