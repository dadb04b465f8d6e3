// Coins and what they buy or pay out: every account's balance with its record rows (each change
// adds one), the daily sign-ins, claimed task rewards, unlocked visitors and privilege cards.
// Seeded relative to the moment a state is first used, so "yesterday" is always yesterday.

import type { Account, ServiceState } from './state'
import { beijingDateTime } from './time'

export interface PointsRecord {
  record_id: number
  account_id: number
  /** Signed: negative when coins were spent. */
  record_value: number
  record_remark: string
  record_createtime: string
}

export interface RewardStore {
  points: Map<number, number>
  records: PointsRecord[]
  /** Sign-in moments per account, ms, oldest first. */
  signs: Map<number, number[]>
  /** Task ids whose reward an account has claimed. */
  claimed: Map<number, Set<number>>
  /** Users whose visitor card an account has opened with coins. */
  unlocked: Map<number, Set<number>>
  /** Privilege cards held: account → card id → expiry (ms). */
  members: Map<number, Map<number, number>>
  /** When the store was seeded; the sample visits and tasks are placed relative to it. */
  seededAt: number
}

const DAY_MS = 86400000

// The accounts list is replaced by a reset, so keying on it clears this store with the rest.
const stores = new WeakMap<Account[], RewardStore>()

const SEED_POINTS: ReadonlyArray<[number, number]> = [
  [10001, 1200],
  [10003, 999],
]

export const stamp = (ms: number) => beijingDateTime(Math.floor(ms / 1000))

const BEIJING_OFFSET_MS = 8 * 3600000

/** The start of the Beijing day that holds `ms`: the service counts days in its own time. */
export const beijingMidnight = (ms: number) =>
  Math.floor((ms + BEIJING_OFFSET_MS) / DAY_MS) * DAY_MS - BEIJING_OFFSET_MS

/** A day's sign-in pays 50 coins, 100 on a Beijing Sunday: the sign-in page's strip shows the same. */
export const signReward = (ms: number) =>
  new Date(beijingMidnight(ms) + BEIJING_OFFSET_MS).getUTCDay() === 0 ? 100 : 50

export const SIGN_REMARK = '每日签到'

export function rewardsOf(state: ServiceState): RewardStore {
  let store = stores.get(state.accounts)
  if (store) return store
  const now = Date.now()
  store = {
    points: new Map(),
    records: [],
    signs: new Map(),
    claimed: new Map(),
    unlocked: new Map(),
    members: new Map(),
    seededAt: now,
  }
  stores.set(state.accounts, store)
  for (const [accountId, points] of SEED_POINTS) {
    changePoints(state, accountId, points, '新用户奖励', now - 30 * DAY_MS)
  }
  // 10001's record also shows a spend and a movement of nothing; the balance stays as seeded.
  changePoints(state, 10001, 20, '完善资料奖励', now - 20 * DAY_MS)
  changePoints(state, 10001, -20, '闪配', now - 10 * DAY_MS)
  changePoints(state, 10001, 0, '活动参与（无奖励）', now - 5 * DAY_MS)
  // 10001 signed in on the two days before today, mid-morning, and was paid for each like any
  // sign-in, so the points record lists every day the streak counts.
  const morning = beijingMidnight(now) + 9.5 * 3600000
  const earlier = [morning - 2 * DAY_MS, morning - DAY_MS]
  store.signs.set(10001, earlier)
  for (const at of earlier) changePoints(state, 10001, signReward(at), SIGN_REMARK, at)
  store.members.set(10002, new Map([[4, now + 200 * DAY_MS]]))
  return store
}

export function pointsOf(state: ServiceState, accountId: number): number {
  return rewardsOf(state).points.get(accountId) ?? 0
}

/** Adds `value` coins (negative to take), with its record row. */
export function changePoints(
  state: ServiceState,
  accountId: number,
  value: number,
  remark: string,
  at = Date.now(),
): number {
  const store = rewardsOf(state)
  const balance = (store.points.get(accountId) ?? 0) + value
  store.points.set(accountId, balance)
  store.records.push({
    record_id: store.records.length + 1,
    account_id: accountId,
    record_value: value,
    record_remark: remark,
    record_createtime: stamp(at),
  })
  return balance
}

/** An account's record rows, the newest first. */
export function pointsRecords(state: ServiceState, accountId: number): PointsRecord[] {
  return rewardsOf(state)
    .records.filter((r) => r.account_id === accountId)
    .reverse()
}

export function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key)
  if (!set) map.set(key, (set = new Set()))
  return set
}
