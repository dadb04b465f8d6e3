/*
 * Pins which message each form's check returns when several values are missing at once, and so the
 * order of the checks. The checks run while the table is being built; each test then only compares
 * the returned text, or null for a pass, with the expected one.
 */
import { describe, expect, it } from 'vitest'
import { carCheck, houseCheck, realCheck, workCheck } from './checks'

describe('form checks stop at the first missing value, in each form’s order', () => {
  // A car form that passes every check; each row blanks some fields of a copy.
  const car = {
    agreed: true,
    model: '汉',
    before: '/a',
    drivingImage: '/b',
    carProduction: '/c',
    after: '/d',
  }
  // Most rows leave out two or more values, so a reordered check would return another text. With
  // no model and no agreement the car form asks for the model; the work form likewise asks for the
  // company before the agreement, while the house and identity forms ask for the agreement first.
  it.each([
    [
      'car: all four photos, no model',
      carCheck({ ...car, model: '', agreed: false }),
      '请输入车辆名字',
    ],
    [
      'car: not agreed',
      carCheck({ ...car, agreed: false, before: '' }),
      '请阅读并同意车产认证协议',
    ],
    [
      'car: only the car photos missing',
      carCheck({ ...car, before: '', after: '' }),
      '请上传车产证明正面',
    ],
    [
      'car: no licence',
      carCheck({ ...car, drivingImage: '', carProduction: '' }),
      '请上传车辆行驶证',
    ],
    ['car: no certificate', carCheck({ ...car, carProduction: '', after: '' }), '请上传车产证'],
    ['car: no front photo', carCheck({ ...car, after: '' }), '请上传车产证明背面'],
    ['car: a model of blanks passes', carCheck({ ...car, model: '  ' }), null],
    [
      'house: not agreed',
      houseCheck({ agreed: false, before: '', after: '' }),
      '请阅读并同意房产认证协议',
    ],
    [
      'house: only the inner page',
      houseCheck({ agreed: true, before: '', after: '/b' }),
      '请上传上传房产证明封面',
    ],
    [
      'house: no inner page',
      houseCheck({ agreed: true, before: '/a', after: '' }),
      '请上传上传房产证明内页',
    ],
    [
      'work: no company first',
      workCheck({ agreed: false, company: '', before: '' }),
      '请输入公司名字',
    ],
    [
      'work: not agreed',
      workCheck({ agreed: false, company: 'x', before: '' }),
      '请阅读并同意工作认证协议',
    ],
    ['work: no photo', workCheck({ agreed: true, company: 'x', before: '' }), '请上传工作证明正面'],
    [
      'real: not agreed whatever the fields',
      realCheck({ agreed: false, name: 'a', code: 'b' }),
      '请阅读并同意实名认证协议',
    ],
    ['real: both empty', realCheck({ agreed: true, name: '', code: '' }), '请填写姓名'],
    ['real: no number', realCheck({ agreed: true, name: 'a', code: '' }), '请填写身份证号'],
  ])('%s', (_name, failed, text) => expect(failed).toBe(text))
})
