// The signed-in user's editable profile: "/api/user/accountInfo" and "/api/user/saveAccountInfo".
// The profile pages save one field at a time and send every other key empty, so a save changes
// only the keys that carry a value (not null, not ""). A save is checked whole before any field
// changes: one bad value refuses the request and leaves the profile as it was.

import type { FastifyInstance } from 'fastify'
import profilesFixture from '../fixtures/profiles.json' with { type: 'json' }
import { requireToken } from '../auth'
import { ApiError, ok } from '../envelope'
import { optionalText, paramsOf, type Params } from '../input'
import type { Account } from '../state'

/** What the profile holds besides the account's own fields. */
export interface ProfileExtras {
  /** True once the user has set an own avatar. */
  avatar_change: boolean
  info_feature: string
  info_height: string
  info_weight: string
  info_career: string
  /** "0" yes, "1" no. */
  info_is_home: string
  info_is_car: string
  info_monthly_income: string
  info_edu: string
}

const EMPTY: ProfileExtras = {
  avatar_change: false,
  info_feature: '',
  info_height: '',
  info_weight: '',
  info_career: '',
  info_is_home: '',
  info_is_car: '',
  info_monthly_income: '',
  info_edu: '',
}

// Keyed by the account record: a reset of the service seeds new records, and with them the
// fixture's profiles again.
const extras = new WeakMap<Account, ProfileExtras>()

export function profileExtras(account: Account): ProfileExtras {
  let found = extras.get(account)
  if (!found) {
    found = { ...EMPTY }
    const seed = profilesFixture.find((p) => p.account_id === account.account_id)
    for (const key of Object.keys(EMPTY) as (keyof ProfileExtras)[]) {
      if (seed && key in seed) Object.assign(found, { [key]: seed[key] })
    }
    extras.set(account, found)
  }
  return found
}

/** Whole years from a "YYYY-MM-DD" birthday to `now`; null when there is none. */
export function ageOf(birthday: string, now = new Date()): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday)
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const before = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)
  return now.getFullYear() - year - (before ? 1 : 0)
}

/** A field the user never filled goes out as null. */
const orNull = (text: string) => (text === '' ? null : text)

export function accountProfile(account: Account, now = new Date()) {
  const more = profileExtras(account)
  const profile = {
    account_avatar: account.account_avatar,
    avatar_change: more.avatar_change,
    account_nickname: account.account_nickname,
    account_mobilephone: account.account_mobilephone,
    info_gender: account.info_gender,
    info_feature: orNull(more.info_feature),
    info_height: orNull(more.info_height),
    info_weight: orNull(more.info_weight),
    info_career: orNull(more.info_career),
    info_birthday: orNull(account.info_birthday),
    info_is_home: orNull(more.info_is_home),
    info_is_car: orNull(more.info_is_car),
    info_monthly_income: orNull(more.info_monthly_income),
    info_edu: orNull(more.info_edu),
    info_self_sign: orNull(account.info_self_sign),
    info_lastcity: orNull(account.info_lastcity),
    age: ageOf(account.info_birthday, now),
  }
  return { ...profile, progress: completeness(profile) }
}

const COUNTED = [
  'account_avatar',
  'account_nickname',
  'info_gender',
  'info_birthday',
  'info_feature',
  'info_height',
  'info_weight',
  'info_is_home',
  'info_is_car',
  'info_monthly_income',
  'info_edu',
  'info_self_sign',
  'info_lastcity',
] as const

/** Share of the counted fields that hold a value, in whole per cent. */
function completeness(profile: Record<(typeof COUNTED)[number], unknown>): number {
  const filled = COUNTED.filter((key) => profile[key] !== null && profile[key] !== '').length
  return Math.round((filled / COUNTED.length) * 100)
}

const bad = (what: string) => new ApiError(400, `${what}格式错误`)

/** A field's text, or undefined when the key carries no value. */
function valueOf(params: Params, name: string, max: number): string | undefined {
  const text = optionalText(params, name, { max })
  return text === undefined || text === '' ? undefined : text
}

function validDate(text: string, today: Date): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return false
  const [y, m, d] = match.slice(1).map(Number)
  const date = new Date(y, m - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return false
  return y >= 1900 && date.getTime() <= today.getTime()
}

function inRange(text: string, pattern: RegExp, low: number, high: number): boolean {
  if (!pattern.test(text)) return false
  const n = parseFloat(text)
  return n >= low && n <= high
}

/** Checks every given field, then writes them all; nothing changes when one is refused. */
export function saveProfile(account: Account, params: Params, now = new Date()): void {
  const changes: Array<() => void> = []
  const more = profileExtras(account)

  const avatar = valueOf(params, 'avatar', 300)
  if (avatar !== undefined) {
    if (!/^(\/|https?:\/\/)/.test(avatar)) throw bad('头像')
    changes.push(() => {
      account.account_avatar = avatar
      more.avatar_change = true
    })
  }
  const nickname = valueOf(params, 'nickname', 20)
  if (nickname !== undefined) {
    const name = nickname.trim()
    if (!name) throw new ApiError(400, '昵称不能为空')
    changes.push(() => (account.account_nickname = name))
  }
  const gender = valueOf(params, 'gender', 1)
  if (gender !== undefined) {
    if (gender !== 'M' && gender !== 'F') throw bad('性别')
    changes.push(() => (account.info_gender = gender))
  }
  const height = valueOf(params, 'height', 6)
  if (height !== undefined) {
    if (!inRange(height, /^\d{2,3}cm$/, 20, 250)) throw bad('身高')
    changes.push(() => (more.info_height = height))
  }
  const weight = valueOf(params, 'weight', 5)
  if (weight !== undefined) {
    if (!inRange(weight, /^\d{2,3}(\.\d)?$/, 20, 250)) throw bad('体重')
    changes.push(() => (more.info_weight = weight))
  }
  const birthday = valueOf(params, 'birthday', 10)
  if (birthday !== undefined) {
    if (!validDate(birthday, now)) throw bad('生日')
    changes.push(() => (account.info_birthday = birthday))
  }
  for (const [key, field] of [
    ['is_home', 'info_is_home'],
    ['is_car', 'info_is_car'],
  ] as const) {
    const choice = valueOf(params, key, 1)
    if (choice === undefined) continue
    if (choice !== '0' && choice !== '1') throw bad(key === 'is_home' ? '是否有房' : '是否有车')
    changes.push(() => (more[field] = choice))
  }
  for (const [key, field, max] of [
    ['feature', 'info_feature', 32],
    ['career', 'info_career', 32],
    ['monthly_income', 'info_monthly_income', 32],
    ['edu', 'info_edu', 32],
  ] as const) {
    const text = valueOf(params, key, max)
    if (text !== undefined) changes.push(() => (more[field] = text))
  }
  const sign = valueOf(params, 'self_sign', 100)
  if (sign !== undefined) changes.push(() => (account.info_self_sign = sign))

  for (const change of changes) change()
}

export default async function profileRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/user/accountInfo', async (request) => {
    optionalText(paramsOf(request), 'api_version', { max: 16 })
    return ok(accountProfile(requireToken(request)))
  })

  app.post('/api/user/saveAccountInfo', async (request) => {
    const account = requireToken(request)
    saveProfile(account, paramsOf(request))
    return ok(null, '保存成功')
  })
}
