/*
 * Mounts the pop-up layer alone and drives it through the methods it exposes, then checks what is
 * drawn and which events come out. One helper pairs the wrapper with a typed view of the instance.
 * Rendering follows a state change a tick later, so the tests wait before looking at the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PopupLayer from './PopupLayer.vue'

type Layer = { open(): void; close(): void; isOpen: boolean }

function layer(props: Record<string, unknown> = {}) {
  const wrapper = mount(PopupLayer, { props, slots: { default: '<p class="content">内容</p>' } })
  return { wrapper, api: wrapper.vm as unknown as Layer }
}

describe('pop-up layer', () => {
  it('opens and closes from its holder and reports each change', async () => {
    const { wrapper, api } = layer({ type: 'bottom' })
    expect(wrapper.find('.content').exists()).toBe(false)
    api.open()
    await wrapper.vm.$nextTick()
    expect(api.isOpen).toBe(true)
    expect(wrapper.find('.popup-layer--bottom .content').exists()).toBe(true)
    api.close()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.content').exists()).toBe(false)
    // Exactly one event per change, in order; mounting closed reports nothing.
    expect(wrapper.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
  })

  it.each([
    ['closes', { maskClick: true }, false],
    ['stays when mask taps are off', { maskClick: false }, true],
  ])('a tap on the mask %s', async (_case, props, staysOpen) => {
    const { wrapper, api } = layer(props)
    api.open()
    await wrapper.vm.$nextTick()
    await wrapper.find('[data-testid="popup-mask"]').trigger('click')
    expect(api.isOpen).toBe(staysOpen)
    // The tap is reported in both cases, even when the layer stays open.
    expect(wrapper.emitted('maskClick')).toHaveLength(1)
  })

  it('leaves the page tappable without a mask', async () => {
    const { wrapper, api } = layer({ mask: false })
    api.open()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(wrapper.find('[data-testid="popup-mask"]').exists()).toBe(false)
  })

  it('puts a layer opened later above one opened earlier', async () => {
    const first = layer()
    const second = layer()
    // Opened in the reverse of the order they were mounted, so mount order alone cannot put the
    // first on top.
    second.api.open()
    first.api.open()
    await first.wrapper.vm.$nextTick()
    // A missing z-index becomes NaN, which fails the comparison.
    const z = (w: typeof first.wrapper) =>
      Number(
        w
          .find('[data-testid="popup-layer"]')
          .attributes('style')
          ?.match(/z-index: (\d+)/)?.[1],
      )
    expect(z(first.wrapper)).toBeGreaterThan(z(second.wrapper))
  })
})
