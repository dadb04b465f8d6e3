// Activities and their registrations: the seeded activities of several users, publishing,
// editing and deleting one's own, registering free or through a paid order of the pay group,
// cancelling and refunding. Pictures are paths under the activity server ("/cover/9001.svg",
// "/files/uploads/…"); the lists and the detail hand them out as full addresses, the
// registration detail as those paths. Seeded relative to the moment a state is first used, so
// the open activities always lie ahead.

import seeds from './fixtures/activities.json' with { type: 'json' }
import { changePoints, pointsOf } from './rewards'
import type { Account, ServiceState } from './state'
import { beijingDateTime } from './time'

const DAY_MS = 86400000

export interface Activity {
  active_id: number
  owner: number
  active_title: string
  active_cover: string
  active_transverse_cover: string | null
  active_city: string
  active_addr: string
  /** "YYYY-MM-DD HH:MM:SS", Beijing time. */
  active_start_date: string
  active_tags: string
  /** Comma list of paths. */
  active_images: string
  active_price: number
  active_max_num: number
  /** 1 open, 2 closed. */
  active_status: number
  active_type: number
  deleted: boolean
  created_at: number
}

export type RegistrationState = 'unpaid' | 'registered' | 'cancelled' | 'refunded'

export interface Registration {
  register_id: number
  active_id: number
  account_id: number
  anonymous: string
  contact_phone: string
  price: number
  /** The paid order's `order_id`; none for a free registration. */
  pay_id?: number
  state: RegistrationState
  created_at: number
}

export interface ActivityStore {
  activities: Map<number, Activity>
  registrations: Map<number, Registration>
  /** The contact of each account's last registration. */
  lastContact: Map<number, { anonymous: string; contact_phone: string }>
  nextActivityId: number
  nextRegisterId: number
}

const stores = new WeakMap<Account[], ActivityStore>()

/** "YYYY-MM-DD HH:MM:SS" of the Beijing day `days` from `now`, at `time`. */
function dayAt(now: number, days: number, time: string): string {
  return `${beijingDateTime(Math.floor((now + days * DAY_MS) / 1000)).slice(0, 10)} ${time}`
}

/** 10001's registrations: free for 9003 (which it fills), paid for 9002, two unpaid for 9004. */
const SEEDED_REGISTRATIONS: ReadonlyArray<Partial<Registration> & { register_id: number }> = [
  { register_id: 3001, active_id: 9002, price: 58, pay_id: 770001, state: 'registered' },
  { register_id: 3002, active_id: 9004, price: 99, pay_id: 770002, state: 'unpaid' },
  { register_id: 3003, active_id: 9004, price: 99, pay_id: 770003, state: 'unpaid' },
  { register_id: 3004, active_id: 9003, price: 0, state: 'registered' },
]

export function activitiesOf(state: ServiceState): ActivityStore {
  let store = stores.get(state.accounts)
  if (store) return store
  const now = Date.now()
  store = {
    activities: new Map(),
    registrations: new Map(),
    lastContact: new Map([[10001, { anonymous: '林晓雨', contact_phone: '13800138001' }]]),
    nextActivityId: 9100,
    nextRegisterId: 3100,
  }
  stores.set(state.accounts, store)
  let registerId = 2000
  for (const seed of seeds) {
    const { participants, start_in_days, start_time, deleted, ...fields } = seed
    store.activities.set(seed.active_id, {
      ...fields,
      active_start_date: dayAt(now, start_in_days, start_time),
      deleted: deleted === true,
      created_at: 0,
    })
    for (const accountId of participants) {
      const id = ++registerId
      store.registrations.set(id, {
        register_id: id,
        active_id: seed.active_id,
        account_id: accountId,
        anonymous: '',
        contact_phone: '',
        price: seed.active_price,
        state: 'registered',
        created_at: 0,
      })
    }
  }
  for (const fields of SEEDED_REGISTRATIONS) {
    store.registrations.set(fields.register_id, {
      active_id: 0,
      account_id: 10001,
      anonymous: '林晓雨',
      contact_phone: '13800138001',
      price: 0,
      state: 'registered',
      created_at: 0,
      ...fields,
    })
  }
  return store
}

/** Registrations that hold a place: free ones, and paid ones once the cashier paid. */
export function placesTaken(store: ActivityStore, activeId: number): Registration[] {
  return [...store.registrations.values()].filter(
    (r) => r.active_id === activeId && r.state === 'registered',
  )
}

export function ownRegistration(
  store: ActivityStore,
  activeId: number,
  accountId: number | undefined,
): Registration | undefined {
  if (accountId === undefined) return undefined
  return placesTaken(store, activeId).find((r) => r.account_id === accountId)
}

export const isFull = (store: ActivityStore, activity: Activity) =>
  placesTaken(store, activity.active_id).length >= activity.active_max_num

export const isClosed = (activity: Activity) => activity.active_status !== 1

/** Starts are Beijing times; the service compares them with its own clock. */
export function startMs(activity: Pick<Activity, 'active_start_date'>): number {
  return Date.parse(`${activity.active_start_date.replace(' ', 'T')}+08:00`)
}

/** The state words of an activity as one viewer sees them. */
export function wording(store: ActivityStore, activity: Activity, accountId?: number) {
  const mine = ownRegistration(store, activity.active_id, accountId)
  const full = isFull(store, activity)
  const status = isClosed(activity) ? '已结束' : full ? '已满员' : '报名中'
  const button = mine ? '已报名' : isClosed(activity) ? '已结束' : full ? '已满员' : '立即报名'
  return { active_status_text: status, active_btn_text: button, mine }
}

/** The title the registration detail heads with, and whether it may still be cancelled. */
export function registrationWording(registration: Registration, activity: Activity, now: number) {
  const title: Record<RegistrationState, string> = {
    unpaid: '待支付',
    registered: '报名成功',
    cancelled: '已取消报名',
    refunded: '已退款',
  }
  const cancellable = registration.state === 'registered' && now < startMs(activity)
  return { register_title: title[registration.state], btn_cancel_register: cancellable ? 1 : 0 }
}

/** Takes the publishing price, or refuses when the balance is short. */
export function chargePublication(state: ServiceState, accountId: number, price: number): boolean {
  if (pointsOf(state, accountId) < price) return false
  if (price > 0) changePoints(state, accountId, -price, '发布活动')
  return true
}
