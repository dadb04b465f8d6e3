// The pay group: the test payment of the developer pages. Its order information goes to the
// platform's WeChat Pay unchanged.
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'

export const payApi = new Request()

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

export function demoPay(body: Record<string, unknown> = {}): Promise<ApiEnvelope<WxPayOrderInfo>> {
  return payApi.request<WxPayOrderInfo>('/api/pay/demoPay', 'POST', body, tokenHeader())
}
