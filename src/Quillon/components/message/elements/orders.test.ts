/*
 * Checks the two views of a service order: the card in the chat, which confirms a start or an end,
 * and the panel, which sends a start. Both run on the shared harness with the clock set to `NOW`,
 * since their buttons depend on the message's age or the delivery time. A confirmed tap on the
 * card takes its answer from `replies`, changes the conversation record and sends an
 * `order_change` frame, while the panel asks for the sending limit before it sends a message.
 * Tests fill `replies`, `sendLimit` and `t.ui.answers` before the tap that uses them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { markSent } from '@/Quillon/utils/delivery'
import { installRecordingHost, installTestApp } from '@/components/k-shared/testing'
import type { RequestOptions } from '@/platform/http'
import type { Conversation } from '@/Quillon/utils/message'
import { CID, chatHarness, conversationOf } from '../testing'
import KSendOrders from './k-send-orders.vue'
import KStartOrderMessage from './k-start-order-message.vue'

/**
 * Built from local parts because the delivery times are text without a zone. The card shows 10:00,
 * so at this noon that order has been due for two hours.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime()

let t: ReturnType<typeof chatHarness>
let replies: Array<{ code: number; msg: string; data: unknown }>
let sendLimit: { send_orders_total: number; send_orders_max: number }

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  vi.setSystemTime(NOW)
  replies = []
  // The handler below reads this variable at each request, so a test can replace it any time
  // before the click.
  sendLimit = { send_orders_total: 0, send_orders_max: 2 }
  // Both agree routes draw from one queue, in order. An empty queue answers with code 500, so a
  // request the test didn't plan for shows up as a refusal.
  const next = () => replies.shift() ?? { code: 500, msg: '无回复', data: null }
  t = chatHarness({
    handlers: {
      'POST /api/chat/agreeStartService': next,
      'POST /api/chat/agreeEndService': next,
      'GET /api/chat/isSendOrders': () => ({ code: 200, msg: '', data: sendLimit }),
    },
  })
})
afterEach(() => vi.useRealTimers())

function card(conversation: Conversation, props: Record<string, unknown> = {}) {
  // The defaults give a start card for order 9 that is one second old, well before its confirm
  // button times out. `props` comes last and overrides them.
  return t.mount(KStartOrderMessage, {
    props: {
      msg: '9',
      type: 'send_order_start',
      timestamp: NOW - 1000,
      cid: CID,
      conversationInfo: conversation,
      ...props,
    },
  })
}

const buttons = (w: ReturnType<typeof card>) => w.findAll('button').map((b) => b.text())
const agreeCalls = () =>
  t.http.calls.filter((c: RequestOptions) => c.url.includes('/api/chat/agree')).map((c) => c.data)

describe('the order card', () => {
  it('draws the order with the buttons the rules give the viewer', () => {
    const w = card(conversationOf())
    expect(w.text()).toContain('请确认开始服务')
    expect(w.text()).toContain('陪看房')
    expect(w.text()).toContain('看房-线下')
    expect(w.text()).toContain('交付时间：2027-01-01 10:00')
    expect(buttons(w)).toEqual(['确认开始', '联系客服'])
  })

  it.each([
    ['59 s', 59_000, '确认开始', false],
    ['61 s', 61_000, '确认超时', true],
  ])('a confirm button on a message %s old reads %s', (_, age, title, disabled) => {
    const w = card(conversationOf(), { timestamp: NOW - age })
    const button = w.findAll('button')[0]
    expect(button.text()).toBe(title)
    // An enabled button has no `disabled` attribute, and a disabled one has it with an empty
    // value, so the comparison must be with undefined and not a truth test.
    expect(button.attributes('disabled') !== undefined).toBe(disabled)
  })

  it('times a button out by its clock alone', async () => {
    // 59 s at mounting plus 2 s on the clock makes 61 s. No prop changes, so the card has to
    // follow the time by itself.
    const w = card(conversationOf(), { timestamp: NOW - 59_000 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.findAll('button')[0].text()).toBe('确认超时')
  })

  it('applies a confirmed start to the page record and tells the other side', async () => {
    const conversation = conversationOf()
    replies.push({ code: 200, msg: '', data: { status_key: 2, status_name: '服务中' } })
    const w = card(conversation)
    await w.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(agreeCalls()).toEqual([{ order_id: 9, modal: '' }])
    // The answer is written into the very object the test passed in, both on the order and in the
    // conversation's `last_ordres_status`.
    expect(conversation.orders![0]).toMatchObject({ status: 2, status_name: '服务中' })
    expect(conversation.last_ordres_status).toBe(2)
    expect(t.frames).toEqual([
      expect.objectContaining({
        msg_id: '',
        action: 'order_change',
        type: 'start_orders',
        conversation_id: CID,
        order_id: 9,
        status: 2,
        loadding: true,
        is_del: 0,
        service: 'chat',
      }),
    ])
    // Status 2 is no start any more: only the other button stays.
    expect(buttons(w)).toEqual(['联系客服'])
  })

  it.each([
    [
      '"马上开始" asks again with the confirmation',
      true,
      [
        { order_id: 9, modal: '' },
        { order_id: 9, modal: '1' },
      ],
      1,
    ],
    ['"商讨时间" sends nothing more', false, [{ order_id: 9, modal: '' }], 0],
  ])('202: %s', async (_, confirm, calls, frames) => {
    // The second reply is used only if the card asks again. After "商讨时间" it stays in the queue,
    // and no frame goes out.
    replies.push(
      { code: 202, msg: '还未到交付时间，确定现在开始吗？', data: null },
      { code: 200, msg: '', data: { status_key: 2, status_name: '服务中' } },
    )
    t.ui.answers.push(confirm)
    const w = card(conversationOf())
    await w.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(t.ui.modals).toEqual([
      {
        title: '还未到交付时间，确定现在开始吗？',
        content: '',
        cancelText: '商讨时间',
        confirmText: '马上开始',
      },
    ])
    expect(agreeCalls()).toEqual(calls)
    expect(t.frames).toHaveLength(frames)
  })

  it.each([
    ['a refused start', 'send_order_start', 1, 'none'],
    ['a refused end', 'send_order_end', 2, 'error'],
  ])('%s shows the server text and changes nothing', async (_, type, status, icon) => {
    const conversation = conversationOf()
    // The status is set to suit the type, since a card offers its confirm button only in a fitting
    // state: a start card, for one, has none at status 2.
    conversation.orders![0].status = status
    replies.push({ code: 403, msg: '无权操作', data: null })
    const w = card(conversation, { type })
    await w.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(t.ui.toasts).toEqual([{ title: '无权操作', icon }])
    expect(conversation.orders![0].status).toBe(status)
    expect(t.frames).toEqual([])
  })

  it('takes one tap until the answer is in', async () => {
    // Status 1 leaves the order still to be started, so the button doesn't vanish with the answer,
    // and only a guard in the card can stop the second tap.
    replies.push({ code: 200, msg: '', data: { status_key: 1, status_name: '待开始' } })
    const w = card(conversationOf())
    const first = w.findAll('button')[0]
    await first.trigger('click')
    await first.trigger('click')
    await flushPromises()
    expect(agreeCalls()).toHaveLength(1)
  })

  it("shows the other side's confirmation that the listener puts on the page record", async () => {
    // The status written below must go through the reactive proxy. Changing the plain object would
    // not trigger a redraw.
    const conversation = reactive(conversationOf())
    const w = card(conversation)
    conversation.orders![0].status = 3
    await nextTick()
    expect(buttons(w)).toEqual([])
  })

  it('reads the model list only without a page record, and shows the title alone without an order', () => {
    expect(buttons(card(undefined as never))).toEqual(['确认开始', '联系客服'])
    // An empty `orders` list is still a page record, so the card doesn't fall back on the model's
    // list and finds no order to draw.
    const none = card(conversationOf({ orders: [] }))
    expect(none.text()).toBe('请确认开始服务')
  })

  it('marks an order start without its echo after 5000 ms, and its mark sends it again', async () => {
    const message = t.model.makeMessage({ type: 'send_order_start', message: '9', loadding: true })
    // `markSent` starts the wait for the echo without sending anything, so the one frame expected
    // at the end is the repeated send, under the same timestamp.
    markSent(message)
    const w = card(conversationOf(), {
      load: true,
      messageBody: message,
      timestamp: message.timestamp,
    })
    await vi.advanceTimersByTimeAsync(5000)
    await w.find('[data-testid="message-error"]').trigger('click')
    expect(t.frames).toEqual([
      expect.objectContaining({ type: 'send_order_start', timestamp: message.timestamp }),
    ])
  })

  it('shows no time for an unreadable delivery time', () => {
    const conversation = conversationOf()
    // February has no 30th and the day no hour 25. The label stays, and no `NaN` may reach the
    // text.
    conversation.orders![0].delivery_time = '2027-02-30 25:00'
    expect(card(conversation).text()).toContain('交付时间：')
    expect(card(conversation).text()).not.toContain('NaN')
  })
})

describe('the orders panel', () => {
  function panel(conversation: Conversation) {
    // The panel's viewer here is the service side.
    conversation.conversation_participant_identities = JSON.stringify({ 10001: 'teachers' })
    const w = t.mount(KSendOrders, {
      props: { option: conversation.orders, conversationInfo: conversation, title: '服务订单' },
      attachTo: document.body,
    })
    ;(w.vm as unknown as { open(): void }).open()
    return w
  }
  // Searches the document, not the wrapper, so `panel` has to attach to the body. It takes the
  // first match, which is why the body is emptied after each test.
  const start = () => document.body.querySelector<HTMLButtonElement>('.k-send-orders__button')

  afterEach(() => (document.body.innerHTML = ''))

  it('offers "start_orders" only once the delivery time has passed', async () => {
    const conversation = conversationOf()
    // One second after `NOW`: too early when the panel opens, past after the 2000 ms below.
    conversation.orders![0].delivery_time = '2027-01-01 12:00:01'
    panel(conversation)
    await nextTick()
    expect(start()).toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    expect(start()?.textContent?.trim()).toBe('开始服务')
  })

  it('sends an order start, pending until its echo, below the limit', async () => {
    panel(conversationOf())
    await nextTick()
    start()!.click()
    await flushPromises()
    expect(t.frames).toEqual([
      expect.objectContaining({
        type: 'send_order_start',
        message: '9',
        loadding: true,
        action: 'send_msg',
      }),
    ])
    expect(t.history()[0]).toMatchObject({ type: 'send_order_start', message: '9' })
  })

  it('sends nothing at the limit', async () => {
    // A total equal to the maximum already refuses. With 0 of 2, as set before each test, the
    // start goes out.
    sendLimit = { send_orders_total: 2, send_orders_max: 2 }
    panel(conversationOf())
    await nextTick()
    start()!.click()
    await flushPromises()
    expect(t.ui.toasts).toEqual([{ title: '您发送的太频繁请稍后再试。', icon: 'none' }])
    expect(t.frames).toEqual([])
    expect(t.history()).toEqual([])
  })

  it.each([
    { name: 'no orders', orders: [] },
    { name: 'a record without orders', orders: undefined },
  ])('shows the empty view for $name, and the rows once orders come', async ({ orders }) => {
    installTestApp()
    const conversation = { ...conversationOf(), orders }
    const w = panel(conversation)
    await nextTick()
    const sheet = () => document.body.querySelector('[data-testid="k-send-orders"]')
    expect(sheet()?.textContent).toContain('暂无服务订单')
    // Only `option` changes here, so the rows come from that prop and not from `conversationInfo`.
    await w.setProps({ option: conversationOf().orders })
    expect(sheet()?.textContent).not.toContain('暂无服务订单')
    expect(sheet()?.querySelectorAll('.k-send-orders__row')).toHaveLength(1)
  })

  it('logs the refused evaluation page', async () => {
    const host = installRecordingHost({ fail: true })
    const conversation = conversationOf()
    conversation.orders![0].status = 3
    // Mounted without `panel`, which would make the viewer the service side. Here the button of an
    // order with status 3 leads to the evaluation page.
    const w = t.mount(KSendOrders, {
      props: { option: conversation.orders, conversationInfo: conversation },
      attachTo: document.body,
    })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    start()!.click()
    await flushPromises()
    // The host refuses the navigation but still records the attempt, so the address can be
    // checked.
    expect(host.calls).toEqual([
      { kind: 'navigateTo', url: '/src/pages/evaluate/evaluate?order_id=9&conversation_id=77' },
    ])
    host.uninstall()
  })
})
