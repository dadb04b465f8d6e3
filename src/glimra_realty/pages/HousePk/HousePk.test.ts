/*
 * Drives the comparison page in the harness against recorded HTTP, image viewer and UI doubles.
 * Opening it requests the history and the viewed listing, which takes the first of two places; the
 * picker then fills or replaces places from the history or the favourites. Replies come from four
 * variables that are reset before each test and that a test may swap at any moment. Assertions
 * read the cards, the comparison cells and picker rows, and the list of requests made.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import KScrollView from '@/components/k-scroll-view/k-scroll-view.vue'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { recordingViewer, type RecordingViewer } from '@/platform/ui/image-viewer'
import { useStore } from '@/store'
import { recordingHttp, type RecordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import { openPage, type Harness } from '../../../pages/initpage/pageHarness'
import HousePk from './HousePk.vue'

const PAGE = 'src/glimra_realty/pages/HousePk/HousePk'
const HOST = 'https://img.example/building'

/**
 * The overrides come last, so a test can change a single field, such as the cover or the hot flag,
 * of an otherwise complete listing.
 */
const listing = (id: number, over: Record<string, unknown> = {}) => ({
  building_id: id,
  building_name: `楼盘${id}`,
  building_cover: `/cover/${id}.svg`,
  building_tags: '近地铁,满五唯一',
  building_total_price: 300,
  building_total_price_unit: '万',
  building_house_type_image: `/plan/${id}.svg`,
  building_room_num: 3,
  building_household_num: 1,
  ...over,
})
/**
 * Ids run on from the start: page(100, 15) gives 100 to 114.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => listing(from + i))
const ok = (data: unknown) => ({ code: 200, msg: '', data })

let http: RecordingHttp
let viewer: RecordingViewer
/**
 * The routes below call these variables through arrow functions, so a new value takes effect from
 * the next request, even after the page has opened.
 */
let history: (q: Record<string, string>) => unknown
let info: (q: Record<string, string>) => unknown
let favourites: () => unknown
let conversation: () => unknown

const params = (o: RequestOptions) => Object.fromEntries(new URL(o.url).searchParams)

beforeEach(() => {
  // Page 1 starts at id 100 and page 2 at 200; with 15 rows each, ids do not overlap between
  // pages.
  history = (q) => ok(page(Number(q.page) * 100, 15))
  // This cover is a full address, unlike the relative ones of the history, so the tests can see
  // that no host is put before it.
  info = (q) => ok(listing(Number(q.id), { building_cover: 'http://cdn.example/viewed.jpg' }))
  favourites = () => ok([listing(900), listing(901, { is_hot: 1 })])
  conversation = () => ok(7003)
  http = recordingHttp({
    'GET /api/building/buildingHistory': (o: RequestOptions) => history(params(o)),
    'GET /api/building/buildingInfo': (o: RequestOptions) => info(params(o)),
    'POST /api/building/buildingCollect': () => favourites(),
    'POST /api/building/createConversation': () => conversation(),
  })
  viewer = recordingViewer()
  setPlatform({ http, ui: recordingUi(), imageViewer: viewer })
})

/**
 * The building host is put in the store, and relative covers and floor plans are expected to start
 * with it.
 */
const open = (query = '?id=1') =>
  openPage(
    `/${PAGE}${query}`,
    { [PAGE]: HousePk },
    { before: () => useStore().setAppConfig({ server: { building: HOST } }) },
  )

const cards = (t: Harness) => t.wrapper.findAll('[data-testid="pk-card"]')
const chosen = (t: Harness) => cards(t).map((c) => c.find('.house-pk__name').text())
const addCard = (t: Harness) => t.wrapper.find('[data-testid="pk-add"]')
/**
 * One text per chosen listing, in card order, or a single "-" while nothing is chosen.
 */
const cells = (t: Harness, label: string) =>
  t.wrapper.findAll(`[data-testid="pk-cell-${label}"]`).map((c) => c.text())
const rows = (t: Harness) => t.wrapper.findAll('[data-testid="listing-row"]')
/**
 * The page numbers in the order they were asked for, as strings, because they are read from the
 * query.
 */
const historyPages = () =>
  http.calls.filter((c) => c.url.includes('buildingHistory')).map((c) => params(c).page)

async function click(t: Harness, target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await t.settle()
}

async function pick(t: Harness, index: number) {
  await click(t, rows(t)[index])
}

describe('comparison page load', () => {
  it('asks for the history and the viewed listing, which becomes the first one', async () => {
    const t = await open()
    // Sorted because the order in which the two requests leave is not part of the rule.
    expect(http.paths().sort()).toEqual([
      '/api/building/buildingHistory',
      '/api/building/buildingInfo',
    ])
    expect(params(http.calls.find((c) => c.url.includes('History'))!)).toEqual({
      page: '1',
      limit: '15',
      api_version: '2025-04-16',
    })
    expect(chosen(t)).toEqual(['楼盘1'])
    expect(cards(t)[0].find('img').attributes('src')).toBe('http://cdn.example/viewed.jpg')
    expect(cards(t)[0].text()).toContain('3室1户')
    expect(addCard(t).text()).toContain('最多可以对比1个')
    // The cell's text has no gaps between its parts: the count of 2 comes from the two
    // comma-separated tags, which follow directly.
    expect(cells(t, '房源优势')).toEqual(['发现2个优势近地铁满五唯一'])
  })

  it('still shows the viewed listing when the history gets no reply', async () => {
    // A failed history must not take the viewed listing with it; the two requests succeed or fail
    // separately.
    history = () => Promise.reject(new Error('offline'))
    const t = await open()
    expect(chosen(t)).toEqual(['楼盘1'])
  })

  // A refusal arrives as a normal reply with another code, a lost connection as a rejected
  // promise; both must leave the two places free.
  it.each([
    ['refused', () => ({ code: 404, msg: '房源不存在', data: null })],
    ['not answered', () => Promise.reject(new Error('offline'))],
  ])('chooses nothing when the viewed listing is %s', async (_, reply) => {
    info = reply
    const t = await open()
    expect(chosen(t)).toEqual([])
    expect(addCard(t).text()).toContain('最多可以对比2个')
    expect(cells(t, '总价')).toEqual(['-'])
    expect(cells(t, '小区名称')).toEqual(['-'])
  })
})

describe('comparison choices', () => {
  it('adds a listing from the history, then no add card; closing one brings it back', async () => {
    const t = await open()
    await click(t, addCard(t))
    expect(rows(t)).toHaveLength(15)
    // Row 2 counts from 0, so it is the listing with id 102.
    await pick(t, 2)
    expect(chosen(t)).toEqual(['楼盘1', '楼盘102'])
    expect(t.wrapper.find('[data-testid="pk-picker"]').exists()).toBe(false)
    expect(addCard(t).exists()).toBe(false)
    expect(cells(t, '小区名称')).toEqual(['楼盘1', '楼盘102'])

    await click(t, cards(t)[0].find('[data-testid="pk-close"]'))
    expect(chosen(t)).toEqual(['楼盘102'])
    expect(addCard(t).text()).toContain('最多可以对比1个')
    // A click on the card itself opens the listing's page, so staying here shows that the close
    // button's click does not do that as well.
    expect(t.top()).toBe(PAGE)
  })

  it('"换一套" on the second card replaces it and keeps the first', async () => {
    const t = await open()
    await click(t, addCard(t))
    await pick(t, 0)
    // The swap remembers the second position: the first pick put 100 there, and row 5 replaces it
    // with 105.
    await click(t, cards(t)[1].find('[data-testid="pk-swap"]'))
    await pick(t, 5)
    expect(chosen(t)).toEqual(['楼盘1', '楼盘105'])
  })

  // The choices are not checked for duplicates, so one id can fill both places.
  it('can choose the same listing twice', async () => {
    history = () => ok([listing(1)])
    const t = await open()
    await click(t, addCard(t))
    await pick(t, 0)
    expect(chosen(t)).toEqual(['楼盘1', '楼盘1'])
  })

  it('draws picker covers after the building host, and a hot row with its red name', async () => {
    const t = await open()
    await click(t, addCard(t))
    expect(rows(t)[0].find('img.listing-row__cover').attributes('src')).toBe(
      `${HOST}/cover/100.svg`,
    )
    // The second tab loads the favourites, whose second row is the one marked hot.
    await click(t, t.wrapper.findAll('[role="tab"]')[1])
    expect(rows(t)[1].find('.listing-row__name--hot').exists()).toBe(true)
  })

  it('opens a card, the broker chat, and the floor plan', async () => {
    const t = await open()
    await click(t, t.wrapper.find('.house-pk__plan'))
    expect(viewer.calls).toEqual([{ urls: [`${HOST}/plan/1.svg`], current: 0, loop: true }])

    await click(t, cards(t)[0].find('[data-testid="pk-ask"]'))
    expect(t.host.getCurrentPages().at(-1)?.fullPath).toBe(
      '/src/Quillon/pages/building_msg/building_msg?conversation_id=7003',
    )
    // The chat request is the last call made, and it carries the id as a number.
    expect(http.calls.at(-1)?.data).toEqual({ building_id: 1 })
    // The chat lies on top of the comparison, so it must be closed before the card can be used
    // again.
    await t.host.navigateBack()
    await t.settle()
    await click(t, cards(t)[0])
    expect(t.host.getCurrentPages().at(-1)?.fullPath).toBe(
      '/src/glimra_realty/pages/building_info/building_info?id=1',
    )
  })

  it('asks for the broker chat once while a request runs, and stays on a refusal', async () => {
    // The reply is held back until the test calls release. The empty function only gives the
    // variable a value before the request handler sets the real one.
    let release: (body: unknown) => void = () => {}
    conversation = () => new Promise((resolve) => (release = resolve))
    const t = await open()
    const ask = cards(t)[0].find('[data-testid="pk-ask"]')
    await click(t, ask)
    // The second click comes while the first request is still open and must not send another.
    await click(t, ask)
    release({ code: 500, msg: '忙', data: null })
    await t.settle()
    expect(http.paths().filter((p) => p.endsWith('createConversation'))).toHaveLength(1)
    expect(t.top()).toBe(PAGE)
  })
})

describe('comparison picker paging', () => {
  const list = (t: Harness) => t.wrapper.findComponent(KScrollView)

  async function end(t: Harness) {
    // Raised on the component directly, so reaching the end of the list needs no real scrolling.
    list(t).vm.$emit('on-load-more')
    await t.settle()
  }

  // The first page and two more give 3 × 15 = 45 rows. After the refresh asks for page 1, the next
  // end asks for page 2, not 4.
  it('pages the history by 15; a pull-down starts again from page 1', async () => {
    const t = await open()
    await click(t, addCard(t))
    await end(t)
    await end(t)
    expect(rows(t)).toHaveLength(45)
    list(t).vm.$emit('on-refresh')
    await t.settle()
    await end(t)
    expect(historyPages()).toEqual(['1', '2', '3', '1', '2'])
  })

  it('stops after a short page until page 1 is loaded again', async () => {
    // Page 2 returns 3 rows, fewer than the limit of 15, which marks the end: the second scroll to
    // the end sends nothing.
    history = (q) => ok(page(Number(q.page) * 100, q.page === '1' ? 15 : 3))
    const t = await open()
    await click(t, addCard(t))
    await end(t)
    await end(t)
    expect(historyPages()).toEqual(['1', '2'])
    // Choosing the history tab again loads page 1 and lifts that stop, so page 2 can be asked for
    // once more.
    await click(t, t.wrapper.findAll('[role="tab"]')[0])
    await end(t)
    expect(historyPages()).toEqual(['1', '2', '1', '2'])
  })

  it('shows the favourites in one reply, with no further pages', async () => {
    const t = await open()
    await click(t, addCard(t))
    await click(t, t.wrapper.findAll('[role="tab"]')[1])
    expect(http.calls.at(-1)?.data).toEqual({})
    expect(rows(t).map((r) => r.find('[data-testid="listing-name"]').text())).toEqual([
      '楼盘900',
      '楼盘901',
    ])
    await end(t)
    // The lone '1' is the request made on opening; reaching the end of the favourites adds no
    // history request.
    expect(historyPages()).toEqual(['1'])
  })

  it('drops a history page that answers after the favourites were asked for', async () => {
    let release: (body: unknown) => void = () => {}
    const t = await open()
    // Replaced only after opening, so page 1 has arrived normally and it is page 2 that hangs.
    history = () => new Promise((resolve) => (release = resolve))
    await click(t, addCard(t))
    await end(t)
    await click(t, t.wrapper.findAll('[role="tab"]')[1])
    // The late page arrives when the list already shows favourites; accepting it would add 15
    // history rows to the 2 expected.
    release(ok(page(200, 15)))
    await t.settle()
    expect(rows(t)).toHaveLength(2)
  })

  it('keeps its rows on a refused reload and shows "暂无房源" for none', async () => {
    const t = await open()
    await click(t, addCard(t))
    favourites = () => ({ code: 401, msg: '请先登录', data: null })
    await click(t, t.wrapper.findAll('[role="tab"]')[1])
    // The 15 history rows stay although the favourites tab was clicked, because a refused reply
    // does not clear the list; the empty but successful reply below does.
    expect(rows(t)).toHaveLength(15)
    favourites = () => ok([])
    await click(t, t.wrapper.findAll('[role="tab"]')[1])
    expect(t.wrapper.find('[data-testid="pk-picker"]').text()).toContain('暂无房源')
  })
})
