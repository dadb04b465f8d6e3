import { beforeEach, describe, expect, it } from 'vitest'
import { installTestApp } from '@/components/k-shared/testing'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import {
  createTrendsFeed,
  createTrendsFeedState,
  insertBargain,
  type FeedKind,
  type TrendsFeedState,
} from './trendsFeed'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const posts = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    trends_id: from + i,
    trends_types: 'trends',
    account_id: 100 + ((from + i) % 3),
    is_like: 0,
    like_count: 1,
    replay_count: 0,
    ...extra,
  }))
const BARGAIN = { building_id: 9, building_cover: '/c.svg', building_images: '/a.svg,/b.svg' }

/** A reply the test hands out when it likes, to put replies out of order. */
function deferred() {
  let resolve!: (value: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

let http: RecordingHttp
let list: (query: URLSearchParams) => unknown
let details: (tid: string) => unknown
let bargain: () => unknown
let state: TrendsFeedState
let resets: FeedKind[]
let feed: ReturnType<typeof createTrendsFeed>

beforeEach(() => {
  const query = (o: RequestOptions) => new URL(o.url).searchParams
  list = (q) =>
    ok({ page: Number(q.get('page')), data: posts(12, (Number(q.get('page')) - 1) * 12 + 1) })
  details = (tid) => ok({ trends_id: Number(tid), is_like: 1, like_count: 7, replay_count: 3 })
  bargain = () => ok(BARGAIN)
  http = recordingHttp({
    'GET /api/trends/trendsList': (o: RequestOptions) => list(query(o)),
    'GET /api/trends/trendsDetails': (o: RequestOptions) => details(query(o).get('tid')!),
    'POST /api/building/superbBuildingList': () => bargain(),
  })
  setPlatform({ http })
  installTestApp()
  setStorageSync('ztoken', 'T1')
  state = createTrendsFeedState()
  resets = []
  feed = createTrendsFeed(
    state,
    { resetLoading: (kind) => resets.push(kind) },
    { random: () => 0, imageHost: () => 'https://img.test' },
  )
})

const listQueries = () =>
  http.calls
    .filter((c) => c.url.includes('/api/trends/trendsList'))
    .map((c) => Object.fromEntries(new URL(c.url).searchParams))
const ids = (entries: { trends_id?: unknown; trends_types?: string }[]) =>
  entries.map((e) => (e.trends_types === 'trends' ? e.trends_id : 'B'))

describe('insertBargain', () => {
  const rows = [1, 2, 3]
  it.each<[string, number[], number | null, number, (number | string)[]]>([
    ['r 0 puts it first', rows, 0, 0, [0, 1, 2, 3]],
    ['r 0.999 puts it last', rows, 0, 0.999, [1, 2, 3, 0]],
    ['r 0.5 of 3 rows: place 2', rows, 0, 0.5, [1, 2, 0, 3]],
    ['no rows: alone', [], 0, 0.7, [0]],
    ['no entry: the rows', rows, null, 0.5, [1, 2, 3]],
  ])('%s', (_, input, entry, r, out) => {
    expect(insertBargain(input, entry, r)).toEqual(out)
  })

  it('a page of 11 rows has 12 places', () => {
    const eleven = Array.from({ length: 11 }, (_, i) => i + 1)
    const places = new Set(
      Array.from({ length: 1200 }, (_, k) => insertBargain(eleven, 0, k / 1200).indexOf(0)),
    )
    expect([...places].sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => i))
  })
})

describe('the feed lists', () => {
  it('first load: page 1 of the latest posts, action empty, with the bargain entry made', async () => {
    await feed.onloadCreate()
    expect(listQueries()).toEqual([
      { action: '', page: '1', limit: '12', api_version: '2025-04-25' },
    ])
    expect(ids(state.trendsListData)).toEqual(['B', ...Array.from({ length: 12 }, (_, i) => i + 1)])
    expect(state.trendsListData[0]).toMatchObject({
      trends_types: 'super_bargain_property',
      building_images: ['https://img.test/a.svg', 'https://img.test/b.svg'],
    })
    expect(state.noMore).toBe(false)
  })

  it('a refused bargain building leaves the page without one', async () => {
    bargain = () => ({ code: 500, msg: 'x', data: null })
    await feed.onloadCreate()
    expect(ids(state.trendsListData)).not.toContain('B')
    expect(state.trendsListData).toHaveLength(12)
  })

  it('next page appends, sets the end flag under 12 rows and counts the page', async () => {
    await feed.onloadCreate()
    list = (q) => ok({ page: 2, data: q.get('page') === '2' ? posts(5, 13) : [] })
    await feed.fetchData('', false)
    expect(listQueries()[1]).toEqual({ page: '2', limit: '12', api_version: '2025-04-25' })
    expect(state.trendsListData).toHaveLength(13 + 6)
    expect(state).toMatchObject({ activeOnePage: 2, noMore: true })
    // A load-more without posts appends the bargain entry alone.
    await feed.fetchData('', false)
    expect(ids(state.trendsListData.slice(-1))).toEqual(['B'])
    expect(state.activeOnePage).toBe(3)
    expect(resets).toEqual(['', ''])
  })

  it('refresh replaces the list with page 1 and resets the pager also when it fails', async () => {
    await feed.onloadCreate()
    await feed.fetchData('', false)
    await feed.fetchData('', true)
    expect(listQueries().at(-1)).toMatchObject({ page: '1' })
    expect(state.trendsListData).toHaveLength(13)
    expect(state.activeOnePage).toBe(1)
    list = () => {
      throw new Error('offline')
    }
    await feed.fetchData('', true)
    expect(state.trendsListData).toHaveLength(13)
    list = () => ({ code: 401, msg: '请先登录', data: null })
    await feed.fetchData('follow', false)
    expect(resets).toEqual(['', '', '', 'follow'])
  })

  it('a refresh beside a paging request drops the older reply', async () => {
    await feed.onloadCreate()
    const late = deferred()
    list = () => late.promise
    const paging = feed.fetchData('', false)
    list = () => ok({ page: 1, data: posts(12, 100) })
    await feed.fetchData('', true)
    late.resolve(ok({ page: 2, data: posts(12, 13) }))
    await paging
    expect(ids(state.trendsListData)).toEqual([
      'B',
      ...Array.from({ length: 12 }, (_, i) => 100 + i),
    ])
    expect(state.activeOnePage).toBe(1)
  })

  it('the first switch to 关注 loads it without a bargain entry; later switches refresh with one', async () => {
    await feed.onloadCreate()
    await feed.tabChange(1)
    expect(listQueries()[1]).toEqual({
      action: 'follow',
      page: '1',
      limit: '12',
      api_version: '2025-04-25',
    })
    expect(ids(state.trendsListFollowData)).not.toContain('B')
    expect(state).toMatchObject({ activeIndex: 1, trendsListFollowLodding: true })
    await feed.tabChange(0)
    expect(listQueries()[2]).toEqual({ page: '1', limit: '12', api_version: '2025-04-25' })
    await feed.tabChange(1)
    expect(listQueries()[3]).toMatchObject({ action: 'follow', page: '1' })
    expect(ids(state.trendsListFollowData)[0]).toBe('B')
  })

  it('a failed first switch leaves the following list to be asked again', async () => {
    list = () => ({ code: 500, msg: '', data: null })
    await feed.tabChange(1)
    expect(state.trendsListFollowLodding).toBe(false)
    list = () => ok({ page: 1, data: posts(3, 1) })
    await feed.tabChange(0)
    expect(listQueries().at(-1)).toMatchObject({ action: 'follow' })
    expect(state.trendsListFollowData).toHaveLength(3)
  })
})

describe('show, like and follow sync', () => {
  it('after posting, the first load runs again from page 1 and resets the counter and end flag', async () => {
    await feed.onloadCreate()
    list = () => ok({ page: 2, data: posts(3, 13) })
    await feed.fetchData('', false)
    expect(state).toMatchObject({ activeOnePage: 2, noMore: true })
    setStorageSync('isTrendsOnload', true)
    list = () => ok({ page: 1, data: posts(12, 500) })
    await feed.show()
    expect(listQueries().at(-1)).toMatchObject({ page: '1', action: '' })
    expect(state).toMatchObject({ activeOnePage: 1, noMore: false })
    expect(state.trendsListData[1]).toMatchObject({ trends_id: 500 })
    expect(getStorageSync('isTrendsOnload')).toBe(false)
  })

  it('the post last opened is refreshed in the list the show began from', async () => {
    await feed.onloadCreate()
    await feed.tabChange(1)
    setStorageSync('trendsId', '3')
    const late = deferred()
    details = () => late.promise
    const showing = feed.show()
    state.activeIndex = 0
    late.resolve(ok({ trends_id: 3, is_like: 1, like_count: 9, replay_count: 4 }))
    await showing
    expect(state.trendsListFollowData.find((e) => e.trends_id === 3)).toMatchObject({
      like_count: 9,
      replay_count: 4,
    })
    expect(state.trendsListData.find((e) => e.trends_id === 3)).toMatchObject({ like_count: 1 })
    // Refreshed in the following list, the key goes.
    expect(getStorageSync('trendsId')).toBe('')
  })

  it('keeps the key after a refresh of the hot list; an unknown post changes nothing', async () => {
    await feed.onloadCreate()
    const before = structuredClone(state.trendsListData)
    setStorageSync('trendsId', 999)
    await feed.show()
    expect(state.trendsListData).toEqual(before)
    expect(getStorageSync('trendsId')).toBe(999)
  })

  it('a like brings the count of every card of that post in line with the server', async () => {
    list = () => ok({ page: 1, data: [...posts(2, 1), ...posts(1, 1)] })
    await feed.onloadCreate()
    await feed.likeChange({ trends_id: '1' })
    const ones = state.trendsListData.filter((e) => e.trends_id === 1)
    expect(ones).toHaveLength(2)
    for (const one of ones)
      expect(one).toMatchObject({ is_like: 1, like_count: 7, replay_count: 0 })
  })

  it('a follow switches every post of that author in the list shown', async () => {
    await feed.onloadCreate()
    feed.trendsOperate({ user_id: '101', status: 1 })
    for (const entry of state.trendsListData) {
      if (entry.account_id === 101) expect(entry.is_follow).toBe(1)
      else expect(entry.is_follow).toBeUndefined()
    }
  })
})
