/*
 * Opens the splash page in a page harness with fake timers and follows it from the configuration
 * to the page it ends on. The configuration goes into the store, the page counts its seconds down,
 * and a timer, a skip, a tap or a hide and show decides when it leaves. Each test reads the result
 * from the top page, the storage keys and the recorded runtime calls. Time moves only through the
 * helper that advances the clock and then lets the page settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppConfig } from '@/apis/platform'
import { createGlobalData } from '@/app/globalData'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import { createTestRuntime, type TestRuntime } from '@/platform/runtime'
import { service, setPlatform } from '@/platform/services'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import Splash from './AdvertisingSpace.vue'

const SPLASH = 'src/glimra_realty/pages/AdvertisingSpace/AdvertisingSpace'
const HOME = 'src/pages/home/home'
const PAGE_LINK = '/src/tovrin_connect/pages/tovrin_detail_pages/tovrin_detail_pages?tabs=superb'

type Settings = NonNullable<
  NonNullable<NonNullable<NonNullable<AppConfig['page']>['index']>['superb']>['settings']
>

const configWith = (settings: Settings): AppConfig => ({
  server: { superb: 'http://127.0.0.1:5173/files/superb' },
  page: { index: { superb: { settings } } },
})
/**
 * The overrides are spread last, so a test can blank one field and keep the others; an image of ''
 * gives a configuration that still has its link and its 5 seconds.
 */
const ad = (extra: Settings = {}) =>
  configWith({
    advertising_image: '/files/media/superb/splash.svg',
    advertising_link: PAGE_LINK,
    advertising_image_timeout: 5,
    ...extra,
  })

let runtime: TestRuntime
let fullscreen: boolean[]

beforeEach(() => {
  // Just these functions are faked. Promise callbacks stay real, so awaited page work still
  // completes between clock steps.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  runtime = createTestRuntime()
  fullscreen = []
  const system = service('system')
  // The real system service is spread in first, so only the full screen call is replaced; its
  // arguments are collected in order for the tests to compare.
  setPlatform({ runtime, system: { ...system, setFullscreen: (on) => void fullscreen.push(on) } })
})
afterEach(() => vi.useRealTimers())

async function open(config: AppConfig | null, { login = false, unbuilt = [] as string[] } = {}) {
  const globalData = Object.assign(createGlobalData(), { is_login: login })
  return openPage(
    `/${SPLASH}`,
    { [SPLASH]: Splash },
    {
      globalData,
      unbuilt,
      // A null configuration skips the store call, which gives the case where the page opens
      // before any settings are known.
      before: () => config && useStore().setAppConfig(config),
    },
  )
}

/**
 * The raw text content is read because the wrapper's own text() trims, and the label at 0 seconds
 * ends in a blank that has to be seen.
 */
const skipText = (t: Harness) => t.wrapper.find('.splash__skip').element.textContent
/**
 * Advancing runs the timer callbacks, and settling afterwards lets the page switch they start
 * finish before the next assertion.
 */
const advance = async (t: Harness, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await t.settle()
}

describe('countdown', () => {
  it('counts 5 to a blank, then switches to the home tab and leaves full screen', async () => {
    const t = await open(ad())
    expect(t.wrapper.find('img.splash__ad').attributes('src')).toBe(
      'http://127.0.0.1:5173/files/superb/files/media/superb/splash.svg',
    )
    // The first label is read before time moves, so four steps of 1000 ms give the five labels
    // from 5 to 1.
    const labels = [skipText(t)]
    for (let i = 0; i < 4; i++) {
      await advance(t, 1000)
      labels.push(skipText(t))
    }
    expect(t.top()).toBe(SPLASH)
    // The fifth second brings the clock to 5000 ms, where the end timer fires; the blank label of
    // that moment is not collected.
    await advance(t, 1000)
    expect(labels).toEqual(['跳过 5', '跳过 4', '跳过 3', '跳过 2', '跳过 1'])
    expect(t.top()).toBe(HOME)
    expect(fullscreen).toEqual([false])
    expect(getStorageSync('homeActiveIndex')).toBe(0)
  })

  // Number('') and 0 both give 0, which is not above 0, so the default of 4 applies; the text '3'
  // converts to 3 and is used.
  it.each([
    ['an empty time-out', '', 4],
    ['a time-out of 0', 0, 4],
    ['a time-out as text', '3', 3],
  ])('%s gives %i s', async (_, timeout, seconds) => {
    const t = await open(ad({ advertising_image_timeout: timeout }))
    expect(skipText(t)).toBe(`跳过 ${seconds}`)
    // Stopping 100 ms short pins the moment of the switch: for 4 seconds the page must still be
    // there at 3900 ms and gone at 4000 ms.
    await advance(t, seconds * 1000 - 100)
    expect(t.top()).toBe(SPLASH)
    await advance(t, 100)
    expect(t.top()).toBe(HOME)
  })

  it.each([
    ['no advertisement image', ad({ advertising_image: '' })],
    ['no configuration at all', null],
  ])('with %s goes to the home tab at once', async (_, config) => {
    const t = await open(config)
    expect(t.top()).toBe(HOME)
    // With nothing to show, no tick or end timer may be left behind to fire on the home tab.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('goes on after the page was hidden and shown again', async () => {
    const t = await open(ad())
    await advance(t, 1000)
    t.host.appVisible(false)
    await advance(t, 500)
    t.host.appVisible(true)
    // Four seconds were left at the hide; they run again from the show.
    await advance(t, 3900)
    // This is 5400 ms after opening. An end timer left running through the hide would have fired
    // at 5000 ms, so staying here shows that it was cancelled and set anew.
    expect(t.top()).toBe(SPLASH)
    await advance(t, 100)
    expect(t.top()).toBe(HOME)
  })

  it('switches at the show when the seconds ran out while hidden', async () => {
    const t = await open(ad())
    t.host.appVisible(false)
    await advance(t, 20000)
    expect(t.top()).toBe(SPLASH)
    // No time is advanced after this show: starting a countdown with no seconds left ends it at
    // once, without a new timer.
    t.host.appVisible(true)
    await t.settle()
    expect(t.top()).toBe(HOME)
  })

  it('ends its timers when the page closes', async () => {
    const t = await open(ad())
    // The two are the one-second interval and the end timeout, which are separate timers and must
    // both be cleared on closing.
    expect(vi.getTimerCount()).toBe(2)
    await t.host.reLaunch('/src/pages/test/test')
    await t.settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('says why, and stays, when the home tab cannot open', async () => {
    const t = await open(ad({ advertising_image_timeout: 1 }), { unbuilt: [HOME] })
    // Tick and end timer are both due at 1000 ms. The tick was set first and so runs first, which
    // is why the label below already shows the blank for 0.
    await advance(t, 1000)
    expect(t.top()).toBe(SPLASH)
    expect(t.wrapper.find('.splash').attributes('data-home-error')).toMatch(
      /switchTab:fail page "\/src\/pages\/home\/home" is not built yet/,
    )
    expect(skipText(t)).toBe('跳过  ')
  })
})

describe('skip and tap', () => {
  it('skip goes home and keeps no deferred page', async () => {
    const t = await open(ad())
    await t.wrapper.find('.splash__skip').trigger('click')
    await t.settle()
    expect(t.top()).toBe(HOME)
    // The configuration does carry a page link, so an empty value here shows that the click
    // counted as a skip and not as a tap on the advertisement.
    expect(getStorageSync('openPage')).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  // Signed out, even an outside address is stored and not opened. The stored type depends on the
  // sign-in: navigateTo when signed out, redirectTo when signed in.
  it.each([
    ['signed out, a page', false, PAGE_LINK, { url: PAGE_LINK, type: 'navigateTo' }],
    [
      'signed out, an outside address',
      false,
      'https://example.com/offer',
      { url: 'https://example.com/offer', type: 'navigateTo' },
    ],
    ['signed in, a page', true, PAGE_LINK, { url: PAGE_LINK, type: 'redirectTo' }],
  ])('%s: the link is kept for the home tab', async (_, login, link, stored) => {
    const t = await open(ad({ advertising_link: link }), { login })
    await t.wrapper.find('.splash').trigger('click')
    await t.settle()
    expect(getStorageSync('openPage')).toEqual(stored)
    expect(t.top()).toBe(HOME)
    expect(runtime.opened).toEqual([])
  })

  it('signed in, an outside address opens directly and drops a kept page', async () => {
    // A page is stored beforehand so that the empty value at the end proves a removal and not just
    // that nothing was written.
    setStorageSync('openPage', { url: PAGE_LINK, type: 'navigateTo' })
    const t = await open(ad({ advertising_link: 'https://example.com/offer' }), { login: true })
    await t.wrapper.find('.splash').trigger('click')
    await t.settle()
    expect(runtime.opened).toEqual(['https://example.com/offer'])
    expect(getStorageSync('openPage')).toBe('')
    // The end timer is cancelled; back from the browser the page goes on to home.
    await advance(t, 6000)
    expect(t.top()).toBe(SPLASH)
    t.host.appVisible(false)
    t.host.appVisible(true)
    await t.settle()
    expect(t.top()).toBe(HOME)
  })

  // Each link fails at a different step: the script address parses but is not http or https, the
  // page is refused by the route check, and the empty link is turned away first.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a page the table lacks', '/src/pages/nowhere/nowhere'],
    ['no link', ''],
  ])('%s is ignored and the countdown goes on', async (_, link) => {
    const t = await open(ad({ advertising_link: link }))
    await t.wrapper.find('.splash').trigger('click')
    await t.settle()
    expect(getStorageSync('openPage')).toBe('')
    expect(runtime.opened).toEqual([])
    // No time has passed before the tap, so the full 5000 ms must still lead home.
    await advance(t, 5000)
    expect(t.top()).toBe(HOME)
  })
})
