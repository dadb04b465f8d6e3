/*
 * Covers the item that draws a bubble or a revoke notice, the list that shows the history and asks
 * for older pages, and the menu that a long press opens. The clock is set to `NOW` before the
 * harness and the messages are made, because revoking and editing again depend on a message's age.
 * Item and list get plain slots in place of real bubbles, while the menu tests mount the text and
 * voice bubbles and open the menu with `press`. What the menu does is read from `t.frames`, the
 * clipboard, the message store and the toasts.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { memoryClipboard } from '@/platform/clipboard'
import { setPlatform } from '@/platform/services'
import type { ChatMessage } from '@/Quillon/utils/message'
import { useMsgStore } from '@/store'
import { installResizeObserver } from '../../../../tests/doubles/resize'
import KTextMessage from './elements/k-text-message.vue'
import KVoiceMessage from './elements/k-voice-message.vue'
import KMessageItem from './k-message-item.vue'
import KMessageList from './k-message-list.vue'
import { CID, OWN, PEER, chatHarness, ownText } from './testing'

const NOW = 1_800_000_000_000
let t: ReturnType<typeof chatHarness>
let restoreResize = () => {}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  vi.setSystemTime(NOW)
  t = chatHarness()
  restoreResize = installResizeObserver()
})
afterEach(() => {
  vi.useRealTimers()
  restoreResize()
})

describe('message item', () => {
  // The slot's `.bubble` stands for the message body, so its presence tells a drawn message from a
  // notice.
  const item = (fields: Partial<ChatMessage>, props: Record<string, unknown> = {}) =>
    t.mount(KMessageItem, {
      props: { item: ownText('你好', { timestamp: NOW - 1000, ...fields }), ...props },
      slots: { content: '<p class="bubble">气泡</p>' },
    })

  it.each([
    ['a message with timestamp 0', { timestamp: 0, is_del: 0 }, false],
    ['a message', { is_del: 0 }, true],
    ['a revoked message', { is_del: 1, deltime: NOW }, true],
  ])('labels the time of %s when asked', (_, fields, labelled) => {
    const w = item(fields, { visibleTime: true })
    expect(w.find('.k-message-item__time').exists()).toBe(labelled)
  })

  // The offer to edit again lasts less than a minute: at 1000 ms it is there, at exactly 60000 ms
  // it is gone, and without a `deltime` it isn't made. The other side's revoked message doesn't
  // have it, and the text '1' revokes like the number.
  it.each([
    ["the other side's revoked message", true, { is_del: 1, deltime: NOW }, '消息已撤回'],
    [
      'an own message revoked just now',
      false,
      { is_del: 1, deltime: NOW - 1000 },
      '你撤回一条消息重新编辑',
    ],
    [
      'an own message revoked 60 s ago',
      false,
      { is_del: 1, deltime: NOW - 60000 },
      '你撤回一条消息',
    ],
    [
      'an own message revoked without deltime',
      false,
      { is_del: 1, deltime: undefined },
      '你撤回一条消息',
    ],
    [
      "the other side's message revoked as text",
      true,
      { is_del: '1' as unknown as number },
      '消息已撤回',
    ],
  ])('shows %s as a notice', (_, isObject, fields, notice) => {
    const w = item(fields, { isObject })
    expect(w.find('.bubble').exists()).toBe(false)
    // The notice and its edit button are separate pieces of text, so white space is removed before
    // comparing.
    expect(w.find('[role="note"]').text().replace(/\s+/g, '')).toBe(notice)
  })

  // Another client may leave the flag out or send anything in it: only 1 revokes.
  it.each([
    ['without is_del', { is_del: undefined }],
    ['with is_del null', { is_del: null }],
    ['with is_del as text', { is_del: '0' }],
    ['with is_del an object', { is_del: { toString: 1 } }],
    ['with a time that is an object', { is_del: 0, timestamp: { toString: 1 } }],
  ])('draws a message %s as a message', (_, fields) => {
    // `{ toString: 1 }` throws as soon as it is turned into text or a number, so the item must
    // test these fields without converting them. `visibleTime` is on so that the bad time reaches
    // the label as well.
    for (const isObject of [true, false]) {
      const w = item(fields as Partial<ChatMessage>, { isObject, visibleTime: true })
      expect(w.find('.bubble').exists()).toBe(true)
      expect(w.find('[role="note"]').exists()).toBe(false)
    }
  })

  it('hands the revoked text back, until the first clock refresh past the minute', async () => {
    const w = item({ is_del: 1, deltime: NOW - 30000, message: '撤回的话' }, { isObject: false })
    await w.find('button').trigger('click')
    expect(w.emitted('reEdit')).toEqual([['撤回的话']])
    // 30 s old plus 60 s makes 90 s. The extra time is there because the button goes at a clock
    // refresh, not at the exact end of the minute.
    await vi.advanceTimersByTimeAsync(60000)
    expect(w.find('button').exists()).toBe(false)
  })

  it('draws the bubble alone, on its side, without the avatar', () => {
    const w = item({ is_del: '0' as unknown as number }, { visibleAvatar: false, isObject: false })
    expect(w.find('.k-chat-avatar').exists()).toBe(false)
    expect(w.find('.k-message-item__row--own .bubble').exists()).toBe(true)
  })

  it('finds the sender among the members by id and identity, else from the caller', () => {
    const conversation = t.conversation
    const w = item(
      { caller: { user_id: 555, avatar: '/a/x.png' } },
      { conversationItem: conversation },
    )
    const vm = w.vm as unknown as { getMemberInfo(id: number): Record<string, unknown> }
    expect(vm.getMemberInfo(OWN)).toMatchObject({ account_nickname: '我' })
    // No member matches PEER here, so the result is built from the message's caller: its id is
    // 555, not the id asked for.
    expect(vm.getMemberInfo(PEER)).toEqual({ account_id: 555, account_avatar: '/a/x.png' })
  })
})

describe('message list', () => {
  function list(messages: ChatMessage[], props: Record<string, unknown> = {}) {
    const history = ref(messages)
    // The host holds the messages in a ref and exposes the list's instance, so a test can reach
    // methods such as `resetLoading` and `scrollToBottom`. `props` comes last and can override the
    // defaults.
    const host = defineComponent({
      setup: (_, { expose }) => {
        const inner = ref<InstanceType<typeof KMessageList> | null>(null)
        expose({ inner })
        return () =>
          h(
            KMessageList,
            { ref: inner, messageList: history.value, conversionId: CID, ...props },
            {
              'msg-body': ({ item, index }: { item: ChatMessage; index: number }) =>
                h('p', `${index}:${item.message}`),
            },
          )
      },
    })
    const w = t.mount(host, { attachTo: document.body })
    // Refs given to `expose` are unwrapped on the instance, so no `.value` is needed.
    const inner = () => (w.vm as unknown as { inner: InstanceType<typeof KMessageList> }).inner
    return { w, history, inner }
  }
  afterEach(() => (document.body.innerHTML = ''))

  // Newest first, as the list takes it: `m0` is at `NOW` and each next one is a second older.
  const texts = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      ownText(`m${i}`, { timestamp: NOW - i * 1000, msg_id: i + 1 }),
    )

  it('draws the newest-first list bottom-up, each with its index in the list', async () => {
    // `requestAnimationFrame` isn't among the faked functions, so the wait below passes a real
    // frame while the clock stands still.
    const { w } = list(texts(3))
    // The list takes its screen's size in the next frame.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await flushPromises()
    // The rows are drawn in reverse, but the index given to the slot is still the place in
    // `messageList`, so a body can address its message there.
    expect(w.findAll('p').map((p) => p.text())).toEqual(['2:m2', '1:m1', '0:m0'])
    expect(w.text()).toContain('上拉加载更多')
  })

  it('asks for older messages once while a page loads, and never when none are left', async () => {
    const { w, inner } = list(texts(3))
    const scroller = w.find('[data-testid="k-message-list"]')
    // The first scroll sets the loading state, and the second is swallowed by it. The page has to
    // call `resetLoading` when its request ends, or no further page is asked for.
    await scroller.trigger('scroll')
    await scroller.trigger('scroll')
    expect(w.findComponent(KMessageList).emitted('on-load-more')).toHaveLength(1)
    await nextTick()
    expect(w.text()).toContain('加载中...')
    inner().resetLoading()
    await scroller.trigger('scroll')
    expect(w.findComponent(KMessageList).emitted('on-load-more')).toHaveLength(2)

    const done = list(texts(1), { isNoMore: true })
    await done.w.find('[data-testid="k-message-list"]').trigger('scroll')
    expect(done.w.findComponent(KMessageList).emitted('on-load-more')).toBeUndefined()
    expect(done.w.text()).toContain('没有更多数据了')
  })

  it('scrolls to the bottom on every call', async () => {
    const { w, inner } = list(texts(3))
    const el = w.find('[data-testid="k-message-list"]').element as HTMLElement
    const scrollTo = vi.spyOn(el, 'scrollTo')
    // The second call finds no new message and must scroll all the same.
    await inner().scrollToBottom()
    await inner().scrollToBottom()
    expect(scrollTo).toHaveBeenCalledTimes(2)
  })

  it('names a member by nickname, else by the account id', () => {
    const { inner } = list([])
    expect(inner().getMembmerInfo(PEER)).toBe('王老师')
    expect(inner().getMembmerInfo(4242)).toBe('4242')
  })
})

describe('operate menu', () => {
  // A long press opens the menu this long after the finger went down.
  const PRESS_MS = 350

  async function press(
    message: ChatMessage,
    component: typeof KTextMessage | typeof KVoiceMessage = KTextMessage,
  ) {
    const w = t.mount(component, {
      props: {
        text: message.message,
        timestamp: message.timestamp,
        loadding: false,
        messageBody: message,
      },
      attachTo: document.body,
    })
    await w.find('.bubble-row').trigger('pointerdown', { button: 0 })
    // No `pointerup` follows, so the menu opens with the finger still down. The message is also
    // 350 ms older by then.
    await vi.advanceTimersByTimeAsync(PRESS_MS)
    return w
  }
  const items = (w: { findAll(s: string): Array<{ text(): string }> }) =>
    w.findAll('[role="menuitem"]').map((i) => i.text())
  afterEach(() => (document.body.innerHTML = ''))

  it.each([
    ['an own text 30000 ms old', KTextMessage, OWN, 30000, ['撤销', '复制', '引用']],
    ['an own text 30001 ms old', KTextMessage, OWN, 30001, ['复制', '引用']],
    ["the other side's text", KTextMessage, PEER, 0, ['复制', '引用']],
    ['an own voice message', KVoiceMessage, OWN, 1000, ['撤销', '引用']],
  ])('offers for %s', async (_, component, sender, age, offered) => {
    // Adding `PRESS_MS` makes `age` exact when the menu opens: for 30000 the timestamp is `NOW` −
    // 29650, and the menu opens at `NOW` + 350. At 30000 ms 撤销 is still offered, at 30001 it
    // isn't.
    const w = await press(
      ownText('你好', { timestamp: NOW + PRESS_MS - age, caller: { user_id: sender } }),
      component,
    )
    expect(items(w)).toEqual(offered)
    expect(w.emitted('longpressTap')).toHaveLength(1)
    expect(t.vibration.calls).toHaveLength(1)
  })

  it('revokes through the socket and closes the indicator when no echo comes', async () => {
    const showLoading = vi.spyOn(t.ui, 'showLoading')
    const hideLoading = vi.spyOn(t.ui, 'hideLoading')
    const message = ownText('你好', { timestamp: NOW - 1000 })
    const w = await press(message)
    // 撤销 comes first for an own, recent text. The frame names the message to revoke by
    // `send_timestamp`, with `msg_id` left empty.
    await w.findAll('[role="menuitem"]')[0].trigger('click')
    expect(t.frames).toEqual([
      expect.objectContaining({
        action: 'revoke_msg',
        type: 'text',
        message: '你好',
        send_timestamp: message.timestamp,
        msg_id: '',
      }),
    ])
    expect(showLoading).toHaveBeenCalledWith({ title: '撤销中...', mask: true })
    // The wait is checked from both sides: 4999 ms leave the indicator open, and one more closes
    // it, once.
    await vi.advanceTimersByTimeAsync(4999)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('sends no revoke and shows no indicator while the socket is down', async () => {
    // With the socket down no echo can come, so an indicator would have nothing to wait for. The
    // user gets a toast at once instead.
    t.socket.up = false
    const showLoading = vi.spyOn(t.ui, 'showLoading')
    const w = await press(ownText('你好', { timestamp: NOW - 1000 }))
    await w.findAll('[role="menuitem"]')[0].trigger('click')
    expect(t.frames).toEqual([])
    expect(showLoading).not.toHaveBeenCalled()
    expect(t.ui.toasts).toEqual([{ title: '撤销失败，请稍后再试', icon: 'none' }])
  })

  it('copies the text, and says why when the clipboard refuses', async () => {
    const w = await press(ownText('你好', { caller: { user_id: PEER } }))
    // The other side's text has no 撤销, so index 0 is 复制 here, and in the quote test index 1 is 引用.
    await w.findAll('[role="menuitem"]')[0].trigger('click')
    await flushPromises()
    expect(t.clipboard.data).toBe('你好')

    // The clipboard is looked up at each copy, so replacing the service takes effect on the bubble
    // already mounted.
    setPlatform({ clipboard: memoryClipboard({ refuse: true }) })
    await w.findAll('[role="menuitem"]')[0].trigger('click')
    await flushPromises()
    expect(t.ui.toasts[0].title).toMatch(/^复制失败：/)
  })

  it('quotes the message, replacing any quote set before', async () => {
    useMsgStore().setQuoteMsg({ id: 1, msg: '旧的', userId: OWN, memberInfo: {} })
    const message = ownText('新的', { caller: { user_id: PEER } })
    const w = await press(message)
    await w.findAll('[role="menuitem"]')[1].trigger('click')
    // The quote's id is the message's timestamp, not its `msg_id`. The store and the event below
    // carry the same three values.
    expect(useMsgStore().$state).toMatchObject({
      quoteId: message.timestamp,
      quoteMsg: '新的',
      userId: PEER,
    })
    expect(w.emitted('eventQuote')).toEqual([
      [{ msg: '新的', id: message.timestamp, userId: PEER }],
    ])
  })

  it('closes when the page asks', async () => {
    const w = await press(ownText('你好'))
    ;(w.vm as unknown as { closeOperateMenu(): void }).closeOperateMenu()
    // The menu leaves the DOM with the next render, not within the call.
    await nextTick()
    expect(w.find('[role="menu"]').exists()).toBe(false)
  })
})
