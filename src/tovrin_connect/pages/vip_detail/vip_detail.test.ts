/*
 * Mounts the privilege card page on a test platform and drives it through taps. `setup` must run
 * before `open`, because it installs the HTTP, payment and UI services the page talks to. Card
 * lists and payment replies are scripted per test, and the doubles keep the requests, payments and
 * toasts for the assertions. What the user sees is read from the rendered page, so selection, tag
 * and button state are checked together with the traffic that led to them.
 */
import { describe, expect, it } from 'vitest'
import type { MemberCard } from '@/apis/member'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import { createTestPayment } from '@/platform/payment'
import { setPlatform } from '@/platform/services'
import { recordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import VipDetail from './vip_detail.vue'

const ROUTE = 'src/tovrin_connect/pages/vip_detail/vip_detail'

/**
 * The price is the id times 100, so every card's text is unique: card 3 renders as its name, then
 * 300, then 90天, which reads '卡330090天' in the assertions.
 */
const card = (listId: number, type_days: string, theme = 'senior'): MemberCard => ({
  listId,
  type_days,
  theme,
  cover: `/vip/${theme}`,
  listName: `卡${listId}`,
  listMontey: String(listId * 100),
  type_valid_days: 90,
  listTitle: `卡${listId}的权益`,
  listRights: [{ title: '优先匹配', number: '2', unit: '倍', money: '价值¥72', more: '90天有效' }],
  member: null,
})

const CARDS = [
  card(1, 'season_card', 'ordinary'),
  card(2, 'season_card'),
  card(3, 'year_card', 'luxurious'),
  card(4, 'year_card'),
  card(5, 'month_card'),
]
const PARAMS = {
  appid: 'wx0',
  partnerid: '19',
  prepayid: 'wx1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 'S',
  order_id: 7,
}
const ok = (data: unknown) => ({ code: 200, msg: 'success', data })

/**
 * `lists` holds one reply per load, and the last one repeats once they run out. With `[CARDS,
 * held]` the first load gets CARDS and all later ones get `held`. An undefined entry makes the
 * handler throw, which the HTTP double turns into a failed request.
 */
function setup({
  lists = [CARDS],
  pay = 'pay' as 'pay' | 'cancel' | 'fail',
  payReply = () => ok(PARAMS) as unknown,
} = {}) {
  let loads = 0
  const http = recordingHttp({
    'POST /api/member/memberList': () => {
      const list = lists[Math.min(loads++, lists.length - 1)]
      if (list === undefined) throw new Error('down')
      return ok(list)
    },
    'POST /api/member/memberPay': () => payReply(),
  })
  const payment = createTestPayment(pay)
  const ui = recordingUi()
  setPlatform({ http, payment, ui })
  return { http, payment, ui }
}

const open = () =>
  openPage(`/${ROUTE}?userInfoName=林晓雨&userInfoImg=/a.svg`, { [ROUTE]: VipDetail })

/**
 * Returns a list rather than one text, so an assertion against a single entry also proves that no
 * second card is pressed.
 */
const selected = (t: Harness) =>
  t.wrapper.findAll('[data-testid="vip-card"][aria-pressed="true"]').map((c) => c.text())
const tag = (t: Harness) => t.wrapper.find('[data-testid="vip-tag"]').text()
const buy = (t: Harness) => t.wrapper.find('.vip__buy')
const tapTab = async (t: Harness, name: string) => {
  await t.wrapper
    .findAll('[role="tab"]')
    .find((b) => b.text() === name)!
    .trigger('click')
}

describe('privilege card page', () => {
  it('opens on the year tab with card 3 selected, its theme, rights and tag', async () => {
    setup()
    const t = await open()
    expect(t.wrapper.findAll('[data-testid="vip-card"]').map((c) => c.text())).toEqual([
      '卡330090天',
      '卡440090天',
    ])
    expect(selected(t)).toEqual(['卡330090天'])
    expect(t.wrapper.find('[data-testid="vip-page"]').classes()).toContain('luxurious')
    expect(t.wrapper.find('[data-testid="vip-rights"]').text()).toContain('卡3的权益')
    expect(tag(t)).toBe('未开通特权卡')
    expect(t.wrapper.text()).toContain('林晓雨')
  })

  // Card 1 is picked by hand in between, so the second tap on the tab already open has to move the
  // selection back to the last season card, 2.
  it('selects the last card of a tab on every tap of it', async () => {
    setup()
    const t = await open()
    await tapTab(t, '季卡')
    expect(selected(t)).toEqual(['卡220090天'])
    await t.wrapper.findAll('[data-testid="vip-card"]')[0].trigger('click')
    expect(selected(t)).toEqual(['卡110090天'])
    await tapTab(t, '季卡')
    expect(selected(t)).toEqual(['卡220090天'])
  })

  it('after a paid buy reloads and shows the new expiry on the same card', async () => {
    // The second reply differs only in card 2's membership, so the changed tag can come only from
    // the reloaded list.
    const held = CARDS.map((c) =>
      c.listId === 2
        ? { ...c, member: { member_status: 1, member_expire_time: '2026-04-02 10:00:00' } }
        : c,
    )
    const { http, payment, ui } = setup({ lists: [CARDS, held] })
    const t = await open()
    await tapTab(t, '季卡')
    await buy(t).trigger('click')
    await t.settle()
    expect(http.calls.find((c) => c.url.endsWith('/memberPay'))?.data).toEqual({ id: 2 })
    expect(payment.requests[0]).toMatchObject({ provider: 'wxpay', prepayid: 'wx1' })
    expect(ui.toasts).toContainEqual({ title: '支付成功', icon: 'success' })
    expect(http.paths().filter((p) => p.endsWith('/memberList'))).toHaveLength(2)
    // A fresh opening would select card 3 on the year tab. Finding card 2 still selected shows
    // that the reload kept the user's tab and card.
    expect(selected(t)).toEqual(['卡220090天'])
    expect(tag(t)).toBe('过期时间 2026-04-02')
  })

  // A cancelled and a failed payment look the same to the user: one toast, no second list request,
  // and card 3 still selected.
  it.each(['cancel', 'fail'] as const)('a %s of the payment changes nothing', async (pay) => {
    const { http, ui } = setup({ pay })
    const t = await open()
    await buy(t).trigger('click')
    await t.settle()
    expect(ui.toasts).toEqual([{ title: '支付失败，请重试', icon: 'none' }])
    expect(http.paths().filter((p) => p.endsWith('/memberList'))).toHaveLength(1)
    expect(selected(t)).toEqual(['卡330090天'])
  })

  it('sends one memberPay for a double tap', async () => {
    let answer: (value: unknown) => void = () => {}
    // The reply stays pending until `answer` is called, so the second tap lands while the first
    // request is still in flight. `answer` gets its real function only when the handler runs,
    // which is why it is called after the taps.
    const { http } = setup({ payReply: () => new Promise((resolve) => (answer = resolve)) })
    const t = await open()
    await buy(t).trigger('click')
    await buy(t).trigger('click')
    answer(ok(PARAMS))
    await t.settle()
    expect(http.paths().filter((p) => p.endsWith('/memberPay'))).toHaveLength(1)
  })

  it('starts no payment when memberPay refuses', async () => {
    // The refusal is in the body's `code`; the HTTP double still answers with status 200. The page
    // therefore has to read the body before it starts a payment.
    const { payment } = setup({ payReply: () => ({ code: 500, msg: '下单失败', data: null }) })
    const t = await open()
    await buy(t).trigger('click')
    await t.settle()
    expect(payment.requests).toEqual([])
  })

  it('disables the buy button on a tab without cards', async () => {
    setup({ lists: [CARDS.filter((c) => c.type_days !== 'season_card')] })
    const t = await open()
    // An absent attribute reads as undefined, so this first check shows that the button is enabled
    // on the year tab and that the tab change is what disables it.
    expect(buy(t).attributes('disabled')).toBeUndefined()
    await tapTab(t, '季卡')
    expect(buy(t).attributes('disabled')).toBeDefined()
    expect(t.wrapper.find('[data-testid="vip-rights"]').exists()).toBe(false)
  })

  it('still draws the top bar and an empty view when the list cannot be loaded', async () => {
    setup({ lists: [undefined as unknown as MemberCard[]] })
    const t = await open()
    expect(t.wrapper.find('.vip__title').text()).toBe('Dastrel特权卡')
    expect(t.wrapper.findComponent({ name: 'KEmpty' }).exists()).toBe(true)
  })
})
