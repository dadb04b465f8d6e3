/*
 * Checks two popups with faked timeouts and a recording host that stands in for real navigation.
 * The point popup opens by a timer and then either closes and tells its page, or leads to the
 * sign-in page from its image. The active popup's badge holds a close control inside an area that
 * navigates. After moving the clock a test awaits nextTick, since the DOM is redrawn only then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installRecordingHost } from '@/components/k-shared/testing'
import { pointPopProps } from '@/script/utils/pointPop'
import KActivePop from '@/components/k-active-pop/k-active-pop.vue'
import KPointPop from './k-point-pop.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const layer = (wrapper: { find(s: string): { exists(): boolean } }) =>
  wrapper.find('[data-testid="popup-layer"]').exists()

describe('k-point-pop', () => {
  it('opens 400 ms after it is placed', async () => {
    const wrapper = mount(KPointPop, { props: pointPopProps })
    // 399 ms and then 1 ms pin the delay from both sides.
    vi.advanceTimersByTime(399)
    await wrapper.vm.$nextTick()
    expect(layer(wrapper)).toBe(false)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(layer(wrapper)).toBe(true)
  })

  it('reports its closing, so the page can remove it', async () => {
    const host = installRecordingHost()
    const wrapper = mount(KPointPop, { props: pointPopProps })
    vi.advanceTimersByTime(400)
    await wrapper.vm.$nextTick()
    await wrapper.find('[data-testid="k-point-pop-close"]').trigger('click')
    expect(wrapper.emitted('superFlag')).toEqual([[true]])
    expect(layer(wrapper)).toBe(false)
    expect(host.calls).toEqual([])
  })

  it('opens the sign-in page from its image', async () => {
    const host = installRecordingHost()
    const wrapper = mount(KPointPop, { props: pointPopProps })
    vi.advanceTimersByTime(400)
    await wrapper.vm.$nextTick()
    await wrapper.find('[data-testid="k-point-pop-image"]').trigger('click')
    expect(host.calls).toEqual([{ kind: 'navigateTo', url: '/src/tovrin_connect/pages/sign/sign' }])
    expect(layer(wrapper)).toBe(false)
    // Only the close control reports superFlag; leaving through the image hides the layer without
    // it.
    expect(wrapper.emitted('superFlag')).toBeUndefined()
  })

  it('opens nothing once removed before its delay', () => {
    const wrapper = mount(KPointPop, { props: pointPopProps })
    wrapper.unmount()
    // No timer may be left, which shows that unmounting cancels the pending opening.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('k-active-pop', () => {
  it('keeps its side badge, which leads to listing 531', async () => {
    const host = installRecordingHost()
    // The link prop differs from the address expected below, so the badge must use a destination
    // of its own.
    const wrapper = mount(KActivePop, { props: { image: '/pop.png', link: '/src/pages/a/a' } })
    const badge = wrapper.find('[data-testid="k-active-pop-badge"]')
    expect(badge.exists()).toBe(true)
    // This control sits inside the badge, so its click must not bubble up and navigate.
    await badge.find('[aria-label="关闭"]').trigger('click')
    expect(host.calls).toEqual([])
    await badge.trigger('click')
    expect(host.calls).toEqual([
      { kind: 'navigateTo', url: '/src/glimra_realty/pages/building_info/building_info?id=531' },
    ])
  })
})
