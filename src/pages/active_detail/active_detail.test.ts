/*
 * Opens the registration detail page for registration 5 against recorded HTTP and UI doubles, and
 * follows a cancellation from button to result. The fake server keeps one record that a successful
 * POST replaces, so the tests can tell whether the page read it again. They cover the choice
 * between refund and plain cancellation, a refusal by the server, a declined confirmation, and a
 * record that may not be cancelled.
 */
import { describe, expect, it } from 'vitest'
import { createGlobalData } from '@/app/globalData'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp } from '../../../tests/doubles/http'
import { recordingUi } from '../../../tests/doubles/ui'
import ActiveDetail from './active_detail.vue'

const ROUTE = 'src/pages/active_detail/active_detail'

/**
 * By default a free registration that may be cancelled; the cases override the payment, the price
 * or the permission.
 */
const registration = (fields: object = {}) => ({
  register_title: '报名成功',
  btn_cancel_register: 1,
  active_cover: '/cover/9.svg',
  active_title: '周末徒步',
  active_addr: '南山区',
  active_start_date: '2027-05-09 10:00:00',
  active_type: 0,
  register_price: 0,
  register_contact_phone: '13900139000',
  register_anonymous: '陈',
  active_price: 0,
  register_pay_id: 0,
  ...fields,
})

/**
 * The second argument is the reply to either POST. With the default 200 the cancellation succeeds;
 * any other code leaves the record untouched.
 */
function setup(first: object, answer: { code: number; msg: string } = { code: 200, msg: '' }) {
  const state = { record: registration(first) }
  const ui = recordingUi()
  // Serves both POST routes. On 200 it swaps in a record with the cancelled title and no
  // permission to cancel, keeping the case's own fields. The reply itself has null data, so the
  // page can learn of the change only by asking for the record again.
  const done = () => {
    if (answer.code === 200)
      state.record = registration({
        ...first,
        register_title: '已取消报名',
        btn_cancel_register: 0,
      })
    return { ...answer, data: null }
  }
  // The GET handler looks up the record at each call, so a request after the swap gets the new
  // one.
  const http = recordingHttp({
    'GET /api/active/registerInfo': () => ({ code: 200, msg: '', data: state.record }),
    'POST /api/active/cancelRegister': done,
    'POST /api/pay/refundPay': done,
  })
  setPlatform({ http, ui })
  setStorageSync('ztoken', 'tk')
  return { http, ui }
}

async function open() {
  const globalData = createGlobalData()
  // Base address for covers: the record's "/cover/9.svg" is expected behind it.
  globalData.appConfig = { server: { active: 'http://a/files/active' } } as never
  const t = await openPage(`/${ROUTE}?rid=5`, { [ROUTE]: ActiveDetail }, { globalData })
  return { t, globalData }
}

const cancelButton = (t: Harness) => t.wrapper.find('.registration__cancel')
/**
 * Keeps only POST calls, reduced to path and body, so the GET requests that load the record don't
 * disturb the comparison. The base passed to URL lets relative addresses parse too.
 */
const posts = (http: ReturnType<typeof setup>['http']) =>
  http.calls
    .filter((c: RequestOptions) => c.method === 'POST')
    .map((c) => [new URL(c.url, 'http://x').pathname, c.data])

describe('registration detail', () => {
  it('shows the registration with its cover under the activity server', async () => {
    setup({ active_type: 0 })
    const { t } = await open()
    expect(t.wrapper.find('[data-testid="register-title"]').text()).toBe('报名成功')
    expect(t.wrapper.find('.activity-brief__cover').attributes('src')).toBe(
      'http://a/files/active/cover/9.svg',
    )
    // The month and day keep their leading zeros here, unlike in the lists.
    expect(t.wrapper.text()).toContain('2027年05月09日')
    expect(t.wrapper.text()).toContain('线上')
    expect(t.wrapper.find('[data-testid="register-fee"]').text()).toBe('报名费用￥0')
  })

  // The payment id picks the route, not the price: in the second case the activity now costs 0,
  // but payment 78 is still refunded.
  it.each([
    [
      'a paid one is refunded by its payment',
      { register_pay_id: 77, active_price: 58 },
      ['/api/pay/refundPay', { id: '77', action: 'Active' }],
    ],
    [
      'one with a payment is refunded even once the activity is free',
      { register_pay_id: 78, active_price: 0 },
      ['/api/pay/refundPay', { id: '78', action: 'Active' }],
    ],
    [
      'a free one is cancelled by its id',
      { register_pay_id: 0 },
      ['/api/active/cancelRegister', { register_id: '5' }],
    ],
  ])('%s', async (_name, fields, request) => {
    const { http, ui } = setup(fields)
    const { t, globalData } = await open()
    // No answer is queued for the dialog, and the flow goes on as if it had been confirmed.
    await cancelButton(t).trigger('click')
    await t.settle()
    expect(ui.modals).toEqual([
      expect.objectContaining({
        title: '取消报名确认',
        cancelText: '我再想想',
        confirmText: '确认取消',
      }),
    ])
    expect(posts(http)).toEqual([request])
    // Set only by a successful cancellation; the refusal case expects it to be still null.
    expect(globalData.activeListEvent).toBe(20)
    expect(ui.toasts.map((x) => [x.title, x.icon])).toEqual([['取消成功', 'none']])
    // This title exists only in the swapped record, so seeing it proves the page loaded the record
    // again. The button goes with it.
    expect(t.wrapper.find('[data-testid="register-title"]').text()).toBe('已取消报名')
    expect(cancelButton(t).exists()).toBe(false)
  })

  it('shows a refusal and keeps the record', async () => {
    const { http, ui } = setup({}, { code: 400, msg: '该报名不能取消' })
    const { t, globalData } = await open()
    await cancelButton(t).trigger('click')
    await t.settle()
    expect(posts(http)).toHaveLength(1)
    // A refusal shows the server's own message with the error icon, where success uses a fixed
    // text without an icon.
    expect(ui.toasts.map((x) => [x.title, x.icon])).toEqual([['该报名不能取消', 'error']])
    expect(globalData.activeListEvent).toBeNull()
    expect(cancelButton(t).exists()).toBe(true)
  })

  it('sends nothing on "我再想想"', async () => {
    const { http, ui } = setup({})
    // Queues a "no" for the next dialog, so the flow must stop before any POST.
    ui.answers.push(false)
    const { t } = await open()
    await cancelButton(t).trigger('click')
    await t.settle()
    expect(posts(http)).toEqual([])
  })

  // The permission comes from the record, so the button is missing from the start and not merely
  // disabled.
  it('shows no "取消报名" while the server does not allow it', async () => {
    setup({ btn_cancel_register: 0 })
    const { t } = await open()
    expect(cancelButton(t).exists()).toBe(false)
  })
})
