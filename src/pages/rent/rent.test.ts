/*
 * Opens the rent page for a fixed city and checks the queries it sends against the rows and footer
 * it shows. `reply` receives the parsed query of each request and can be swapped at any moment, so
 * one test can answer the first load, a filter and later pages differently. Helpers act through
 * the dropdown panels and the scroll view's events, and `asked` returns the queries in order as
 * strings.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createGlobalData } from '@/app/globalData'
import KScrollView from '@/components/k-scroll-view/k-scroll-view.vue'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi } from '../../../tests/doubles/ui'
import { openPage, type Harness } from '../initpage/pageHarness'
import Rent from './rent.vue'

const PAGE = 'src/pages/rent/rent'
const DETAIL = 'src/glimra_realty/pages/building_info/building_info'

/**
 * A row carries no `is_super` unless `extra` adds it, which lets a test cover the missing field.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  building_id: id,
  building_name: `房源${id}`,
  building_area: 60,
  building_tags: '近地铁',
  building_total_price: 1800,
  building_total_price_unit: '元/月',
  is_hot: 0,
  ...extra,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
const ok = (data: unknown) => ({ code: 200, msg: '', data })

let http: RecordingHttp
let reply: (q: Record<string, string>) => unknown

beforeEach(() => {
  // 24 rows equal the page's limit, so by default each load counts as full and more can follow.
  reply = () => ok(rows(1, 24))
  http = recordingHttp({
    'GET /api/building/buildingRentList': (o: RequestOptions) =>
      reply(Object.fromEntries(new URL(o.url).searchParams)),
  })
  setPlatform({ http, ui: recordingUi() })
})

async function open(query = '') {
  const globalData = createGlobalData()
  // Set before the page opens, because the first request already sends it as `addr`.
  globalData.currAddress = '深圳'
  return openPage(`/${PAGE}${query}`, { [PAGE]: Rent }, { globalData })
}

const asked = () => http.calls.map((c) => Object.fromEntries(new URL(c.url).searchParams))
const names = (t: Harness) => t.wrapper.findAll('[data-testid="listing-name"]').map((n) => n.text())
const scroll = (t: Harness) => t.wrapper.findComponent(KScrollView)
const footer = (t: Harness) => t.wrapper.find('[data-testid="k-scroll-view-footer"]').text()

/**
 * Emits the scroll view's event directly, so no real scrolling or pull gesture is needed.
 */
async function emit(t: Harness, event: 'on-load-more' | 'on-refresh') {
  scroll(t).vm.$emit(event)
  await t.settle()
}

async function tapText(t: Harness, selector: string, text: string) {
  const target = t.wrapper.findAll(selector).find((n) => n.text() === text)
  // Fails with the selector and text in the message, which is clearer than a click on undefined.
  if (!target) throw new Error(`no ${selector} reading ${text}`)
  await target.trigger('click')
  await t.settle()
}

/**
 * The dropdown must be opened first, as the option is looked up among the elements rendered at
 * that moment.
 */
async function choosePrice(t: Harness, label: string) {
  await t.wrapper.find('[data-testid="dropdown-god2"]').trigger('click')
  await tapText(t, '[role="option"]', label)
}

describe('rent page', () => {
  it('asks for the current city and the tab, and shows rows whose is_super is not 0 first', async () => {
    reply = () =>
      ok([
        row(1, { is_super: 0 }),
        row(2, { is_super: '0' }),
        row(3),
        row(4, { is_super: 1 }),
        row(5, { is_super: 0 }),
        row(6, { is_super: 2 }),
      ])
    const t = await open('?tab_id=abc')
    expect(asked()).toEqual([{ addr: '深圳', page: '1', limit: '24', is_superb: 'abc' }])
    // Rows 4 and 6 move to the front and the rest keep their order. The string "0" and a missing
    // value both count as 0, so rows 2 and 3 stay among the others.
    expect(names(t)).toEqual(['房源4', '房源6', '房源1', '房源2', '房源3', '房源5'])
    // Later pages keep the service's order.
    reply = () => ok([row(7), row(8, { is_super: 1 })])
    await emit(t, 'on-load-more')
    expect(names(t).slice(6)).toEqual(['房源7', '房源8'])
  })

  it('keeps loading after a full first load; the end shows after a short page', async () => {
    const t = await open()
    expect(asked()[0].is_superb).toBe('0')
    expect(footer(t)).toBe('上拉加载更多')
    // One row below the limit of 24 marks the last page. The list then holds 24 + 23 = 47 rows.
    reply = () => ok(rows(25, 23))
    await emit(t, 'on-load-more')
    expect(names(t)).toHaveLength(47)
    expect(footer(t)).toBe('没有更多数据了')
  })

  // The same limit applies to a filtered first page: 24 rows leave loading open and 23 end it.
  it.each([
    [24, '上拉加载更多'],
    [23, '没有更多数据了'],
  ])('a filter confirm answered with %i rows reads "%s"', async (n, text) => {
    const t = await open()
    reply = () => ok(rows(100, n))
    await choosePrice(t, '600元以下')
    expect(asked()[1]).toEqual({
      addr: '深圳',
      price: 'lt600',
      page: '1',
      limit: '24',
      is_superb: '0',
    })
    expect(footer(t)).toBe(text)
  })

  it('repeats the last first page for next pages and refresh, then asks for page 2', async () => {
    const t = await open('?tab_id=1')
    // The unlimited choice still sends a price, "gt 0", so the later queries must carry it as
    // well.
    await choosePrice(t, '不限')
    await t.wrapper.find('[data-testid="dropdown-god1"]').trigger('click')
    await tapText(t, '.m-data-packer__city', '惠州')
    await tapText(t, '.m-data-packer__district', '惠东县')
    await tapText(t, 'button', '确定')
    await emit(t, 'on-load-more')
    await emit(t, 'on-load-more')
    await emit(t, 'on-refresh')
    // True only if the list holds no more than 24 rows, so the refresh replaced the three loaded
    // pages and did not add to them.
    expect(names(t)).toEqual(names(t).slice(0, 24))
    // After the refresh the page count starts again, so this asks for page 2 and not page 4.
    await emit(t, 'on-load-more')
    const filtered = { addr: '惠州市/惠东县', price: 'gt 0', limit: '24', is_superb: '1' }
    expect(asked()).toEqual([
      { addr: '深圳', page: '1', limit: '24', is_superb: '1' },
      { addr: '深圳', price: 'gt 0', page: '1', limit: '24', is_superb: '1' },
      { ...filtered, page: '1' },
      { ...filtered, page: '2' },
      { ...filtered, page: '3' },
      { ...filtered, page: '1' },
      { ...filtered, page: '2' },
    ])
  })

  it('sends rooms as numbers and drops the fields of a reset panel', async () => {
    const t = await open()
    await t.wrapper.find('[data-testid="dropdown-god3"]').trigger('click')
    await tapText(t, '.m-data-packer__chip', '2室')
    await tapText(t, 'button', '确定')
    await t.wrapper.find('[data-testid="dropdown-god4"]').trigger('click')
    await tapText(t, '.m-data-packer__chip', '东')
    await tapText(t, 'button', '确定')
    await t.wrapper.find('[data-testid="dropdown-god3"]').trigger('click')
    await tapText(t, 'button', '重置')
    await tapText(t, 'button', '确定')
    // The first query belongs to opening the page and is left out. Each confirm then sends one:
    // the room goes as "2" without its unit, and resetting that panel removes the room but leaves
    // the facing chosen in the other.
    expect(asked().slice(1)).toEqual([
      { addr: '深圳', building_room: '2', page: '1', limit: '24', is_superb: '0' },
      { addr: '深圳', building_room: '2', face: '东', page: '1', limit: '24', is_superb: '0' },
      { addr: '深圳', face: '东', page: '1', limit: '24', is_superb: '0' },
    ])
  })

  it('drops the reply of a superseded filter', async () => {
    const t = await open()
    // The promise hands out its resolver when the request is made, so `late` has to be taken after
    // the first choice and before `reply` is replaced.
    let release: (body: unknown) => void = () => {}
    reply = () => new Promise((resolve) => (release = resolve))
    await choosePrice(t, '600元以下')
    const late = release
    reply = () => ok([row(900)])
    await choosePrice(t, '5000元以上')
    // The older request is answered last, when the newer rows have arrived. Row 800 must not
    // replace row 900.
    late(ok([row(800)]))
    await t.settle()
    expect(names(t)).toEqual(['房源900'])
  })

  it('shows "暂无房源" after a refused or failed first load, and a filter can bring rows', async () => {
    reply = () => ({ code: 500, msg: 'x', data: null })
    const t = await open()
    expect(t.wrapper.text()).toContain('暂无房源')
    // The list itself is absent while the empty text shows, so a successful filter has to bring
    // the scroll view back.
    expect(scroll(t).exists()).toBe(false)
    reply = () => ok(rows(1, 3))
    await choosePrice(t, '600-1000元')
    expect(names(t)).toHaveLength(3)
  })

  it('opens the building page of a tapped row', async () => {
    const t = await open()
    // Index 2 is the third row, whose id 3 reaches the building page as the string "3".
    await t.wrapper.findAll('[data-testid="listing-row"]')[2].trigger('click')
    await t.settle()
    expect(t.top()).toBe(DETAIL)
    expect(t.host.getCurrentPages().at(-1)?.options).toEqual({ id: '3' })
  })
})
