// The property group's list, and the feed's bargain building. The bargain request has a
// client instance of its own, apart from the building module's.
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'

export const propertyApi = new Request()
export const propertyListUrl = '/api/property/getPropertyList'

/** A page of property rows: `page` and `limit` go as the query. */
export const getPropertyList = (query: { page: number; limit: number }) =>
  propertyApi.request<Record<string, unknown>[]>(
    propertyListUrl,
    'GET',
    { ...query },
    tokenHeader(),
  )

const superbApi = new Request()
export const superbBuildingListUrl = '/api/building/superbBuildingList'

/** The bargain building; its cover and picture paths are relative to the building image host. */
export interface SuperbBuilding {
  building_id?: number | string
  building_name?: string
  building_cover?: string
  building_total_price?: number | string
  building_total_price_unit?: string
  /** Paths joined by ",". */
  building_images?: string
  [field: string]: unknown
}

export const superbBuildingList = (): Promise<ApiEnvelope<SuperbBuilding | null>> =>
  superbApi.request<SuperbBuilding | null>(superbBuildingListUrl, 'POST', {}, tokenHeader())
