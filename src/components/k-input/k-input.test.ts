/*
 * Mounts the input as a code field, a password field and a plain one. The countdown tests run on a
 * fake clock: a tap emits `getCaptcha`, the host event `captchaTap` then brings `time_diff`, and
 * advancing the clock shows the button's text counting down. The number of live timers tells
 * whether a ticker is running. That host event is shared by mounted inputs, so wrappers are
 * unmounted after each test.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/platform/host'
import KInput from './k-input.vue'

beforeEach(() => {
  // Microtasks stay real, so Vue can still render while the clock stands still.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
})
afterEach(() => vi.useRealTimers())
// Several tests leave their wrapper mounted; its listener would otherwise hear the announcements
// of the next test.
enableAutoUnmount(afterEach)

const codeInput = (props: Record<string, unknown> = {}) =>
  mount(KInput, { props: { name: 'captcha', mode: 'captcha', ...props } })

describe('k-input code button', () => {
  it('counts down from time_diff after the code went out, one step a second', async () => {
    const wrapper = codeInput()
    const button = () => wrapper.find('[data-testid="k-input-captcha"]')
    await button().trigger('click')
    expect(wrapper.emitted('getCaptcha')).toHaveLength(1)
    $emit('captchaTap', { time_diff: 60 })
    await wrapper.vm.$nextTick()
    expect(button().text()).toBe('60s')
    const seen: string[] = []
    for (let i = 0; i < 60; i++) {
      // The async variant lets promises settle too, so the text read next is already rendered for
      // this second.
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(button().text())
    }
    expect(seen.slice(0, 3)).toEqual(['59s', '58s', '57s'])
    // Sixty readings: the 59th shows 60 - 59 = 1, and the 60th reaches 0, which is drawn as the
    // idle label.
    expect(seen.at(-2)).toBe('1s')
    expect(seen.at(-1)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores taps and further announcements while counting', async () => {
    const wrapper = codeInput()
    const button = wrapper.find('[data-testid="k-input-captcha"]')
    await button.trigger('click')
    $emit('captchaTap', { time_diff: 60 })
    await vi.advanceTimersByTimeAsync(5000)
    await button.trigger('click')
    $emit('captchaTap', { time_diff: 60 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('getCaptcha')).toHaveLength(1)
    // 60 - 5 - 1 = 54. Had the second announcement restarted the count, this would read 59s; a
    // second ticker would raise the timer count below to 2.
    expect(button.text()).toBe('54s')
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([undefined, 'abc', -5, null])(
    'treats a time_diff of %j as none left',
    async (time_diff) => {
      const wrapper = codeInput()
      await wrapper.find('[data-testid="k-input-captcha"]').trigger('click')
      $emit('captchaTap', { time_diff })
      await wrapper.vm.$nextTick()
      expect(wrapper.find('[data-testid="k-input-captcha"]').text()).toBe('获取验证码')
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  it('does nothing while disabled, and listens only after its first tap', async () => {
    const wrapper = codeInput({ captchaDsabled: true })
    const button = wrapper.find('[data-testid="k-input-captcha"]')
    // A disabled tap neither emits nor starts listening, so the announcement that follows finds no
    // listener.
    await button.trigger('click')
    $emit('captchaTap', { time_diff: 60 })
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('getCaptcha')).toBeUndefined()
    expect(button.text()).toBe('获取验证码')
    expect(button.classes()).not.toContain('k-input__captcha--on')
  })

  it('stops its ticker and its listener when it goes', async () => {
    const wrapper = codeInput()
    await wrapper.find('[data-testid="k-input-captcha"]').trigger('click')
    $emit('captchaTap', { time_diff: 60 })
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    $emit('captchaTap', { time_diff: 60 })
    // Still zero after a fresh announcement: the listener went with the component, not just the
    // ticker.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('k-input fields', () => {
  it('shows and hides a password', async () => {
    const wrapper = mount(KInput, { props: { name: 'password', type: 'password' } })
    // Looked up anew on each call, so the type is read from the current DOM after the toggle.
    const input = () => wrapper.find('input')
    expect(input().attributes('type')).toBe('password')
    expect(wrapper.find('.icon-pingbi').exists()).toBe(true)
    await wrapper.find('.k-input__toggle').trigger('click')
    expect(input().attributes('type')).toBe('text')
    expect(wrapper.find('.icon-chakanicon').exists()).toBe(true)
  })

  it('names its input for the page and passes the input events on', async () => {
    const wrapper = mount(KInput, { props: { name: 'phone', maxlength: 11 } })
    const input = wrapper.find('input')
    expect([input.attributes('data-name'), input.attributes('maxlength')]).toEqual(['phone', '11'])
    expect(input.attributes('placeholder')).toBe('请输入内容')
    await input.setValue('138')
    const [event] = wrapper.emitted('changeInput')![0] as [Event]
    // The payload is the DOM event itself, and `inputField` reads the name from this same
    // `data-name` attribute.
    expect((event.target as HTMLInputElement).dataset.name).toBe('phone')
  })
})
