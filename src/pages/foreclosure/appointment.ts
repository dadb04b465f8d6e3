// The foreclosure appointment form: its fields in screen order, the checks (the first failing
// one gives its toast) and the body of the appointment.
import { PHONE_PATTERN } from '@/script/utils/phone'

export const CITY_ARRAY = ['深圳市', '惠州市'] as const

export type ChoiceKey =
  | 'totalPrice'
  | 'purpose'
  | 'buyTime'
  | 'experience'
  | 'asset'
  | 'loan'
  | 'secondHouse'
  | 'appointType'

/**
 * Each choice is stored as the option text shown on screen, with '' for not chosen yet. The city
 * is stored as an index into CITY_ARRAY, where 0 is a real choice, so null is what marks it as
 * missing.
 */
export interface AppointmentForm extends Record<ChoiceKey, string> {
  cityIndex: number | null
  phoneNumber: string
  remark: string
}

/**
 * Builds a new object on each call, so edits to one form cannot leak into the next. The city
 * starts at index 0, 深圳市, which means the city check passes on an untouched form and the budget is
 * the first to fail.
 */
export const emptyAppointment = (): AppointmentForm => ({
  cityIndex: 0,
  totalPrice: '',
  purpose: '',
  buyTime: '',
  experience: '',
  asset: '',
  loan: '',
  secondHouse: '',
  appointType: '',
  phoneNumber: '',
  remark: '',
})

export interface ChoiceField {
  key: ChoiceKey
  title: string
  options: readonly string[]
}

const field = (key: ChoiceKey, title: string, options: readonly string[]): ChoiceField => ({
  key,
  title,
  options,
})

/** The choice fields around the phone input, in screen order. */
export const CHOICES_BEFORE_PHONE: readonly ChoiceField[] = [
  field('totalPrice', '总价预算：', ['200万以下', '200-500万', '500-1000万', '1000万以上']),
  field('purpose', '购房需求：', ['自住刚需', '投资捡漏', '自住+投资']),
]
export const CHOICES_AFTER_PHONE: readonly ChoiceField[] = [
  field('buyTime', '购买时间：', ['越快越好', '3个月内', '半年内', '不确定']),
  field('experience', '购房经验：', ['无房产', '本地有房', '外地有房', '多地有房']),
  field('asset', '资产规模：', ['小于100万', '100-1000万', '1000-5000万', '富可敌国']),
  field('loan', '贷款资金：', ['无需贷款', '100万以下', '100-300万', '300-500万', '500万以上']),
  field('secondHouse', '二手房购房资格：', ['有', '无', '不确定']),
  field('appointType', '预约类型：', ['电话', '面谈']),
]

export const REMARK_MAX = 100
export const BAD_PHONE = '请输入正确的手机号'

export const isPhoneNumber = (text: string) => PHONE_PATTERN.test(text)

/**
 * Order decides which toast appears. An empty phone number is listed ahead of the pattern check,
 * so a blank field asks for a number instead of calling it incorrect.
 */
const CHECKS: readonly [(form: AppointmentForm) => boolean, string][] = [
  [(f) => f.cityIndex === null, '请选择意向城市'],
  [(f) => f.totalPrice === '', '请选择总价预算'],
  [(f) => f.purpose === '', '请选择购房需求'],
  [(f) => f.phoneNumber === '', '请输入手机号'],
  [(f) => !isPhoneNumber(f.phoneNumber), BAD_PHONE],
  [(f) => f.buyTime === '', '请选择购买时间'],
  [(f) => f.experience === '', '请选择购房经验'],
  [(f) => f.asset === '', '请选择资产规模'],
  [(f) => f.loan === '', '请选择贷款资金'],
  [(f) => f.secondHouse === '', '请选择二手房购房资格'],
  [(f) => f.appointType === '', '请选择预约类型'],
]

/** The toast of the first failing check, or null when the form may be sent. */
export function validateAppointment(form: AppointmentForm): string | null {
  // A match gives the pair, whose second element is the text; with no match, find gives undefined
  // and the fallback turns it into null.
  return CHECKS.find(([fails]) => fails(form))?.[1] ?? null
}

/**
 * Expects a form that validateAppointment has passed, because it does not check again: a null city
 * would be sent as 深圳市, and an appointment type of '' would be sent as 'interview', since anything
 * other than 电话 takes that branch.
 */
export function appointmentBody(form: AppointmentForm) {
  return {
    intended_city: CITY_ARRAY[form.cityIndex ?? 0],
    total_budget: form.totalPrice,
    purchase_need: form.purpose,
    phone_number: form.phoneNumber,
    purchase_time: form.buyTime,
    purchase_exp: form.experience,
    asset_scale: form.asset,
    loan_funds: form.loan,
    second_hand_qual: form.secondHouse,
    type: form.appointType === '电话' ? 'call' : 'interview',
    remark: form.remark || '',
  }
}
