/*
 * Mounts the swipe deck on two cards, with recording doubles for HTTP and UI, and checks what it
 * emits for buttons, taps, drags and a verdict given on another page. A button press first waits
 * for a check request, so tests settle promises and then move the faked clock. The reply to that
 * request is read from a shared variable when the request is made, which lets a test turn it into
 * a refusal before pressing.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createGlobalData, watchSlot, type GlobalData } from '@/app/globalData'
import type { AppObject } from '@/app/types'
import { registerApp } from '@/platform/host/app'
import { setPlatform } from '@/platform/services'
import { recordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { mateListChangeList } from './cards'
import Slide from './slide.vue'

let ui: RecordingUi
let globalData: GlobalData
let check: unknown

const cards = () =>
  mateListChangeList([
    { search_id: 1, search_type: 'search', account_id: 11, account_nickname: '甲' },
    { search_id: 2, search_type: 'search', account_id: 12, account_nickname: '乙' },
  ])

beforeEach(() => {
  // Only these three are faked. Microtasks and setImmediate stay real, so awaiting a promise or
  // nextTick works without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  ui = recordingUi()
  check = { code: 200, msg: '', data: { is_check: 1 } }
  setPlatform({ http: recordingHttp({ '/api/user/checkUserInfo': () => check }), ui })
  globalData = createGlobalData()
  registerApp({
    globalData,
    // Watches the same object the tests write to, so assigning a slot on globalData reaches its
    // watchers.
    watch: (callback, name) => watchSlot(globalData, name, callback),
  } as Partial<AppObject> as AppObject)
})
afterEach(() => vi.useRealTimers())

describe('the swipe deck', () => {
  it('likes the top card from its button without reporting a tap on the card', async () => {
    const wrapper = mount(Slide, { props: { listdata: cards() } })
    await wrapper.find('button[aria-label="喜欢"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(200)
    // currentTotal counts the cards left after the judged one: 2 cards - 1 - index 0 = 1.
    expect(wrapper.emitted('onChange')).toEqual([
      [expect.objectContaining({ type: 'love', currentIndex: 0, currentTotal: 1 })],
    ])
    expect(wrapper.emitted('onClickImage')).toBeUndefined()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="deck-top"]').text()).toContain('乙')
  })

  it('reports a tap anywhere on the stack as the top card', async () => {
    const wrapper = mount(Slide, { props: { listdata: cards() } })
    await wrapper.find('[data-testid="deck-top"]').trigger('click')
    expect(wrapper.emitted('onClickImage')).toEqual([
      [expect.objectContaining({ type: 'click', currentIndex: 0 })],
    ])
  })

  it('takes the click that ends a mouse drag for no tap, and a press that stayed put for one', async () => {
    const wrapper = mount(Slide, { props: { listdata: cards() }, attachTo: document.body })
    const stack = wrapper.find('.slide__stack')
    const mouse = { pointerId: 1, pointerType: 'mouse', pageY: 300 }
    const press = async (toX: number) => {
      await stack.trigger('pointerdown', { ...mouse, pageX: 100 })
      await stack.trigger('pointermove', { ...mouse, pageX: toX })
      await stack.trigger('pointerup', { ...mouse, pageX: toX })
      // A browser sends a click after pointerup even when the mouse was dragged, so the helper
      // sends one after both kinds of press.
      await stack.trigger('click')
      vi.advanceTimersByTime(400)
    }
    // Moves 40 px and then, below, 2 px: the first must count as a drag, the second as a tap.
    await press(140)
    expect(wrapper.emitted('onClickImage')).toBeUndefined()
    await press(102)
    expect(wrapper.emitted('onClickImage')).toHaveLength(1)
    wrapper.unmount()
  })

  it('flings the profile page’s user 800 ms later with no type', async () => {
    const reports: unknown[] = []
    mount(Slide, {
      props: { listdata: cards(), onOnChange: (change: unknown) => reports.push(change) },
    })
    // The id is text here but a number on the card, and the two must still match. The event says
    // love, yet the deck reports an empty type, for which the matching component sends no request.
    globalData.userSearchEvent = { user_id: '11', type: 'love', timestamp: 1 }
    vi.advanceTimersByTime(1000)
    expect(reports).toEqual([expect.objectContaining({ type: '', currentIndex: 0 })])
  })

  it('shows a refused button check and keeps the card', async () => {
    check = { code: 500, msg: '稍后再试', data: null }
    const wrapper = mount(Slide, { props: { listdata: cards() } })
    await wrapper.find('button[aria-label="不喜欢"]').trigger('click')
    await flushPromises()
    // Longer than the 200 ms within which an accepted like is reported, so a late report would be
    // caught.
    vi.advanceTimersByTime(500)
    expect(ui.toasts).toEqual([{ title: '稍后再试', icon: 'error' }])
    expect(wrapper.emitted('onChange')).toBeUndefined()
  })
})
