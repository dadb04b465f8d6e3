/*
 * Drives requestPayment end to end: real payment code and cashier, with the gateway's HTTP answers
 * scripted. A test calls open() to start a payment, awaits cashier() until it is drawn, taps a
 * button by its label, then awaits the outcome as a plain errMsg string. That order matters,
 * because the cashier is mounted only after the order lookup has been answered. The refusals that
 * need no gateway call requestPayment directly.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { recordingHttp } from '../../tests/doubles/http'
import { PAY_CANCELLED, requestPayment } from './payment'
import { setPlatform } from './services'

const order = { prepayid: 'wx1', sign: 'S', package: 'Sign=WXPay' }
const ok = (data: unknown) => ({ code: 200, msg: 'success', data })

const find = () => document.querySelector('[data-testid="wxpay"]')

/** The cashier, once it is drawn (its component loads on first use). */
async function cashier() {
  await vi.waitFor(() => expect(find()?.querySelector('button')).toBeTruthy())
  return find()
}

function open(payAnswer: unknown = ok({ status: 'paid' })) {
  const http = recordingHttp({
    'POST /api/standin/wxpay/order': ok({
      prepayid: 'wx1',
      description: '测试支付',
      amount: '0.01',
    }),
    'POST /api/standin/wxpay/pay': payAnswer,
  })
  setPlatform({ http })
  // Both handlers map to errMsg, so this promise fulfils for success and refusal alike and a
  // rejection is already handled before the test awaits it.
  const outcome = requestPayment({ provider: 'wxpay', orderInfo: order }).then(
    (r) => r.errMsg,
    (e: { errMsg: string }) => e.errMsg,
  )
  return { http, outcome }
}

/**
 * Matches the trimmed text or the aria-label. With no match the click throws, which fails the test
 * at the tap.
 */
const tap = (shown: Element | null, label: string) =>
  [...(shown?.querySelectorAll('button') ?? [])]
    .find((b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label)!
    .click()

describe('WeChat Pay stand-in', () => {
  it("shows the gateway's order and pays it on confirmation", async () => {
    const { http, outcome } = open()
    const shown = await cashier()
    expect(shown?.textContent).toContain('测试支付')
    expect(shown?.textContent).toContain('0.01')
    tap(shown, '确认支付')
    expect(await outcome).toBe('requestPayment:ok')
    // The last call is the payment: the order information goes out whole, and writing prepayid
    // over it again changes nothing here.
    expect(http.calls.at(-1)?.data).toEqual(order)
    await flushPromises()
    expect(find()).toBeNull()
  })

  it('rejects as cancelled when the user closes the cashier', async () => {
    const { http, outcome } = open()
    tap(await cashier(), '取消支付')
    expect(await outcome).toBe(PAY_CANCELLED)
    // Cancelling settles the promise locally, so the order lookup stays the one request.
    expect(http.paths()).toEqual(['/api/standin/wxpay/order'])
  })

  it("rejects with the gateway's refusal", async () => {
    const { outcome } = open({ code: 409, msg: '订单已支付', data: null })
    tap(await cashier(), '确认支付')
    expect(await outcome).toBe('requestPayment:fail 订单已支付')
  })

  // Both checks run before the gateway is asked, so no HTTP double or cashier is needed.
  it.each([
    ['alipay', order, 'requestPayment:fail provider alipay is not available'],
    ['wxpay', { sign: 'S' }, 'requestPayment:fail the order information has no prepayid'],
  ])('refuses provider %s with %j', async (provider, orderInfo, errMsg) => {
    await expect(requestPayment({ provider, orderInfo })).rejects.toEqual({ errMsg })
  })
})
