// The housemate search of the stand-in: batches of six candidates, fellow users and bargain
// houses, never the signer nor anyone the signer has judged. The verdicts are kept by the
// candidate's search id so the tests can read what the deck sent.

import { buildingsOf, type Building } from './buildings'
import { ageOf } from './routes/profile'
import type { Account, ServiceState } from './state'

export const BATCH = 6
/** House search ids sit above every account id. */
const HOUSE_BASE = 900000

export type MateVerdict = 'love' | 'dislike'

export interface VerdictRecord {
  account_id: number
  search_id: number
  verdict: MateVerdict
  at: number
}

interface MateStore {
  verdicts: VerdictRecord[]
}

// Keyed by the accounts list, which a reset replaces, so a reset also forgets the verdicts.
const stores = new WeakMap<object, MateStore>()

export function mateStoreOf(state: ServiceState): MateStore {
  let store = stores.get(state.accounts)
  if (!store) stores.set(state.accounts, (store = { verdicts: [] }))
  return store
}

const flag = (id: number, salt: number) => ((id * 7 + salt) % 3 === 0 ? 1 : 0)

/** Some sample authors name a city without "市", some none (the card then says when they were active). */
function lastCity(account: Account): { info_lastcity?: string } {
  if (account.info_lastcity) return { info_lastcity: account.info_lastcity }
  const turn = account.account_id % 3
  return turn === 0 ? { info_lastcity: '香港' } : turn === 1 ? { info_lastcity: '东莞市' } : {}
}

function userRow(account: Account) {
  const id = account.account_id
  return {
    search_id: id,
    search_type: 'search',
    info_self_sign: account.info_self_sign ?? '',
    account_id: id,
    account_avatar: account.account_avatar,
    account_nickname: account.account_nickname,
    ...lastCity(account),
    info_gender: account.info_gender,
    age: account.info_birthday ? (ageOf(account.info_birthday) ?? 0) : 0,
    is_auth_id: flag(id, 1),
    auth_is_edu: flag(id, 2),
    auth_is_identity: flag(id, 0),
    is_vehicle: flag(id, 1),
    is_employment: flag(id, 2),
    auth_is_house: flag(id, 0),
  }
}

function houseRow(building: Building) {
  return {
    search_id: HOUSE_BASE + building.building_id,
    search_type: 'super_bargain_property',
    info_self_sign: '笋盘特价，先到先得',
    building_id: building.building_id,
    building_cover: building.building_cover,
    building_name: building.building_name,
    building_area: building.building_area,
    building_tags: building.building_tags,
    building_price: building.building_price,
    building_unit: building.building_unit,
    building_address: building.building_address,
    building_layout: building.building_layout,
  }
}

type Candidate = ReturnType<typeof userRow> | ReturnType<typeof houseRow>

/** Every candidate for the signer, users and houses taking turns. */
function pool(state: ServiceState, signer: number): Candidate[] {
  const users = state.accounts
    .filter((a) => a.account_id !== signer && a.account_status === 1)
    .map(userRow)
  const houses = buildingsOf(state)
    .filter((b) => b.is_super === 1)
    .map(houseRow)
  const rows: Candidate[] = []
  for (let i = 0; i < Math.max(users.length, houses.length); i++) {
    // Two users, then a house.
    if (users[2 * i]) rows.push(users[2 * i]!)
    if (users[2 * i + 1]) rows.push(users[2 * i + 1]!)
    if (houses[i]) rows.push(houses[i]!)
  }
  return rows
}

/** The next batch: candidates the signer has not judged, in a fixed order. */
export function searchBatch(state: ServiceState, signer: number): Candidate[] {
  const judged = new Set(
    mateStoreOf(state)
      .verdicts.filter((v) => v.account_id === signer)
      .map((v) => v.search_id),
  )
  return pool(state, signer)
    .filter((row) => !judged.has(row.search_id))
    .slice(0, BATCH)
}

/** What a search id names: a house listing, or (below the house range) an account id. */
export function searchTarget(
  state: ServiceState,
  searchId: number,
): { kind: 'house'; building: Building } | { kind: 'user'; account_id: number } | undefined {
  if (searchId > HOUSE_BASE) {
    const building = buildingsOf(state).find((b) => b.building_id === searchId - HOUSE_BASE)
    return building && { kind: 'house', building }
  }
  return { kind: 'user', account_id: searchId }
}

export function recordVerdict(
  state: ServiceState,
  signer: number,
  searchId: number,
  verdict: MateVerdict,
): void {
  mateStoreOf(state).verdicts.push({
    account_id: signer,
    search_id: searchId,
    verdict,
    at: Date.now(),
  })
}
