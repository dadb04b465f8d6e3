// What a signed-in user does with one listing: favourites (paged, per account), the
// consultation conversation with the listing's broker, the call report and the browsing
// history. The conversations go into the chat socket's table, so the socket accepts frames for
// them at once. Everything is kept per service instance and cleared by a reset.

import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import { brokerAccountId, brokerIndexOf } from '../brokers'
import type { Building } from '../buildings'
import { allListings } from '../rentals'
import { ApiError, ok } from '../envelope'
import {
  optionalInt,
  optionalText,
  paramsOf,
  requiredInt,
  requiredText,
  type Params,
} from '../input'
import { newConversation } from '../sockets/conversations'
import type { SocketHub } from '../sockets/hub'
import type { Account, ServiceState } from '../state'

/**
 * The page sizes used when a request sends no limit; MAX_LIMIT bounds the ones that do.
 */
export const FAVOURITES_LIMIT = 24
export const HISTORY_LIMIT = 15
const MAX_LIMIT = 100
/**
 * Applies to each whole list, shared by all accounts, not to one account. Once 500 newer visits
 * have come in, an old one drops out of its owner's history.
 */
const KEPT_RECORDS = 500
const NOT_FOUND = '房源不存在'
const OPERATES = ['add_collect', 'cancel_collect'] as const
const CONSULT_TYPES = ['phone'] as const

export interface Visit {
  account_id: number
  building_id: number
  /** ms the detail page was shown. */
  duration: number
  source: string
  /** ms since 1970. */
  viewed_at: number
}

export interface Consultation {
  account_id: number
  building_id: number
  /**
   * Derived from CONSULT_TYPES, so a new kind added there is accepted by `choice` and allowed here
   * together.
   */
  type: (typeof CONSULT_TYPES)[number]
  created_at: number
}

export interface DetailStore {
  /** By account: favourite listing ids, the newest first. */
  favourites: Map<number, number[]>
  /** "<account>:<building>" → the consultation conversation's id. */
  conversations: Map<string, number>
  consultations: Consultation[]
  visits: Visit[]
}

// The accounts list is replaced by a reset, so keying on it clears this store with the rest.
const stores = new WeakMap<Account[], DetailStore>()

/**
 * Creates the store on first use. Call it in each request instead of keeping the result: after a
 * reset the accounts array is a new key, and a kept store would still hold the old records.
 */
export function detailStoreOf(state: ServiceState): DetailStore {
  let store = stores.get(state.accounts)
  if (!store) {
    store = { favourites: new Map(), conversations: new Map(), consultations: [], visits: [] }
    stores.set(state.accounts, store)
  }
  return store
}

/** A path where the list form has a full address: favourites and history carry paths. */
const asPath = (address: string) => address.replace('{{origin}}', '')

/**
 * Fields are picked by name, so one added to Building does not reach this reply until it is listed
 * here.
 */
const favouriteForm = (b: Building) => ({
  building_id: b.building_id,
  building_name: b.building_name,
  building_cover: asPath(b.building_cover),
  building_address: b.building_address,
  building_area: b.building_area,
  building_face: b.building_face,
  building_tags: b.building_tags,
  building_spepcial_labels: b.building_spepcial_labels,
  building_total_price: b.building_total_price,
  building_total_price_unit: b.building_total_price_unit,
  building_price: b.building_price,
  building_room_num: b.building_room_num,
  is_super: b.is_super,
  building_status: b.building_status,
})

/**
 * Differs from favouriteForm in carrying layout, floor, household and unit price fields, and in
 * leaving out the address and building_status.
 */
const historyForm = (b: Building) => ({
  building_id: b.building_id,
  building_name: b.building_name,
  building_cover: asPath(b.building_cover),
  building_area: b.building_area,
  building_face: b.building_face,
  building_layout: b.building_layout,
  building_tags: b.building_tags,
  building_spepcial_labels: b.building_spepcial_labels,
  building_total_price: b.building_total_price,
  building_total_price_unit: b.building_total_price_unit,
  building_unit_price: b.building_unit_price,
  building_unit_price_unit: b.building_unit_price_unit,
  building_room_num: b.building_room_num,
  building_household_num: b.building_household_num,
  building_floor: b.building_floor,
  building_house_type_image: b.building_house_type_image,
  is_super: b.is_super,
  is_hot: b.is_hot,
})

function paging(params: Params, fallbackLimit: number) {
  // Pages count from 1 and the result is a pair of slice bounds: page 2 with limit 24 gives 24 to
  // 48. A page past the end gives an empty list, not an error.
  const page = optionalInt(params, 'page') ?? 1
  const limit = optionalInt(params, 'limit') ?? fallbackLimit
  if (page < 1) throw new ApiError(400, '参数超出范围：page')
  if (limit < 1 || limit > MAX_LIMIT) throw new ApiError(400, '参数超出范围：limit')
  return { start: (page - 1) * limit, end: page * limit }
}

function listingOf(state: ServiceState, params: Params): Building {
  const id = requiredInt(params, 'building_id')
  // Throws on an unknown listing, so handlers call it before changing counters or records.
  const building = allListings(state).find((b) => b.building_id === id)
  if (!building) throw new ApiError(404, NOT_FOUND)
  return building
}

/**
 * Entries are appended, so the list runs from oldest to newest, an order buildingHistory depends
 * on. The 501st entry pushes out the first, and the array is trimmed in place.
 */
function keep<T>(list: T[], entry: T) {
  list.push(entry)
  if (list.length > KEPT_RECORDS) list.splice(0, list.length - KEPT_RECORDS)
}

function choice<T extends string>(params: Params, name: string, choices: readonly T[]): T {
  const value = requiredText(params, name, { max: 32 })
  // The list is widened to plain strings because `includes` on a T array does not accept an
  // unchecked string; after this test the cast to T holds.
  if (!(choices as readonly string[]).includes(value)) {
    throw new ApiError(400, `参数格式错误：${name}`)
  }
  return value as T
}

/** The conversation of an account with a listing's broker, registered with the chat socket. */
export function openConversation(
  store: DetailStore,
  sockets: Pick<SocketHub, 'conversations' | 'newConversationId'>,
  accountId: number,
  buildingId: number,
): number {
  // One conversation per account and listing, for example "7:1001"; two listings of the same
  // broker have separate ones.
  const key = `${accountId}:${buildingId}`
  const known = store.conversations.get(key)
  // An id remembered here is reused only while the socket table still has it. Otherwise a new
  // conversation is opened and its id replaces the old one under the same key.
  if (known !== undefined && sockets.conversations.has(known)) return known
  const id = sockets.newConversationId()
  // Entered in the socket table before the id is returned, so the client's first frame already
  // finds it. The Set leaves a single member when the account is itself the broker.
  sockets.conversations.set(
    id,
    newConversation({
      conversation_id: id,
      service: 'building',
      members: [...new Set([accountId, brokerAccountId(brokerIndexOf(buildingId))])],
    }),
  )
  store.conversations.set(key, id)
  return id
}

export default async function buildingDetailRoutes(app: FastifyInstance): Promise<void> {
  const { state, sockets } = app.velmora

  app.post('/api/building/buildingCollect', async (request) => {
    const account = requireToken(request)
    const { start, end } = paging(paramsOf(request), FAVOURITES_LIMIT)
    const ids = detailStoreOf(state).favourites.get(account.account_id) ?? []
    const all = allListings(state)
    // Follows the order of the ids, so the newest favourite comes first. Ids whose listing is gone
    // are dropped before the slice, so they leave no gaps in a page.
    const rows = ids
      .map((id) => all.find((b) => b.building_id === id))
      .filter((b): b is Building => b !== undefined)
    return ok(rows.slice(start, end).map(favouriteForm))
  })

  app.post('/api/building/buildingOperate', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const operate = choice(params, 'operate', OPERATES)
    const building = listingOf(state, params)
    const favourites = detailStoreOf(state).favourites
    const ids = favourites.get(account.account_id) ?? []
    const had = ids.includes(building.building_id)
    if (operate === 'add_collect') {
      // Adding a favourite twice gives the same reply but leaves the list and collect_total alone,
      // so one account counts once per listing.
      if (!had) {
        // The new id goes in front, which gives the newest-first order that buildingCollect pages
        // through.
        favourites.set(account.account_id, [building.building_id, ...ids])
        building.collect_total += 1
      }
      return ok(null, '收藏成功')
    }
    // Cancelling something that was not a favourite also succeeds, without lowering the count.
    if (had) {
      favourites.set(
        account.account_id,
        ids.filter((id) => id !== building.building_id),
      )
      building.collect_total = Math.max(0, building.collect_total - 1)
    }
    return ok(null, '取消收藏')
  })

  app.post('/api/building/createConversation', async (request) => {
    const account = requireToken(request)
    const building = listingOf(state, paramsOf(request))
    // Asking again for the same listing returns the same id as long as the socket table knows it.
    const id = openConversation(
      detailStoreOf(state),
      sockets,
      account.account_id,
      building.building_id,
    )
    return ok(id)
  })

  app.post('/api/building/consultBuilding', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const type = choice(params, 'type', CONSULT_TYPES)
    const building = listingOf(state, params)
    // Reached only after type and listing have been checked, so a refused report is not counted.
    // Repeated reports by one account each add one, unlike favourites.
    building.consult_total += 1
    keep(detailStoreOf(state).consultations, {
      account_id: account.account_id,
      building_id: building.building_id,
      type,
      created_at: Date.now(),
    })
    return ok(null)
  })

  app.post('/api/building/createBuildingHistory', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const building = listingOf(state, params)
    // A visit without a duration is recorded with 0; a negative one is refused and leaves no
    // record.
    const duration = optionalInt(params, 'duration') ?? 0
    if (duration < 0) throw new ApiError(400, '参数超出范围：duration')
    keep(detailStoreOf(state).visits, {
      account_id: account.account_id,
      building_id: building.building_id,
      duration,
      source: optionalText(params, 'source', { max: 32 }) ?? '',
      viewed_at: Date.now(),
    })
    return ok(null)
  })

  app.get('/api/building/buildingHistory', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    optionalText(params, 'api_version', { max: 32 })
    const { start, end } = paging(params, HISTORY_LIMIT)
    // One row per listing, at its latest visit; the newest first.
    const seen = new Set<number>()
    const ids: number[] = []
    const visits = detailStoreOf(state).visits
    // Walks from the newest visit back, so the first one met for a listing is its latest. Visits
    // to 1001, 1002 and 1001 again give 1001, 1002.
    for (let i = visits.length - 1; i >= 0; i--) {
      const visit = visits[i]
      // The list holds every account's visits, so others are skipped before `seen` is touched;
      // otherwise their visits would hide this user's.
      if (visit.account_id !== account.account_id || seen.has(visit.building_id)) continue
      seen.add(visit.building_id)
      ids.push(visit.building_id)
    }
    const all = allListings(state)
    const rows = ids
      .map((id) => all.find((b) => b.building_id === id))
      .filter((b): b is Building => b !== undefined)
    // Sliced after duplicates and vanished listings are gone, so a page counts listings, not
    // visits.
    return ok(rows.slice(start, end).map(historyForm))
  })
}
