/*
 * Checks that the masked spinner is drawn by default and when `visible` is true, and is absent
 * when it is false.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KLoadding from './k-loadding.vue'

describe('k-loadding', () => {
  it.each([
    [{}, true],
    [{ visible: true }, true],
    [{ visible: false }, false],
  ])('with %j draws the masked spinner: %s', (props, drawn) => {
    const wrapper = mount(KLoadding, { props })
    expect(wrapper.find('.k-mask .k-loadding-animate-1').exists()).toBe(drawn)
  })
})
