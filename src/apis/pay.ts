// The pay group: the test payment of the developer pages (its order information goes to the
// platform's WeChat Pay unchanged), the payment state of an order, and the refund path.
import type { WxPayOrderInfo } from '@/script/utils/payment'
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'

export const payApi = new Request()

// The payment records live with the payment step, the lowest code that reads them.
export type { PaymentParams, WxPayOrderInfo } from '@/script/utils/payment'

export function demoPay(body: Record<string, unknown> = {}): Promise<ApiEnvelope<WxPayOrderInfo>> {
  return payApi.request<WxPayOrderInfo>('/api/pay/demoPay', 'POST', body, tokenHeader())
}

/** The state of an order, as orderPayInfo reports it. */
export interface PaymentOrder {
  /** 1 (or "1") once paid. */
  orders_status?: number | string
  /** What the order paid for; "Active" is an activity registration. */
  orders_category?: string
  /** The registration of an "Active" order. */
  register_id?: number | string
  [field: string]: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The payment state of an order; a 200 reply whose `data` is no record carries null. */
export async function getOrderPayInfo(query: {
  id: string
}): Promise<ApiEnvelope<PaymentOrder | null>> {
  const reply = await payApi.request<unknown>('/api/pay/orderPayInfo', 'GET', query, tokenHeader())
  if (reply.code !== 200) return reply as ApiEnvelope<PaymentOrder | null>
  return { ...reply, data: isRecord(reply.data) ? (reply.data as PaymentOrder) : null }
}

/** POST {id: the registration's `register_pay_id`, action "Active"}: cancels and refunds it. */
export const refundPayUrl = '/api/pay/refundPay'
