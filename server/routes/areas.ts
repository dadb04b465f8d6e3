// Common group, places: the cities of the city picker by initial, the city at a position, and
// saving the user's city (which the user card then shows as `info_lastcity`).

import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import { ApiError, ok } from '../envelope'
import { paramsOf, requiredText, type Params } from '../input'

export const CITY_GROUPS: readonly { initial: string; list: { name: string }[] }[] = [
  ['A', ['安庆市', '鞍山市']],
  ['B', ['北京市', '保定市', '包头市']],
  ['C', ['成都市', '重庆市', '长沙市', '常州市']],
  ['D', ['东莞市', '大连市']],
  ['F', ['佛山市', '福州市']],
  ['G', ['广州市', '贵阳市', '桂林市']],
  ['H', ['杭州市', '惠州市', '合肥市', '海口市']],
  ['J', ['济南市', '江门市']],
  ['K', ['昆明市']],
  ['L', ['兰州市', '洛阳市']],
  ['N', ['南京市', '宁波市', '南宁市']],
  ['Q', ['青岛市', '泉州市']],
  ['S', ['深圳市', '上海市', '苏州市', '汕头市']],
  ['T', ['天津市', '太原市']],
  ['W', ['武汉市', '无锡市']],
  ['X', ['西安市', '厦门市']],
  ['Z', ['珠海市', '郑州市', '中山市']],
].map(([initial, names]) => ({
  initial: initial as string,
  list: (names as string[]).map((name) => ({ name })),
}))

/** Rough boxes (WGS-84) of the two cities the service covers; 深圳 is tested first. */
const CITY_BOXES = [
  { city: '深圳市', province: '广东省', lng: [113.75, 114.65], lat: [22.4, 22.87] },
  { city: '惠州市', province: '广东省', lng: [113.8, 115.45], lat: [22.5, 23.95] },
] as const

function coordinate(params: Params, name: string, limit: number): number {
  const value = params[name]
  // Numbers and numeric text both pass; a missing value or another type becomes NaN and is refused
  // below.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  // Number('') is 0, so without this test blank text would pass as a valid coordinate.
  if (typeof value === 'string' && value.trim() === '') throw new ApiError(400, `缺少参数：${name}`)
  // The limit itself is allowed: for lng, 180 passes and 180.1 does not.
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new ApiError(400, `参数格式错误：${name}`)
  return n
}

export function cityAt(lng: number, lat: number): { city: string; province: string } {
  // The boxes overlap and the first match wins: 114.06, 22.54 lies in both and gives 深圳市, while
  // 114.42, 23.11 lies only in the second and gives 惠州市. Edges count as inside.
  const box = CITY_BOXES.find(
    (b) => lng >= b.lng[0] && lng <= b.lng[1] && lat >= b.lat[0] && lat <= b.lat[1],
  )
  return box ? { city: box.city, province: box.province } : { city: '', province: '' }
}

export default async function areaRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/common/getArea', async (request) => {
    requireToken(request)
    return ok(CITY_GROUPS)
  })

  app.post('/api/common/searchAddr', async (request) => {
    requireToken(request)
    const params = paramsOf(request)
    const lng = coordinate(params, 'lng', 180)
    const lat = coordinate(params, 'lat', 90)
    // A valid position outside both boxes is no error; city and province are then empty strings.
    return ok({ location: { lng, lat }, address_component: cityAt(lng, lat) })
  })

  app.post('/api/common/addLocationCity', async (request) => {
    const account = requireToken(request)
    // The length is checked before trimming, so surrounding spaces count towards the 32.
    account.info_lastcity = requiredText(paramsOf(request), 'city', { max: 32 }).trim()
    return ok(null, '设置成功')
  })
}
