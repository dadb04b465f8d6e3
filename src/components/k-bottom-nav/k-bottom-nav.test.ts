/*
 * Mounts the tab bar over a recording host and checks what each tab draws and what a tap does.
 * Taps pass through a throttle window shared by all bars, so the cases run on fake clocks and move
 * them on between taps. The outcome is read from `host.calls`, from the mocked sign-in or from the
 * emitted `backTop` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { TabBarItem } from '@/apis/platform'
import { installRecordingHost, installTestApp } from '@/components/k-shared/testing'
import KBottomNav from './k-bottom-nav.vue'
import { ROCKET_ICON } from './tabBar'

// Replaces the sign-in flow, so a signed-out tap is only recorded and no provider sheet is opened.
vi.mock('@/app/signIn', () => ({ oneClickLogin: vi.fn(async () => undefined) }))
const { oneClickLogin } = await import('@/app/signIn')

const entry = (name: string, url: string, type = 'light'): TabBarItem => ({
  tabbar_name: name,
  tabbar_url: url,
  tabbar_select_icon: `/files/media/tabbar/${name}.svg`,
  tabbar_select_color: '#1677ff',
  tabbar_color: '#8a8f99',
  tabbar_dark_color: '#c9ccd3',
  tabbar_select_bg: '#eef4ff',
  tabbar_bg: '#ffffff',
  tabbar_body_bg: '#ffffff',
  tabbar_visible_type: type,
})

/**
 * Only the second entry is `dark`; the colour cases depend on it being at index 1.
 */
const tabs = [
  entry('首页', '/src/pages/home/home'),
  entry('动态', '/src/pages/trends/trends', 'dark'),
  entry('消息', '/src/Quillon/pages/tvr_conversation_list/tvr_conversation_list'),
  entry('我的', '/src/pages/mine/mine'),
]

// The tap window is shared by every bar, so each case starts well after the last tap.
let clock = Date.UTC(2025, 4, 1)
let host: ReturnType<typeof installRecordingHost>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout'] })
  clock += 60_000
  // The first case moves on by 60,000 ms, the second by 120,000 and so on, so every case begins
  // far outside the 300 ms window left by the one before.
  vi.setSystemTime(clock)
  // Tap gaps are measured on the monotonic clock, which each install starts again.
  vi.advanceTimersByTime(clock - Date.UTC(2025, 4, 1))
  host = installRecordingHost()
  vi.mocked(oneClickLogin).mockClear()
})
afterEach(() => vi.useRealTimers())

const bar = (props: Record<string, unknown>) =>
  mount(KBottomNav, { props: { option: tabs, ...props } })
const items = (wrapper: ReturnType<typeof bar>) => wrapper.findAll('.k-bottom-nav__item')

describe('k-bottom-nav', () => {
  it('turns the home entry into back-to-top only above 150 px', async () => {
    installTestApp({ is_login: true })
    const scrolled = bar({ currIdx: 0, scrollY: 200 })
    expect(items(scrolled)[0].text()).toBe('置顶')
    expect(items(scrolled)[0].find('img').attributes('src')).toBe(ROCKET_ICON)
    await items(scrolled)[0].trigger('click')
    expect(scrolled.emitted('backTop')).toEqual([[0]])
    expect(host.calls).toEqual([])

    // The comparison is strict: 200 is above the threshold, 150 is not, so the tab keeps its own
    // name and icon.
    const atEdge = bar({ currIdx: 0, scrollY: 150 })
    expect(items(atEdge)[0].text()).toBe('首页')
    expect(items(atEdge)[0].find('img').attributes('src')).toMatch(
      /\/files\/media\/tabbar\/首页\.svg$/,
    )
  })

  it('asks a signed-out user to sign in for every tab but the first', async () => {
    installTestApp({ is_login: false })
    const wrapper = bar({ currIdx: '2' })
    for (const i of [1, 2, 3]) {
      await items(wrapper)[i].trigger('click')
      // 400 ms outlasts the 300 ms window; without the step the second and third taps would be
      // dropped and the sign-in would be recorded once.
      vi.advanceTimersByTime(400)
    }
    expect(vi.mocked(oneClickLogin).mock.calls).toEqual([[true], [true], [true]])
    expect(host.calls).toEqual([])

    await items(wrapper)[0].trigger('click')
    expect(host.calls).toEqual([{ kind: 'switchTab', url: '/src/pages/home/home' }])
  })

  // Counted from the accepted tap at 0 ms, the tap at 200 ms falls inside the window and is
  // dropped though it lands on a newly mounted bar. The one at 400 ms is accepted, since the
  // dropped tap does not restart the window.
  it('drops a second tap within 300 ms, even on the bar of the page it opened', async () => {
    installTestApp({ is_login: true })
    const home = bar({ currIdx: 0 })
    await items(home)[3].trigger('click')
    vi.advanceTimersByTime(200)
    const mine = bar({ currIdx: 3 })
    await items(mine)[1].trigger('click')
    expect(host.calls).toEqual([{ kind: 'switchTab', url: '/src/pages/mine/mine' }])

    vi.advanceTimersByTime(200)
    await items(mine)[1].trigger('click')
    expect(host.calls.at(-1)).toEqual({ kind: 'switchTab', url: '/src/pages/trends/trends' })
  })

  // `decideTabTap` compares indexes with `===`, so a string index has to become a number first, or
  // this tap would count as a switch.
  it('switches nothing on the current tab ("1" is the same tab as 1)', async () => {
    installTestApp({ is_login: true })
    await items(bar({ currIdx: '1' }))[1].trigger('click')
    expect(host.calls).toEqual([])
  })

  // The current tab's type picks the palette for all the others: with index 1 current, the
  // remaining labels take their dark colour although their own type is `light`.
  it.each([
    ['light', 0, '#8a8f99'],
    ['dark', 1, '#c9ccd3'],
  ])('colours the other labels for a %s current tab', (_type, current, other) => {
    installTestApp({ is_login: true })
    const wrapper = bar({ currIdx: current })
    const labels = wrapper.findAll('.k-bottom-nav__label')
    const others = labels.filter((_, i) => i !== current)
    expect(others.map((l) => l.attributes('style'))).toEqual(
      others.map(() => expect.stringContaining(`color: ${other}`)),
    )
    expect(labels[current].attributes('style')).toContain('color: #1677ff')
  })
})
