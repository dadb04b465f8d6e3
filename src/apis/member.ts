// The privilege cards and their purchase. Both calls send the stored token and no
// `api_version`; memberPay answers with the payment parameters of a new order.
import { Request, tokenHeader } from '@/script/utils/request'
import type { PaymentParams } from './pay'

export type { PaymentParams } from './pay'

export const memberApi = new Request()

export interface MemberRight {
  title: string
  number: string
  unit: string
  money: string
  more: string
}

export interface MemberCard {
  listId: number | string
  /** "season_card" or "year_card"; any other card is shown in neither tab. */
  type_days: string
  theme: string
  /** Header picture without its extension. */
  cover: string
  listName: string
  listMontey: string
  type_valid_days: number | string
  listTitle: string
  listRights: MemberRight[]
  member: { member_status: unknown; member_expire_time: unknown } | null
}

export function memberList() {
  return memberApi.request<MemberCard[]>('/api/member/memberList', 'POST', {}, tokenHeader())
}

export function memberPay(id: number | string) {
  return memberApi.request<PaymentParams>('/api/member/memberPay', 'POST', { id }, tokenHeader())
}
