/*
 * Covers the hand-over of a paid order to WeChat Pay: which fields are sent, and what the user
 * sees and the caller gets for each outcome.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentParams } from '@/apis/pay'
import { createTestPayment } from '@/platform/payment'
import { setPlatform } from '@/platform/services'
import { recordingUi } from '../../../tests/doubles/ui'
import { paymentRequestOf, payWithParams } from './payment'

const seven = {
  appid: 'wx0',
  partnerid: '19',
  prepayid: 'wx1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1744502709',
  sign: 'S',
}
/**
 * `order_id` and `extra` are there to be left out: if either were copied, the exact comparison
 * below would fail.
 */
const params: PaymentParams = { ...seven, order_id: 880001, extra: 'not for WeChat' }

describe('payment hand-over', () => {
  it('passes exactly the seven WeChat fields, as the order and again at the top level', () => {
    expect(paymentRequestOf(params)).toEqual({ provider: 'wxpay', orderInfo: seven, ...seven })
  })

  // A cancel and a failure both reject the request, so they share one toast and both resolve
  // false.
  it.each([
    ['pay', true, { title: '支付成功', icon: 'success' }],
    ['cancel', false, { title: '支付失败，请重试', icon: 'none' }],
    ['fail', false, { title: '支付失败，请重试', icon: 'none' }],
  ] as const)('on %s resolves %s and toasts %j', async (outcome, paid, toast) => {
    const payment = createTestPayment(outcome)
    const ui = recordingUi()
    setPlatform({ payment, ui })
    expect(await payWithParams(params)).toBe(paid)
    expect(ui.toasts).toEqual([toast])
    // One request whatever the outcome: a failed payment is not tried again by itself.
    expect(payment.requests).toHaveLength(1)
  })
})
