// Verification records: one per account and kind, with the review status the client shows.
// The identity kind is checked at once; the others wait for the reviewer (the dev hook).
// Identity numbers stay in memory only and are never written to the service's log.

import type { Account, ServiceState } from './state'

/**
 * Kind is derived from this list, so a new entry also requires one in KIND_FIELDS before the code
 * type-checks. The card is built by walking this list.
 */
export const KINDS = ['identity', 'education', 'house', 'employment', 'vehicle'] as const
export type Kind = (typeof KINDS)[number]

/**
 * Records are flat and their field names differ by kind, so the status has to be looked up through
 * KIND_FIELDS.
 */
export type VerificationRecord = Record<string, string | number>

/** Where each kind keeps its status and reason, and the card's flag for it. */
export const KIND_FIELDS: Readonly<
  Record<Kind, { status: string; reason?: string; card: string; flag: string }>
> = {
  identity: { status: 'identify_status', card: 'auth_identity', flag: 'auth_is_identity' },
  education: {
    status: 'education_status',
    reason: 'education_verifier_reject',
    card: 'auth_edu',
    flag: 'auth_is_edu',
  },
  house: {
    status: 'house_status',
    reason: 'house_verifier_reject',
    card: 'auth_house',
    flag: 'auth_is_house',
  },
  employment: {
    status: 'employment_verification_status',
    reason: 'employment_reason',
    card: 'auth_employment',
    flag: 'is_employment',
  },
  vehicle: {
    status: 'vehicle_verification_status',
    reason: 'vehicle_reason',
    card: 'auth_vehicle',
    flag: 'is_vehicle',
  },
}

/**
 * photo('diploma-front') gives /files/media/verify/diploma-front.svg, a path without a host.
 */
const photo = (name: string) => `/files/media/verify/${name}.svg`

type Seed = [accountId: number, kind: Kind, record: VerificationRecord]

/**
 * The statuses cover the cases the client has to show: 0 is under review, 1 passed, 2 rejected and
 * 3 withdrawn. A pair of account and kind that is not listed counts as never submitted. The origin
 * placeholder in the house record of 10001 is kept as text here and is handed on unreplaced.
 */
const SEEDS: readonly Seed[] = [
  [
    10001,
    'identity',
    { identify_name: '林晓雨', identify_number: '440301199001011234', identify_status: 1 },
  ],
  [
    10001,
    'education',
    {
      education_school: '华南理工大学',
      education_edu: '本科',
      education_start_date: '2012-09',
      education_front_image: photo('diploma-front'),
      education_back_image: photo('diploma-back'),
      education_status: 2,
      education_verifier_reject: '毕业证照片不清晰，请重新上传',
    },
  ],
  [
    10001,
    'house',
    {
      // Stored as a full address under the resource server, as older records are.
      house_front_image: `{{origin}}/files/resource${photo('house-front')}`,
      house_back_image: `{{origin}}/files/resource${photo('house-inner')}`,
      house_status: 3,
      house_verifier_reject: '',
    },
  ],
  [
    10001,
    'employment',
    {
      employment_company: '深圳市前海科技有限公司',
      employment_front_image: photo('work-proof'),
      employment_verification_status: 0,
      employment_reason: '',
    },
  ],
  [
    10002,
    'education',
    {
      education_school: '深圳大学',
      education_edu: '本科',
      education_start_date: '2015-09',
      education_front_image: photo('diploma-front'),
      education_back_image: photo('diploma-back'),
      education_status: 1,
      education_verifier_reject: '',
    },
  ],
  [
    10002,
    'employment',
    {
      employment_company: '腾讯科技（深圳）有限公司',
      employment_front_image: photo('work-proof'),
      employment_verification_status: 1,
      employment_reason: '',
    },
  ],
  [
    10002,
    'vehicle',
    {
      vehicle_car_model: '比亚迪 汉',
      vehicle_front_image: photo('car-back'),
      vehicle_back_image: photo('car-front'),
      vehicle_driving_front_image: photo('driving-licence'),
      vehicle_driving_back_image: photo('car-certificate'),
      vehicle_verification_status: 1,
      vehicle_reason: '',
    },
  ],
  [
    10003,
    'house',
    {
      house_front_image: photo('house-front'),
      house_back_image: photo('house-inner'),
      house_status: 1,
      house_verifier_reject: '',
    },
  ],
  [
    10003,
    'education',
    {
      education_school: '深圳职业技术大学',
      education_edu: '大专',
      education_start_date: '2018-09',
      education_front_image: photo('diploma-front'),
      education_back_image: photo('diploma-back'),
      education_status: 0,
      education_verifier_reject: '',
    },
  ],
  [
    10003,
    'employment',
    {
      employment_company: '华为技术有限公司',
      employment_front_image: photo('work-proof'),
      employment_verification_status: 3,
      employment_reason: '已撤回：公司名称与证明不一致',
    },
  ],
  [
    10003,
    'vehicle',
    {
      vehicle_car_model: '特斯拉 Model 3',
      vehicle_front_image: photo('car-back'),
      vehicle_back_image: photo('car-front'),
      vehicle_driving_front_image: photo('driving-licence'),
      vehicle_driving_back_image: photo('car-certificate'),
      vehicle_verification_status: 2,
      vehicle_reason: '',
    },
  ],
]

/**
 * Account id first, then kind. A missing entry at either level means that nothing was submitted.
 */
export type VerificationStore = Map<number, Map<Kind, VerificationRecord>>

// The accounts list is replaced by a reset, so keying on it clears this store with the rest.
const stores = new WeakMap<Account[], VerificationStore>()

/**
 * Seeds the store on first use and afterwards returns the same live map, so writes last as long as
 * the accounts array does. The key is the array's identity: emptying or refilling it in place
 * would keep the old records.
 */
export function verificationsOf(state: ServiceState): VerificationStore {
  let store = stores.get(state.accounts)
  if (store) return store
  store = new Map()
  // Each store gets its own copies, so a change to a stored record cannot leak into SEEDS and
  // survive a reset. A shallow copy is enough because the values are strings and numbers.
  for (const [accountId, kind, record] of SEEDS) setRecord(store, accountId, kind, { ...record })
  stores.set(state.accounts, store)
  return store
}

/**
 * Takes the store and not the state because seeding uses it before the store is registered; going
 * through putRecord at that point would call verificationsOf again without end.
 */
function setRecord(
  store: VerificationStore,
  accountId: number,
  kind: Kind,
  record: VerificationRecord,
) {
  let kinds = store.get(accountId)
  if (!kinds) store.set(accountId, (kinds = new Map()))
  kinds.set(kind, record)
}

/**
 * Gives the stored object itself, not a copy. Code that wants to alter it should copy first and
 * write back with putRecord, as review does.
 */
export function recordOf(
  state: ServiceState,
  accountId: number,
  kind: Kind,
): VerificationRecord | null {
  return verificationsOf(state).get(accountId)?.get(kind) ?? null
}

/**
 * Replaces the whole record without merging, so fields absent from the new one are lost. The
 * object passed in is the one stored.
 */
export function putRecord(
  state: ServiceState,
  accountId: number,
  kind: Kind,
  record: VerificationRecord,
) {
  setRecord(verificationsOf(state), accountId, kind, record)
}

/**
 * Null means no record, which differs from 0, a record under review; a plain truth test would
 * confuse the two. A record without its status field gives NaN, which equals no status.
 */
export const statusOf = (kind: Kind, record: VerificationRecord | null): number | null =>
  record ? Number(record[KIND_FIELDS[kind].status]) : null

/** The card's nested records and flags (1 when passed), every kind present. */
export function cardVerifications(state: ServiceState, accountId: number) {
  const card: Record<string, VerificationRecord | number | null> = {}
  for (const kind of KINDS) {
    const { card: key, flag } = KIND_FIELDS[kind]
    const record = recordOf(state, accountId, kind)
    // Only status 1 raises the flag. For account 10003 the house (1) gives 1, while education (0),
    // employment (3) and vehicle (2) give 0, although their records still appear on the card.
    card[flag] = statusOf(kind, record) === 1 ? 1 : 0
    // The copy lets the caller rewrite card fields, such as image addresses, without touching the
    // store.
    card[key] = record ? { ...record } : null
  }
  return card
}

/** The reviewer: sets a kind's status (and reason); a kind never submitted gets a bare record. */
export function review(
  state: ServiceState,
  accountId: number,
  kind: Kind,
  status: number,
  reason?: string,
): VerificationRecord {
  const fields = KIND_FIELDS[kind]
  // Starts from a copy so that the submitted fields are kept; with no record it starts empty and
  // ends up holding just the status and, where the kind has one, the reason.
  const record: VerificationRecord = { ...(recordOf(state, accountId, kind) ?? {}) }
  record[fields.status] = status
  // A review without a reason clears the earlier one: passing the education of 10001 with status 1
  // empties its rejection text. Identity has no reason field, so a reason given for it is dropped.
  if (fields.reason) record[fields.reason] = reason ?? ''
  putRecord(state, accountId, kind, record)
  return record
}
