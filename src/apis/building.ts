// The building group: listings, details, favourites, browsing history, the consultation
// conversation, and the paths of the property services (entrusts, rent listings, foreclosure
// and cleaning appointments). Every wrapper sends the stored token. Replies are checked here,
// once: a list whose `data` is not a list reads as an empty one, a detail that is not a record
// reads as none.
import type { AppObject } from '@/script/utils/appObject'
import { getApp } from '@/platform/host/app'
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'

export const buildingApi = new Request()

export const BUILDING_API_VERSION = '2025-04-16'

/** 1 on sale, 2 sold, 0 taken down (favourites). */
export type BuildingStatus = 0 | 1 | 2

/**
 * A listing. The service decides which fields a reply carries: the list form (buildingList),
 * the favourite form (buildingCollect, with `building_status`), the history form
 * (buildingHistory) and the detail form (buildingInfo, with pictures, broker and bargain).
 * Views treat a missing field as empty.
 */
export interface BuildingRecord {
  building_id: number | string
  building_name?: string
  /** A full address in list and detail replies; a path under the image host in favourites. */
  building_cover?: string
  /** Province, city and district joined by "/". */
  building_address?: string
  building_area?: number | string
  building_face?: string
  building_layout?: string
  /** Comma lists; "" is none. */
  building_tags?: string
  building_spepcial_labels?: string
  building_feature_tags?: string
  building_feature_icon?: string
  /** 0 or empty: the price is given on request. */
  building_total_price?: number | string
  building_total_price_unit?: string
  building_unit_price?: number | string
  building_unit_price_unit?: string
  /** Not 0: a bargain listing. */
  is_super?: number | string
  /** Above 0: a hot listing. */
  is_hot?: number | string
  building_status?: BuildingStatus | number
  building_room_num?: number
  building_office_num?: number
  building_household_num?: number
  building_floor?: string
  /** A path under the configuration's `server.building`. */
  building_house_type_image?: string
  building_price?: number | string
  /** Comma list of full picture addresses. */
  building_images?: string
  building_decoration_images?: string
  building_vr?: string | null
  building_specific_address?: string
  building_identity?: string
  building_type?: string
  building_description?: string
  building_promotion?: string
  consult_total?: number
  collect_total?: number
  broker_name?: string
  broker_avatar?: string
  broker_phone?: string
  super_building_id?: number
  super_start_time?: string | number
  super_end_time?: string | number
  super_discounted_price?: number | string
  building_unit?: string
  building_built_year?: string
  building_property_type?: string
  building_resource_type?: string
  building_place?: string
  building_vr_link?: string
  [field: string]: unknown
}

/** The query of the building list; callers send the keys their page needs. */
export interface BuildingQuery {
  /** A bare city ("深圳"), a province and city ("广东省/深圳市"), or a picked region. */
  addr?: string
  page?: number
  limit?: number
  api_version?: string
  keyword?: string
  is_superb?: 0 | 1
  is_hot?: 0 | 1
  is_super?: 0 | 1
  /** Comma-joined rule texts of the filter bar, or null when nothing is chosen. */
  building_room?: string | null
  area?: string | null
  total_price?: string | null
  unit_price?: string | null
  orders?: string
  vr?: 0 | 1
  [key: string]: unknown
}

export interface PageQuery {
  page?: number
  limit?: number
  [key: string]: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A 200 reply's list of records; anything else in `data` reads as an empty list. */
function asList<T>(reply: ApiEnvelope<unknown>): ApiEnvelope<T[]> {
  if (reply.code !== 200) return reply as ApiEnvelope<T[]>
  const rows = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
  return { ...reply, data: rows as T[] }
}

function get<T>(path: string, params: object): Promise<ApiEnvelope<T>> {
  return buildingApi.request<T>(path, 'GET', params, tokenHeader())
}

function post<T>(path: string, body: object): Promise<ApiEnvelope<T>> {
  return buildingApi.request<T>(path, 'POST', body, tokenHeader())
}

/** The listings of a query, in the service's order. Sets `api_version` on the caller's object. */
export async function getBuildingList(
  query: BuildingQuery = {},
): Promise<ApiEnvelope<BuildingRecord[]>> {
  query.api_version = BUILDING_API_VERSION
  return asList<BuildingRecord>(await get('/api/building/buildingList', query))
}

/**
 * One listing in its detail form. The broker's picture is a path under the domain
 * configuration's `avatar` address, so it is made a full address here.
 */
export async function getBuildingInfo(
  query: { id?: number | string; api_version?: string; [key: string]: unknown } = {},
): Promise<ApiEnvelope<BuildingRecord | null>> {
  query.api_version = BUILDING_API_VERSION
  const reply = await get<unknown>('/api/building/buildingInfo', query)
  if (reply.code !== 200) return reply as ApiEnvelope<BuildingRecord | null>
  if (!isRecord(reply.data)) return { ...reply, data: null }
  const data = { ...reply.data } as BuildingRecord
  const avatarHost = domainAvatarHost()
  if (typeof avatarHost === 'string' && avatarHost !== '') {
    if (typeof data.broker_avatar === 'string' && data.broker_avatar !== '') {
      data.broker_avatar = avatarHost + data.broker_avatar
    }
  }
  return { ...reply, data }
}

function domainAvatarHost(): unknown {
  try {
    return getApp<AppObject>().globalData.domainConfig?.avatar
  } catch {
    return undefined
  }
}

export type CollectOperation = 'add_collect' | 'cancel_collect'

/** Makes a listing a favourite, or drops it. */
export function buildingOperate(
  body: { building_id?: number | string; operate?: CollectOperation } = {},
): Promise<ApiEnvelope<unknown>> {
  return post('/api/building/buildingOperate', body)
}

/** The user's favourites (favourite form, with `building_status`). */
export async function buildingCollect(
  body: PageQuery = {},
): Promise<ApiEnvelope<BuildingRecord[]>> {
  return asList<BuildingRecord>(await post('/api/building/buildingCollect', body))
}

/** Listings the user has viewed (history form); the caller passes `api_version`. */
export async function getBuildingHistory(
  query: PageQuery & { api_version?: string } = {},
): Promise<ApiEnvelope<BuildingRecord[]>> {
  return asList<BuildingRecord>(await get('/api/building/buildingHistory', query))
}

/** Records a visit of a detail page: `duration` in ms, `source` "跳转进入". */
export function createBuildingHistory(
  body: { building_id?: number | string; duration?: number; source?: string } = {},
): Promise<ApiEnvelope<unknown>> {
  return post('/api/building/createBuildingHistory', body)
}

/** Creates (or finds) the consultation conversation about a building; `data` is its id. */
export function createBuildingConversation(
  body: { building_id?: string | number } = {},
): Promise<ApiEnvelope<string | number>> {
  return post<string | number>('/api/building/createConversation', body)
}

/** Rent listings: `addr`, `page`, `limit` and the rent page's filter and search keys. */
export async function getBuildingRentList(
  query: BuildingQuery = {},
): Promise<ApiEnvelope<BuildingRecord[]>> {
  return asList<BuildingRecord>(await get('/api/building/buildingRentList', query))
}

// Paths that pages send through `buildingApi` themselves, with the token header.
/** POST {type "phone", building_id}, after the broker's number was dialled. */
export const consultBuildingUrl = '/api/building/consultBuilding'
/** POST a foreclosure appointment. */
export const buildingAuctionUrl = '/api/building/buildingAuction'
/** POST {name, phone, address, purpose, date}: a cleaning appointment. */
export const buildingCleanUrl = '/api/building/buildingClean'

// ---- house entrusts ----

/** 3 applied, 2 under verification, 1 listed, 9 rejected, 0 cancelled. */
export type EntrustStatus = 0 | 1 | 2 | 3 | 9

/**
 * One house entrust of the user, as the list answers it; the detail reply also carries the
 * listing's house data (`building_*`) that the house-data form restores.
 */
export interface EntrustRecord {
  entrust_id: number | string
  entrust_status?: EntrustStatus | number | string
  entrust_status_desc?: string
  entrust_reject?: string
  /** 1 rent, 2 sale. */
  entrust_type?: number | string
  entrust_type_text?: string
  entrust_city?: string
  entrust_community?: string
  entrust_house_num?: string
  /** 万元 for a sale, 元 a month for a rent. */
  entrust_price?: number | string
  entrust_create_time?: string | number
  entrust_building_id?: number | string
  building_id?: number | string
  /** 1 shown to the public; anything else taken down. */
  building_status?: number | string
  /** A path under one of the configuration's servers. */
  building_cover?: string
  /** Comma lists of paths under `server.building`. */
  building_images?: string
  building_house_type_image?: string
  building_room_num?: string | number
  building_office_num?: string | number
  building_toilet_num?: string | number
  building_kitchen_num?: string | number
  building_balcony_num?: string | number
  building_usage?: string
  building_face?: string
  building_housing_resource?: string
  building_floor?: string
  building_price?: number | string
  building_name?: string
  building_room_number?: string
  building_area?: number | string
  building_built_year?: string
  building_tags?: string
  /** Province, city and district joined by "/". */
  building_address?: string
  building_specific_address?: string
  [field: string]: unknown
}

export interface EntrustApplication {
  type: string
  city: string
  community: string
  hid: string
  price: string
}

/** The house data of an entrust as the form sends it. */
export interface EntrustHouseBody {
  id: string
  cover: string
  images: string
  house_type_image: string
  layout: string
  room_num: string
  office_num: string
  toilet_num: string
  kitchen_num: string
  balcony_num: string
  usage: string
  face: string
  housing_resource: string
  floor: string
  price: number
  name: string
  room_number: string
  area: number
  build_year: string
  tags: string
  city: string
  district: string
  specific_address: string
  address: string
}

const isEntrust = (value: unknown): value is EntrustRecord =>
  isRecord(value) &&
  (typeof value.entrust_id === 'number' ||
    (typeof value.entrust_id === 'string' && value.entrust_id !== ''))

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '')

/** A new entrust; on 200 `data` is its id (null when the reply carries none). */
export async function applyEntrust(
  body: EntrustApplication,
): Promise<ApiEnvelope<number | string | null>> {
  const reply = await post<unknown>('/api/building/applyEntrust', body)
  if (reply.code !== 200) return reply as ApiEnvelope<null>
  return { ...reply, data: isId(reply.data) ? reply.data : null }
}

/** One page of the user's entrusts, newest first. */
export async function myEntrust(query: {
  page: number
  limit: number
}): Promise<ApiEnvelope<EntrustRecord[]>> {
  const reply = await get<unknown>('/api/building/myEntrust', query)
  if (reply.code !== 200) return reply as ApiEnvelope<EntrustRecord[]>
  return { ...reply, data: Array.isArray(reply.data) ? reply.data.filter(isEntrust) : [] }
}

/** One entrust of the user with its house data; null when the reply holds no entrust. */
export async function getMyEntrustDetails(
  query: { id?: number | string } = {},
): Promise<ApiEnvelope<EntrustRecord | null>> {
  const reply = await get<unknown>('/api/building/myEntrustDetails', query)
  if (reply.code !== 200) return reply as ApiEnvelope<null>
  return { ...reply, data: isEntrust(reply.data) ? reply.data : null }
}

/** Cancels an entrust (by its id). */
export function cancelEntrust(body: { id: number | string }): Promise<ApiEnvelope<unknown>> {
  return post('/api/building/cancelEntrust', body)
}

/** Takes an entrust's listing down or puts it up again (by `building_id`); `msg` is shown. */
export function buildingChangeStatus(body: { id: number | string }): Promise<ApiEnvelope<unknown>> {
  return post('/api/building/buildingChangeStatus', body)
}

/** Stores the house data of an entrust. */
export function buildingEntrust(body: EntrustHouseBody): Promise<ApiEnvelope<unknown>> {
  return post('/api/building/buildingEntrust', body)
}

/** The detail page of a listing. */
export const buildingInfoPage = (id: number | string) =>
  `/src/glimra_realty/pages/building_info/building_info?id=${encodeURIComponent(String(id))}`
