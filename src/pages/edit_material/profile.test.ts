/*
 * Checks the page's rules as plain functions, without mounting anything. Profiles go through
 * `wheelsFor` to see where each wheel opens, then through `canSave` and `popupSave` to see what a
 * pop-up would send, and through `cells` for the displayed text. The central rule is that the row
 * under the wheel equals the value to be saved, also for stored values missing from the lists.
 */
import { describe, expect, it } from 'vitest'
import type { AccountProfile } from '@/apis/user'
import {
  canSave,
  cells,
  HEIGHTS,
  initialWheels,
  popupSave,
  WEIGHT_KILOS,
  weightText,
  wheelsFor,
  type Wheels,
} from './profile'

/**
 * Rows are compared by leading number, so "1万-1.2万" counts as 1. For 4000-6000 the first row with
 * a larger number is 5000-8000, which gives index 2.
 */
const INCOMES = ['3000以下', '3000-5000', '5000-8000', '8000-10000', '1万-1.2万']
/**
 * Passes the wheel's own rows. With the default list, index 231 of the 300.5 case would not exist
 * and the text would fall back to 90.5.
 */
const weightTextOf = (w: Wheels) => weightText(w.weightIndex, w.kilos)
/**
 * The default `previous` carries income index 3, which is where the wheel stays when the profile
 * has no income.
 */
const load = (profile: Partial<AccountProfile>, previous: Wheels = initialWheels()) =>
  wheelsFor(profile, INCOMES, previous)

describe('the lists', () => {
  // Both ends are included: 250 - 80 + 1 = 171 heights and 250 - 20 + 1 = 231 weights.
  it('offer 80 to 250 cm and 20 to 250 kg', () => {
    expect([HEIGHTS.length, HEIGHTS[0], HEIGHTS.at(-1)]).toEqual([171, '80cm', '250cm'])
    expect([WEIGHT_KILOS.length, WEIGHT_KILOS[0], WEIGHT_KILOS.at(-1)]).toEqual([231, '20', '250'])
  })
})

describe('where the wheels open and what "保存" sends without turning', () => {
  // Indexes follow from the list starts: 175cm is 175 - 80 = 95, and 65.5 splits into 65 - 20 = 45
  // and tenth 5. 175.5cm goes before 176cm, at 96. No row exceeds 300, so that weight lands after
  // the last one, at 231.
  it.each<[string, Partial<AccountProfile>, Partial<Wheels>]>([
    ['a listed height', { info_height: '175cm' }, { heightIndex: 95, height: '175cm' }],
    ['no height', {}, { heightIndex: 100, height: '180cm' }],
    [
      'a height off the list joins the wheel at its place',
      { info_height: '175.5cm' },
      { heightIndex: 96, height: '175.5cm' },
    ],
    ['a height below the list comes first', { info_height: '50cm' }, { heightIndex: 0 }],
    ['a height without a number comes first', { info_height: '保密' }, { heightIndex: 0 }],
    ['a weight text', { info_weight: '65.5' }, { weightIndex: [45, 5], weight: '65.5' }],
    ['a weight number', { info_weight: 65.5 as never }, { weightIndex: [45, 5], weight: '65.5' }],
    ['whole kilograms', { info_weight: '70' }, { weightIndex: [50, 0], weight: '70.0' }],
    ['no weight', {}, { weightIndex: [70, 0], weight: '90.0' }],
    [
      'a weight off the wheel joins it at the end',
      { info_weight: '300.5' },
      { weightIndex: [231, 5], weight: '300.5' },
    ],
    [
      'an unreadable weight opens at the default',
      { info_weight: '很重' },
      { weightIndex: [70, 0], weight: '90.0' },
    ],
    ['a listed income', { info_monthly_income: '5000-8000' }, { incomeIndex: 2 }],
    ['no income', {}, { incomeIndex: 3, income: '8000-10000' }],
    ['an income off the list', { info_monthly_income: '面议' }, { incomeIndex: 0, income: '面议' }],
    [
      'an income off the list by its number',
      { info_monthly_income: '4000-6000' },
      { incomeIndex: 2, income: '4000-6000' },
    ],
    ['a stored gender', { info_gender: 'F' }, { gender: '女', oldGender: '女' }],
  ])('%s', (_, profile, expected) => {
    const wheels = load(profile)
    // Compares just the fields named in the row; the checks below then hold the other wheels to
    // the same rule.
    expect(wheels).toMatchObject(expected)
    // The row the wheel stands on is the value "保存" sends.
    expect(wheels.heights[wheels.heightIndex]).toBe(wheels.height)
    expect(weightTextOf(wheels)).toBe(wheels.weight)
    if (wheels.income) expect(wheels.incomes[wheels.incomeIndex]).toBe(wheels.income)
  })

  // A profile without a gender gives an empty text, so both the shown and the old gender fall back
  // to `previous`.
  it('keeps the chosen gender when a reload brings none', () => {
    const chosen = load({ info_gender: 'M' })
    expect(load({}, chosen)).toMatchObject({ gender: '男', oldGender: '男' })
  })

  it('gender "保存" waits for a gender other than the stored one', () => {
    const stored = load({ info_gender: 'F' })
    expect(canSave('gender', stored)).toBe(false)
    // Turning the wheel changes `gender` alone. `oldGender` stays 女, and that difference is what
    // enables the button.
    const turned = { ...stored, gender: '男' as const }
    expect(canSave('gender', turned)).toBe(true)
    expect(popupSave('gender', turned)).toEqual({ gender: 'M' })
    // With no gender stored or chosen there is no code to look up, so nothing is sent.
    expect(popupSave('gender', load({}))).toBeNull()
  })

  it('nickname "保存" needs a text', () => {
    expect(canSave('nickname', { ...initialWheels(), nickName: '' })).toBe(false)
    expect(popupSave('nickname', { ...initialWheels(), nickName: '雨' })).toEqual({
      nickname: '雨',
    })
  })
})

describe('cells', () => {
  // Keys each cell's text and grey flag by its name, so a failure names the cell; labels and order
  // are not compared.
  const texts = (profile: Partial<AccountProfile>) =>
    Object.fromEntries(cells(profile).map((c) => [c.key, [c.text, c.missing]]))

  it('show the profile, the age with its sign and the city without "市"', () => {
    expect(
      texts({
        account_nickname: '林晓雨',
        info_gender: 'F',
        age: 28,
        info_birthday: '1996-05-12',
        info_height: '165cm',
        info_weight: '48.5',
        info_lastcity: '深圳市',
        info_monthly_income: '1万-1.2万',
        info_self_sign: '你好',
      }),
    ).toEqual({
      nickname: ['林晓雨', false],
      gender: ['女', false],
      age: ['28岁 金牛座', false],
      height: ['165cm', false],
      weight: ['48.5kg', false],
      city: ['深圳', false],
      income: ['1万-1.2万', false],
      sign: ['你好', false],
    })
  })

  // The nickname is the exception: it stays empty and is never greyed, while the city has a
  // missing text of its own.
  it('show the missing texts greyed', () => {
    expect(texts({})).toEqual({
      nickname: ['', false],
      gender: ['未填写', true],
      age: ['未填写', true],
      height: ['未填写', true],
      weight: ['未填写', true],
      city: ['未获取', true],
      income: ['未填写', true],
      sign: ['未填写', true],
    })
  })

  // An age of 0 counts as not filled in, yet the birthday still supplies its sign. An unreadable
  // birthday drops the sign without an error, because `zodiacOrEmpty` catches it.
  it.each<[Partial<AccountProfile>, string]>([
    [{ age: 0, info_birthday: '2000-01-20' }, '未填写 水瓶座'],
    [{ age: 25, info_birthday: '' }, '25岁'],
    [{ age: 25, info_birthday: 'not a day' }, '25岁'],
  ])('age cell of %j: "%s"', (profile, text) => {
    expect(cells(profile).find((c) => c.key === 'age')?.text).toBe(text)
  })
})
