/*
 * Exercises the home feed against a list endpoint whose requests stay open until the test answers
 * them. Each test starts a load, picks the parked request by its index in `asked`, settles it, and
 * then awaits the load and reads the shared state. Because replies can be given in any order, the
 * tests can stage late pages, overlapping city switches and lost connections. Hook spies show when
 * the scroll view is released or sent to the top.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BuildingQuery, BuildingRecord } from '@/apis/building'
import type { ApiEnvelope } from '@/script/utils/request'
import { createBuildingFeed, createFeedState, PAGE_SIZE } from './feed'

type Reply = ApiEnvelope<BuildingRecord[]>

/**
 * Ids run on from `from`, so they show both page and position: rows(3, 5) gives 5, 6 and 7.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ building_id: from + i }) as BuildingRecord)
const ok = (records: BuildingRecord[]): Reply => ({ code: 200, msg: '', data: records })
const ids = (records: BuildingRecord[]) => records.map((r) => r.building_id)

/** A list endpoint the test answers request by request. */
function scriptedList() {
  // Requests are kept in the order they were made. The query is copied, so later changes to the
  // caller's object cannot alter what was recorded.
  const asked: { query: BuildingQuery; answer(reply: Reply): void; fail(): void }[] = []
  const fetchList = (query: BuildingQuery) =>
    new Promise<Reply>((resolve, reject) =>
      asked.push({
        query: { ...query },
        answer: resolve,
        // Rejecting stands for no reply at all, unlike an answer with another code, which
        // resolves; the feed treats the two differently.
        fail: () => reject({ errMsg: 'request:fail' }),
      }),
    )
  return { asked, fetchList }
}

/**
 * Gives each test its own state, endpoint and spies, so call counts and request indexes start from
 * zero.
 */
function setUp(address = '深圳') {
  const state = createFeedState(address)
  const list = scriptedList()
  const hooks = { resetLoading: vi.fn(), scrollToTop: vi.fn() }
  const feed = createBuildingFeed(state, list.fetchList, hooks)
  return { state, list, hooks, feed }
}

describe('home list without a reply', () => {
  it.each([
    ['no reply', (l: ReturnType<typeof scriptedList>) => l.asked[0].fail(), true],
    [
      'another code',
      (l: ReturnType<typeof scriptedList>) => l.asked[0].answer({ code: 500, msg: '', data: [] }),
      false,
    ],
    ['an empty page', (l: ReturnType<typeof scriptedList>) => l.asked[0].answer(ok([])), false],
  ])('a first page with %s shows the server-error notice: %s', async (_, settle, unreachable) => {
    const { state, list, feed } = setUp()
    // The promise is held, not awaited: it cannot finish until the request is settled on the next
    // line, so awaiting it here would hang.
    const start = feed.start()
    settle(list)
    await start
    // A rejected request raises the notice. A reply with code 500 or an empty page does not, since
    // the server did answer.
    expect(state.unreachable).toBe(unreachable)
  })

  it.each([
    ['pull-to-refresh', (feed: ReturnType<typeof setUp>['feed']) => feed.fetchData(true)],
    ['a city picked', (feed: ReturnType<typeof setUp>['feed']) => feed.switchCity('惠州')],
  ])('%s after a failed first page brings the list back', async (_, again) => {
    const { state, list, feed } = setUp()
    const start = feed.start()
    list.asked[0].fail()
    await start
    const next = again(feed)
    list.asked[1].answer(ok(rows(3)))
    await next
    // Both ways back must clear the notice as well as fill the list; a notice left standing would
    // contradict the three records now loaded.
    expect([state.unreachable, state.buildingListDataTotal]).toEqual([false, 3])
  })

  it('keeps the notice when the city picked gets no reply either', async () => {
    const { state, list, feed } = setUp()
    const start = feed.start()
    list.asked[0].fail()
    await start
    const switched = feed.switchCity('惠州')
    list.asked[1].fail()
    await switched
    expect(state.unreachable).toBe(true)
  })
})

describe('home list pages', () => {
  it('splits the first page, allows a next page after a short one, and ends with the next short page', async () => {
    const { state, list, feed } = setUp()
    const start = feed.start()
    list.asked[0].answer(ok(rows(5)))
    expect(ids(await start)).toEqual([0, 1, 2, 3, 4])
    expect(list.asked[0].query).toEqual({ addr: '深圳', page: 1, limit: PAGE_SIZE })
    expect(ids(state.firstBuilding)).toEqual([0, 2, 4])
    expect(ids(state.secondBuilding)).toEqual([1, 3])
    expect(state.buildingListDataTotal).toBe(5)
    // Five records do not end the list when they are the first page from start; the short page
    // that follows does.
    expect(state.noMore).toBe(false)

    const next = feed.fetchData()
    expect(list.asked[1].query).toEqual({ addr: '深圳', page: 2, limit: PAGE_SIZE })
    list.asked[1].answer(ok(rows(3, 5)))
    await next
    // Each page is split by its own positions, not by the running total. Ids 5, 6 and 7 sit at
    // positions 0, 1 and 2, so 5 and 7 join the first column and 6 the second, even though id 4 is
    // already in the first.
    expect(ids(state.firstBuilding)).toEqual([0, 2, 4, 5, 7])
    expect(ids(state.secondBuilding)).toEqual([1, 3, 6])
    expect(state.noMore).toBe(true)
    expect(state.activeBuildingPage).toBe(2)
    // The total keeps the size of the first page: three records were appended and it still reads
    // 5.
    expect(state.buildingListDataTotal).toBe(5)
  })

  it('keeps going after a full next page', async () => {
    const { state, list, feed } = setUp()
    const start = feed.start()
    list.asked[0].answer(ok(rows(24)))
    await start
    const next = feed.fetchData()
    list.asked[1].answer(ok(rows(24, 24)))
    await next
    expect(state.noMore).toBe(false)
    // Two pages of 24 give each column 12 and 12.
    expect(state.firstBuilding).toHaveLength(24)
  })

  it('resets the scroll view after every page, a failure or another code included', async () => {
    const { list, hooks, feed } = setUp()
    const start = feed.start()
    list.asked[0].answer(ok(rows(24)))
    await start
    const failed = feed.fetchData()
    list.asked[1].fail()
    await failed
    const refused = feed.fetchData()
    list.asked[2].answer({ code: 500, msg: '服务繁忙', data: [] })
    await refused
    const refresh = feed.fetchData(true)
    list.asked[3].fail()
    await refresh
    // Three calls for the three fetchData loads: a lost page, a refused page and a lost refresh.
    // The initial start adds none.
    expect(hooks.resetLoading).toHaveBeenCalledTimes(3)
  })

  it('retries with a refresh after the first page got no reply', async () => {
    const { state, list, feed } = setUp()
    const start = feed.start()
    list.asked[0].fail()
    expect(await start).toEqual([])
    const refresh = feed.fetchData(true)
    expect(list.asked[1].query).toEqual({ addr: '深圳', page: 1, limit: PAGE_SIZE })
    list.asked[1].answer(ok(rows(3)))
    await refresh
    expect(state.buildingListDataTotal).toBe(3)
    // A short page from a refresh ends the list at once, while the same short page from start
    // would leave it open.
    expect(state.noMore).toBe(true)
  })
})

describe('back on the network', () => {
  // Brings the feed to a loaded first page of 24 with nothing pending, so the next request made is
  // index 1 and asks for page 2.
  async function atEnd() {
    const t = setUp()
    const start = t.feed.start()
    t.list.asked[0].answer(ok(rows(24)))
    await start
    return t
  }

  it('asks again for the next page that got no reply, once', async () => {
    const { state, list, feed } = await atEnd()
    const lost = feed.fetchData()
    list.asked[1].fail()
    await lost
    const resumed = feed.resume()
    // The lost page did not advance the page number, so the retry asks for page 2 again and no
    // records are skipped.
    expect(list.asked[2].query).toEqual({ addr: '深圳', page: 2, limit: PAGE_SIZE })
    list.asked[2].answer(ok(rows(24, 24)))
    await resumed
    expect(state.activeBuildingPage).toBe(2)
    // Once the lost page has arrived nothing is owed, so another resume sends no request and the
    // count stays at 3.
    await feed.resume()
    expect(list.asked).toHaveLength(3)
  })

  it.each([
    [
      'the next page was answered',
      (r: ReturnType<typeof scriptedList>) => r.asked[1].answer(ok(rows(24, 24))),
    ],
    [
      'the next page was refused',
      (r: ReturnType<typeof scriptedList>) => r.asked[1].answer({ code: 500, msg: '忙', data: [] }),
    ],
  ])('asks for nothing when %s', async (_, settle) => {
    const { list, feed } = await atEnd()
    const next = feed.fetchData()
    settle(list)
    await next
    await feed.resume()
    // Any reply settles the page, even a refusal; only a request that got no reply is repeated on
    // reconnecting.
    expect(list.asked).toHaveLength(2)
  })
})

describe('city switch', () => {
  it('places the first page the other way round, and later pages as usual, for the new city', async () => {
    const { state, list, hooks, feed } = setUp()
    const start = feed.start()
    list.asked[0].answer(ok(rows(24)))
    await start
    const switched = feed.switchCity('惠州')
    expect(list.asked[1].query).toEqual({ addr: '惠州', page: 1, limit: PAGE_SIZE })
    list.asked[1].answer(ok(rows(5, 100)))
    expect(await switched).toBe('shown')
    // Reversed placement: 100, 102 and 104 are at even positions and go to the second column here,
    // where a normal page would put them in the first.
    expect(ids(state.secondBuilding)).toEqual([100, 102, 104])
    expect(ids(state.firstBuilding)).toEqual([101, 103])
    expect([state.currAddress, state.buildingListDataTotal, state.noMore]).toEqual([
      '惠州',
      5,
      false,
    ])
    expect(hooks.scrollToTop).toHaveBeenCalledTimes(1)

    const next = feed.fetchData()
    expect(list.asked[2].query).toEqual({ addr: '惠州', page: 2, limit: PAGE_SIZE })
    list.asked[2].answer(ok(rows(2, 105)))
    await next
    // The reversal ends with the first page: 105, at position 0 of page 2, goes to the first
    // column again.
    expect(ids(state.firstBuilding)).toEqual([101, 103, 105])
    expect(ids(state.secondBuilding)).toEqual([100, 102, 104, 106])
  })

  it('drops a page of the old city that answers after the switch was asked', async () => {
    const { state, list, hooks, feed } = setUp()
    const start = feed.start()
    list.asked[0].answer(ok(rows(24)))
    await start
    const oldPage = feed.fetchData()
    // The switch is asked while the old city's page 2 is still open, so asked[1] is the old page
    // and asked[2] the new city's first page.
    const switched = feed.switchCity('惠州')
    list.asked[1].answer(ok(rows(24, 24)))
    await oldPage
    // The dropped page must still release the scroll view, or its loading state would stay on.
    expect(hooks.resetLoading).toHaveBeenCalledTimes(1)
    // Still 12, half of the first 24: the late page added nothing.
    expect(state.firstBuilding).toHaveLength(12)
    list.asked[2].answer(ok(rows(4, 100)))
    await switched
    expect(ids([...state.firstBuilding, ...state.secondBuilding]).sort()).toEqual([
      100, 101, 102, 103,
    ])
  })

  it('keeps the newer of two switches', async () => {
    const { state, list, feed } = setUp()
    const first = feed.switchCity('惠州')
    const second = feed.switchCity('深圳')
    // The newer switch is answered first, so the older reply arrives last and would overwrite the
    // list if arrival order decided.
    list.asked[1].answer(ok(rows(2, 200)))
    list.asked[0].answer(ok(rows(2, 100)))
    expect(await first).toBe('stale')
    expect(await second).toBe('shown')
    expect(state.currAddress).toBe('深圳')
    expect(ids(state.buildingListDataAll)).toEqual([200, 201])
  })

  it('asks for no next page while a first page is on its way', async () => {
    const { list, hooks, feed } = setUp()
    // This switch is left unanswered on purpose, keeping a first page pending while the next page
    // is requested.
    void feed.switchCity('惠州')
    await feed.fetchData()
    expect(list.asked).toHaveLength(1)
    // No request went out, yet the scroll view that triggered the load is released all the same.
    expect(hooks.resetLoading).toHaveBeenCalledTimes(1)
  })

  it('leaves list and city as they were without a reply, and takes the city on another code', async () => {
    const { state, list, feed } = setUp()
    const start = feed.start()
    list.asked[0].answer(ok(rows(3)))
    await start
    const failed = feed.switchCity('惠州')
    list.asked[1].fail()
    expect(await failed).toBe('failed')
    // Without a reply the city stays 深圳, so the label and the three records shown still belong
    // together.
    expect([state.currAddress, state.buildingListDataTotal]).toEqual(['深圳', 3])

    const refused = feed.switchCity('惠州')
    list.asked[2].answer({ code: 500, msg: '服务繁忙', data: [] })
    expect(await refused).toBe('refused')
    // A refusal counts as an answer: the city changes to 惠州 while the three earlier records stay
    // in the list.
    expect([state.currAddress, state.buildingListDataTotal]).toEqual(['惠州', 3])
  })
})
