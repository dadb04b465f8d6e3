/*
 * Fixes the clock at a known local time and checks the relative text the component shows, both as
 * time passes and for odd timestamps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KDate from './k-date.vue'

// Local times, so the case holds in any time zone.
const NOW = new Date(2025, 5, 1, 10, 0).getTime()

beforeEach(() => {
  // Fakes the date and interval functions only; other timers and Vue's own scheduling stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('k-date', () => {
  it('ages with the minute while it is on screen, and stops when removed', async () => {
    const wrapper = mount(KDate, { props: { timestamp: String(NOW - 30_000) } })
    expect(wrapper.text()).toBe('刚刚')
    // The age goes from 30 to 90 seconds, which counts as one full minute.
    vi.advanceTimersByTime(60_000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('1分钟前')
    wrapper.unmount()
    // A count of zero proves the interval was cleared on unmount; otherwise it would keep running
    // for a removed component.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Months count from 0, so the earlier day is 31 May against a clock at 1 June. The fractional
  // text is about 125 seconds old and rounds down to two minutes.
  it.each([
    ['a future time', String(NOW + 3_600_000), '刚刚'],
    ['an earlier day', String(new Date(2025, 4, 31, 21, 5).getTime()), '昨天21:05'],
    ['a fractional text', `${NOW - 125_000}.7`, '2分钟前'],
    ['an empty text', '', ''],
    ['no number', 'abc', ''],
  ])('shows %s', (_case, timestamp, text) => {
    expect(mount(KDate, { props: { timestamp } }).text()).toBe(text)
  })
})
