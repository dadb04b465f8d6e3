/*
 * Exercises the rent listings on two levels: reading the store directly through `rentalsOf`, and
 * sending list and detail requests through the app. One server is started when the module loads
 * and shared by all tests; they only read from it, so nothing is reset between them. Checks on the
 * seeded data come first, then the list's filters and orders, then the detail reply. The last
 * block calls `parseBand` by itself to pin down where each kind of band begins and ends.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { parseBand, rentalsOf, RENT_UNIT } from './rentals'

let service: StandIn
/**
 * Holds the promise, not the server: both hooks await this one promise, so they get the same
 * instance and `afterAll` closes the one the tests used.
 */
const started = createServer()
afterAll(async () => (await started).close())
beforeEach(async () => (service = await started))

interface Row {
  building_id: number
  building_address?: string
  building_total_price: number
  building_total_price_unit: string
  building_area: number
  building_face: string
  is_super: number
}

/**
 * Values become strings because `URLSearchParams` takes text; it also encodes the Chinese names
 * and the blank in "gt 0". The envelope's code is asserted here, so a refused query fails at this
 * point and not later on absent rows.
 */
async function list(query: Record<string, string | number>): Promise<Row[]> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const reply = (
    await service.app.inject({ method: 'GET', url: `/api/building/buildingRentList?${qs}` })
  ).json()
  expect(reply.code).toBe(200)
  return reply.data
}

/**
 * Looks the address up in the store by id. The `!` means an id the store doesn't hold throws,
 * which fails the test.
 */
const addressOf = (id: number) =>
  rentalsOf(service.state).find((b) => b.building_id === id)!.building_address

describe('rent listings', () => {
  it('holds 60 listings in 深圳 over ten districts and 20 in 惠州, in 元/月', () => {
    const all = rentalsOf(service.state)
    const shenzhen = all.filter((b) => b.building_address.includes('深圳市'))
    expect(shenzhen).toHaveLength(60)
    // An address ends at the district, without the estate, so distinct addresses count districts:
    // 60 rows over ten districts give six rows each.
    expect(new Set(shenzhen.map((b) => b.building_address)).size).toBe(10)
    expect(all.filter((b) => b.building_address.includes('惠州市'))).toHaveLength(20)
    expect(new Set(all.map((b) => b.building_total_price_unit))).toEqual(new Set([RENT_UNIT]))
  })

  it('names every listing of a district differently, over more than one estate', () => {
    const byDistrict = new Map<string, ReturnType<typeof rentalsOf>>()
    for (const b of rentalsOf(service.state)) {
      byDistrict.set(b.building_address, [...(byDistrict.get(b.building_address) ?? []), b])
    }
    for (const rows of byDistrict.values()) {
      const names = rows.map((b) => b.building_name)
      // For 福田区 the rows are k = 0, 10, … 50, so the building number runs 1 to 6 while the three
      // estates repeat: 景田花园1栋 and later 景田花园4栋 differ by number only.
      expect(new Set(names).size).toBe(names.length)
      expect(new Set(names.map((n) => n.replace(/\d+栋$/, ''))).size).toBeGreaterThan(1)
    }
  })

  it('gives each listing a street address that names its building once', () => {
    for (const b of rentalsOf(service.state)) {
      expect(b.building_specific_address.endsWith(b.building_name), b.building_name).toBe(true)
      expect(b.building_specific_address.match(/栋/g), b.building_specific_address).toHaveLength(1)
    }
  })

  // The "lt600" case also asks for a rent above 0: a "面议" row has price 0, which the band's own
  // test would accept, so `queryRentals` has to drop it beforehand. "gt5000" includes 5000, while
  // "gt 0" excludes 0.
  it.each([
    [
      { addr: '深圳', price: 'lt600' },
      (r: Row) => r.building_total_price > 0 && r.building_total_price < 600,
    ],
    [{ addr: '深圳', price: 'gt5000' }, (r: Row) => r.building_total_price >= 5000],
    [{ addr: '深圳', price: 'gt 0' }, (r: Row) => r.building_total_price > 0],
    [{ addr: '深圳', area: 'gt200' }, (r: Row) => r.building_area >= 200],
    [{ addr: '深圳', area: '50-70' }, (r: Row) => r.building_area >= 50 && r.building_area <= 70],
    [{ addr: '深圳', face: '东' }, (r: Row) => r.building_face === '东'],
  ])('%j keeps to its band', async (query, holds) => {
    const rows = await list({ ...query, limit: 100 })
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('filters by district and room count; "gt0" keeps every room count', async () => {
    const futian = await list({ addr: '深圳市/福田区', limit: 100 })
    expect(futian.length).toBeGreaterThan(0)
    expect(futian.every((r) => addressOf(r.building_id).endsWith('福田区'))).toBe(true)
    const huizhou = await list({ addr: '惠州', limit: 100 })
    expect(huizhou).toHaveLength(20)
    expect(await list({ addr: '惠州', building_room: 'gt0', limit: 100 })).toHaveLength(20)
    // Rooms are 1 + i % 6 and 惠州 has i = 60 to 79, so two rooms come at i = 61, 67, 73 and 79;
    // "gt5" takes only six rooms or five, since its bound is included.
    const two = await list({ addr: '惠州', building_room: 2, limit: 100 })
    const fivePlus = await list({ addr: '惠州', building_room: 'gt5', limit: 100 })
    expect(two.length).toBeGreaterThan(0)
    expect(fivePlus.length).toBeGreaterThan(0)
  })

  it('places bargains after ordinary rows in its own order, and lists them alone by is_superb', async () => {
    const page = await list({ addr: '深圳', page: 1, limit: 24 })
    expect(page).toHaveLength(24)
    // Bargains sit at i = 10, 21 and so on, so the first is expected at index 10, within this page
    // of 24. The check below fails both for a bargain in front (0) and for none found (-1).
    const firstBargain = page.findIndex((r) => r.is_super !== 0)
    expect(firstBargain).toBeGreaterThan(0)
    const bargains = await list({ addr: '深圳', is_superb: 1, limit: 100 })
    expect(bargains.length).toBeGreaterThan(0)
    expect(bargains.every((r) => r.is_super !== 0)).toBe(true)
    // A tab id that is no number lists everything.
    expect(await list({ addr: '深圳', is_superb: 'abc', limit: 100 })).toHaveLength(60)
  })

  it('sorts by rent with "面议" last', async () => {
    const rows = await list({ addr: '深圳', orders: 'total_price_asc', limit: 100 })
    const prices = rows.map((r) => r.building_total_price)
    const priced = prices.filter((p) => p > 0)
    // The copy matters: `sort` works in place, so sorting `priced` itself would compare the array
    // with itself.
    expect(priced).toEqual([...priced].sort((a, b) => a - b))
    // Everything after the first `priced.length` entries must be 0; a "面议" row placed too early
    // would push a priced one into this tail.
    expect(prices.slice(priced.length).every((p) => p === 0)).toBe(true)
  })

  it('gives a priced bargain rental a monthly bargain rent below its rent', async () => {
    const bargains = rentalsOf(service.state).filter(
      (b) => b.is_super !== 0 && b.building_total_price > 0,
    )
    expect(bargains.length).toBeGreaterThan(0)
    for (const b of bargains) {
      const info = (
        await service.app.inject({
          method: 'GET',
          url: `/api/building/buildingInfo?id=${b.building_id}`,
        })
      ).json().data
      expect(info.super_discounted_price).toBeGreaterThan(0)
      expect(info.super_discounted_price).toBeLessThan(info.building_total_price)
    }
  })

  it('answers the detail of a rent listing and refuses an unknown band', async () => {
    const id = rentalsOf(service.state)[0].building_id
    const info = (
      await service.app.inject({ method: 'GET', url: `/api/building/buildingInfo?id=${id}` })
    ).json()
    expect(info.data).toMatchObject({ building_id: id, building_total_price_unit: RENT_UNIT })
    const bad = await service.app.inject({
      method: 'GET',
      url: '/api/building/buildingRentList?price=cheap',
    })
    // "cheap" fits none of the four patterns in `parseBand`, which then throws an `ApiError` with
    // code 400.
    expect(bad.json().code).toBe(400)
  })
})

describe('parseBand', () => {
  it.each([
    ['lt600', 599, true],
    ['lt600', 600, false],
    ['600-1000', 600, true],
    ['600-1000', 1001, false],
    ['gt5', 5, true],
    ['gt5', 4, false],
    ['gt 0', 0, false],
    ['gt0', 1, true],
    ['3', 3, true],
    ['3', 4, false],
  ])('%s with %d: %s', (band, value, holds) => {
    // `parseBand` returns a predicate, so the band is parsed first and the value tested by the
    // second call.
    expect(parseBand(band)(value)).toBe(holds)
  })
})
