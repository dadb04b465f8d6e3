// The building group: listings, details, favourites, browsing history, the consultation
// conversation, and the paths of the property services (entrusts, rent listings, foreclosure
// and cleaning appointments). Every wrapper sends the stored token. Replies are checked here,
// once: a list whose `data` is not a list reads as an empty one, a detail that is not a record
// reads as none.
import type { AppObject } from '@/app/types'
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

/** One house entrust of the user. */
export function getMyEntrustDetails(
  query: { id?: number | string } = {},
): Promise<ApiEnvelope<Record<string, unknown> | null>> {
  return get('/api/building/myEntrustDetails', query)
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
/** POST {type "Sale" | "Rent", city, community, hid, price}; `data` is the new entrust's id. */
export const applyEntrustUrl = '/api/building/applyEntrust'
/** GET {page, limit}: the user's house entrusts. */
export const myEntrustUrl = '/api/building/myEntrust'
/** POST {id}. */
export const cancelEntrustUrl = '/api/building/cancelEntrust'
/** POST {id: building_id}; `msg` is shown. */
export const buildingChangeStatusUrl = '/api/building/buildingChangeStatus'
/** POST the house data of an entrust (pictures, layout, counts, price, address...). */
export const buildingEntrustUrl = '/api/building/buildingEntrust'
/** POST a foreclosure appointment. */
export const buildingAuctionUrl = '/api/building/buildingAuction'
/** POST {name, phone, address, purpose, date}: a cleaning appointment. */
export const buildingCleanUrl = '/api/building/buildingClean'

/** The detail page of a listing. */
export const buildingInfoPage = (id: number | string) =>
  `/src/glimra_realty/pages/building_info/building_info?id=${encodeURIComponent(String(id))}`
