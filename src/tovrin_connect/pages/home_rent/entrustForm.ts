// The entrust application form's rules: its labels by kind, and the submit checks in their
// order with the body they send.
import type { EntrustApplication } from '@/apis/building'

export const ENTRUST_CITIES = ['深圳', '惠州'] as const

export interface EntrustForm {
  type: string
  activeCity: string
  communityName: string
  pavilionName: string
  quotation: string
}

/** A rent ("Rent") asks for 元, anything else is labelled as a sale. */
export function priceLabels(type: string): { label: string; unit: string } {
  return type === 'Rent' ? { label: '期望租金', unit: '元' } : { label: '期望售价', unit: '万元' }
}

/**
 * The first failed check's toast, or the body. The city sent is the one the form shows: a
 * wheel turned in the pop-up and closed without "保存" changes nothing.
 */
export function entrustSubmit(form: EntrustForm): { toast: string } | { body: EntrustApplication } {
  if (!form.communityName) return { toast: '未填写小区' }
  if (!form.pavilionName) return { toast: '未填写楼阁房号' }
  // Required for both kinds, although the row carries no "*".
  if (!form.quotation) return { toast: '请输入期望租价' }
  return {
    body: {
      type: form.type,
      city: form.activeCity,
      community: form.communityName,
      hid: form.pavilionName,
      price: form.quotation,
    },
  }
}
