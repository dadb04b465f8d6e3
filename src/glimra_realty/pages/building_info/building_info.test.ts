/*
 * Mounts the real detail page inside a page host and checks it from outside: the requests it
 * sends, what it draws, which page the user ends on, and what reaches the share, dialer and viewer
 * doubles. Before each test the replies are reset and the services replaced by recording ones.
 * Replies that vary are read through variables when a request arrives, so a test may change them
 * before or after opening the page. One helper puts the page on top of another and lets pending
 * promises run; the tests then tap, let things settle again, and assert.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AppConfig } from '@/apis/platform'
import type { BuildingRecord } from '@/apis/building'
import { createGlobalData, watchSlot } from '@/app/globalData'
import type { AppObject } from '@/app/types'
import { shareSiteUrl } from '@/config/deployment'
import { pageTable } from '@/pages'
import { recordingDialer, type RecordingDialer } from '@/platform/device'
import { createHost, installHost, type Host } from '@/platform/host'
import type { HistoryAdapter } from '@/platform/host/host'
import HostView from '@/platform/host/HostView.vue'
import { registerApp } from '@/platform/host/app'
import type { RequestOptions } from '@/platform/http'
import { scriptedImage, type ScriptedImage } from '@/platform/image'
import { setPlatform } from '@/platform/services'
import { recordingShare, type RecordingShare } from '@/platform/share'
import { getStorageSync, memoryBackend, setStorageSync } from '@/platform/storage'
import { recordingViewer, type RecordingViewer } from '@/platform/ui/image-viewer'
import { useStore } from '@/store'
import { steppedDownload } from '@/pages/initpage/pageHarness'
import { recordingHttp, type RecordingHttp } from '../../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../../tests/doubles/ui'
import BuildingInfo from './building_info.vue'

const DETAIL = 'src/glimra_realty/pages/building_info/building_info'
const HOME = 'src/pages/home/home'
/**
 * A plain page that is not the home tab, so that going back one page and going to the home tab end
 * in different places.
 */
const BELOW = 'src/pages/setting/setting'
const VR = 'src/pages/building_vr/building_vr'
const CHAT = 'src/Quillon/pages/building_msg/building_msg'
const SERVER = 'https://img.example/building'

/**
 * The listing's plan, decoration and VR fields hold paths; the two server addresses here are the
 * prefixes that complete them.
 */
const config: AppConfig = {
  page: { is_version_examine: 1, index: { normal_address: '广东省/深圳市' } },
  server: { building: SERVER, vr: 'https://vr.example/tour' },
}

/**
 * The listing that tests start from, with every optional part filled in, so a test names just the
 * fields it changes. Its id is a number, while the page's query carries "1001" as text.
 */
const listing = (fields: Partial<BuildingRecord> = {}): BuildingRecord => ({
  building_id: 1001,
  building_name: '鸿昌广场',
  building_cover: 'https://img.example/cover/1001.svg',
  building_address: '广东省/深圳市/福田区',
  building_images: 'https://img.example/p/1.svg,https://img.example/p/2.svg',
  building_house_type_image: '/plan/1001.svg',
  building_decoration_images: '/decor/1001.svg',
  building_vr: '/1001?scene=2&lang=zh',
  building_area: 89,
  building_layout: '3室2厅1卫',
  building_total_price: 420,
  building_total_price_unit: '万',
  building_price: 420,
  broker_name: '周海峰',
  broker_phone: '13800010003',
  building_promotion: '限时笋盘',
  is_super: 0,
  ...fields,
})

/** A browser history in memory: `back()` is the browser's back button. */
function memoryHistory() {
  let entries = ['']
  let index = 0
  let listener: ((index: number, fullPath: string) => void) | undefined
  const adapter: HistoryAdapter = {
    index: () => index,
    push(path) {
      // A push cuts off the entries ahead of the current one, as a browser does when one navigates
      // after going back.
      entries = [...entries.slice(0, index + 1), path]
      index += 1
    },
    replace(path) {
      entries[index] = path
    },
    async go(delta) {
      // The move is clamped to the existing entries and the listener is not told of it. Only
      // back() reports a pop, so a test can tell the user's back button from moves the host makes
      // itself.
      index = Math.min(entries.length - 1, Math.max(0, index + delta))
    },
    onPop(l) {
      listener = l
      return () => (listener = undefined)
    },
  }
  return {
    adapter,
    back() {
      // The index drops before the listener runs, so the listener finds the history already moved,
      // as with a browser's popstate. Call it with an entry below the current one.
      index -= 1
      listener?.(index, entries[index])
    },
  }
}

/**
 * Stands in for the pages around the detail page; a test needs their route, not their content.
 */
const placeholder = (path: string) =>
  defineComponent({ render: () => h('p', { class: 'placeholder' }, path) })

let http: RecordingHttp
let ui: RecordingUi
let share: RecordingShare
let dialer: RecordingDialer
let image: ScriptedImage
let viewer: RecordingViewer
let download: ReturnType<typeof steppedDownload>
/**
 * Called anew for each request. It may return a promise that the test resolves later, which holds
 * the page in its loading state.
 */
let detailReply: () => unknown
/**
 * Page n of the favourites is element n - 1; a page beyond the list is answered with no rows.
 */
let collectPages: BuildingRecord[][]
let operateReply: () => unknown

function services() {
  http = recordingHttp({
    'GET /api/building/buildingInfo': () => detailReply(),
    'GET /api/building/buildingList': {
      code: 200,
      msg: '',
      data: [listing({ building_id: 1002 })],
    },
    'GET /api/user/userInfo': {
      code: 200,
      msg: '',
      data: { account_id: 10001, account_mobilephone: '13800138001' },
    },
    'POST /api/building/buildingCollect': (o: RequestOptions) => ({
      code: 200,
      msg: '',
      data: collectPages[Number((o.data as { page: number }).page) - 1] ?? [],
    }),
    'POST /api/building/buildingOperate': () => operateReply(),
    'POST /api/building/createBuildingHistory': { code: 200, msg: '', data: null },
    'POST /api/building/createConversation': { code: 200, msg: '', data: 7101 },
    'POST /api/building/consultBuilding': { code: 200, msg: '', data: null },
  })
  download = steppedDownload()
  // Replaces the download so that the cover arrives when a test calls finish, not by itself. This
  // makes the time before the cover is ready testable.
  http.downloadFile = download.downloadFile
  ui = recordingUi()
  share = recordingShare()
  dialer = recordingDialer()
  image = scriptedImage()
  viewer = recordingViewer()
  setPlatform({ http, ui, share, dialer, image, imageViewer: viewer })
}

beforeEach(() => {
  // The default replies must be set again here, since tests overwrite these variables.
  detailReply = () => ({ code: 200, msg: '', data: listing() })
  collectPages = []
  operateReply = () => ({ code: 200, msg: '', data: null })
  services()
})
// Faked clocks would otherwise leak from the test that set them into the next one.
afterEach(() => vi.useRealTimers())

interface Opened {
  host: Host
  history: ReturnType<typeof memoryHistory>
  top(): string | undefined
  find(selector: string): ReturnType<ReturnType<typeof mount>['find']>
  settle(): Promise<void>
}

/** Opens `below` (a tab or a plain page), then the detail page on top of it. */
async function open(query = 'id=1001', below = HOME): Promise<Opened> {
  // A new store for each opening, filled with the configuration before anything is mounted, so the
  // page finds its server prefixes from the start.
  setActivePinia(createPinia())
  useStore().setAppConfig(config)
  const globalData = createGlobalData()
  registerApp({
    globalData,
    watch: (callback, name) => watchSlot(globalData, name, callback),
  } as Partial<AppObject> as AppObject)
  const history = memoryHistory()
  const host = createHost({
    routes: pageTable,
    // The route table is the real one, but only the detail route loads its component; the rest get
    // a placeholder.
    loader: (route) => async () => (route.path === DETAIL ? BuildingInfo : placeholder(route.path)),
    history: history.adapter,
  })
  installHost(host)
  const wrapper = mount(HostView, { props: { host } })
  const settle = async () => {
    // One flush is not enough: the page's requests follow one another, and each reply starts the
    // next step. Eight rounds let such a chain run through. A longer chain in the page may need
    // more.
    for (let i = 0; i < 8; i++) await flushPromises()
  }
  // The page below must be started and settled first, so that the detail page is pushed on top of
  // it and there is something to go back to.
  await host.start(`/${below}`, `/${below}`)
  await settle()
  await host.navigateTo(`/${DETAIL}?${query}`)
  await settle()
  // Looked up at every call, because the element changes or vanishes as pages open and close, and
  // limited to the detail route so that other mounted pages do not match.
  const page = () => wrapper.find(`[data-route="${DETAIL}"]`)
  return {
    host,
    history,
    top: () => host.getCurrentPages().at(-1)?.route,
    find: (selector) => page().find(selector),
    settle,
  }
}

const tap = async (t: Opened, selector: string) => {
  await t.find(selector).trigger('click')
  await t.settle()
}
/**
 * Gives the bodies sent to one path, in the order they were sent. Length and order therefore show
 * both how often and when a request was made.
 */
const posts = (path: string) =>
  http.calls.filter((c) => c.url.endsWith(path)).map((c) => c.data as Record<string, unknown>)

describe('load', () => {
  it('asks for the listing, the recommendations, the user, then the favourites, each after the last', async () => {
    // Does nothing until the detail request is made; then it becomes that promise's resolve. Until
    // the test calls it, no later request may appear in the recorded paths.
    let answer = (_: unknown) => {}
    detailReply = () => new Promise((resolve) => (answer = resolve))
    const t = await open('id=1001')
    expect(http.paths()).toEqual(['/api/building/buildingInfo'])
    expect(t.find('[data-testid="detail-header"]').exists()).toBe(true)
    expect(t.find('[data-testid="detail-banner"]').exists()).toBe(false)

    answer({ code: 200, msg: '', data: listing() })
    await t.settle()
    expect(http.paths()).toEqual([
      '/api/building/buildingInfo',
      '/api/building/buildingList',
      '/api/user/userInfo',
      '/api/building/buildingCollect',
    ])
    const info = new URL(http.calls[0].url).searchParams
    expect(Object.fromEntries(info)).toEqual({ id: '1001', api_version: '2025-04-16' })
    expect(Object.fromEntries(new URL(http.calls[1].url).searchParams)).toEqual({
      api_version: '2025-04-16',
    })
    // With no favourites to return, the first page is the last one asked for.
    expect(http.calls[3].data).toEqual({ page: 1, limit: 24 })
    expect(download.requests).toEqual(['https://img.example/cover/1001.svg'])
    expect(t.find('[data-testid="detail-banner"]').exists()).toBe(true)
    expect(t.find('[data-testid="detail-share"]').exists()).toBe(true)
    expect(t.find('#recommend [data-testid="k-building-item"]').exists()).toBe(true)
  })

  it('shows the service message without a body, goes on, but fetches no cover', async () => {
    // The request itself succeeds and the failure is in the envelope's code, so the chain of
    // requests goes on. Compare the rejected reply in the next test, which ends it.
    detailReply = () => ({ code: 404, msg: '房源不存在', data: null })
    const t = await open('id=9')
    expect(ui.toasts).toEqual([{ title: '房源不存在', icon: 'error' }])
    expect(http.paths()).toEqual([
      '/api/building/buildingInfo',
      '/api/building/buildingList',
      '/api/user/userInfo',
      '/api/building/buildingCollect',
    ])
    expect(t.find('[data-testid="detail-banner"]').exists()).toBe(false)
    expect(download.requests).toEqual([])
  })

  it('ends when the recommendations get no reply', async () => {
    http = recordingHttp({
      'GET /api/building/buildingInfo': { code: 200, msg: '', data: listing() },
      'GET /api/building/buildingList': () => Promise.reject(new Error('offline')),
    })
    setPlatform({ http })
    const t = await open()
    expect(http.paths()).toEqual(['/api/building/buildingInfo', '/api/building/buildingList'])
    // The listing itself was answered with 200, yet the banner stays away: the failed
    // recommendations stop the page before it shows the listing.
    expect(t.find('[data-testid="detail-banner"]').exists()).toBe(false)
  })
})

describe('banner and sections', () => {
  it('moves to the kinds and opens the viewer over the banner at the tapped entry', async () => {
    const t = await open()
    const banner = () => t.find('[data-testid="detail-banner"]')
    const kinds = banner().findAll('.detail-banner__kind')
    expect(kinds.map((k) => k.text())).toEqual(['图片', '户型', '装修案例', 'VR'])
    await kinds[2].trigger('click')
    // The two photos take entries 0 and 1, the plan 2 and the decoration picture 3.
    expect(banner().attributes('data-index')).toBe('3')
    expect(banner().find('.detail-banner__kind--active').text()).toBe('装修案例')
    await kinds[1].trigger('click')
    expect(banner().attributes('data-index')).toBe('2')

    const viewport = banner().find('.detail-banner__viewport')
    // Press and release share the same clientX, so the gesture is a tap and not a swipe. The
    // viewer then opens at entry 2, where the last kind button left the banner.
    await viewport.trigger('pointerdown', { clientX: 100 })
    await viewport.trigger('pointerup', { clientX: 100 })
    expect(viewer.calls.at(-1)).toEqual({
      urls: [
        'https://img.example/p/1.svg',
        'https://img.example/p/2.svg',
        `${SERVER}/plan/1001.svg`,
        `${SERVER}/decor/1001.svg`,
      ],
      current: 2,
      loop: true,
    })
    // The photo section hands over its own list, which ends with the floor plan and leaves out the
    // decoration picture.
    await t.find('[data-testid="detail-photo"]').trigger('click')
    expect(viewer.calls.at(-1)?.urls).toEqual([
      'https://img.example/p/1.svg',
      'https://img.example/p/2.svg',
      `${SERVER}/plan/1001.svg`,
    ])
  })

  it('draws the bargain with its countdown, and stops every timer when the page closes', async () => {
    // Only the timers and the clock that drive the countdown are faked. Promises still resolve by
    // themselves, so the page can load while its countdown stands still.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    })
    // Months count from 0, so this is 20 April, 10:00:00 local time. To 21 April 12:03:04 it is 1
    // day, 2 hours, 3 minutes and 4 seconds.
    vi.setSystemTime(new Date(2025, 3, 20, 10, 0, 0))
    detailReply = () => ({
      code: 200,
      msg: '',
      data: listing({
        is_super: 1,
        super_discounted_price: 386,
        super_end_time: '2025-04-21 12:03:04',
      }),
    })
    const t = await open()
    expect(t.find('[data-testid="detail-countdown"]').text()).toContain('优惠还剩1天02时03分04秒')
    vi.advanceTimersByTime(1000)
    await t.settle()
    expect(t.find('[data-testid="detail-countdown"]').text()).toContain('1天02时03分03秒')
    expect(t.find('[data-testid="detail-price-card"]').text()).toContain('386万超笋价原价420万')
    // Shows that timers were running; without it the count of 0 after closing would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await t.host.navigateBack()
    await t.settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('favourite', () => {
  it('finds the listing on a later page of favourites and cancels it', async () => {
    // Twenty-four rows fill the page to its limit, so the search goes on to later pages instead of
    // stopping after the first.
    const others = Array.from({ length: 24 }, (_, i) => listing({ building_id: 2000 + i }))
    // The id is text here and a number in the default listing; the star must be found either way.
    collectPages = [others, [listing({ building_id: '1001' })]]
    const t = await open()
    // The first page alone, then a batch of later pages together.
    expect(posts('/api/building/buildingCollect')).toEqual(
      Array.from({ length: 9 }, (_, i) => ({ page: i + 1, limit: 24 })),
    )
    expect(t.find('[data-testid="detail-star"]').attributes('aria-pressed')).toBe('true')
    await tap(t, '[data-testid="detail-star"]')
    expect(posts('/api/building/buildingOperate')).toEqual([
      { building_id: '1001', operate: 'cancel_collect' },
    ])
    expect(ui.toasts.at(-1)).toEqual({ title: '取消收藏', icon: 'none' })
  })

  it('ignores taps until the request has settled, and flips back when it fails', async () => {
    let answer = (_: unknown) => {}
    operateReply = () => new Promise((resolve) => (answer = resolve))
    const t = await open()
    const star = () => t.find('[data-testid="detail-star"]')
    // The star turns on at the tap, while the reply is still held back. The second tap below must
    // therefore neither flip it nor send another request.
    await tap(t, '[data-testid="detail-star"]')
    expect(star().attributes('aria-pressed')).toBe('true')
    await tap(t, '[data-testid="detail-star"]')
    expect(posts('/api/building/buildingOperate')).toEqual([
      { building_id: '1001', operate: 'add_collect' },
    ])
    answer({ code: 500, msg: '收藏失败，请稍后再试', data: null })
    await t.settle()
    expect(star().attributes('aria-pressed')).toBe('false')
    expect(ui.toasts.at(-1)).toEqual({ title: '收藏失败，请稍后再试', icon: 'none' })

    // A request that gets no reply at all must put the star back just as an error code does.
    operateReply = () => Promise.reject(new Error('offline'))
    await tap(t, '[data-testid="detail-star"]')
    expect(star().attributes('aria-pressed')).toBe('false')
  })
})

describe('leave check', () => {
  const windowShown = (t: Opened) => t.find('[data-testid="consultation-window"]').exists()

  // Both rows have the same page below, so the one difference is the navigator parameter: without
  // it the back goes to the home tab, with it to the page underneath.
  it.each([
    ['without navigator: to the home tab', 'id=1001', BELOW, HOME],
    ['with navigator: back to the page below', 'id=1001&navigator=1', BELOW, BELOW],
  ])(
    'first back shows the window, closing stores the id, next back leaves %s',
    async (_, query, below, to) => {
      const t = await open(query, below)
      // The browser's history has already moved when the host hears of it, and still the detail
      // page must stay on top with the window shown.
      t.history.back()
      await t.settle()
      expect(t.top()).toBe(DETAIL)
      expect(windowShown(t)).toBe(true)

      await tap(t, '[data-testid="consultation-close"]')
      expect(windowShown(t)).toBe(false)
      // The id is stored as text inside a list, the form the next test writes by hand.
      expect(getStorageSync('buildingId')).toEqual(['1001'])

      t.history.back()
      await t.settle()
      expect(t.top()).toBe(to)
    },
  )

  it('leaves at once for a listing closed before; the header back always checks', async () => {
    // Written before the page opens. The listing's id stands second, so the whole list has to be
    // searched, and the first back then leaves without showing the window.
    setStorageSync('buildingId', ['7', '1001'])
    const t = await open()
    await tap(t, '[data-testid="detail-back"]')
    expect(t.top()).toBe(HOME)
  })

  it('with the window open, the system back closes it as its close mark does', async () => {
    const t = await open('id=1001', BELOW)
    t.history.back()
    await t.settle()
    // This back is used up by the open window: it stores the id as the close mark would and does
    // not leave the page.
    t.history.back()
    await t.settle()
    expect([t.top(), windowShown(t)]).toEqual([DETAIL, false])
    expect(getStorageSync('buildingId')).toEqual(['1001'])
    // Closed, the next back leaves as after the close mark: to the home tab.
    t.history.back()
    await t.settle()
    expect(t.top()).toBe(HOME)
  })

  it('cannot trap the user: an unreadable list, a failed store, a missing listing', async () => {
    // The stored text cannot be parsed, and every write throws. The window must still open, and
    // after it is closed the next back must leave, so the page cannot rely on storage to know that
    // it was closed.
    const backend = memoryBackend({ buildingId: '{not json' })
    backend.setItem = () => {
      throw new Error('quota')
    }
    setPlatform({ storage: backend })
    const t = await open()
    await tap(t, '[data-testid="detail-back"]')
    expect(windowShown(t)).toBe(true)
    await tap(t, '[data-testid="consultation-close"]')
    await tap(t, '[data-testid="detail-back"]')
    expect(t.top()).toBe(HOME)

    // Without a listing there is nothing to consult about: the first back leaves, with no window
    // in between.
    detailReply = () => ({ code: 404, msg: '房源不存在', data: null })
    const missing = await open('id=9')
    await tap(missing, '[data-testid="detail-back"]')
    expect(missing.top()).toBe(HOME)
  })
})

describe('browsing history', () => {
  it('reports each visible stretch once, with its own length', async () => {
    // Only the date is faked, because the durations are differences between clock readings and
    // need no timer to fire.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    const t = await open()
    vi.setSystemTime(1_004_000)
    // The first stretch runs from 1,000,000 to 1,004,000, which gives 4000. Hiding a second time
    // must not report it again.
    t.host.appVisible(false)
    t.host.appVisible(false)
    vi.setSystemTime(1_060_000)
    // The 56 seconds spent hidden count for neither stretch. The second runs from here to the back
    // at 1,062,500, which gives 2500.
    t.host.appVisible(true)
    vi.setSystemTime(1_062_500)
    await t.host.navigateBack()
    await t.settle()
    // The page is already closed, so hiding the app now must add no third report.
    t.host.appVisible(false)
    expect(posts('/api/building/createBuildingHistory')).toEqual([
      { building_id: '1001', duration: 4000, source: '跳转进入' },
      { building_id: '1001', duration: 2500, source: '跳转进入' },
    ])
  })
})

describe('contacts', () => {
  it('shares a link card, with the compressed cover once it is ready', async () => {
    const t = await open()
    // Tapped while the cover is still downloading: the card goes out at once with an empty
    // imageUrl instead of waiting.
    await tap(t, '[data-testid="detail-share"]')
    // The finished download is passed on to the compressor, and its result is what the second card
    // carries.
    download.finish(200)
    await t.settle()
    expect(image.calls).toEqual([
      { src: 'memory:package', quality: 20, width: '60%', height: '60%' },
    ])
    await tap(t, '[data-testid="detail-share"]')
    // The two cards differ only in their picture, so the rest is written once.
    const card = {
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: '我看到了一套好房子',
      summary: '鸿昌广场',
      href: `${shareSiteUrl()}/?id=1001`,
    }
    expect(share.calls).toEqual([
      { ...card, imageUrl: '' },
      { ...card, imageUrl: 'memory:package#compressed' },
    ])

    // Sharing now fails; the toast still lands in the ui double from the setup, as only the share
    // service is replaced.
    setPlatform({ share: recordingShare({ fails: true }) })
    await tap(t, '[data-testid="detail-share"]')
    expect(ui.toasts.at(-1)).toEqual({ title: '您没有安装微信', icon: 'none' })
  })

  it('opens the VR tour with its whole address encoded, and says when there is none', async () => {
    const t = await open()
    await tap(t, '[data-testid="detail-vr"]')
    expect(t.top()).toBe(VR)
    const vr = t.host.getCurrentPages().at(-1)!
    // The address has a "?" and an "&" of its own. Unless it is encoded as a whole, "lang=zh"
    // would be split off as a separate option of the VR page.
    expect(vr.options).toEqual({ link: 'https://vr.example/tour/1001?scene=2&lang=zh' })

    detailReply = () => ({ code: 200, msg: '', data: listing({ building_vr: '' }) })
    const empty = await open()
    await tap(empty, '[data-testid="detail-vr"]')
    expect([empty.top(), ui.toasts.at(-1)]).toEqual([
      DETAIL,
      { title: '该房源还未采集', icon: 'none' },
    ])
  })

  it('opens the consultation chat once per tap that settles', async () => {
    const t = await open()
    // Both clicks are fired without settling in between, which the tap helper would do, so the
    // second one comes while the first is still being handled. One conversation must come out of
    // the two.
    await t.find('[data-testid="detail-chat"]').trigger('click')
    await t.find('[data-testid="detail-broker"]').trigger('click')
    await t.settle()
    expect(posts('/api/building/createConversation')).toEqual([{ building_id: '1001' }])
    expect(t.host.getCurrentPages().at(-1)).toMatchObject({
      route: CHAT,
      options: { conversation_id: '7101', title: '' },
    })
  })

  it('reports a placed call, and nothing for a refused one', async () => {
    const t = await open()
    await tap(t, '[data-testid="detail-call"]')
    expect(dialer.calls).toEqual(['13800010003'])
    // The id is the number from the loaded listing here, whereas the favourite, history and
    // conversation requests send the text from the query.
    expect(posts('/api/building/consultBuilding')).toEqual([{ type: 'phone', building_id: 1001 }])

    setPlatform({ dialer: recordingDialer({ refuses: true }) })
    await tap(t, '[data-testid="detail-call"]')
    // Still the one report of the first call: the refused one has added none.
    expect(posts('/api/building/consultBuilding')).toHaveLength(1)
  })
})
