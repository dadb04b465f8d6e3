// The common group: places of the city picker (cities by initial, the city at a position,
// saving the user's city) and the school list of the education forms. Every call sends the
// stored token. Replies are checked here, once: a city list that is not a list of groups reads
// as an empty one, a position without `address_component` as an empty city.
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'

export const commonApi = new Request()

export const getSchoolListUrl = '/api/common/getSchoolList'
export const getAreaUrl = '/api/common/getArea'
export const searchAddrUrl = '/api/common/searchAddr'
export const addLocationCityUrl = '/api/common/addLocationCity'

export interface CityGroup {
  initial: string
  list: { name: string }[]
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function cityGroups(data: unknown): CityGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((group) => ({
    initial: typeof group.initial === 'string' ? group.initial : '',
    list: (Array.isArray(group.list) ? group.list : [])
      .filter(isRecord)
      .filter((city) => typeof city.name === 'string' && city.name !== '')
      .map((city) => ({ name: city.name as string })),
  }))
}

/** The cities by initial, in the service's order. */
export async function getArea(): Promise<ApiEnvelope<CityGroup[]>> {
  const reply = await commonApi.request<unknown>(getAreaUrl, 'POST', {}, tokenHeader())
  if (reply.code !== 200) return reply as ApiEnvelope<CityGroup[]>
  return { ...reply, data: cityGroups(reply.data) }
}

/** The name of the city at a WGS-84 position; "" when the service names none. */
export async function searchAddr(body: {
  lng: number
  lat: number
}): Promise<ApiEnvelope<{ city: string }>> {
  const reply = await commonApi.request<unknown>(searchAddrUrl, 'POST', body, tokenHeader())
  if (reply.code !== 200) return reply as ApiEnvelope<{ city: string }>
  const component = isRecord(reply.data) ? reply.data.address_component : undefined
  const city = isRecord(component) && typeof component.city === 'string' ? component.city : ''
  return { ...reply, data: { city } }
}

export interface SchoolEntry {
  school_name: string
}

/** A school list that is not a list reads as an empty one; entries without a name are dropped. */
function schoolEntries(data: unknown): SchoolEntry[] {
  const list = isRecord(data) ? data.data : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .filter((s) => typeof s.school_name === 'string' && s.school_name !== '')
    .map((s) => ({ school_name: s.school_name as string }))
}

/** The schools whose name holds `term`; the whole list without one (no query is sent then). */
export async function getSchoolList(term = ''): Promise<ApiEnvelope<{ data: SchoolEntry[] }>> {
  const query = term ? { name: term } : {}
  const reply = await commonApi.request<unknown>(getSchoolListUrl, 'GET', query, tokenHeader())
  if (reply.code !== 200) return reply as ApiEnvelope<{ data: SchoolEntry[] }>
  return { ...reply, data: { data: schoolEntries(reply.data) } }
}

/** Saves the user's city. */
export function addLocationCity(body: { city: string }): Promise<ApiEnvelope<unknown>> {
  return commonApi.request(addLocationCityUrl, 'POST', body, tokenHeader())
}
