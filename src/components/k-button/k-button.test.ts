/*
 * Mounts the button and clicks it to settle when a tap reaches the `onClick` prop. A disabled
 * button passes none on, and a handler that returns a promise blocks further taps until that
 * promise resolves or rejects. The last case covers rendering: slot, corner class and form type.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KButton from './k-button.vue'

describe('k-button', () => {
  it('never hands a tap to the holder while disabled', async () => {
    const onClick = vi.fn()
    const wrapper = mount(KButton, { props: { title: '登录', disabled: true, onClick } })
    await wrapper.find('button').trigger('click')
    // This click goes to the component's root, because Test Utils dispatches nothing on an element
    // that is itself disabled.
    await wrapper.trigger('click')
    expect(onClick).not.toHaveBeenCalled()
    expect(wrapper.find('button').attributes('disabled')).toBeDefined()
    expect(wrapper.find('button').classes()).toContain('k-button__inner--disabled')
  })

  it('holds further taps until a pending handler has settled', async () => {
    let settle: () => void = () => {}
    // The promise stays pending until the test calls `settle`, which holds the resolver of the
    // latest call.
    const onClick = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)))
    const wrapper = mount(KButton, { props: { title: '提交', onClick } })
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)

    settle()
    // Code waiting on the promise runs in a later microtask, so the next tap has to come after
    // this flush to be counted as call 2.
    await flushPromises()
    await wrapper.find('button').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('takes taps again after a failed handler', async () => {
    const onClick = vi.fn(() => Promise.reject(new Error('refused')))
    const wrapper = mount(KButton, { props: { onClick } })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    await wrapper.find('button').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('shows its slot instead of the title, with the round corner class', () => {
    const wrapper = mount(KButton, {
      props: { title: '标题', exterior: 'round', formType: 'submit' },
      slots: { default: '一键登录' },
    })
    const button = wrapper.find('button')
    expect(button.text()).toBe('一键登录')
    expect(button.classes()).toContain('k-raduis-round')
    expect(button.attributes('type')).toBe('submit')
  })
})
