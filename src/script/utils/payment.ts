// Handing the back end's payment parameters to WeChat Pay, the one way every purchase uses
// (the privilege card, the paid activities): the seven fields of WeChat's app payment, copied,
// as the order information and again at the top level. Nothing is built, checked or stored.
import { createLogger } from '@/platform/log'
import { requestPayment, type PaymentRequest } from '@/platform/payment'
import { showToast } from '@/platform/ui'

const logger = createLogger('utils/payment')

/** WeChat's app-payment fields, as the back end signs them. */
export interface WxPayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
  [field: string]: unknown
}

/** The back end's parameters of a paid order: WeChat's fields and the order to follow up. */
export interface PaymentParams extends WxPayOrderInfo {
  order_id?: number | string
}

const WX_FIELDS = [
  'appid',
  'partnerid',
  'prepayid',
  'package',
  'noncestr',
  'timestamp',
  'sign',
] as const

type WxFields = Pick<PaymentParams, (typeof WX_FIELDS)[number]>

export function paymentRequestOf(params: PaymentParams): PaymentRequest & { orderInfo: WxFields } {
  const orderInfo = {} as WxFields
  for (const field of WX_FIELDS) orderInfo[field] = params[field]
  return { provider: 'wxpay', orderInfo, ...orderInfo }
}

/** Pays and tells the user how it went; resolves true once paid, false on a refusal or cancel. */
export async function payWithParams(params: PaymentParams): Promise<boolean> {
  try {
    await requestPayment(paymentRequestOf(params))
  } catch (error) {
    logger.log('payment did not complete', (error as { errMsg?: string } | null)?.errMsg ?? '')
    showToast({ title: '支付失败，请重试', icon: 'none' })
    return false
  }
  showToast({ title: '支付成功', icon: 'success' })
  return true
}
