// The set-up pages save each answer the moment it is given, through saveAccountInfo's
// positions: the answer's key (and the avatar on the first page) carries a value, every key
// before it goes as null, every key after it is left off. The service changes only the keys
// that carry a value.
import type { saveAccountInfo } from '@/apis/user'
import type { Gender } from './options'

export type SaveArgs = Parameters<typeof saveAccountInfo>

export interface SetupAnswers {
  /** The avatar path held; "" while there is none. */
  avatar: string
  gender: Gender
  nickname: string | null
  feature: string | null
  height: string | null
  birthday: string | null
}

export type SetupField = 'gender' | 'nickname' | 'feature' | 'height' | 'birthday' | 'avatar'

const blank = (value: string | null | undefined) =>
  value === null || value === undefined || value === ''

/** The save of one answer of the first page, or null when that answer saves nothing. */
export function setupFieldSave(field: SetupField, a: SetupAnswers): SaveArgs | null {
  switch (field) {
    case 'avatar':
      return [a.avatar]
    case 'gender':
      return [a.avatar, a.gender]
    case 'nickname':
      return blank(a.nickname) ? null : [a.avatar, null, a.nickname]
    case 'feature':
      return blank(a.feature) ? null : [a.avatar, null, null, a.feature]
    case 'height':
      return blank(a.height) ? null : [a.avatar, null, null, null, a.height]
    case 'birthday':
      return blank(a.birthday)
        ? null
        : [a.avatar, null, null, null, null, null, null, null, null, null, a.birthday]
  }
}

/** The first page's confirm: complete only with nickname, feature, height and birthday. */
export function setupConfirmSave(a: SetupAnswers): SaveArgs | null {
  if ([a.nickname, a.feature, a.height, a.birthday].some(blank)) return null
  return [
    a.avatar,
    a.gender,
    a.nickname,
    a.feature,
    a.height,
    null,
    null,
    null,
    null,
    null,
    a.birthday,
  ]
}

export interface HouseCarAnswers {
  /** "0" yes, "1" no, "" not chosen. */
  is_home: string
  is_car: string
  monthly_income: string
}

const orNull = (value: string) => (value === '' ? null : value)

/** A single answer of the second page; every other key, the avatar too, goes empty. */
export function houseCarFieldSave(
  field: keyof HouseCarAnswers,
  a: HouseCarAnswers,
): SaveArgs | null {
  if (blank(a[field])) return null
  const args: SaveArgs = ['', null, null, null, null, null, null, null, null]
  const at = { is_home: 6, is_car: 7, monthly_income: 8 }[field]
  args[at] = a[field]
  return args.slice(0, at + 1) as SaveArgs
}

/** The second page's confirm: complete only with an income. */
export function houseCarConfirmSave(a: HouseCarAnswers): SaveArgs | null {
  if (blank(a.monthly_income)) return null
  return ['', null, null, null, null, null, orNull(a.is_home), orNull(a.is_car), a.monthly_income]
}
