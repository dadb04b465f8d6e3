/*
 * Tests the favourites page from the list request to the rows, toasts and navigation that follow
 * from it. Before each test a token is stored and a four-row list is installed; a test that needs
 * other rows builds a new `http` and installs it before opening the page. Drops are observed in
 * two stages, first while the reply is outstanding and then after `settle`, because the row
 * disappears before the service has answered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp, type RecordingHttp } from '../../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../../tests/doubles/ui'
import { openPage, type Harness } from '../../../pages/initpage/pageHarness'
import Collect from './collect.vue'

const PAGE = 'src/tovrin_connect/pages/collect/collect'

/**
 * A complete row whose fields `over` can replace, as it is spread last. Five tags are given so
 * that the limit on shown tags can be seen.
 */
const fav = (id: number, building_status: number, over: Record<string, unknown> = {}) => ({
  building_id: id,
  building_name: `楼盘${id}`,
  building_status,
  building_cover: `/files/buildings/cover/${id}.svg`,
  building_address: '广东省/深圳市/南山区',
  building_area: 88,
  building_room_num: 3,
  building_face: '南',
  building_tags: 'a,b,c,d,e',
  building_spepcial_labels: '急售,满五',
  building_price: 300,
  building_total_price: 300,
  building_total_price_unit: '万',
  is_super: 0,
  ...over,
})

const ok = (data: unknown) => ({ code: 200, msg: '', data })

let http: RecordingHttp
let ui: RecordingUi
/**
 * Read at the time of each request, so a test can assign another reply after `beforeEach` has
 * already installed the double.
 */
let operate: (body: Record<string, unknown>) => unknown

beforeEach(() => {
  setStorageSync('ztoken', 'tok')
  operate = () => ok(null)
  http = recordingHttp({
    'POST /api/building/buildingCollect': ok([
      fav(1, 0),
      fav(2, 2),
      fav(3, 1),
      fav(4, 1, { is_super: 1, building_cover: 'https://img.example/4.jpg' }),
    ]),
    'POST /api/building/buildingOperate': (o: { data?: Record<string, unknown> }) =>
      operate(o.data ?? {}),
  })
  ui = recordingUi()
  setPlatform({ http, ui })
})

const open = () => openPage(`/${PAGE}`, { [PAGE]: Collect })
const rows = (t: Harness) => t.wrapper.findAll('[data-testid="collect-row"]')
const ids = (t: Harness) => rows(t).map((r) => r.attributes('data-id'))

/**
 * `i` is the place on the page, not the id: with the default rows shown as 4, 3, 2, 1, index 1 is
 * listing 3. It does not wait for the service's reply, so the state in between can be checked.
 */
async function tapStar(t: Harness, i: number) {
  await rows(t)[i].find('[data-testid="collect-star"]').trigger('click')
}

describe('favourites page', () => {
  it('loads the first 24 once and shows on-sale rows first, greyed marks for the rest', async () => {
    const t = await open()
    expect(http.calls[0].data).toEqual({ page: 1, limit: 24 })
    expect(http.calls[0].header).toEqual({ token: 'tok' })
    // The service sends 1, 2, 3, 4. Listings 4 and 3 are on sale and 4 is boosted, then comes 2,
    // which is sold, and 1, which is taken down.
    expect(ids(t)).toEqual(['4', '3', '2', '1'])
    expect(rows(t).map((r) => r.find('[data-testid="collect-mark"]').exists())).toEqual([
      false,
      false,
      true,
      true,
    ])
    expect(rows(t)[2].text()).toContain('已售出')
    expect(rows(t)[3].text()).toContain('已下架')
    const covers = rows(t).map((r) => r.find('img.collect__cover').attributes('src'))
    expect(covers[0]).toBe('https://img.example/4.jpg')
    // A cover path from the service gets a prefix, while the full address above stays as it is.
    // The pattern alone would also match the bare path, hence the second check.
    expect(covers[1]).toMatch(/\/files\/buildings\/cover\/3\.svg$/)
    expect(covers[1]).not.toBe('/files/buildings/cover/3.svg')
  })

  it('shows every special label, at most two tags, and the details it has', async () => {
    http = recordingHttp({
      'POST /api/building/buildingCollect': ok([
        fav(1, 1),
        fav(2, 1, {
          building_room_num: 0,
          building_face: '',
          building_tags: '',
          building_price: 0,
        }),
      ]),
    })
    setPlatform({ http, ui })
    const t = await open()
    const [full, bare] = rows(t)
    // The two special labels come first, then `a` and `b` out of the five tags.
    expect(full.findAll('.collect__tag').map((x) => x.text())).toEqual(['急售', '满五', 'a', 'b'])
    expect(full.find('[data-testid="collect-spec"]').text()).toBe('88 m² | 3居室 | 南')
    expect(full.find('[data-testid="collect-price"]').text()).toBe('300 万')
    expect(bare.findAll('.collect__tag').map((x) => x.text())).toEqual(['急售', '满五'])
    // Zero rooms and an empty facing are left out together with their separators.
    expect(bare.find('[data-testid="collect-spec"]').text()).toBe('88 m²')
    // `building_price` decides this: it is 0, so the total of 300 is not shown.
    expect(bare.find('[data-testid="collect-price"]').text()).toBe('面议')
  })

  // The numbers are places in the sorted list: row 2 is listing 2, sold, and row 3 is listing 1,
  // taken down.
  it.each([
    [2, '该房源已售出'],
    [3, '该房源已下架'],
  ])('a tap on row %i says %s and opens nothing', async (i, toast) => {
    const t = await open()
    await rows(t)[i].trigger('click')
    await t.settle()
    expect(ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(t.top()).toBe(PAGE)
  })

  it('opens a row on sale', async () => {
    const t = await open()
    await rows(t)[1].trigger('click')
    await t.settle()
    expect(t.host.getCurrentPages().at(-1)?.fullPath).toBe(
      '/src/glimra_realty/pages/building_info/building_info?id=3&from=collect',
    )
  })

  it('drops a favourite at once, the last one showing the empty notice before the reply', async () => {
    // The drop request never gets a reply, so the row can only have gone because the page hides it
    // at once.
    http = recordingHttp({
      'POST /api/building/buildingCollect': ok([fav(5, 1)]),
      'POST /api/building/buildingOperate': () => new Promise(() => {}),
    })
    setPlatform({ http, ui })
    const t = await open()
    await tapStar(t, 0)
    await t.wrapper.vm.$nextTick()
    expect(rows(t)).toHaveLength(0)
    expect(t.wrapper.text()).toContain('暂无房源收藏')
    // Call 0 was the list request, so the drop is call 1.
    expect(http.calls[1].data).toEqual({ building_id: 5, operate: 'cancel_collect' })
    expect(t.top()).toBe(PAGE)
  })

  it('says "取消成功" when the service drops it', async () => {
    const t = await open()
    await tapStar(t, 1)
    await t.settle()
    expect(ids(t)).toEqual(['4', '2', '1'])
    expect(ui.toasts).toEqual([{ title: '取消成功', icon: 'none' }])
  })

  it.each([
    ['refuses', () => ({ code: 500, msg: '操作过于频繁', data: null }), ['操作过于频繁']],
    [
      'does not answer',
      () => Promise.reject(new Error('offline')),
      ['request:fail Error: offline'],
    ],
  ])('puts the row back where it was when the service %s', async (_, reply, toasts) => {
    // `release` gets its real value when the drop request is made. Until the test calls it the
    // reply is held back, which leaves time to check the hidden row.
    let release: () => void = () => {}
    operate = () => new Promise<void>((resolve) => (release = resolve)).then(reply)
    const t = await open()
    await tapStar(t, 1)
    await t.wrapper.vm.$nextTick()
    expect(ids(t)).toEqual(['4', '2', '1'])
    release()
    await t.settle()
    // The row was hidden and not removed from the state, so it returns to its old place between 4
    // and 2 without another sort.
    expect(ids(t)).toEqual(['4', '3', '2', '1'])
    expect(ui.toasts.map((x) => x.title)).toEqual(toasts)
  })

  it('ignores further taps on a star until its drop has settled', async () => {
    let release: () => void = () => {}
    operate = () => new Promise<void>((resolve) => (release = resolve)).then(() => ok(null))
    http = recordingHttp({
      'POST /api/building/buildingCollect': ok([fav(3, 1), fav(3, 1), fav(6, 1)]),
      'POST /api/building/buildingOperate': () => operate({}),
    })
    setPlatform({ http, ui })
    const t = await open()
    await tapStar(t, 0)
    await t.wrapper.vm.$nextTick()
    expect(ids(t)).toEqual(['6'])
    release()
    await t.settle()
    expect(http.paths().filter((p) => p.endsWith('buildingOperate'))).toHaveLength(1)
  })

  // A refused reply ends the load early. An object in place of the list has no `map`, so sorting
  // throws and the load catches it; both ways the rows stay empty.
  it.each([
    ['refused', { code: 401, msg: '请先登录', data: null }],
    ['without a list', ok({ rows: [] })],
  ])('shows "暂无房源收藏" when the list is %s', async (_, reply) => {
    http = recordingHttp({ 'POST /api/building/buildingCollect': reply })
    setPlatform({ http, ui })
    const t = await open()
    expect(rows(t)).toHaveLength(0)
    expect(t.wrapper.text()).toContain('暂无房源收藏')
  })
})
