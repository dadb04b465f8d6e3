/*
 * Checks the entrust rules on plain objects, without mounting a page. The complete form in filled
 * is spread with a few overrides per case, so the toast or body that comes back follows from those
 * overrides.
 */
import { describe, expect, it } from 'vitest'
import { entrustSubmit, priceLabels, type EntrustForm } from './entrustForm'

const filled: EntrustForm = {
  type: 'Sale',
  activeCity: '深圳',
  communityName: '海岸城',
  pavilionName: '3栋201',
  quotation: '350',
}

describe('entrust application', () => {
  // The first case empties all three texts yet expects only the community toast, which pins the
  // order of the checks.
  it.each<[string, Partial<EntrustForm>, string]>([
    ['every field empty', { communityName: '', pavilionName: '', quotation: '' }, '未填写小区'],
    ['no room number', { pavilionName: '' }, '未填写楼阁房号'],
    ['no price on the sale form', { quotation: '' }, '请输入期望租价'],
    ['no price on the rent form', { type: 'Rent', quotation: '' }, '请输入期望租价'],
  ])('%s', (_name, change, toast) => {
    expect(entrustSubmit({ ...filled, ...change })).toEqual({ toast })
  })

  it.each([
    ['Sale', '期望售价', '万元'],
    ['Rent', '期望租金', '元'],
    ['Lease', '期望售价', '万元'],
  ])('sends type %s unchanged, labelled %s / %s', (type, label, unit) => {
    expect(priceLabels(type)).toEqual({ label, unit })
    // Only the empty string is refused, so a community of one space passes and is sent untrimmed.
    expect(entrustSubmit({ ...filled, type, activeCity: '惠州', communityName: ' ' })).toEqual({
      body: { type, city: '惠州', community: ' ', hid: '3栋201', price: '350' },
    })
  })
})
