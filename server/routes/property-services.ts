// Appointments of the property services: house cleaning (building group) and renovation
// (decoration group). The stand-in checks the fields as the back end would and keeps each
// accepted request in memory; development hooks list them.

import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import { ApiError, ok } from '../envelope'
import { optionalText, paramsOf, requiredText, type Params } from '../input'
import type { Account, ServiceState } from '../state'
import { PHONE_PATTERN } from './user'
import { AREA_LIST, DECORATION_TYPES, SIZE_LIST } from '../../src/pages/renovation/booking'

/**
 * Options for `purpose` on the cleaning form; choiceOf compares whole strings, so a label is
 * accepted only exactly as written here.
 */
export const CLEANING_KINDS = ['深度清洁', '表面清洁'] as const
export const RENOVATION_STYLES = [
  '简约中式',
  '传统中式',
  '别墅风格',
  '田园中式',
  '现代中式',
] as const

/** The foreclosure form's options, checked as the back end checks them. */
export const AUCTION_CHOICES = {
  intended_city: ['深圳市', '惠州市'],
  total_budget: ['200万以下', '200-500万', '500-1000万', '1000万以上'],
  purchase_need: ['自住刚需', '投资捡漏', '自住+投资'],
  purchase_time: ['越快越好', '3个月内', '半年内', '不确定'],
  purchase_exp: ['无房产', '本地有房', '外地有房', '多地有房'],
  asset_scale: ['小于100万', '100-1000万', '1000-5000万', '富可敌国'],
  loan_funds: ['无需贷款', '100万以下', '100-300万', '300-500万', '500万以上'],
  second_hand_qual: ['有', '无', '不确定'],
  type: ['call', 'interview'],
} as const

// The renovation page's districts, home sizes and kinds of work: the service takes what the
// page offers and nothing else.
const RENOVATION_KINDS = DECORATION_TYPES.map((type) => type.value)

export interface Appointment {
  kind: 'cleaning' | 'renovation' | 'foreclosure'
  account_id: number
  /**
   * The keys depend on the form: a foreclosure entry holds its phone as `phone_number`, the others
   * as `phone`, and renovation entries come in two shapes, of which only one has `decorationType`.
   */
  fields: Record<string, string>
  /** ms since 1970. */
  created_at: number
}

/**
 * One cap for the three kinds together, not a cap per kind.
 */
const LIMIT = 200
/**
 * Keyed by the accounts array itself, so a state given a new array starts with an empty list,
 * while changing the array in place keeps the old one.
 */
const appointmentLists = new WeakMap<Account[], Appointment[]>()

/**
 * Hands out the stored list, not a copy: keep() pushes into this same array.
 */
export function appointments(state: ServiceState): Appointment[] {
  let list = appointmentLists.get(state.accounts)
  if (!list) appointmentLists.set(state.accounts, (list = []))
  return list
}

function phoneOf(params: Params, name = 'phone'): string {
  const phone = requiredText(params, name, { max: 20 }).trim()
  if (!PHONE_PATTERN.test(phone)) throw new ApiError(400, '手机号格式错误')
  return phone
}

/**
 * A new option must also fit the limit of 16 given to requiredText here, besides being in its
 * list.
 */
function choiceOf(params: Params, name: string, choices: readonly string[]): string {
  const value = requiredText(params, name, { max: 16 })
  if (!choices.includes(value)) throw new ApiError(400, `参数格式错误：${name}`)
  return value
}

/** "YYYY-MM-DD" of a real calendar day. */
function dateOf(params: Params): string {
  const value = requiredText(params, 'date', { max: 10 })
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  // Date.UTC rolls impossible days over, so "2023-02-30" becomes 2023-03-01 and no longer equals
  // the input on the next line. Using UTC both ways keeps the server's time zone from shifting the
  // day.
  const day = match ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])) : null
  if (!day || day.toISOString().slice(0, 10) !== value) throw new ApiError(400, '日期格式错误')
  return value
}

function keep(
  state: ServiceState,
  kind: Appointment['kind'],
  account: Account,
  fields: Record<string, string>,
) {
  const list = appointments(state)
  list.push({ kind, account_id: account.account_id, fields, created_at: Date.now() })
  // Drops the oldest entries in place, so the array held by the WeakMap stays the same one. With
  // 201 entries, one is removed from the front.
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT)
}

export default async function propertyServiceRoutes(app: FastifyInstance): Promise<void> {
  const { state, settings } = app.velmora

  app.post('/api/building/buildingClean', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    // Each check throws on a bad field, so nothing is kept unless the whole form passes; the order
    // of the fields decides which error is reported first.
    const fields = {
      name: requiredText(params, 'name', { max: 32 }),
      phone: phoneOf(params),
      address: requiredText(params, 'address', { max: 128 }),
      purpose: choiceOf(params, 'purpose', CLEANING_KINDS),
      date: dateOf(params),
    }
    keep(state, 'cleaning', account, fields)
    return ok(null, '提交成功')
  })

  app.post('/api/building/buildingAuction', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const fields: Record<string, string> = {}
    // The keys are both parameter names and stored field names, so adding a key to AUCTION_CHOICES
    // makes a new required parameter.
    for (const [name, choices] of Object.entries(AUCTION_CHOICES)) {
      fields[name] = choiceOf(params, name, choices)
    }
    fields.phone_number = phoneOf(params, 'phone_number')
    // An absent remark is stored as an empty string, since the fields hold only strings.
    fields.remark = optionalText(params, 'remark', { max: 100 }) ?? ''
    keep(state, 'foreclosure', account, fields)
    return ok(null, '提交成功')
  })

  app.post('/api/deco/decoAppointment', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    // The renovation page's body names a kind of work; the menu page's form names a style.
    if (params.decorationType !== undefined) {
      const fields = {
        name: requiredText(params, 'name', { max: 32 }),
        phone: phoneOf(params),
        area: choiceOf(params, 'area', AREA_LIST),
        houseSize: choiceOf(params, 'houseSize', SIZE_LIST),
        decorationType: choiceOf(params, 'decorationType', RENOVATION_KINDS),
      }
      keep(state, 'renovation', account, fields)
      return ok(null, '预约成功')
    }
    // Here the size is a typed number, while the branch above takes one of SIZE_LIST.
    const houseSize = requiredText(params, 'houseSize', { max: 16 }).trim()
    // "89" and "89.5" pass; "-3", ".5" and "1e3" fail the pattern; "0" and "0.0" match it and are
    // stopped by the second test.
    if (!/^\d+(\.\d+)?$/.test(houseSize) || Number(houseSize) <= 0) {
      throw new ApiError(400, '房屋面积格式错误')
    }
    const fields = {
      name: requiredText(params, 'name', { max: 32 }),
      phone: phoneOf(params),
      houseSize,
      area: requiredText(params, 'area', { max: 128 }),
      budget: requiredText(params, 'budget', { max: 32 }),
      purpose: choiceOf(params, 'purpose', RENOVATION_STYLES),
    }
    keep(state, 'renovation', account, fields)
    return ok(null, '预约成功')
  })

  // Without the hooks the listing route is never registered. Routes added below this line would
  // exist only in development.
  if (!settings.devHooks) return

  /** The appointments accepted since the last reset, oldest first. */
  app.get('/__dev/appointments', async () => ok(appointments(state)))
}
