/*
 * Drives the mounted listings page through a page harness and judges it by the requests it sends
 * and the rows it shows. Before each test the HTTP double gets default replies, which a test may
 * replace at any point, even between two taps. The helpers act on the page and then let it settle,
 * so the assertions that follow see the finished state. Requests are read back from the double's
 * record, oldest first, which is why many tests skip the first one: it is the page load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AppConfig } from '@/apis/platform'
import { createGlobalData } from '@/app/globalData'
import KScrollView from '@/components/k-scroll-view/k-scroll-view.vue'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { recordingHttp, type RecordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import { openPage, type Harness } from '../../../pages/initpage/pageHarness'
import Listings from './tovrin_detail_pages.vue'

const PAGE = 'src/tovrin_connect/pages/tovrin_detail_pages/tovrin_detail_pages'

/**
 * Positions matter here: the tests tap the third tag for "hot", open the second one through
 * `tab_id=1`, and expect the rule of the first price chip in the query.
 */
const config: AppConfig = {
  page: {
    index: { normal_address: '广东省/深圳市' },
    building: {
      tags: [
        { title: '全部', id: 'all' },
        { title: '笋盘', id: 'superb' },
        { title: '热门', id: 'hot' },
      ],
      tabs: [
        {},
        {
          list: [
            {
              title: '总价(万/套)',
              list: [{ title: '100万以下', rules: 'building_total_price < 100' }],
            },
          ],
        },
        { list: [{ list: [{ title: '不限', rules: '' }] }] },
        {
          list: [
            { title: '面积', id: 'area', list: [] },
            { title: 'VR', id: 'vr', list: [] },
          ],
        },
        { list: [{ title: '默认排序', id: 'normal' }] },
      ],
    },
  },
}

/**
 * `is_super` is 0 unless given, so putting bargains first leaves plain rows in their order. The id
 * is part of the name, which lets a test tell rows apart by text.
 */
const row = (id: number, is_super = 0) => ({
  building_id: id,
  building_name: `楼盘${id}`,
  building_area: 80,
  building_tags: '',
  building_total_price: 300,
  building_total_price_unit: '万',
  is_super,
  is_hot: 0,
})
/**
 * Ids run on from `from`; 24 rows make a full page, and fewer mark the end of the list.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
const ok = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * Gets the decoded URL parameters, so numbers arrive as strings, such as `page` "2".
 */
type ListHandler = (q: Record<string, string>) => unknown

let http: RecordingHttp
let listReply: ListHandler
let menuReply: () => unknown

beforeEach(() => {
  listReply = () => ok(rows(1, 24))
  menuReply = () =>
    ok([
      { group_name: '房产', menu_name: '二手房', menu_image: '/m.svg', menu_type: 0 },
      { group_name: '生活', menu_name: '保洁', menu_image: '/c.svg', menu_type: 0 },
      { group_name: '房产', menu_name: '指南', menu_image: '/g.svg', menu_type: 1 },
    ])
  // The handlers call `listReply` and `menuReply` through arrow functions, so a reply swapped in
  // mid-test takes effect on the next request. Passing the functions themselves would fix the
  // defaults.
  http = recordingHttp({
    'GET /api/building/buildingList': (o: RequestOptions) =>
      listReply(Object.fromEntries(new URL(o.url).searchParams)),
    'POST /api/menu/moreMenu': () => menuReply(),
  })
  setPlatform({ http, ui: recordingUi() })
})

/**
 * The city is set before the page opens because the first request already carries it.
 */
async function open(query = '') {
  const globalData = createGlobalData()
  globalData.currAddress = '深圳'
  return openPage(
    `/${PAGE}${query}`,
    { [PAGE]: Listings },
    { globalData, before: () => useStore().setAppConfig(config) },
  )
}

const listCalls = () => http.calls.filter((c) => c.url.includes('/api/building/buildingList'))
/**
 * Values come back as strings, and a null field shows up as "", as `unit_price` does in the filter
 * test.
 */
const asked = () => listCalls().map((c) => Object.fromEntries(new URL(c.url).searchParams))
const names = (t: Harness) => t.wrapper.findAll('[data-testid="listing-name"]').map((n) => n.text())
const scroll = (t: Harness) => t.wrapper.findComponent(KScrollView)

async function tap(t: Harness, selector: string) {
  await t.wrapper.find(selector).trigger('click')
  await t.settle()
}

async function search(t: Harness, text: string) {
  await t.wrapper.find('[data-testid="listings-search-input"]').setValue(text)
  await t.wrapper.find('form[role="search"]').trigger('submit')
  await t.settle()
}

/**
 * Emits the scroll view's event directly, so the test decides when a page is asked for, even after
 * a short page.
 */
async function nextPage(t: Harness) {
  scroll(t).vm.$emit('on-load-more')
  await t.settle()
}

async function refresh(t: Harness) {
  scroll(t).vm.$emit('on-refresh')
  await t.settle()
}

/** A reply the test releases later. */
function held() {
  // The promise runs its callback at once, so `release` already holds the real resolver when it is
  // returned; the empty function is only a starting value.
  let release: (body: unknown) => void = () => {}
  const reply = new Promise((resolve) => (release = resolve))
  return { reply, release }
}

describe('listings page load', () => {
  it('asks for the menus and the first page together and shows bargains first', async () => {
    listReply = () => ok([row(1), row(2, 3), row(3), row(4, 1)])
    const t = await open()
    // Sorted, because the order in which the two requests leave is not part of the rule.
    expect(http.paths().slice(0, 2).sort()).toEqual([
      '/api/building/buildingList',
      '/api/menu/moreMenu',
    ])
    expect(asked()[0]).toEqual({
      addr: '深圳',
      page: '1',
      limit: '24',
      is_superb: '0',
      api_version: '2025-04-16',
    })
    expect(http.calls.find((c) => c.url.includes('moreMenu'))?.data).toEqual({
      version: '2.1.5',
      channel: 'xiaomi',
    })
    // Rows 2 and 4 have a non-zero `is_super` and move ahead of 1 and 3.
    expect(names(t)).toEqual(['楼盘2', '楼盘4', '楼盘1', '楼盘3'])
    // Of the three default menus, the one in group "生活" is left out; `menu_type` makes no
    // difference here.
    expect(t.wrapper.findAll('.listings__menu-name').map((m) => m.text())).toEqual([
      '二手房',
      '指南',
    ])
  })

  // The second case never settles, so a page that waited for the menus before showing rows would
  // stay empty.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['never answers', () => new Promise(() => {})],
  ])('shows the list when the menu request %s', async (_, reply) => {
    menuReply = reply
    const t = await open()
    expect(names(t)).toHaveLength(24)
  })

  it('opened with tab_id 1 asks for bargains and marks the second tag', async () => {
    const t = await open('?tab_id=1')
    expect(asked()[0].is_superb).toBe('1')
    expect(t.wrapper.find('.m-data-packer__tag.active').text()).toBe('笋盘')
  })

  it('shows "暂无房源" for an empty first page', async () => {
    listReply = () => ok([])
    const t = await open()
    expect(t.wrapper.text()).toContain('暂无房源')
    // The notice replaces the scroll view, which matters for the next test: a later list gets a
    // new one.
    expect(scroll(t).exists()).toBe(false)
  })

  it('hides the back-to-top button while the empty notice shows, and for the rows after it', async () => {
    const t = await open()
    // Scrolls far enough for the button to appear, so that its absence later means something.
    scroll(t).vm.$emit('scroll', { detail: { scrollTop: 800 } })
    await t.settle()
    const top = () => t.wrapper.find('[aria-label="回到顶部"]').exists()
    expect(top()).toBe(true)
    listReply = () => ok([])
    await search(t, '没有这个楼盘')
    expect(t.wrapper.text()).toContain('暂无房源')
    expect(top()).toBe(false)
    // The rows come back in a fresh list at its top: nothing to go back up to yet.
    listReply = () => ok(rows(1, 24))
    // An empty box still searches, using the placeholder word. The old offset of 800 must not
    // bring the button back for the new list.
    await search(t, '')
    expect(scroll(t).exists()).toBe(true)
    expect(top()).toBe(false)
  })
})

describe('listings page paging', () => {
  it('repeats the load query for the next pages and a refresh', async () => {
    const t = await open()
    await nextPage(t)
    await nextPage(t)
    await nextPage(t)
    await refresh(t)
    await nextPage(t)
    // The page number grows to 4, and the refresh sets it back to 1, so the following page is 2
    // and not 5.
    expect(asked().map((q) => [q.page, q.is_superb, q.addr])).toEqual([
      ['1', '0', '深圳'],
      ['2', '0', '深圳'],
      ['3', '0', '深圳'],
      ['4', '0', '深圳'],
      ['1', '0', '深圳'],
      ['2', '0', '深圳'],
    ])
  })

  it('repeats the search that produced the list, keyword included', async () => {
    const t = await open()
    await search(t, '海岸城')
    await nextPage(t)
    await refresh(t)
    expect(asked().slice(1)).toEqual([
      { addr: '深圳', page: '1', limit: '24', keyword: '海岸城', api_version: '2025-04-16' },
      { addr: '深圳', page: '2', limit: '24', keyword: '海岸城', api_version: '2025-04-16' },
      { addr: '深圳', page: '1', limit: '24', keyword: '海岸城', api_version: '2025-04-16' },
    ])
  })

  it('repeats a filter pick, and a list refused by the service keeps its own query', async () => {
    const t = await open()
    await tap(t, '[data-testid="packer-header-price"]')
    await tap(t, '.m-data-packer__chip')
    await tap(t, '[data-testid="packer-confirm"]')
    // The refusal leaves the filtered list on screen, so the next page must belong to the filter
    // query and not to the refused keyword. Mixing the two would append search results to filtered
    // rows.
    listReply = () => ({ code: 500, msg: '忙', data: null })
    await search(t, '海岸城')
    listReply = () => ok(rows(100, 24))
    await nextPage(t)
    const [, filtered, refused, next] = asked()
    expect(filtered).toMatchObject({
      addr: '深圳',
      total_price: 'building_total_price < 100',
      unit_price: '',
      orders: 'normal',
      vr: '0',
    })
    expect(refused.keyword).toBe('海岸城')
    expect(next).toEqual({ ...filtered, page: '2' })
    // The 24 filtered rows plus the 24 of page 2.
    expect(names(t)).toHaveLength(48)
  })

  it('appends next pages in the order received and stops after a short page', async () => {
    const t = await open()
    listReply = () => ok([row(30), row(31, 1)])
    await nextPage(t)
    // Row 31 is a bargain but stays behind row 30: only first pages are reordered, so rows already
    // on screen do not move.
    expect(names(t).slice(24)).toEqual(['楼盘30', '楼盘31'])
    // Two rows are fewer than the page size of 24, which ends the list. The full page from the
    // refresh below opens it again.
    expect(scroll(t).props('isNoMore')).toBe(true)
    listReply = () => ok(rows(1, 24))
    await refresh(t)
    expect(scroll(t).props('isNoMore')).toBe(false)
  })

  it('drops replies to superseded queries, and the next page follows the newest', async () => {
    const t = await open()
    const slow = held()
    const fast = held()
    // Tells the two requests apart by `is_hot`, which the tag sends as 1 and the search does not
    // send.
    listReply = (q) => (q.is_hot === '1' ? fast.reply : slow.reply)
    await search(t, '海岸城')
    await tap(t, '.m-data-packer__tag:nth-child(3)')
    fast.release(ok([row(50)]))
    await t.settle()
    // The older search answers last. Its row 60 must not replace row 50 of the tag, which was
    // asked for later.
    slow.release(ok([row(60)]))
    await t.settle()
    expect(names(t)).toEqual(['楼盘50'])

    listReply = () => ok([])
    await nextPage(t)
    expect(asked().at(-1)).toMatchObject({ page: '2', is_hot: '1', is_superb: '0' })
  })

  it('drops a next page that answers after a new first page was asked for', async () => {
    const t = await open()
    const page2 = held()
    // Holds back page 2 only, so the search's first page can overtake it.
    listReply = (q) => (q.page === '2' ? page2.reply : ok([row(70)]))
    scroll(t).vm.$emit('on-load-more')
    await t.settle()
    await search(t, '海岸城')
    // These 24 rows belong to the list before the search; appending them would mix two queries.
    page2.release(ok(rows(200, 24)))
    await t.settle()
    expect(names(t)).toEqual(['楼盘70'])
  })

  it('tells the scroll view after every page, a failed one included', async () => {
    const t = await open()
    listReply = () => Promise.reject(new Error('offline'))
    await nextPage(t)
    await refresh(t)
    listReply = () => ok([])
    await nextPage(t)
    // A failed page does not count: page 2 is asked for again after the failures, not page 3. A
    // failure also leaves the list free to send the next request.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '1', '2'])
  })
})

describe('listings page controls', () => {
  it('a refused search says why and keeps the list and the text of the search it shows', async () => {
    const ui = recordingUi()
    // Replaces the UI double from the shared setup with one the test can read toasts from, and
    // keeps the same HTTP record.
    setPlatform({ http, ui })
    const t = await open()
    await search(t, '海岸城')
    const shown = names(t)
    listReply = () => ({ code: 400, msg: '参数过长', data: null })
    // The box holds the long text when the search is sent, and must go back to "海岸城", the keyword
    // behind the rows still shown.
    await search(t, '海'.repeat(389))
    expect(ui.toasts.map((toast) => toast.title)).toEqual(['参数过长'])
    expect(names(t)).toEqual(shown)
    const input = t.wrapper.find('[data-testid="listings-search-input"]')
    expect((input.element as HTMLInputElement).value).toBe('海岸城')
  })

  it('searches the placeholder word from an empty box and shows it there', async () => {
    const t = await open()
    await search(t, '')
    expect(asked().at(-1)?.keyword).toBe('锦林新居')
    const input = t.wrapper.find('[data-testid="listings-search-input"]')
    expect((input.element as HTMLInputElement).value).toBe('锦林新居')
  })

  it('sends every typed keyword and rule text encoded', async () => {
    const t = await open()
    // Unencoded, the "&" would cut the keyword short and "%" would start an escape. The first
    // check looks at the raw URL, the last one at the decoded value.
    await search(t, '海岸&城=1%')
    await tap(t, '[data-testid="packer-header-price"]')
    await tap(t, '.m-data-packer__chip')
    await tap(t, '[data-testid="packer-confirm"]')
    const [, searched, filtered] = listCalls().map((c) => c.url)
    expect(searched).toContain('keyword=%E6%B5%B7%E5%B2%B8%26%E5%9F%8E%3D1%25')
    expect(filtered).toContain('total_price=building_total_price%20%3C%20100')
    expect(asked()[1].keyword).toBe('海岸&城=1%')
  })

  it('a tag keeps the typed text and the current city', async () => {
    const t = await open()
    // Typed but not submitted: the tag has to read the box itself, not the last search.
    await t.wrapper.find('[data-testid="listings-search-input"]').setValue('海岸城')
    await tap(t, '.m-data-packer__tag:nth-child(3)')
    expect(asked().at(-1)).toMatchObject({
      addr: '深圳',
      is_superb: '0',
      is_hot: '1',
      keyword: '海岸城',
    })
  })

  it('switches the city: stored, shown, the drop-down closed; a filter then keeps to it', async () => {
    const t = await open()
    await tap(t, '[data-testid="listings-city"]')
    await tap(t, '.listings__city-option:nth-child(2)')
    // An exact match, so a city switch sends no keyword, tag or filter field.
    expect(asked().at(-1)).toEqual({
      addr: '惠州',
      page: '1',
      limit: '24',
      api_version: '2025-04-16',
    })
    expect(getStorageSync('currAddress')).toBe('惠州')
    expect(t.wrapper.find('[data-testid="listings-city"]').text()).toBe('惠州')
    expect(t.wrapper.find('.listings__cities').exists()).toBe(false)

    await tap(t, '[data-testid="packer-header-orders"]')
    await tap(t, '.m-data-packer__sort')
    // The sort pick names no region, so it falls back to the current city, which must now be the
    // new one.
    expect(asked().at(-1)?.addr).toBe('惠州')
  })

  it('opens the detail page of a row', async () => {
    const t = await open()
    await tap(t, '[data-testid="listing-row"]')
    expect(t.top()).toBe('src/glimra_realty/pages/building_info/building_info')
    // The id travels in the page's query, so it arrives as the string "1".
    expect(t.host.getCurrentPages().at(-1)?.options).toEqual({ id: '1' })
  })
})
