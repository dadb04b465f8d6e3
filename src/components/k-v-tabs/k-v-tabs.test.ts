import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestApp } from '@/components/k-shared/testing'
import VTabs from './k-v-tabs.vue'

vi.mock('@/app/signIn', () => ({ oneClickLogin: vi.fn(async () => undefined) }))
const { oneClickLogin } = await import('@/app/signIn')

// The tap window is shared by every strip, so each case starts well after the last tap.
let clock = Date.UTC(2025, 4, 1)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout'] })
  clock += 60_000
  vi.setSystemTime(clock)
  // Tap gaps are measured on the monotonic clock, which each install starts again.
  vi.advanceTimersByTime(clock - Date.UTC(2025, 4, 1))
  vi.mocked(oneClickLogin).mockClear()
})
afterEach(() => vi.useRealTimers())

const strip = (props: Record<string, unknown> = {}) =>
  mount(VTabs, { props: { tabs: ['热门', '关注', '同城', '附近'], ...props } })
const active = (wrapper: ReturnType<typeof strip>) =>
  wrapper.findAll('[role="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true')

describe('VTabs', () => {
  it('follows the page: input, but no change', async () => {
    installTestApp({ is_login: true })
    const wrapper = strip()
    await wrapper.setProps({ value: 2 })
    expect(active(wrapper)).toBe(2)
    expect(wrapper.emitted('input')).toEqual([[2]])
    expect(wrapper.emitted('change')).toBeUndefined()
    // The centring waits 10 ms to measure; removing the strip drops that wait.
    const pending = vi.getTimerCount()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(pending - 1)
  })

  it('counts only the first of two taps within 400 ms', async () => {
    installTestApp({ is_login: true })
    const wrapper = strip()
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    vi.advanceTimersByTime(300)
    await tabs[2].trigger('click')
    expect(active(wrapper)).toBe(1)
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect(wrapper.emitted('input')).toEqual([[1]])
  })

  it('asks a signed-out user to sign in and stays', async () => {
    installTestApp({ is_login: false })
    const wrapper = strip()
    await wrapper.findAll('[role="tab"]')[3].trigger('click')
    expect(oneClickLogin).toHaveBeenCalledExactlyOnceWith(true)
    expect(active(wrapper)).toBe(0)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('labels record tabs by their key', () => {
    installTestApp()
    const wrapper = strip({ tabs: [{ name: '新房' }, { name: '二手' }], tabsKey: 'name' })
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['新房', '二手'])
  })
})
