/*
 * Mounts the message banner with fake timers and drives it through its exposed show() and hide(),
 * with taps on the drawn element. The tests advance the clock in measured steps and read the
 * inline `top` style to follow the banner sliding in, resting and sliding out. Taps are judged by
 * the navigations the recording host has collected and by calls to the stubbed conversation
 * request. Each test starts with a fresh host and a reset stub, and real timers come back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installRecordingHost, installTestApp } from '@/components/k-shared/testing'
import type { BannerShowOptions } from './banner'
import MMessageAlert from './m-message-alert.vue'

// Vitest hoists this call above the imports, so the component is loaded with the stub in place of
// the real request. The import below then yields that same stub for setting replies and counting
// calls.
vi.mock('@/apis/building', () => ({ createBuildingConversation: vi.fn() }))
const { createBuildingConversation } = await import('@/apis/building')

const STATUS_BAR = 24

interface Banner {
  show(options?: BannerShowOptions): void
  hide(): void
}

let host: ReturnType<typeof installRecordingHost>

beforeEach(() => {
  // Promises are not in this list, so awaiting $nextTick and the stubbed request still resolves
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  installTestApp({ statusBarHeight: STATUS_BAR })
  host = installRecordingHost()
  // Drops the previous test's reply and call count; otherwise the check for exactly one request
  // would include earlier calls.
  vi.mocked(createBuildingConversation).mockReset()
})
afterEach(() => vi.useRealTimers())

function banner(props: Record<string, unknown> = {}) {
  const wrapper = mount(MMessageAlert, { props })
  const api = wrapper.vm as unknown as Banner
  const el = () => wrapper.find('[data-testid="m-message-alert"]')
  // Gives NaN when the style holds no `top`, and NaN fails both toBe and toBeLessThan, so a
  // missing position cannot pass for a real one.
  const top = () =>
    Number.parseFloat(
      el()
        .attributes('style')
        ?.match(/top: (-?[\d.]+)px/)?.[1] ?? 'NaN',
    )
  // Timers fire first, then Vue gets a tick to redraw, so checks read the updated DOM. wait(0)
  // serves to draw what show() has just set.
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await wrapper.vm.$nextTick()
  }
  return { wrapper, api, el, top, wait }
}

const frame = (msg: string, extra: BannerShowOptions = {}): BannerShowOptions => ({
  title: '收到一条消息',
  avatar: '/files/media/avatar/10001.svg',
  msg,
  btnText: '去回复',
  type: 'chat',
  payload: { conversation_id: 42 },
  ...extra,
})

describe('m-message-alert', () => {
  it('slides in below the status bar once and hides 2500 ms after the last show', async () => {
    const b = banner()
    b.api.show(frame('你好'))
    await b.wait(16)
    expect(b.top()).toBeLessThan(0)
    await b.wait(500)
    expect(b.top()).toBe(STATUS_BAR)

    // 16 + 500 ms have passed, so this brings the clock to exactly 1000 ms after the first show.
    await b.wait(1000 - 516)
    b.api.show(frame('在吗'))
    await b.wait(0)
    expect(b.top()).toBe(STATUS_BAR)
    expect(b.el().text()).toContain('在吗')

    // The second show at 1000 ms restarts the countdown: at 3499 ms the banner still rests,
    // although the first show alone would have ended it at 2500. One more millisecond starts the
    // slide-out, and 520 ms are enough for it to finish.
    await b.wait(2499)
    expect(b.top()).toBe(STATUS_BAR)
    await b.wait(1 + 520)
    expect(b.el().exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('turns round when a message arrives during the slide-out', async () => {
    const b = banner()
    b.api.show(frame('第一条', { duration: 1000 }))
    await b.wait(1000 + 160) // 10 steps into the slide-out
    expect(b.top()).toBeLessThan(STATUS_BAR)

    // The banner is still on its way out here, so it has to come back to 24 px from where it is.
    // The later wait ends 2500 ms after this second show, plus 520 ms for the new slide-out.
    b.api.show(frame('第二条'))
    await b.wait(600)
    expect(b.top()).toBe(STATUS_BAR)
    expect(b.el().text()).toContain('第二条')
    await b.wait(2500 - 600 + 520)
    expect(b.el().exists()).toBe(false)
  })

  it('keeps its last texts for options that are empty and labels the kind', async () => {
    const b = banner({ name: '初始标题', content: '初始内容' })
    b.api.show({ type: 'customer_service', payload: { conversation_id: 12 } })
    await b.wait(0)
    expect(b.el().text()).toContain('初始标题')
    expect(b.el().text()).toContain('初始内容')
    expect(b.el().text()).toContain('深聊')
    expect(b.el().find('.m-message-alert__role').text()).toBe('客服')

    // Each pass sends an empty `msg`, so the check after the loop proves that the initial content
    // outlives several shows. `order_change` has no label of its own and gets the general one.
    for (const [type, label] of [
      ['building', '安家助手'],
      ['chat', '聊天'],
      ['order_change', '其他'],
    ]) {
      b.api.show({ type, msg: '' })
      await b.wait(0)
      expect(b.el().find('.m-message-alert__role').text()).toBe(label)
    }
    expect(b.el().text()).toContain('初始内容')
  })

  // The chat page expects its parameter spelled `converationId`, while the other two take
  // `conversation_id`; the spelling is part of each address. The last row shows that `&` and `=`
  // inside an id are encoded and cannot split it into a second parameter.
  it.each([
    [
      'chat',
      { conversation_id: 42 },
      '/src/Quillon/pages/message_list/message_list?converationId=42',
    ],
    [
      'customer_service',
      { conversation_id: 12 },
      '/src/Quillon/pages/customer_service_msg/customer_service_msg?conversation_id=12',
    ],
    [
      'building',
      { conversation_id: 7 },
      '/src/Quillon/pages/building_msg/building_msg?conversation_id=7',
    ],
    [
      'chat',
      { conversation_id: 'a&b=c' },
      '/src/Quillon/pages/message_list/message_list?converationId=a%26b%3Dc',
    ],
  ])('a tap on a %s banner opens its chat page', async (type, payload, url) => {
    const b = banner()
    b.api.show({ type, payload })
    await b.wait(0)
    await b.el().trigger('click')
    await flushPromises()
    expect(host.calls).toEqual([{ kind: 'navigateTo', url }])
    // A tap navigates without taking the banner down; its own countdown still does that.
    expect(b.el().exists()).toBe(true)
  })

  it('opens nothing for another kind', async () => {
    const b = banner()
    b.api.show({ type: 'order_change', payload: { conversation_id: 1 } })
    await b.wait(0)
    await b.el().trigger('click')
    await flushPromises()
    expect(host.calls).toEqual([])
  })

  it('creates the building conversation first, with the building it was once given', async () => {
    vi.mocked(createBuildingConversation).mockResolvedValue({ code: 200, msg: '', data: 77 })
    const b = banner()
    b.api.show({ type: 'building', building_id: 531, payload: { source: 'home' } })
    await b.wait(0)
    // This show names no building, yet the request must still carry 531 from the show before,
    // converted to text. The returned 77 is then appended to the payload's own `source`.
    b.api.show({ type: 'building', payload: { source: 'home' } })
    await b.wait(0)
    await b.el().trigger('click')
    await flushPromises()
    expect(createBuildingConversation).toHaveBeenCalledWith({ building_id: '531' })
    expect(host.calls).toEqual([
      {
        kind: 'navigateTo',
        url: '/src/Quillon/pages/building_msg/building_msg?source=home&conversation_id=77',
      },
    ])
  })

  // A reply with a code other than 200 still opens the page, with the payload's own conversation
  // id 3. A rejected request, tested next, opens nothing.
  it('opens the building chat with the given payload when the service refuses', async () => {
    vi.mocked(createBuildingConversation).mockResolvedValue({
      code: 500,
      msg: '失败',
      data: null as never,
    })
    const b = banner()
    b.api.show({ type: 'building', building_id: 9, payload: { conversation_id: 3 } })
    await b.wait(0)
    await b.el().trigger('click')
    await flushPromises()
    expect(host.calls).toEqual([
      { kind: 'navigateTo', url: '/src/Quillon/pages/building_msg/building_msg?conversation_id=3' },
    ])
  })

  it('opens nothing when the request fails, and takes one tap at a time', async () => {
    // The promise executor runs at once and hands its reject function out here, so the request
    // stays pending until the test fails it. Both taps therefore fall within one open request.
    let fail: (e: Error) => void = () => {}
    vi.mocked(createBuildingConversation).mockReturnValue(
      new Promise((_, reject) => (fail = reject)),
    )
    const b = banner()
    b.api.show({ type: 'building', building_id: 9 })
    await b.wait(0)
    await b.el().trigger('click')
    await b.el().trigger('click')
    fail(new Error('network'))
    await flushPromises()
    expect(createBuildingConversation).toHaveBeenCalledTimes(1)
    expect(host.calls).toEqual([])
  })

  it('stops its timers when it is removed, and hide() ends it at once', async () => {
    const b = banner()
    b.api.show(frame('一'))
    await b.wait(100)
    // At 100 ms the slide-in is still running, so there is a live timer for the unmount to clear.
    b.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)

    const c = banner()
    c.api.show(frame('二'))
    await c.wait(600)
    // hide() comes 600 ms after the show; the banner is gone by 1120 ms, well before the 2500 ms
    // countdown would have run out.
    c.api.hide()
    await c.wait(520)
    expect(c.el().exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
