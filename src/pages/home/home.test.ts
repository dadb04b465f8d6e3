import type { Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppConfig } from '@/apis/platform'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { upx2px } from '@/platform/system'
import { createGlobalData } from '@/app/globalData'
import { useStore } from '@/store'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { openPage, type Harness } from '../initpage/pageHarness'
import KScrollView from '@/components/k-scroll-view/k-scroll-view.vue'
import Home from './home.vue'
import { installResizeObserver } from '../../../tests/doubles/resize'

let restoreResizeObserver = () => {}

vi.mock('@/app/signIn', async (original) => ({
  ...(await original<typeof import('@/app/signIn')>()),
  oneClickLogin: vi.fn(async () => undefined),
}))
const { oneClickLogin } = await import('@/app/signIn')

const HOME = 'src/pages/home/home'
const MINE = 'src/pages/mine/mine'
const SETTING = 'src/pages/setting/setting'

const config = (examine = 1): AppConfig => ({
  page: {
    is_version_examine: examine,
    index: {
      normal_address: '广东省/深圳市',
      home_banner: [{ banner_image: '/b1.svg' }],
      menu: [
        {
          menu_name: '家政保洁',
          menu_image: '/m.svg',
          menu_link: '/src/pages/rent/rent',
          menu_type: 0,
          menu_developing: 1,
        },
      ],
      column: [{ column_image: '/c.svg', column_url: '/src/pages/rent/rent', column_develop: 0 }],
      superb: { settings: { home_pop_status: 0, home_pop_type: 'bottom', home_pop_up: '/p.svg' } },
    },
  },
  server: { resource: 'https://res.example', superb: 'https://res.example' },
})

const listing = (id: number, name = `楼盘${id}`) => ({
  building_id: id,
  building_name: name,
  building_address: '广东省/深圳市/南山区',
  building_area: 80,
  building_total_price: 300,
  building_total_price_unit: '万',
  is_super: 0,
})

let http: RecordingHttp
let ui: RecordingUi
let listReply: (query: URLSearchParams) => unknown

function services() {
  http = recordingHttp({
    'GET /api/building/buildingList': (o: RequestOptions) => listReply(new URL(o.url).searchParams),
    'POST /api/menu/moreMenu': {
      code: 200,
      msg: '',
      data: Array.from({ length: 7 }, (_, i) => ({ menu_name: `m${i}`, menu_image: '' })),
    },
    'POST /api/platform/getAppConfig': { code: 200, msg: '', data: config() },
  })
  ui = recordingUi()
  setPlatform({ http, ui })
}

async function open(options: { examine?: number } = {}) {
  return openPage(
    `/${HOME}`,
    { [HOME]: Home },
    { before: () => useStore().setAppConfig(config(options.examine)) },
  )
}

const find = (t: Harness, selector: string) => t.wrapper.find(selector)
const cards = (t: Harness) => t.wrapper.findAll('[data-testid="k-building-item"]')

beforeEach(() => {
  listReply = (q) => ({
    code: 200,
    msg: '',
    data:
      q.get('addr') === '惠州' ? [listing(201, '江北华府')] : [listing(1, '海岸城'), listing(2)],
  })
  services()
  vi.mocked(oneClickLogin).mockClear()
  restoreResizeObserver = installResizeObserver()
})
afterEach(() => {
  vi.useRealTimers()
  restoreResizeObserver()
})

describe('home load', () => {
  it('shows nothing of the list before the start-up ends; then the list, the paged menu, the carousel and the sign-in', async () => {
    let startUp = () => {}
    const pending = new Promise<void>((resolve) => (startUp = resolve))
    const globalData = createGlobalData()
    Object.assign(globalData, { loginPromise: pending, currAddress: '深圳' })
    const t = await openPage(
      `/${HOME}`,
      { [HOME]: Home },
      { globalData, before: () => useStore().setAppConfig(config()) },
    )
    // The first page and the paged menu are asked for meanwhile, and kept back.
    expect(http.paths()).toEqual(['/api/building/buildingList', '/api/menu/moreMenu'])
    expect(find(t, '[data-testid="home-list"]').exists()).toBe(false)
    expect(find(t, '[data-testid="home-more-menu"]').exists()).toBe(false)
    expect(oneClickLogin).not.toHaveBeenCalled()

    startUp()
    await t.settle()
    expect(http.paths()).toEqual([
      '/api/building/buildingList',
      '/api/menu/moreMenu',
      '/api/platform/getAppConfig',
    ])
    const list = new URL(http.calls[0].url).searchParams
    expect([...list]).toEqual([
      ['addr', '深圳'],
      ['page', '1'],
      ['limit', '24'],
      ['api_version', '2025-04-16'],
    ])
    expect(http.calls[1].data).toEqual({ version: '2.1.5', channel: 'xiaomi' })
    expect(http.calls[2].data).toEqual({
      app_id: '1004',
      api_version: '2025-04-26',
      version: '2.1.5',
      channel: 'xiaomi',
    })
    expect(cards(t).map((c) => c.find('h3').text())).toEqual(['楼盘2', '海岸城'])
    expect(find(t, '[data-testid="home-more-menu"]').text()).toContain('m5m6')
    expect(oneClickLogin).toHaveBeenCalledTimes(1)
  })

  it('asks again when the start-up brings another city than the one asked for', async () => {
    let startUp = () => {}
    const globalData = createGlobalData()
    globalData.loginPromise = new Promise<void>((resolve) => (startUp = resolve))
    const t = await openPage(
      `/${HOME}`,
      { [HOME]: Home },
      { globalData, before: () => useStore().setAppConfig(config()) },
    )
    globalData.currAddress = '惠州'
    startUp()
    await t.settle()
    const asked = http.calls
      .filter((c) => c.url.includes('buildingList'))
      .map((c) => new URL(c.url).searchParams.get('addr'))
    expect(asked).toEqual(['广东省/深圳市', '惠州'])
    expect(cards(t).map((c) => c.find('h3').text())).toEqual(['江北华府'])
  })

  it('asks for the first page once the configuration tells its city, and only once', async () => {
    let startUp = () => {}
    const globalData = createGlobalData()
    globalData.loginPromise = new Promise<void>((resolve) => (startUp = resolve))
    const t = await openPage(`/${HOME}`, { [HOME]: Home }, { globalData })
    // Neither a city nor the configuration yet: a first page asked for now would be of no city.
    expect(http.paths()).toEqual(['/api/menu/moreMenu'])

    // The page's own store: a page left over from an earlier case may have made its store the
    // active one meanwhile.
    useStore((t.wrapper.vm as unknown as { $pinia: Pinia }).$pinia).setAppConfig(config())
    await t.settle()
    startUp()
    await t.settle()
    const asked = http.calls
      .filter((c) => c.url.includes('buildingList'))
      .map((c) => new URL(c.url).searchParams.get('addr'))
    expect(asked).toEqual(['广东省/深圳市'])
    expect(cards(t).map((c) => c.find('h3').text())).toEqual(['楼盘2', '海岸城'])
  })

  it('asks for the first page when the start-up ends without a configuration', async () => {
    let startUp = () => {}
    const globalData = createGlobalData()
    globalData.loginPromise = new Promise<void>((resolve) => (startUp = resolve))
    const t = await openPage(`/${HOME}`, { [HOME]: Home }, { globalData })
    startUp()
    await t.settle()
    expect(http.paths().filter((p) => p.includes('buildingList'))).toHaveLength(1)
    expect(find(t, '[data-testid="home-list"]').exists()).toBe(true)
  })

  it('takes the stored city, or the default one, when the start-up page set none', async () => {
    setStorageSync('currAddress', '惠州')
    const t = await open()
    expect(new URL(http.calls[0].url).searchParams.get('addr')).toBe('惠州')
    expect(find(t, '[data-testid="home-city"]').text()).toBe('惠州')
  })

  it.each([
    ['the list', '/api/building/buildingList'],
    ['the paged menu', '/api/menu/moreMenu'],
  ])('goes on when %s gets no reply; a pull-to-refresh tries the list again', async (_, path) => {
    let down = true
    const answer = (reply: unknown) => () =>
      down && http.calls.at(-1)!.url.includes(path) ? Promise.reject(new Error('offline')) : reply
    http = recordingHttp({
      'GET /api/building/buildingList': () =>
        answer({ code: 200, msg: '', data: [listing(1), listing(2)] })(),
      'POST /api/menu/moreMenu': () => answer({ code: 200, msg: '', data: [] })(),
      'POST /api/platform/getAppConfig': { code: 200, msg: '', data: config() },
    })
    setPlatform({ http, ui })
    const t = await open()
    expect(http.paths()).toContain('/api/platform/getAppConfig')
    expect(find(t, '[data-testid="home-list"]').exists()).toBe(true)
    expect(oneClickLogin).toHaveBeenCalledTimes(1)

    down = false
    t.wrapper.findComponent(KScrollView).vm.$emit('on-refresh')
    await t.settle()
    expect(http.paths().filter((p) => p === '/api/building/buildingList')).toHaveLength(2)
    expect(cards(t)).toHaveLength(2)
  })

  it('opens the page kept for after sign-in when signed in', async () => {
    setStorageSync('openPage', { url: '/src/pages/rent/rent?id=3', type: 'redirectTo' })
    const globalData = createGlobalData()
    globalData.is_login = true
    const t = await openPage(
      `/${HOME}`,
      { [HOME]: Home },
      { globalData, before: () => useStore().setAppConfig(config()) },
    )
    expect(t.top()).toBe('src/pages/rent/rent')
    expect(oneClickLogin).not.toHaveBeenCalled()
  })
})

describe('home screen', () => {
  it('shows the empty notice when the first page has no listings', async () => {
    listReply = () => ({ code: 200, msg: '', data: [] })
    const t = await open()
    expect(find(t, '[data-testid="home-list"]').text()).toContain('暂无房源')
  })

  it('hides both menus but not the columns while the version is under review', async () => {
    const t = await open({ examine: 0 })
    expect(find(t, '.home-head__menus').exists()).toBe(false)
    expect(find(t, '[data-testid="home-more-menu"]').exists()).toBe(false)
    expect(find(t, '.home-head__columns').exists()).toBe(true)
  })

  it('says a developing menu entry is not ready and opens nothing', async () => {
    const t = await open()
    await find(t, '.home-head__menu').trigger('click')
    expect(ui.toasts).toEqual([{ title: '功能开发中', icon: 'none' }])
    expect(t.top()).toBe(HOME)
  })

  it('switches the city: stores it, shows its listings the other way round, closes the drop-down', async () => {
    const t = await open()
    await find(t, '[data-testid="home-city"]').trigger('click')
    const options = t.wrapper.findAll('[role="option"]')
    expect(options.map((o) => [o.text(), o.attributes('aria-selected')])).toEqual([
      ['深圳', 'true'],
      ['惠州', 'false'],
    ])
    await options[1].trigger('click')
    await t.settle()
    expect(getStorageSync('currAddress')).toBe('惠州')
    expect(new URL(http.calls.at(-1)!.url).searchParams.get('addr')).toBe('惠州')
    expect(find(t, '[data-testid="home-city"]').text()).toBe('惠州')
    expect(t.wrapper.findAll('[role="option"]')).toHaveLength(0)
    expect(cards(t).map((c) => c.find('h3').text())).toEqual(['江北华府'])
  })

  it('closes the drop-down on any other tap and keeps it on a failed switch', async () => {
    const t = await open()
    await find(t, '[data-testid="home-city"]').trigger('click')
    await find(t, '.home').trigger('click')
    expect(t.wrapper.findAll('[role="option"]')).toHaveLength(0)

    listReply = () => Promise.reject(new Error('offline'))
    await find(t, '[data-testid="home-city"]').trigger('click')
    await t.wrapper.findAll('[role="option"]')[1].trigger('click')
    await t.settle()
    expect(find(t, '[data-testid="home-city"]').text()).toBe('深圳')
    expect(t.wrapper.findAll('[role="option"]')).toHaveLength(2)
    expect(getStorageSync('currAddress')).toBe('惠州')
  })

  it('hides the search box and the pop-ups on another inner tab, and brings them back', async () => {
    // The pop-up is a lazy chunk. Loaded first, its absence below means it is hidden, not that
    // its module is still on its way; and its return takes no longer than a render.
    await import('@/components/superglimra/superglimra.vue')
    setStorageSync('homeActiveIndex', 1)
    const t = await open()
    expect(find(t, '[data-testid="home-search"]').exists()).toBe(false)
    expect(find(t, '[data-testid="superglimra-badge"]').exists()).toBe(false)

    setStorageSync('homeActiveIndex', 0)
    await t.host.navigateTo(`/${SETTING}`)
    await t.host.navigateBack()
    await t.settle()
    expect(find(t, '[data-testid="home-search"]').exists()).toBe(true)
    expect(find(t, '[data-testid="superglimra-badge"]').exists()).toBe(true)
  })

  it.each([
    ['a page', `/${SETTING}?from=push`, SETTING],
    ['a tab page, as a tab', `/${MINE}?from=push`, MINE],
  ])('opens %s of a tapped notice on the next show, once', async (_, link, opened) => {
    const t = await open()
    t.globalData.navigatorObject = link
    await t.host.navigateTo('/src/pages/rent/rent')
    await t.host.navigateBack()
    await t.settle()
    expect(t.top()).toBe(opened)
    expect(t.globalData.navigatorObject).toBe('')
  })

  it('drops a notice link outside the page table', async () => {
    const t = await open()
    t.globalData.navigatorObject = '/src/pages/nowhere/nowhere'
    await t.host.navigateTo('/src/pages/rent/rent')
    await t.host.navigateBack()
    await t.settle()
    expect(t.top()).toBe(HOME)
    expect(t.globalData.navigatorObject).toBe('')
  })
})

describe("the list's first frame", () => {
  const SCREEN = 844
  // A card without tags, the shortest there is.
  const card = () => upx2px(440)
  /** Lays out the scroller as a phone screen and the header ending `headerBottom` px down. */
  function layOut(headerBottom: number) {
    return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const box = (bottom: number) =>
        ({ top: 0, bottom, height: bottom, left: 0, right: 390, width: 390 }) as DOMRect
      if (this.classList.contains('k-scroll-view')) return box(SCREEN)
      if (this.classList.contains('home-head')) return box(headerBottom)
      return box(0)
    })
  }

  it.each([
    { name: 'part of a card below the header', below: () => card() / 2, first: 2 },
    { name: 'a card and a half below the header', below: () => card() * 1.5, first: 4 },
    { name: 'nothing laid out yet', below: undefined, first: 8 },
  ])('draws what the screen shows of each column: $name', async ({ below, first }) => {
    listReply = () => ({
      code: 200,
      msg: '',
      data: Array.from({ length: 12 }, (_, i) => listing(i + 1)),
    })
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'Date',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    })
    const layout = below && layOut(SCREEN - below())
    try {
      const t = await open()
      expect(cards(t)).toHaveLength(first)
      // Once that frame is on screen the rest of the page follows.
      await vi.advanceTimersByTimeAsync(200)
      expect(cards(t).length).toBeGreaterThan(first)
    } finally {
      if (layout) layout.mockRestore()
    }
  })

  it('asks for the pictures of the header and the tab bar, glyphs included, only once that frame is on screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    const withBar = config()
    withBar.page!.tabBar = [
      { tabbar_name: '首页', tabbar_url: `/${HOME}`, tabbar_select_icon: '/home-active.svg' },
    ] as NonNullable<AppConfig['page']>['tabBar']
    const t = await openPage(
      `/${HOME}`,
      { [HOME]: Home },
      { before: () => useStore().setAppConfig(withBar) },
    )
    const within = (selector: string) =>
      ['.home-head', '.k-bottom-nav'].flatMap((part) => find(t, part).findAll(selector))
    const pictures = () => within('img').map((img) => img.attributes('src') ?? '')
    const glyphs = () => within('use').map((use) => use.attributes('href'))
    expect(cards(t).length).toBeGreaterThan(0)
    expect(pictures().length).toBeGreaterThan(0)
    expect(pictures().filter(Boolean)).toEqual([])
    expect(glyphs()).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(pictures().filter((src) => src === '')).toEqual([])
    expect(pictures().some((src) => src.endsWith('/home-active.svg'))).toBe(true)
    expect(glyphs().map((href) => href?.split('#')[1])).toEqual([
      'icon-dizhi',
      'icon-sanjiao',
      'icon-Search',
    ])
  })
})

describe('home lifetime', () => {
  it('listens to the chat socket whether or not it is up, and ends its listener and timers on unload', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    })
    let added = 0
    let removed = 0
    const t = await openPage(
      `/${HOME}`,
      { [HOME]: Home },
      {
        before: () => {
          const store = useStore()
          store.setAppConfig(config())
          const socket = store.chatSocketTask
          const add = socket.addListener.bind(socket)
          const remove = socket.removeListener.bind(socket)
          socket.addListener = (fn) => (added++, add(fn))
          socket.removeListener = (fn) => (removed++, remove(fn))
        },
      },
    )
    expect(useStore().chatSocketTask.getWebsocektStatus()).toBe(false)
    expect(added).toBe(1)
    expect(vi.getTimerCount()).toBeGreaterThan(0)

    await t.host.reLaunch(`/${MINE}`)
    await t.settle()
    expect(removed).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
