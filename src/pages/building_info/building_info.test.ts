/*
 * Opens the older detail page in the page harness and checks what it draws, requests, toasts and
 * opens, with recorded doubles for HTTP, UI and the picture viewer. The reply to each of the two
 * API calls comes from `info` and `list`, which are read at the moment of the request. A test
 * therefore changes a reply by assigning one of them before it calls `open`. The hook before each
 * test puts the good replies back and builds new doubles, so calls and toasts recorded by one test
 * do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { recordingViewer, type RecordingViewer } from '@/platform/ui/image-viewer'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { openPage, type Harness } from '../initpage/pageHarness'
import BuildingInfo from './building_info.vue'

const PAGE = 'src/pages/building_info/building_info'

/**
 * The defaults are picked for the assertions: two pictures in the comma list, an empty building
 * year that makes the facts fall back to "咨询经纪人", and a description with markup in it. `over` is
 * spread last, so its fields win.
 */
const detail = (id: number, over: Record<string, unknown> = {}) => ({
  building_id: id,
  building_name: `楼盘${id}`,
  building_images: 'https://img.example/1.jpg,https://img.example/2.jpg',
  building_vr_link: 'https://vr.example/t?id=1&s=2',
  building_price: 320,
  building_unit: '万',
  building_area: 88,
  building_layout: '3室2厅',
  building_tags: '满五唯一,近地铁',
  building_built_year: '',
  building_description: '<b>采光好</b>',
  ...over,
})

let http: RecordingHttp
let ui: RecordingUi
let viewer: RecordingViewer
let info: (id: string) => unknown
let list: () => unknown

beforeEach(() => {
  info = (id) => ({ code: 200, msg: '', data: detail(Number(id)) })
  // One recommendation with a host-less cover and a price of 0, so the tile has to add the API
  // host and show "面议".
  list = () => ({
    code: 200,
    msg: '',
    data: [
      {
        building_id: 21,
        building_name: '海岸城',
        building_cover: '/files/buildings/cover/21.svg',
        building_address: '广东省/深圳市/南山区',
        building_area: 80,
        building_price: 0,
      },
    ],
  })
  // The handlers call through the variables instead of holding the functions themselves; passing
  // `list` directly would pin the default reply and ignore later assignments.
  http = recordingHttp({
    'GET /api/building/buildingInfo': (o: RequestOptions) =>
      info(new URL(o.url).searchParams.get('id') ?? ''),
    'GET /api/building/buildingList': () => list(),
  })
  ui = recordingUi()
  viewer = recordingViewer()
  setPlatform({ http, ui, imageViewer: viewer })
})

/**
 * The address starts with a slash, while the key of the component map is the bare route.
 */
const open = (id = '7') => openPage(`/${PAGE}?id=${id}`, { [PAGE]: BuildingInfo })
const text = (t: Harness) => t.wrapper.text()

describe('older detail page', () => {
  it('shows the home, its facts and the recommendations', async () => {
    const t = await open()
    // The order matters here too, because the next check takes the recommendations request as
    // `calls[1]`.
    expect(http.paths()).toEqual(['/api/building/buildingInfo', '/api/building/buildingList'])
    // The recommendations are asked for without the id of the home on screen.
    expect([...new URL(http.calls[1].url).searchParams.keys()]).toEqual(['api_version'])
    expect(text(t)).toContain('图片(2)')
    expect(t.wrapper.find('[data-testid="legacy-price"]').text()).toBe('320万')
    expect(t.wrapper.find('[data-testid="legacy-facts"]').text()).toContain('年代咨询经纪人')
    // Server texts stay text.
    expect(text(t)).toContain('<b>采光好</b>')
    const tile = t.wrapper.find('[data-testid="legacy-tile"]')
    expect(tile.find('img').attributes('src')).toMatch(/^http.+\/files\/buildings\/cover\/21\.svg$/)
    expect(tile.find('[data-testid="legacy-tile-price"]').text()).toBe('面议')
    expect(tile.text()).toContain('南山· 海岸城')
    expect(text(t)).toContain('为您推荐')
  })

  it('says why when the home cannot be shown, and still shows the recommendations', async () => {
    // Has to be set before `open`, since the page asks for the home while it opens.
    info = () => ({ code: 404, msg: '房源不存在', data: null })
    const t = await open()
    expect(ui.toasts).toEqual([{ title: '房源不存在', icon: 'error' }])
    expect(t.wrapper.find('[data-testid="legacy-facts"]').exists()).toBe(false)
    // The two requests are independent: a refused home leaves the one tile in place.
    expect(t.wrapper.findAll('[data-testid="legacy-tile"]')).toHaveLength(1)
  })

  it.each([
    ['get no reply', () => Promise.reject(new Error('offline'))],
    ['are refused', () => ({ code: 500, msg: '服务繁忙', data: null })],
    ['are empty', () => ({ code: 200, msg: '', data: [] })],
  ])(
    'keeps the home on screen, without the heading, when the recommendations %s',
    async (_, reply) => {
      // A rejected request, a refusing code and an empty list must all end the same way: facts
      // shown, heading gone.
      list = reply
      const t = await open()
      expect(t.wrapper.find('[data-testid="legacy-facts"]').exists()).toBe(true)
      expect(text(t)).not.toContain('为您推荐')
    },
  )

  it('opens the VR page with its link encoded, and has no VR button without a link', async () => {
    const t = await open()
    await t.wrapper.find('[data-testid="legacy-vr"]').trigger('click')
    await t.settle()
    const vr = t.host.getCurrentPages().at(-1)!
    expect(vr.route).toBe('src/pages/building_vr/building_vr')
    // The link has its own "&s=2". Without encoding, the query would split there and the VR page
    // would get `link` cut short plus a stray `s`.
    expect(vr.options).toEqual({ link: 'https://vr.example/t?id=1&s=2' })

    info = (id) => ({ code: 200, msg: '', data: detail(Number(id), { building_vr_link: '' }) })
    const bare = await open('8')
    expect(bare.wrapper.find('[data-testid="legacy-vr"]').exists()).toBe(false)
  })

  it('opens a picture in the viewer', async () => {
    const t = await open()
    await t.wrapper.find('.legacy__picture').trigger('click')
    // The viewer gets the tapped picture alone, although the home has two.
    expect(viewer.calls).toEqual([{ urls: ['https://img.example/1.jpg'] }])
  })

  it('stacks another instance for a recommendation; back returns to this one', async () => {
    const t = await open()
    await t.wrapper.find('[data-testid="legacy-tile"]').trigger('click')
    await t.settle()
    // Both entries are the same route and differ just by id: 7 is the page opened first, 21 the
    // home of the tile.
    expect(t.host.getCurrentPages().map((p) => p.options.id)).toEqual(['7', '21'])
    await t.host.navigateBack()
    await t.settle()
    expect(t.host.getCurrentPages().map((p) => p.options.id)).toEqual(['7'])
  })

  it('takes the failure path of the browser for "立即咨询"', async () => {
    const t = await open()
    // The hook sets no customer service, so this click runs against the platform's own default.
    await t.wrapper.find('.legacy__contact').trigger('click')
    await t.settle()
    expect(ui.toasts).toEqual([{ title: '当前环境不支持微信操作', icon: 'error' }])
  })
})
