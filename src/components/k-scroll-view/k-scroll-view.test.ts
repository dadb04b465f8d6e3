/*
 * Mounts the scroll view with faked measurements and drives it by scroll, touch and pointer
 * events, checking what it emits and what its footer says. Loading more and refreshing follow the
 * same cycle: the first trigger emits, further ones are swallowed, and resetLoading, called by the
 * page, arms them again. The remaining cases cover when a gesture counts as a pull and how the
 * footer can be hidden or replaced.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KScrollView from './k-scroll-view.vue'

type Wrapper = ReturnType<typeof mount<typeof KScrollView>>

/**
 * Mounts the view at the top of a 2000 px list seen through an 800 px window, which puts the end
 * at scrollTop 1200.
 */
function scroller(props: Record<string, unknown> = {}) {
  const wrapper = mount(KScrollView, {
    props,
    slots: { listData: '<ul><li>row</li></ul>' },
  })
  const el = wrapper.element as HTMLElement
  // The test DOM does no layout, so the sizes are defined by hand and the scroll position lives in
  // this variable, shared by the getter, the setter and scrollTo.
  let top = 0
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (v: number) => (top = v),
  })
  // The position is set before the event goes out, because the handler reads it during the event.
  // The trigger's promise is returned so that callers can await the re-render.
  return { wrapper, scrollTo: (y: number) => ((top = y), wrapper.trigger('scroll')) }
}

/**
 * One whole finger drag downwards. The default of 300 px lies past PULL_TRIGGER (60) even after
 * damping by half to 150; the 40 px used for short pulls stays under it either way.
 */
async function pull(wrapper: Wrapper, distance = 300) {
  await wrapper.trigger('touchstart', { touches: [{ clientY: 100 }] })
  await wrapper.trigger('touchmove', { touches: [{ clientY: 100 + distance }] })
  await wrapper.trigger('touchend')
}

const footer = (wrapper: Wrapper) => wrapper.find('[data-testid="k-scroll-view-footer"]')

describe('k-scroll-view', () => {
  it('loads more once per fetch, near the end only', async () => {
    const { wrapper, scrollTo } = scroller()
    expect(footer(wrapper).text()).toBe('上拉加载更多')
    await scrollTo(1000) // 200 px from the end
    expect(wrapper.emitted('on-load-more')).toBeUndefined()

    // 1150 + 800 leaves 50 px to the end, near enough to load. The second scroll goes nearer still
    // but must stay silent, as the first fetch has not been reported finished.
    await scrollTo(1150)
    await scrollTo(1200)
    expect(wrapper.emitted('on-load-more')).toHaveLength(1)
    expect(footer(wrapper).text()).toBe('加载中...')

    ;(wrapper.vm as unknown as { resetLoading(): void }).resetLoading()
    // The footer text changes only with the next render.
    await wrapper.vm.$nextTick()
    expect(footer(wrapper).text()).toBe('上拉加载更多')
    await scrollTo(1190)
    expect(wrapper.emitted('on-load-more')).toHaveLength(2)
  })

  it('never loads more once the list is complete', async () => {
    const { wrapper, scrollTo } = scroller({ isNoMore: true })
    await scrollTo(1200)
    expect(wrapper.emitted('on-load-more')).toBeUndefined()
    expect(footer(wrapper).text()).toBe('没有更多数据了')
    // The page's own reached-the-bottom listener still hears it.
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    // The page gets the position in the event's `detail`, in the shape ScrollDetail describes.
    expect(wrapper.emitted('scroll')?.[0][0]).toMatchObject({ detail: { scrollTop: 1200 } })
  })

  it('refreshes once until the page resets it', async () => {
    const { wrapper } = scroller()
    await pull(wrapper)
    // The second pull comes while the first refresh is still running, so it adds no event.
    await pull(wrapper)
    expect(wrapper.emitted('on-refresh')).toHaveLength(1)

    ;(wrapper.vm as unknown as { resetLoading(): void }).resetLoading()
    await pull(wrapper)
    expect(wrapper.emitted('on-refresh')).toHaveLength(2)
  })

  it.each([
    { by: 'a mouse', pointerType: 'mouse', refreshes: 1 },
    { by: 'a pen', pointerType: 'pen', refreshes: 1 },
    // A finger's pointer events come with its touch events, which do the pull.
    { by: 'the pointer events of a finger', pointerType: 'touch', refreshes: 0 },
  ])('refreshes on a drag by $by: $refreshes', async ({ pointerType, refreshes }) => {
    const { wrapper } = scroller()
    await wrapper.trigger('pointerdown', { pointerType, button: 0, pointerId: 1, clientY: 100 })
    await wrapper.trigger('pointermove', { pointerType, pointerId: 1, clientY: 400 })
    await wrapper.trigger('pointerup', { pointerType, pointerId: 1, clientY: 400 })
    expect(wrapper.emitted('on-refresh') ?? []).toHaveLength(refreshes)
  })

  it('keeps the browser from dragging a picture away while a mouse pulls, and only then', async () => {
    const { wrapper } = scroller()
    const dragStart = () => {
      // It must be cancelable, otherwise preventDefault would have no effect and defaultPrevented
      // would read false in every case.
      const event = new Event('dragstart', { cancelable: true })
      wrapper.element.dispatchEvent(event)
      return event.defaultPrevented
    }
    // With no pointer down, a picture can be dragged as usual; the last check expects the same
    // once the button is released.
    expect(dragStart()).toBe(false)
    await wrapper.trigger('pointerdown', { pointerType: 'mouse', button: 0, clientY: 100 })
    expect(dragStart()).toBe(true)
    await wrapper.trigger('pointermove', { pointerType: 'mouse', clientY: 400 })
    await wrapper.trigger('pointerup', { pointerType: 'mouse' })
    expect(wrapper.emitted('on-refresh')).toHaveLength(1)
    expect(dragStart()).toBe(false)
  })

  it('takes no mouse drag below the top, nor a short one', async () => {
    const { wrapper, scrollTo } = scroller()
    const drag = async (distance: number) => {
      await wrapper.trigger('pointerdown', { pointerType: 'mouse', button: 0, clientY: 100 })
      await wrapper.trigger('pointermove', { pointerType: 'mouse', clientY: 100 + distance })
      await wrapper.trigger('pointerup', { pointerType: 'mouse' })
    }
    // Each drag fails for one reason only: this one starts at the top but is too short, the next
    // is long enough but starts 300 px down.
    await drag(40)
    await scrollTo(300)
    await drag(300)
    expect(wrapper.emitted('on-refresh')).toBeUndefined()
  })

  it('ignores short pulls and pulls when refreshing is off', async () => {
    const short = scroller()
    await pull(short.wrapper, 40)
    expect(short.wrapper.emitted('on-refresh')).toBeUndefined()

    const off = scroller({ enableRefresh: false })
    await pull(off.wrapper)
    expect(off.wrapper.emitted('on-refresh')).toBeUndefined()
  })

  it('draws no footer at all without visibleBottom, not even while loading', async () => {
    const { wrapper, scrollTo } = scroller({ visibleBottom: false })
    await scrollTo(1200)
    // Hiding the footer must not stop the loading itself.
    expect(wrapper.emitted('on-load-more')).toHaveLength(1)
    expect(footer(wrapper).exists()).toBe(false)
  })

  it('hands the loading state to a loader slot', async () => {
    const wrapper = mount(KScrollView, {
      props: { isNoMore: true },
      slots: {
        loader: `<template #loader="{ isLoading, noMore }">{{ isLoading }}/{{ noMore }}</template>`,
      },
    })
    // The slot's text takes the place of the built-in footer text: not loading, list complete.
    expect(footer(wrapper).text()).toBe('false/true')
  })
})
