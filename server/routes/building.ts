// Building group: the listings with their filters and paging, one listing's detail, and the
// listings' pictures (served at the root and under every server base, like the other files).
// Signed-out users browse the home tab too, so neither endpoint needs a token.

import type { FastifyInstance } from 'fastify'
import { originsOf, withOrigin } from '../addresses'
import { BUILDING_MEDIA_PATH, buildingPicture } from '../building-media'
import {
  ORDERS,
  buildingsOf,
  listForm,
  pageOf,
  parseRules,
  queryBuildings,
  type Rule,
} from '../buildings'
import { ApiError, ok } from '../envelope'
import {
  optionalChoice,
  optionalInt,
  optionalText,
  paramsOf,
  requiredInt,
  type Params,
} from '../input'
import { FILE_BASES } from '../paths'
import { RENT_ORDERS, allListings, queryRentals, rentalsOf } from '../rentals'

/**
 * Used by both the sale and the rent list when the request names no limit.
 */
export const DEFAULT_LIMIT = 24
export const MAX_LIMIT = 100
const NOT_FOUND = '房源不存在'

/**
 * A missing value is false and any whole number other than 0 is true, so 2 works like 1.
 */
function flag(params: Params, name: string): boolean {
  return (optionalInt(params, name) ?? 0) !== 0
}

/**
 * Without `max` the upper bound is the largest safe integer, which suits page numbers; the limit
 * passes MAX_LIMIT instead.
 */
function positive(params: Params, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER) {
  const n = optionalInt(params, name) ?? fallback
  if (n < 1 || n > max) throw new ApiError(400, `参数超出范围：${name}`)
  return n
}

export default async function buildingRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora

  app.get('/api/building/buildingList', async (request) => {
    const params = paramsOf(request)
    optionalText(params, 'api_version', { max: 32 })
    const page = positive(params, 'page', 1)
    const limit = positive(params, 'limit', DEFAULT_LIMIT, MAX_LIMIT)
    // Each of the four parameters holds its own rule text. Those that yield no rule are filtered
    // out, so queryBuildings receives only rules it has to apply.
    const rules = ['building_room', 'area', 'total_price', 'unit_price']
      .map((name) => parseRules(optionalText(params, name, { max: 1000 })))
      .filter((rule): rule is Rule => rule !== undefined)
    const rows = queryBuildings(buildingsOf(state), {
      addr: optionalText(params, 'addr', { max: 64 }),
      keyword: optionalText(params, 'keyword', { max: 50 }),
      superOnly: flag(params, 'is_superb') || flag(params, 'is_super'),
      hotOnly: flag(params, 'is_hot'),
      vrOnly: flag(params, 'vr'),
      rules,
      order: optionalChoice(params, 'orders', ORDERS),
    })
    const origin = originsOf(request).http
    // The page is cut first, so only its rows are converted and given the origin of this request.
    return ok(pageOf(rows, page, limit).map((b) => withOrigin(listForm(b), origin)))
  })

  // The rent page sends its tab as `is_superb` as the route gave it: a number, or any text.
  app.get('/api/building/buildingRentList', async (request) => {
    const params = paramsOf(request)
    const page = positive(params, 'page', 1)
    const limit = positive(params, 'limit', DEFAULT_LIMIT, MAX_LIMIT)
    // Blank text becomes undefined, so an empty choice from the page is passed on as no filter
    // rather than as a band named "".
    const band = (name: string) => optionalText(params, name, { max: 32 })?.trim() || undefined
    // Read as text because a whole-number check could refuse what the page sends. "1" turns the
    // filter on; "0", a missing value, and "abc", which becomes NaN, leave it off.
    const superb = Number(optionalText(params, 'is_superb', { max: 32 }) ?? 0)
    const rows = queryRentals(rentalsOf(state), {
      addr: optionalText(params, 'addr', { max: 64 }),
      price: band('price'),
      building_room: band('building_room'),
      area: band('area'),
      face: band('face'),
      superOnly: Number.isFinite(superb) && superb !== 0,
      order: optionalChoice(params, 'orders', RENT_ORDERS),
    })
    const origin = originsOf(request).http
    return ok(pageOf(rows, page, limit).map((b) => withOrigin(listForm(b), origin)))
  })

  // Searches the current listings on each call; both the detail and the picture routes use it.
  const findListing = (id: number) => allListings(state).find((b) => b.building_id === id)

  app.get('/api/building/buildingInfo', async (request) => {
    const params = paramsOf(request)
    optionalText(params, 'api_version', { max: 32 })
    const id = requiredInt(params, 'id')
    const building = findListing(id)
    if (!building) throw new ApiError(404, NOT_FOUND)
    return ok(withOrigin(building, originsOf(request).http))
  })

  // Handed to buildingPicture as a test on the id. It looks the listing up per request, so no list
  // of ids fixed at start-up can go stale.
  const known = (id: number) => findListing(id) !== undefined
  // Registers the same handler once per base, so a picture path works whichever server address it
  // is joined to.
  for (const base of FILE_BASES) {
    app.get<{ Params: { '*': string } }>(
      `${base}${BUILDING_MEDIA_PATH}/*`,
      async (request, reply) => {
        // The wildcard matches what follows the slash in the route, so the leading slash is put
        // back before the lookup.
        const picture = buildingPicture(`/${request.params['*']}`, known)
        if (!picture) throw new ApiError(404, '文件不存在')
        // Pages on any origin draw these; the pictures never change for a given path.
        return reply
          .header('access-control-allow-origin', '*')
          .header('cross-origin-resource-policy', 'cross-origin')
          .header('x-content-type-options', 'nosniff')
          .header('content-security-policy', "sandbox; default-src 'none'")
          .header('cache-control', 'public, max-age=86400')
          .type(picture.type)
          .send(picture.body)
      },
    )
  }
}
