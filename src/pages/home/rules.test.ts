/*
 * Checks the rules behind the home tab on plain values, without mounting the page: how listings,
 * bargains and menu entries are divided or filtered, what a tap asks for, which pop-up is placed
 * and how the search hint rotates. Table rows hold inputs beside the expected result. Pop-up cases
 * feed the result of `choosePopup` into `popupKind`, as the two work in sequence. Carrying out a
 * tap has effects instead of a result, so those cases install a recording ui and host before each
 * run and compare what was recorded. The hint cases run on fake timers, which must be in place
 * before a rotation starts.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHost, type Host } from '@/platform/host'
import { setPlatform } from '@/platform/services'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { bargainsOfCity, type BargainItem } from './bargains'
import { cardsToFill, splitColumns } from './columns'
import { DEFAULT_HINT, HINT_INTERVAL_MS, hintNames, startHintRotation } from './hints'
import { columnAction, createTapRunner, menuAction, pageMoreMenu, type TapAction } from './menus'
import { choosePopup, popupKind } from './popup'

/**
 * Each value equals its index, so the expected arrays below read directly as positions in the
 * input.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('column split', () => {
  it('puts even positions into the second column and odd into the first', () => {
    expect(splitColumns(range(5))).toEqual({ firstBuilding: [0, 2, 4], secondBuilding: [1, 3] })
  })

  it('places a city switch the other way round', () => {
    // The flag swaps the columns: the one that holds position 0, and with five items the extra
    // card, is now `secondBuilding`.
    expect(splitColumns(range(5), true)).toEqual({
      firstBuilding: [1, 3],
      secondBuilding: [0, 2, 4],
    })
  })
})

describe('cards of a column in the first frame', () => {
  it.each([
    { name: 'a part of a card shows', space: 214, cards: 1 },
    { name: 'just over one card shows', space: 230, cards: 2 },
    { name: 'exactly two cards fill it', space: 458, cards: 2 },
    { name: 'the header fills the screen', space: 0, cards: 1 },
    { name: 'the header reaches past the screen', space: -120, cards: 1 },
    { name: 'a whole screen is capped', space: 844, cards: 4 },
    { name: 'no layout to measure', space: undefined, cards: 4 },
    { name: 'a space that is no number', space: Number.NaN, cards: 4 },
  ])('$name: $cards', ({ space, cards }) => {
    // With cards 229 high, the expected counts follow space / 229 rounded up: 214 gives 1, 230
    // gives 2, 458 gives exactly 2 and 844 (about 3.7) gives 4. Zero or negative space still gives
    // one card, while a space that can't be measured gives the maximum of 4.
    expect(cardsToFill(space, 229, 4)).toBe(cards)
  })

  it('draws the most when the card height is unknown', () => {
    expect(cardsToFill(214, 0, 4)).toBe(4)
  })
})

describe('bargain carousel of the city', () => {
  // A filled address becomes its parts, such as 广东省, 深圳市, 福田区; an empty one stays an empty string,
  // so both shapes reach the filter.
  const building = (name: string, address: string): BargainItem => ({
    type: 'building',
    building_name: name,
    address: address ? address.split('/') : '',
  })
  const items: BargainItem[] = [
    building('鸿昌广场', '广东省/深圳市/福田区'),
    building('海岸城', '广东省/深圳市/南山区'),
    { type: 'active', banner_image: '/a.png' },
    building('江北华府', '广东省/惠州市/惠城区'),
    building('无地址', ''),
  ]
  const names = (list: BargainItem[]) =>
    list.map((item) => (item.type === 'building' ? item.building_name : 'active'))

  // The city comes without the 市 that the address part carries, and 深圳 still has to match 深圳市.
  // Banners and buildings without an address belong to every city, which is why they remain even
  // for 广州. An empty city filters nothing out.
  it.each([
    ['惠州', ['active', '江北华府', '无地址']],
    ['深圳', ['鸿昌广场', '海岸城', 'active', '无地址']],
    ['广州', ['active', '无地址']],
    ['', ['鸿昌广场', '海岸城', 'active', '江北华府', '无地址']],
  ])('in %j shows %j', (city, shown) => {
    expect(names(bargainsOfCity(items, city))).toEqual(shown)
  })
})

describe('menu paging', () => {
  // The first five entries appear on neither page. Lists of five or fewer therefore give two empty
  // pages, since slicing past the end yields an empty array.
  it.each([
    [12, [5, 6, 7, 8, 9], [10, 11]],
    [10, [5, 6, 7, 8, 9], []],
    [4, [], []],
    [0, [], []],
  ])('%i entries', (n, first, second) => {
    expect(pageMoreMenu(range(n))).toEqual([first, second])
  })
})

describe('menu and column taps', () => {
  // Tests only the prefix, so a link with a query such as `?x=1` still counts as known.
  const known = (url: string) => url.startsWith('/src/pages/')

  // The developing flag is checked first and wins over the type. Flags go through `Number`, so '0'
  // works like 0, and a missing flag becomes NaN, which is not above 0. A web link is not checked
  // against the known routes: it is encoded whole, turning its own & into %26, while the parameter
  // text is appended as it is, so `&back=0` becomes a separate parameter of the webview page.
  it.each([
    [
      'a developing entry of any type',
      { menu_developing: 1, menu_type: 1, menu_link: 'https://x' },
      { kind: 'toast', title: '功能开发中' },
    ],
    [
      'a page entry',
      { menu_type: 0, menu_developing: 0, menu_link: '/src/pages/rent/rent?x=1' },
      { kind: 'open', url: '/src/pages/rent/rent?x=1' },
    ],
    [
      'a page entry as text flags',
      { menu_type: '0', menu_developing: '0', menu_link: '/src/pages/rent/rent' },
      { kind: 'open', url: '/src/pages/rent/rent' },
    ],
    [
      'a page entry outside the page table',
      { menu_type: 0, menu_link: '/src/nowhere/nowhere' },
      { kind: 'drop', url: '/src/nowhere/nowhere' },
    ],
    [
      'a web entry with its parameter',
      { menu_type: 1, menu_link: 'https://a.example/g?q=1&r=2', menu_param: '&back=0' },
      {
        kind: 'open',
        url: '/src/pages/webview/webview?src=https%3A%2F%2Fa.example%2Fg%3Fq%3D1%26r%3D2&back=0',
      },
    ],
    [
      'another type',
      { menu_type: 2, menu_developing: 0, menu_link: '/src/pages/rent/rent' },
      { kind: 'none' },
    ],
  ])('%s', (_, item, action) => {
    expect(menuAction(item, known)).toEqual(action)
  })

  // An empty address is dropped before the route check is even asked.
  it.each([
    ['/src/pages/vip/vip', 1, { kind: 'toast', title: '功能正在快马加鞭完善，敬请期待' }],
    ['/src/pages/vip/vip', 0, { kind: 'open', url: '/src/pages/vip/vip' }],
    ['', 0, { kind: 'drop', url: '' }],
  ])('column %j with develop %j', (url, develop, action) => {
    expect(columnAction(url, develop, known)).toEqual(action)
  })
})

describe('carrying out a tap', () => {
  let ui: RecordingUi
  let opened: string[]
  let navigation: Promise<unknown>
  // Shared by all cases of this block, so its recorded calls have to be cleared before each one.
  const logger = { log: vi.fn(), error: vi.fn() }

  beforeEach(() => {
    ui = recordingUi()
    setPlatform({ ui })
    opened = []
    navigation = Promise.resolve()
    logger.log.mockClear()
    logger.error.mockClear()
    // Records the address, then returns whatever `navigation` holds at the time of the call; a
    // case can therefore swap in a failing promise after this setup has run.
    const navigateTo = (url: string) => (opened.push(url), navigation)
    installHost({ navigateTo } as Partial<Host> as Host)
  })
  afterEach(() => installHost(null))

  const cases: {
    name: string
    action: TapAction
    opens: string[]
    logs: unknown[][]
    toasts: unknown[]
  }[] = [
    {
      name: 'a toast only says so',
      action: { kind: 'toast', title: '功能开发中' },
      opens: [],
      logs: [],
      toasts: [{ title: '功能开发中', icon: 'none' }],
    },
    {
      name: 'an open goes to its page',
      action: { kind: 'open', url: '/src/pages/rent/rent' },
      opens: ['/src/pages/rent/rent'],
      logs: [],
      toasts: [],
    },
    {
      name: 'a drop opens nothing and is logged',
      action: { kind: 'drop', url: '/src/nowhere/nowhere' },
      opens: [],
      logs: [['link to an unknown page dropped', '/src/nowhere/nowhere']],
      toasts: [],
    },
    { name: 'none does nothing', action: { kind: 'none' }, opens: [], logs: [], toasts: [] },
  ]

  it.each(cases)('$name', async ({ action, opens, logs, toasts }) => {
    createTapRunner(logger).act(action)
    // `act` returns nothing to wait for, and a failed navigation is logged only in a later
    // microtask. Without this wait the check for no errors would pass too early.
    await flushPromises()
    expect(opened).toEqual(opens)
    expect(logger.log.mock.calls).toEqual(logs)
    expect(logger.error).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual(toasts)
  })

  it('logs a navigation that fails instead of throwing', async () => {
    // Set in the same synchronous run as `open`, which attaches its catch at once, so the
    // rejection never counts as unhandled.
    navigation = Promise.reject(new Error('no such page'))
    createTapRunner(logger).open('/src/pages/rent/rent')
    await flushPromises()
    expect(logger.error.mock.calls).toEqual([
      ['cannot open /src/pages/rent/rent', 'Error: no such page'],
    ])
  })
})

describe('pop-up choice', () => {
  const settings = (home_pop_status: number | string, home_pop_type: string) => ({
    home_pop_status,
    home_pop_type,
    home_pop_up: '/pop.svg',
    home_pop_up_link: '/src/pages/active/active',
  })

  // Status 1, as number or text, decides alone: 'center' is ignored in the first row. With another
  // status only the exact type 'center' centres the pop-up; 'left' falls back to the bottom.
  it.each([
    [1, 'center', 'superb', 'bottom', 'superglimra1'],
    ['1', 'bottom', 'superb', 'bottom', 'superglimra1'],
    [0, 'center', '', 'center', 'k-active-pop'],
    [0, 'bottom', '', 'bottom', 'superglimra'],
    [2, 'left', '', 'bottom', 'superglimra'],
  ])('status %j and type %j', (status, type, windowsType, position, kind) => {
    const choice = choosePopup(settings(status, type))
    expect(choice).toEqual({
      windows_status: 1,
      windows_type: windowsType,
      windows_center: position,
      windows_img: '/pop.svg',
      windows_link: '/src/pages/active/active',
    })
    expect(popupKind(choice, { loading: true, activeIndex: 0 })).toBe(kind)
  })

  it('places nothing before the list shows or off the first inner tab', () => {
    // This choice does give 'superglimra' when the list is shown on tab 0, so each null below
    // comes from the one condition changed.
    const choice = choosePopup(settings(0, 'bottom'))
    // `loading` is true once the list is shown, so false is what holds the pop-up back.
    expect(popupKind(choice, { loading: false, activeIndex: 0 })).toBeNull()
    expect(popupKind(choice, { loading: true, activeIndex: 1 })).toBeNull()
  })
})

describe('search hint rotation', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    })
  })
  afterEach(() => vi.useRealTimers())

  it('takes the names shorter than 10 characters, in list order', () => {
    // The second name has 11 characters and is left out, the third has 9 and stays. A missing or
    // empty name is skipped.
    const names = hintNames([
      { building_name: '海岸城' },
      { building_name: '十个字的楼盘名称正好十' },
      { building_name: '九个字的楼盘名称九' },
      {},
      { building_name: '' },
    ])
    expect(names).toEqual(['海岸城', '九个字的楼盘名称九'])
  })

  it('shows the first name after one interval, the second after two, the first after three', () => {
    let hint = DEFAULT_HINT
    const stop = startHintRotation(['海岸城', '桃源居'], (name) => (hint = name))
    // Starting a rotation doesn't call back at once, so the default hint is the first text seen.
    const seen = [hint]
    // Each round stops 1 ms short of the interval to show that nothing changed early, then crosses
    // it. The third round wraps from index 2 back to 0.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(HINT_INTERVAL_MS - 1)
      expect(hint).toBe(seen.at(-1))
      vi.advanceTimersByTime(1)
      seen.push(hint)
    }
    expect(seen).toEqual(['鸿昌广场', '海岸城', '桃源居', '海岸城'])
    stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the hint and starts no timer without names', () => {
    const onHint = vi.fn()
    startHintRotation([], onHint)
    vi.advanceTimersByTime(HINT_INTERVAL_MS * 3)
    expect(onHint).not.toHaveBeenCalled()
    // Without names the function returns before creating an interval, so there is nothing to stop.
    expect(vi.getTimerCount()).toBe(0)
  })
})
