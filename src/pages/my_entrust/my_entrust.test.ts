/*
 * Runs the entrust list page against a fake server that slices an in-memory array by the page and
 * limit in the request URL. Tests change the data or make a page fail through the shared `rows`
 * and `lost`, which the handler reads at each request, so reassigning them inside a test takes
 * effect. Assertions compare the pages asked for with the cards and footer shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import KScrollView from '@/components/k-scroll-view/k-scroll-view.vue'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi } from '../../../tests/doubles/ui'
import { openPage, type Harness } from '../initpage/pageHarness'
import MyEntrust from './my_entrust.vue'

const ROUTE = 'src/pages/my_entrust/my_entrust'

/**
 * Odd numbers are rentals at 3500 and even ones sales at 350.5, so two neighbouring cards cover
 * both price units.
 */
const entrust = (n: number) => ({
  entrust_id: 100 + n,
  entrust_status: 3,
  entrust_type: n % 2 ? 1 : 2,
  entrust_type_text: n % 2 ? '出租' : '出售',
  entrust_community: `小区${n}`,
  entrust_house_num: `${n}栋`,
  entrust_price: n % 2 ? 3500 : 350.5,
  entrust_create_time: '2025-03-08 10:00:00',
  building_cover: `/c/${n}.svg`,
})

let rows: ReturnType<typeof entrust>[]
let http: RecordingHttp
let lost: number[]

beforeEach(() => {
  // 17 rows make one full page of 12 and a short one of 5, and the short page is what sets noMore.
  rows = Array.from({ length: 17 }, (_, i) => entrust(i + 1))
  lost = []
  http = recordingHttp({
    'GET /api/building/myEntrust': (options: RequestOptions) => {
      const query = new URL(options.url).searchParams
      const page = Number(query.get('page'))
      const limit = Number(query.get('limit'))
      // A page in `lost` fails once and is then taken off the list, so the repeated request for it
      // succeeds.
      if (lost.includes(page)) {
        lost = lost.filter((p) => p !== page)
        throw new Error('network down')
      }
      return { code: 200, msg: '', data: rows.slice((page - 1) * limit, page * limit) }
    },
  })
  setPlatform({ http, ui: recordingUi() })
})

/**
 * Calls that failed are counted too, which is how the retry test sees page 2 twice.
 */
const pages = () =>
  http.calls.map((c) => Object.fromEntries(new URL(c.url).searchParams)).map((q) => q.page)
const cards = (t: Harness) => t.wrapper.findAll('[data-testid="entrust-card"]')
const footer = (t: Harness) => t.wrapper.find('[data-testid="k-scroll-view-footer"]').text()
const scroller = (t: Harness) => t.wrapper.findComponent(KScrollView)

async function reachEnd(t: Harness) {
  await scroller(t).trigger('scroll')
  await t.settle()
}

describe('my entrusts', () => {
  it('loads 12, appends 5 at the end with the end footer; a refresh after two pages shows page 1', async () => {
    const t = await open()
    expect(cards(t)).toHaveLength(12)
    expect(pages()).toEqual(['1'])
    await reachEnd(t)
    expect(cards(t)).toHaveLength(17)
    expect(cards(t).at(-1)!.text()).toContain('小区17')
    expect(footer(t)).toBe('没有更多数据了')
    // fetchData has no noMore check of its own, so this proves that the page stops asking once the
    // end is reached.
    await reachEnd(t)
    expect(pages()).toEqual(['1', '2'])

    scroller(t).vm.$emit('on-refresh')
    await t.settle()
    expect(pages()).toEqual(['1', '2', '1'])
    expect(cards(t)).toHaveLength(12)
    // Page 1 is full again (12 is not below 12), so noMore must fall back to false or the second
    // page could not be reached after a refresh.
    expect(footer(t)).toBe('上拉加载更多')
  })

  it('asks again after a lost page, the list kept as it was', async () => {
    lost = [2]
    const t = await open()
    await reachEnd(t)
    expect(cards(t)).toHaveLength(12)
    // entrustPage moves on only after a good reply. It is still 1 here, so the next request is
    // again for page 2 and no rows are skipped.
    await reachEnd(t)
    expect(pages()).toEqual(['1', '2', '2'])
    expect(cards(t)).toHaveLength(17)
  })

  it('writes 元 behind a rent price and 万元 behind a sale price', async () => {
    const t = await open()
    expect(cards(t)[0].text()).toContain('¥3500.00元')
    expect(cards(t)[1].text()).toContain('¥350.50万元')
  })

  it('shows 暂无委托 and the end footer without entrusts; a card opens its detail', async () => {
    // Zero rows are fewer than the limit, so the first reply already ends the list.
    rows = []
    const empty = await open()
    expect(empty.wrapper.text()).toContain('暂无委托')
    expect(footer(empty)).toBe('没有更多数据了')

    rows = [entrust(1)]
    const t = await open()
    await cards(t)[0].trigger('click')
    await t.settle()
    expect(t.top()).toBe('src/pages/entrust_detail/entrust_detail')
  })
})

function open() {
  return openPage(`/${ROUTE}`, { [ROUTE]: MyEntrust })
}
