// House entrusts: apply, the user's list and one entrust, cancel, the listing toggle and the
// house data. Every endpoint acts for the token's account and only on its own entrusts. The
// dev hook moves an entrust through review, as the service's staff would.

import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import {
  ENTRUST_STATUSES,
  PROVINCE,
  dateTime,
  detailRow,
  entrustsOf,
  listRow,
  listingFor,
  ownEntrusts,
  type EntrustStatus,
  type HouseData,
  type StoredEntrust,
} from '../entrusts'
import { ApiError, ok } from '../envelope'
import {
  optionalInt,
  optionalText,
  paramsOf,
  requiredInt,
  requiredText,
  type Params,
} from '../input'
import type { ServiceState } from '../state'

const CITIES = ['深圳', '惠州']
const NOT_FOUND = '委托不存在'

/**
 * Another account's entrust gives the same 404 as an unknown id, so the reply does not reveal that
 * it exists.
 */
function own(state: ServiceState, accountId: number, id: number): StoredEntrust {
  const entrust = entrustsOf(state).rows.find((e) => e.entrust_id === id)
  if (!entrust || entrust.account_id !== accountId) throw new ApiError(404, NOT_FOUND)
  return entrust
}

/**
 * Out-of-range values are refused, not clamped. The limits are inclusive: for `limit`, 1 and 100
 * pass while 0 and 101 fail.
 */
function bounded(params: Params, name: string, fallback: number, max: number): number {
  const n = optionalInt(params, name) ?? fallback
  if (n < 1 || n > max) throw new ApiError(400, `参数超出范围：${name}`)
  return n
}

/** A number sent as a number or as a numeric text; positive and finite. */
function positiveNumber(params: Params, name: string, label: string): number {
  // Anything but a number or a string becomes NaN, and so does text such as "abc", so the finite
  // test below rejects them all. "89.5" becomes 89.5.
  const value = params[name]
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  if (value === '' || !Number.isFinite(n) || n <= 0) throw new ApiError(400, `请填写${label}`)
  return n
}

/** A comma list of stored paths (never a device's local address); empty when `optional`. */
function pathList(params: Params, name: string, label: string, optional = false): string {
  // A missing list and an empty one are treated alike from here on.
  const text = optionalText(params, name, { max: 4000 }) ?? ''
  if (text === '') {
    if (optional) return ''
    throw new ApiError(400, `请上传${label}`)
  }
  // Each part is checked separately and one bad part refuses the whole list. A trailing comma
  // leaves an empty part, which fails as well.
  const parts = text.split(',')
  // A path on our servers: one leading "/", no scheme, host, backslash or way up.
  if (parts.some((p) => !/^\/(?!\/)[^\s\\:@]+$/.test(p) || p.includes('..'))) {
    throw new ApiError(400, `图片地址错误：${name}`)
  }
  return text
}

/**
 * Returns a complete record or throws at the first bad field, so a caller never receives a
 * half-filled house.
 */
function houseData(params: Params): HouseData {
  // For the optional fields: a missing one is stored as an empty string, not as undefined.
  const text = (name: string, max = 64) => optionalText(params, name, { max }) ?? ''
  const name = requiredText(params, 'name', { max: 64 })
  const price = positiveNumber(params, 'price', '售价')
  const area = positiveNumber(params, 'area', '建筑面积')
  const images = pathList(params, 'images', '房源图片')
  const plans = pathList(params, 'house_type_image', '户型图片')
  // City and district are joined behind `PROVINCE` with slashes to form `building_address`; the
  // specific address is kept in its own field.
  const city = requiredText(params, 'city', { max: 16 })
  const district = requiredText(params, 'district', { max: 32 })
  const specific = requiredText(params, 'specific_address', { max: 128 })
  return {
    building_cover: pathList(params, 'cover', '房源封面图', true),
    building_images: images,
    building_house_type_image: plans,
    building_layout: text('layout'),
    building_room_num: text('room_num', 4),
    building_office_num: text('office_num', 4),
    building_toilet_num: text('toilet_num', 4),
    building_kitchen_num: text('kitchen_num', 4),
    building_balcony_num: text('balcony_num', 4),
    building_usage: text('usage', 16),
    building_face: text('face', 16),
    building_housing_resource: text('housing_resource', 16),
    building_floor: text('floor'),
    building_price: price,
    building_name: name,
    building_room_number: text('room_number'),
    building_area: area,
    building_built_year: text('build_year', 10),
    building_tags: text('tags', 200),
    building_address: `${PROVINCE}/${city}/${district}`,
    building_specific_address: specific,
  }
}

export default async function entrustRoutes(app: FastifyInstance): Promise<void> {
  const { state, settings } = app.velmora

  app.post('/api/building/applyEntrust', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const type = requiredText(params, 'type', { max: 8 })
    // The comparison is exact, so "sale" in lower case is refused.
    if (type !== 'Sale' && type !== 'Rent') throw new ApiError(400, '委托类型错误')
    const city = requiredText(params, 'city', { max: 8 })
    if (!CITIES.includes(city)) throw new ApiError(400, '暂不支持该城市')
    const community = requiredText(params, 'community', { max: 64 })
    const hid = requiredText(params, 'hid', { max: 64 })
    const price = requiredText(params, 'price', { max: 6 })
    // Digits only: no sign, decimal point or exponent, which means `Number(price)` below yields a
    // whole number, never NaN.
    if (!/^\d+$/.test(price)) throw new ApiError(400, '价格格式错误')
    const store = entrustsOf(state)
    const now = Date.now()
    // Looked up only after the input has passed. Its `building_id` is what buildingChangeStatus
    // later uses to find the entrust.
    const listing = listingFor(state, city, community)
    // A new entrust starts at status 3, off the listing and without house data, which
    // buildingEntrust fills in. Taking `nextId++` uses the current number and advances the
    // counter. Rent is stored as type 1 and Sale as 2.
    const entrust: StoredEntrust = {
      entrust_id: store.nextId++,
      account_id: account.account_id,
      entrust_status: 3,
      entrust_reject: '',
      entrust_type: type === 'Rent' ? 1 : 2,
      entrust_city: city,
      entrust_community: community,
      entrust_house_num: hid,
      entrust_price: Number(price),
      entrust_create_time: dateTime(now),
      created_at: now,
      building_id: listing.building_id,
      building_status: 0,
      house: null,
    }
    store.rows.push(entrust)
    return ok(entrust.entrust_id, '委托成功')
  })

  app.get('/api/building/myEntrust', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const page = bounded(params, 'page', 1, Number.MAX_SAFE_INTEGER)
    const limit = bounded(params, 'limit', 12, 100)
    const rows = ownEntrusts(state, account.account_id)
    // Page 2 with limit 12 takes indexes 12 to 23. A page past the end gives an empty list, not an
    // error.
    return ok(rows.slice((page - 1) * limit, page * limit).map(listRow))
  })

  app.get('/api/building/myEntrustDetails', async (request) => {
    const account = requireToken(request)
    const entrust = own(state, account.account_id, requiredInt(paramsOf(request), 'id'))
    return ok(detailRow(entrust))
  })

  app.post('/api/building/cancelEntrust', async (request) => {
    const account = requireToken(request)
    const entrust = own(state, account.account_id, requiredInt(paramsOf(request), 'id'))
    // Status 1 cannot be cancelled here, and 0, the cancelled state itself, is refused, so a
    // second cancel gets a 400.
    if (![3, 2, 9].includes(entrust.entrust_status)) throw new ApiError(400, '当前状态不可取消')
    entrust.entrust_status = 0
    entrust.building_status = 0
    return ok(null, '已取消')
  })

  app.post('/api/building/buildingChangeStatus', async (request) => {
    const account = requireToken(request)
    // This `id` is the building's, whereas the other endpoints take the entrust's.
    const buildingId = requiredInt(paramsOf(request), 'id')
    // Requires status 1 as well as ownership; an entrust in another state is treated as not
    // listed.
    const entrust = ownEntrusts(state, account.account_id).find(
      (e) => e.building_id === buildingId && e.entrust_status === 1,
    )
    if (!entrust) throw new ApiError(400, '房源未上架，无法操作')
    // Flips only the listing flag. `entrust_status` stays 1, so the same call can switch the
    // listing back on.
    entrust.building_status = entrust.building_status === 1 ? 0 : 1
    return ok(null, entrust.building_status === 1 ? '房源已上架' : '房源已下架')
  })

  app.post('/api/building/buildingEntrust', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const entrust = own(state, account.account_id, requiredInt(params, 'id'))
    // Status 2 is refused, so data that has been submitted cannot be changed until the status
    // moves on.
    if (![1, 3, 9].includes(entrust.entrust_status)) throw new ApiError(400, '当前状态不可修改')
    // The new record replaces the old one whole. If `houseData` throws, the assignment never
    // happens and both the earlier data and the status remain.
    entrust.house = houseData(params)
    // An entrust at status 1 keeps its status and listing flag while its data changes. From 3 or 9
    // it goes to 2, and an earlier reject reason is cleared.
    if (entrust.entrust_status !== 1) {
      entrust.entrust_status = 2
      entrust.entrust_reject = ''
    }
    return ok(null, '提交成功')
  })

  // Ends registration here unless the dev hooks are on, so a route meant for users has to be added
  // above this line.
  if (!settings.devHooks) return

  /** Moves an entrust through review: {id, status, reject?}. */
  app.post('/__dev/entrust', async (request) => {
    const params = paramsOf(request)
    const id = requiredInt(params, 'id')
    const status = requiredInt(params, 'status')
    if (!(ENTRUST_STATUSES as readonly number[]).includes(status)) {
      throw new ApiError(400, '参数格式错误：status')
    }
    const entrust = entrustsOf(state).rows.find((e) => e.entrust_id === id)
    if (!entrust) throw new ApiError(404, NOT_FOUND)
    // The status was checked against the known values, but not against the current one, so the
    // hook can move an entrust from any state to any other.
    entrust.entrust_status = status as EntrustStatus
    // Only status 9 carries a reason; moving to another status wipes the old one.
    entrust.entrust_reject =
      status === 9 ? (optionalText(params, 'reject', { max: 200 }) ?? '') : ''
    // Status 1 puts the building on the listing at once, and every other status takes it off.
    entrust.building_status = status === 1 ? 1 : 0
    return ok(listRow(entrust))
  })
}
