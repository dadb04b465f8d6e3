// The profile editing page's rules: the text of each cell, where each wheel opens for the
// stored profile, and the value each pop-up's "保存" sends. A stored value that is not in its
// list joins the wheel at its place, so the wheel always shows what "保存" would send.
import type { AccountProfile, AccountProfileFields } from '@/apis/user'
import { zodiacOrEmpty } from './zodiac'

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

export const GENDERS = ['男', '女'] as const
export type GenderText = (typeof GENDERS)[number]
export const GENDER_CODES: Record<GenderText, 'M' | 'F'> = { 男: 'M', 女: 'F' }

/** 80 to 250 cm. */
export const HEIGHTS: readonly string[] = range(80, 250).map((cm) => `${cm}cm`)
export const HEIGHT_DEFAULT = HEIGHTS.indexOf('180cm')
/** Kilograms 20 to 250, and the tenths. */
export const WEIGHT_KILOS: readonly string[] = range(20, 250)
export const WEIGHT_TENTHS: readonly string[] = range(0, 9)
export const WEIGHT_DEFAULT: readonly [number, number] = [WEIGHT_KILOS.indexOf('90'), 0]
export const INCOME_DEFAULT = 3

const blank = (value: unknown) => value === null || value === undefined || value === ''

export interface Cell {
  key: 'nickname' | 'gender' | 'age' | 'height' | 'weight' | 'city' | 'income' | 'sign'
  label: string
  text: string
  /** Drawn greyed. */
  missing: boolean
}

/** "深圳市" → "深圳": the first "市" goes. */
export const cityText = (city: string) => city.replace('市', '')

export function ageText(profile: Partial<AccountProfile>): string {
  const age = profile.age
  const years = blank(age) || Number(age) === 0 ? '未填写' : `${age}岁`
  const sign = blank(profile.info_birthday) ? '' : zodiacOrEmpty(profile.info_birthday)
  return sign ? `${years} ${sign}` : years
}

export function cells(profile: Partial<AccountProfile>): Cell[] {
  const or = (value: unknown, fallback: string, suffix = '') =>
    blank(value) ? fallback : `${String(value)}${suffix}`
  const gender = profile.info_gender === 'M' ? '男' : profile.info_gender === 'F' ? '女' : ''
  return [
    { key: 'nickname', label: '昵称', text: or(profile.account_nickname, ''), missing: false },
    { key: 'gender', label: '性别', text: gender || '未填写', missing: !gender },
    { key: 'age', label: '年龄', text: ageText(profile), missing: blank(profile.info_birthday) },
    {
      key: 'height',
      label: '身高',
      text: or(profile.info_height, '未填写'),
      missing: blank(profile.info_height),
    },
    {
      key: 'weight',
      label: '体重',
      text: or(profile.info_weight, '未填写', 'kg'),
      missing: blank(profile.info_weight),
    },
    {
      key: 'city',
      label: '所在地',
      text: blank(profile.info_lastcity) ? '未获取' : cityText(String(profile.info_lastcity)),
      missing: blank(profile.info_lastcity),
    },
    {
      key: 'income',
      label: '收入',
      text: or(profile.info_monthly_income, '未填写'),
      missing: blank(profile.info_monthly_income),
    },
    {
      key: 'sign',
      label: '签名',
      text: or(profile.info_self_sign, '未填写'),
      missing: blank(profile.info_self_sign),
    },
  ]
}

/** Where the wheels stand and what each "保存" would send. */
export interface Wheels {
  nickName: string
  gender: GenderText | ''
  oldGender: GenderText | ''
  /** The rows of each wheel: its list, with a stored value off the list added at its place. */
  heights: string[]
  heightIndex: number
  height: string
  kilos: string[]
  weightIndex: [number, number]
  weight: string
  incomes: string[]
  incomeIndex: number
  income: string
}

export function initialWheels(): Wheels {
  return {
    nickName: '',
    gender: '',
    oldGender: '',
    heights: [...HEIGHTS],
    heightIndex: HEIGHT_DEFAULT,
    height: HEIGHTS[HEIGHT_DEFAULT],
    kilos: [...WEIGHT_KILOS],
    weightIndex: [...WEIGHT_DEFAULT],
    weight: weightText([...WEIGHT_DEFAULT]),
    incomes: [],
    incomeIndex: INCOME_DEFAULT,
    income: '',
  }
}

export const weightText = ([kilos, tenth]: [number, number], list = WEIGHT_KILOS) =>
  `${list[kilos] ?? WEIGHT_KILOS[WEIGHT_DEFAULT[0]]}.${WEIGHT_TENTHS[tenth] ?? '0'}`

/**
 * `list` with `value` in it and where it stands: a value off the list goes before the first
 * row whose leading number is larger (a value without a number goes first).
 */
export function withRow(list: readonly string[], value: string): { rows: string[]; at: number } {
  const at = list.indexOf(value)
  if (at >= 0) return { rows: [...list], at }
  const number = parseFloat(value)
  const place = Number.isNaN(number) ? 0 : list.findIndex((row) => parseFloat(row) > number)
  const index = place < 0 ? list.length : place
  return { rows: [...list.slice(0, index), value, ...list.slice(index)], at: index }
}

function heightWheel(stored: unknown): Pick<Wheels, 'heights' | 'heightIndex' | 'height'> {
  if (blank(stored)) {
    return { heights: [...HEIGHTS], heightIndex: HEIGHT_DEFAULT, height: HEIGHTS[HEIGHT_DEFAULT] }
  }
  const { rows, at } = withRow(HEIGHTS, String(stored))
  return { heights: rows, heightIndex: at, height: rows[at] }
}

function weightWheel(stored: unknown): Pick<Wheels, 'kilos' | 'weightIndex' | 'weight'> {
  const match =
    typeof stored === 'string' || typeof stored === 'number'
      ? /^(\d+)(?:\.(\d))?$/.exec(String(stored))
      : null
  // A weight the two wheels cannot show (none, or an unreadable text) opens at the default.
  if (!match) {
    const fallback: [number, number] = [...WEIGHT_DEFAULT]
    return { kilos: [...WEIGHT_KILOS], weightIndex: fallback, weight: weightText(fallback) }
  }
  const { rows, at } = withRow(WEIGHT_KILOS, String(Number(match[1])))
  const position: [number, number] = [at, Number(match[2] ?? 0)]
  return { kilos: rows, weightIndex: position, weight: weightText(position, rows) }
}

function incomeWheel(
  stored: unknown,
  names: readonly string[],
  previous: number,
): Pick<Wheels, 'incomes' | 'incomeIndex' | 'income'> {
  if (blank(stored)) {
    return { incomes: [...names], incomeIndex: previous, income: names[previous] ?? '' }
  }
  const { rows, at } = withRow(names, String(stored))
  return { incomes: rows, incomeIndex: at, income: rows[at] }
}

/** The wheels for a loaded profile; what the profile does not settle stays as it was. */
export function wheelsFor(
  profile: Partial<AccountProfile>,
  incomeNames: readonly string[],
  previous: Wheels,
): Wheels {
  const stored: GenderText | '' =
    profile.info_gender === 'M' ? '男' : profile.info_gender === 'F' ? '女' : ''
  return {
    nickName: blank(profile.account_nickname) ? '' : String(profile.account_nickname),
    gender: stored || previous.gender,
    oldGender: stored || previous.oldGender,
    ...heightWheel(profile.info_height),
    ...weightWheel(profile.info_weight),
    ...incomeWheel(profile.info_monthly_income, incomeNames, previous.incomeIndex),
  }
}

export type PopupKind = 'nickname' | 'gender' | 'height' | 'weight' | 'income'

/** What "保存" of a pop-up sends, or null when it has nothing to send. */
export function popupSave(kind: PopupKind, w: Wheels): AccountProfileFields | null {
  switch (kind) {
    case 'nickname':
      return w.nickName ? { nickname: w.nickName } : null
    case 'gender':
      return w.gender ? { gender: GENDER_CODES[w.gender] } : null
    case 'height':
      return w.height ? { height: w.height } : null
    case 'weight':
      return w.weight ? { weight: w.weight } : null
    case 'income':
      return w.income ? { monthly_income: w.income } : null
  }
}

/** Whether a pop-up's "保存" can be tapped. */
export function canSave(kind: PopupKind, w: Wheels): boolean {
  if (kind === 'nickname') return w.nickName !== ''
  if (kind === 'gender') return !(w.gender !== '' && w.gender === w.oldGender)
  return popupSave(kind, w) !== null
}
