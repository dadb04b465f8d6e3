// Appointments of the property services: house cleaning (building group) and renovation
// (decoration group). The stand-in checks the fields as the back end would and keeps each
// accepted request in memory; development hooks list them.

import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import { ApiError, ok } from '../envelope'
import { paramsOf, requiredText, type Params } from '../input'
import type { Account, ServiceState } from '../state'
import { PHONE_PATTERN } from './user'

export const CLEANING_KINDS = ['深度清洁', '表面清洁'] as const
export const RENOVATION_STYLES = [
  '简约中式',
  '传统中式',
  '别墅风格',
  '田园中式',
  '现代中式',
] as const

export interface Appointment {
  kind: 'cleaning' | 'renovation'
  account_id: number
  fields: Record<string, string>
  /** ms since 1970. */
  created_at: number
}

const LIMIT = 200
const appointmentLists = new WeakMap<Account[], Appointment[]>()

export function appointments(state: ServiceState): Appointment[] {
  let list = appointmentLists.get(state.accounts)
  if (!list) appointmentLists.set(state.accounts, (list = []))
  return list
}

function phoneOf(params: Params): string {
  const phone = requiredText(params, 'phone', { max: 20 }).trim()
  if (!PHONE_PATTERN.test(phone)) throw new ApiError(400, '手机号格式错误')
  return phone
}

function choiceOf(params: Params, name: string, choices: readonly string[]): string {
  const value = requiredText(params, name, { max: 16 })
  if (!choices.includes(value)) throw new ApiError(400, `参数格式错误：${name}`)
  return value
}

/** "YYYY-MM-DD" of a real calendar day. */
function dateOf(params: Params): string {
  const value = requiredText(params, 'date', { max: 10 })
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  const day = match ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])) : null
  if (!day || day.toISOString().slice(0, 10) !== value) throw new ApiError(400, '日期格式错误')
  return value
}

function keep(state: ServiceState, entry: Appointment) {
  const list = appointments(state)
  list.push(entry)
  if (list.length > LIMIT) list.splice(0, list.length - LIMIT)
}

export default async function propertyServiceRoutes(app: FastifyInstance): Promise<void> {
  const { state, settings } = app.velmora

  app.post('/api/building/buildingClean', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const fields = {
      name: requiredText(params, 'name', { max: 32 }),
      phone: phoneOf(params),
      address: requiredText(params, 'address', { max: 128 }),
      purpose: choiceOf(params, 'purpose', CLEANING_KINDS),
      date: dateOf(params),
    }
    keep(state, {
      kind: 'cleaning',
      account_id: account.account_id,
      fields,
      created_at: Date.now(),
    })
    return ok(null, '提交成功')
  })

  app.post('/api/deco/decoAppointment', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const houseSize = requiredText(params, 'houseSize', { max: 16 }).trim()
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
    keep(state, {
      kind: 'renovation',
      account_id: account.account_id,
      fields,
      created_at: Date.now(),
    })
    return ok(null, '预约成功')
  })

  if (!settings.devHooks) return

  /** The appointments accepted since the last reset, oldest first. */
  app.get('/__dev/appointments', async () => ok(appointments(state)))
}
