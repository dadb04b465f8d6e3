/*
 * Checks the appointment form in two steps: which toast the validation returns, null meaning that
 * the form may be sent, and how a filled form becomes the request body. Both start from one
 * complete form, and a row overrides just the fields it tests.
 */
import { describe, expect, it } from 'vitest'
import {
  appointmentBody,
  emptyAppointment,
  validateAppointment,
  type AppointmentForm,
} from './appointment'

/**
 * Valid as it stands, even with an empty `remark`; `cityIndex` 1 becomes 惠州市 in the body.
 */
const filled: AppointmentForm = {
  cityIndex: 1,
  totalPrice: '200-500万',
  purpose: '投资捡漏',
  phoneNumber: '13800138001',
  buyTime: '半年内',
  experience: '本地有房',
  asset: '100-1000万',
  loan: '无需贷款',
  secondHouse: '有',
  appointType: '电话',
  remark: '',
}

describe('validateAppointment', () => {
  it('starts at the budget: the city always has a value', () => {
    expect(validateAppointment(emptyAppointment())).toBe('请选择总价预算')
  })

  // The phone rows cover a wrong second digit, ten digits and twelve digits. With purpose and
  // phone both empty, the purpose is reported, as it is checked first.
  it.each<[Partial<AppointmentForm>, string | null]>([
    [{ cityIndex: null }, '请选择意向城市'],
    [{ totalPrice: '' }, '请选择总价预算'],
    [{ purpose: '' }, '请选择购房需求'],
    [{ phoneNumber: '' }, '请输入手机号'],
    [{ phoneNumber: '12800138001' }, '请输入正确的手机号'],
    [{ phoneNumber: '1380013800' }, '请输入正确的手机号'],
    [{ phoneNumber: '138001380012' }, '请输入正确的手机号'],
    [{ phoneNumber: '13000000000' }, null],
    [{ buyTime: '' }, '请选择购买时间'],
    [{ experience: '' }, '请选择购房经验'],
    [{ asset: '' }, '请选择资产规模'],
    [{ loan: '' }, '请选择贷款资金'],
    [{ secondHouse: '' }, '请选择二手房购房资格'],
    [{ appointType: '' }, '请选择预约类型'],
    [{ purpose: '', phoneNumber: '' }, '请选择购房需求'],
    [{}, null],
  ])('%j gives %s', (change, toast) => {
    expect(validateAppointment({ ...filled, ...change })).toBe(toast)
  })
})

describe('appointmentBody', () => {
  it.each([
    ['电话', 'call'],
    ['面谈', 'interview'],
  ])('%s is sent as type %s, with the fields in their order', (appointType, type) => {
    const body = appointmentBody({ ...filled, appointType })
    expect(body).toEqual({
      intended_city: '惠州市',
      total_budget: '200-500万',
      purchase_need: '投资捡漏',
      phone_number: '13800138001',
      purchase_time: '半年内',
      purchase_exp: '本地有房',
      asset_scale: '100-1000万',
      loan_funds: '无需贷款',
      second_hand_qual: '有',
      type,
      remark: '',
    })
    // `toEqual` ignores key order, so the place of `type`, just before `remark`, needs its own
    // check.
    expect(Object.keys(body)[9]).toBe('type')
  })
})
