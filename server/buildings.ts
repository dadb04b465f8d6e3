// The listings of the stand-in service: made from the small table in fixtures/buildings.json
// with a fixed seed, so every instance (and every test run) has the same ones. Each instance
// keeps its own copy; tests reach it with `buildingsOf(service.state)`. Also here: the list
// query (address, keyword, flags, the filter bar's rule texts, sort order, paging) and the
// forms the endpoints answer with.

import fixture from './fixtures/buildings.json' with { type: 'json' }
import { brokerIndexOf, brokerPortrait } from './brokers'
import { ApiError } from './envelope'
import { beijingDateTime } from './time'
import type { ServiceState } from './state'

export interface Building {
  building_id: number
  building_name: string
  building_cover: string
  building_address: string
  building_area: number
  building_face: string
  building_layout: string
  building_tags: string
  building_spepcial_labels: string
  building_feature_tags: string
  building_feature_icon: string
  building_total_price: number
  building_total_price_unit: string
  building_unit_price: number
  building_unit_price_unit: string
  building_price: number
  building_unit: string
  is_super: number
  is_hot: number
  building_status: number
  building_room_num: number
  building_office_num: number
  building_household_num: number
  building_floor: string
  building_house_type_image: string
  building_images: string
  building_decoration_images: string
  building_vr: string | null
  building_vr_link: string
  building_specific_address: string
  building_identity: string
  building_type: string
  building_description: string
  building_promotion: string
  building_built_year: string
  building_property_type: string
  building_resource_type: string
  building_place: string
  consult_total: number
  collect_total: number
  broker_name: string
  broker_avatar: string
  broker_phone: string
  super_building_id: number
  super_start_time: string
  super_end_time: string
  super_discounted_price: number
}

/** Filled in with the service's address when a reply goes out (see addresses.ts). */
const ORIGIN_MARK_TEXT = '{{origin}}'

/** The fields of the list form (buildingList). */
export const LIST_FIELDS = [
  'building_id',
  'building_name',
  'building_cover',
  'building_address',
  'building_area',
  'building_face',
  'building_layout',
  'building_tags',
  'building_spepcial_labels',
  'building_feature_tags',
  'building_feature_icon',
  'building_total_price',
  'building_total_price_unit',
  'building_price',
  'is_super',
  'is_hot',
] as const satisfies readonly (keyof Building)[]

export type ListForm = Pick<Building, (typeof LIST_FIELDS)[number]>

export const listForm = (b: Building): ListForm =>
  Object.fromEntries(LIST_FIELDS.map((key) => [key, b[key]])) as ListForm

/** Mulberry32: a small seeded generator, so the sample data never changes between runs. */
export function seeded(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
    some: <T>(list: readonly T[], n: number): T[] => {
      const copy = [...list]
      const out: T[] = []
      while (out.length < n && copy.length)
        out.push(copy.splice(Math.floor(next() * copy.length), 1)[0])
      return out
    },
  }
}

const media = (kind: string, name: string | number) => `/files/buildings/${kind}/${name}.svg`

/** A bargain's start or end, to the minute, in Beijing time. */
const dateTime = (ms: number) => `${beijingDateTime(Math.floor(ms / 1000)).slice(0, 16)}:00`

const LAYOUTS: [number, number, number][] = [
  [1, 1, 1],
  [2, 1, 1],
  [2, 2, 1],
  [3, 1, 1],
  [3, 2, 1],
  [3, 2, 2],
  [4, 2, 2],
  [5, 2, 3],
  [6, 3, 3],
]

/** Rooms and halls as the layout text "3室2厅1卫" gives them. */
export function layoutCounts(seed: { building_layout: string; building_room_num: number }) {
  const match = /(\d+)室(\d+)厅/.exec(seed.building_layout)
  return match
    ? { room: Number(match[1]), hall: Number(match[2]) }
    : { room: seed.building_room_num, hall: 1 }
}

const ESTATE_SUFFIXES = ['二期', '南区', '北苑', '花园'] as const

/** The street address of a listing: a name that already names its building gets no second one. */
const specificAddress = (district: string, name: string, tower: number) =>
  /栋$/.test(name) ? `${district}${name}` : `${district}${name}${tower}栋`

/** An estate's name with a suffix, never doubling a word it already ends in ("花园花园"). */
export function estateName(estate: string, pick: (list: readonly string[]) => string): string {
  const suffixes = ESTATE_SUFFIXES.filter((suffix) => !estate.endsWith(suffix))
  return `${estate}${pick(suffixes)}`
}

export interface Seed {
  building_id: number
  building_name: string
  building_address: string
  building_area: number
  building_face: string
  building_layout: string
  building_room_num: number
  building_tags: string
  building_total_price: number
  is_super: number
  is_hot: number
}

export function complete(seed: Seed, rnd: ReturnType<typeof seeded>, now: number): Building {
  const id = seed.building_id
  const brokerIndex = brokerIndexOf(id)
  const broker = fixture.brokers[brokerIndex]
  const price = seed.building_total_price
  const unitPrice = price > 0 ? Math.round((price * 10000) / seed.building_area) : 0
  const { room, hall } = layoutCounts(seed)
  const feature = rnd.chance(0.3) ? rnd.pick(fixture.features) : null
  const hasVr = feature?.text === 'VR看房' || rnd.chance(0.15)
  const labels = rnd.chance(0.35) ? rnd.some(fixture.specialLabels, rnd.int(1, 2)).join(',') : ''
  const district = seed.building_address.split('/').pop() ?? ''
  const starts = now - rnd.int(1, 10) * 86400000
  const ends = now + rnd.int(2, 30) * 86400000
  return {
    ...seed,
    building_cover: `${ORIGIN_MARK_TEXT}${media('cover', id)}`,
    building_spepcial_labels: labels,
    building_feature_tags: feature?.text ?? '',
    building_feature_icon: feature?.icon ?? '',
    building_total_price_unit: '万',
    building_unit_price: unitPrice,
    building_unit_price_unit: '元/㎡',
    building_price: price,
    building_unit: '万',
    building_status: 1,
    building_room_num: room,
    // The detail page draws the halls from these, the card from the layout text: one source.
    building_office_num: hall,
    building_household_num: hall,
    // Pages append "层" or "楼层" to this.
    building_floor: rnd.pick(['低', '中', '高']),
    building_house_type_image: media('plan', id),
    building_images: [1, 2, 3]
      .map((n) => `${ORIGIN_MARK_TEXT}${media('photo', `${id}-${n}`)}`)
      .join(','),
    building_decoration_images: media('decor', id),
    // A path under the configuration's `vr` server, which serves a sample tour for it.
    building_vr: hasVr ? `/${id}` : null,
    building_vr_link: hasVr ? `${ORIGIN_MARK_TEXT}/files/vr/${id}` : '',
    building_specific_address: specificAddress(district, seed.building_name, rnd.int(1, 30)),
    building_identity: rnd.some(['满五', '唯一', '红本在手', '免增值税'], 2).join(','),
    building_type: rnd.pick(fixture.propertyTypes),
    building_description: rnd.pick(fixture.descriptions),
    building_promotion: seed.is_super ? fixture.promotion : '',
    building_built_year: rnd.chance(0.85) ? String(rnd.int(1998, 2022)) : '',
    building_property_type: rnd.pick(fixture.propertyTypes),
    building_resource_type: rnd.pick(fixture.resourceTypes),
    building_place: seed.building_name,
    consult_total: rnd.int(0, 320),
    collect_total: rnd.int(0, 180),
    broker_name: broker.name,
    broker_avatar: brokerPortrait(brokerIndex),
    broker_phone: broker.phone,
    super_building_id: seed.is_super ? 5000 + id : 0,
    super_start_time: seed.is_super ? dateTime(starts) : '',
    super_end_time: seed.is_super ? dateTime(ends) : '',
    super_discounted_price: seed.is_super && price > 0 ? Math.round(price * 0.92) : 0,
  }
}

/** The sample listings: the featured ones first, then the made ones, city by city. */
export function seedBuildings(now = Date.now()): Building[] {
  const rnd = seeded(20250416)
  const out: Building[] = []
  const featured = fixture.featured as Seed[]
  let nextId = 1001 + featured.length
  for (const seed of featured) out.push(complete(seed, rnd, now))
  for (const city of fixture.cities) {
    const already = featured.filter((f) => f.building_address.includes(city.city)).length
    const districts = city.districts
    for (let i = already; i < city.count; i++) {
      const { name: district, estates } = districts[i % districts.length]
      const estate = rnd.pick(estates)
      const layout = rnd.pick(LAYOUTS)
      const area = rnd.int(28 + layout[0] * 14, 40 + layout[0] * 32)
      const [low, high] = [city.minPrice, city.maxPrice]
      const onRequest = rnd.chance(0.08)
      const price = onRequest ? 0 : Math.round(low + (high - low) * rnd.next() ** 1.6)
      const withTags = rnd.chance(0.88)
      out.push(
        complete(
          {
            building_id: nextId++,
            building_name: rnd.chance(0.2) ? estateName(estate, rnd.pick) : estate,
            building_address: `${city.province}/${city.city}/${district}`,
            building_area: area,
            building_face: rnd.pick(fixture.faces),
            building_layout: `${layout[0]}室${layout[1]}厅${layout[2]}卫`,
            building_room_num: layout[0],
            building_tags: withTags ? rnd.some(fixture.tags, rnd.int(1, 4)).join(',') : '',
            building_total_price: price,
            is_super: rnd.chance(0.1) ? rnd.pick([1, 2]) : 0,
            is_hot: rnd.chance(0.18) ? 1 : 0,
          },
          rnd,
          now,
        ),
      )
    }
  }
  out.push(...offMarket(nextId, now))
  return out
}

/** Sold (2) and taken-down (0) listings: off the list, still in favourites and details. */
export const OFF_MARKET_STATUSES = [2, 0, 2, 0, 2, 0] as const

/** Made with their own seed, so the listings on the market stay as they are. */
function offMarket(firstId: number, now: number): Building[] {
  const rnd = seeded(20250417)
  const city = fixture.cities[0]
  return OFF_MARKET_STATUSES.map((status, i) => {
    const { name: district, estates } = city.districts[i % city.districts.length]
    const layout = rnd.pick(LAYOUTS)
    const price = Math.round(city.minPrice + (city.maxPrice - city.minPrice) * rnd.next())
    const building = complete(
      {
        building_id: firstId + i,
        building_name: rnd.pick(estates),
        building_address: `${city.province}/${city.city}/${district}`,
        building_area: rnd.int(40 + layout[0] * 14, 50 + layout[0] * 30),
        building_face: rnd.pick(fixture.faces),
        building_layout: `${layout[0]}室${layout[1]}厅${layout[2]}卫`,
        building_room_num: layout[0],
        building_tags: rnd.some(fixture.tags, rnd.int(1, 3)).join(','),
        building_total_price: price,
        is_super: i === 0 ? 1 : 0,
        is_hot: 0,
      },
      rnd,
      now,
    )
    return { ...building, building_status: status }
  })
}

const stores = new WeakMap<ServiceState, Building[]>()

/** This instance's listings, made on first use; tests may change the list in place. */
export function buildingsOf(state: ServiceState): Building[] {
  let list = stores.get(state)
  if (!list) stores.set(state, (list = seedBuildings()))
  return list
}

// ---- the list query ----

/** The parts of an address without their "省", "市", "区" or "县", e.g. "深圳市" → "深圳". */
export const placeParts = (address: string) =>
  address
    .split('/')
    .map((part) => part.trim().replace(/(省|市|区|县)$/, ''))
    .filter(Boolean)

/** `addr` names a city ("深圳"), a province and city, or a district; each part must match. */
export function matchesAddress(building: Building, addr: string): boolean {
  const wanted = placeParts(addr)
  if (wanted.length === 0) return true
  const have = new Set(placeParts(building.building_address))
  return wanted.every((part) => have.has(part))
}

type NumberField =
  'building_total_price' | 'building_unit_price' | 'building_area' | 'building_room_num'
type TextField = 'building_tags' | 'building_vr' | 'building_face'

const NUMBER_FIELDS: readonly NumberField[] = [
  'building_total_price',
  'building_unit_price',
  'building_area',
  'building_room_num',
]
const TEXT_FIELDS: readonly TextField[] = ['building_tags', 'building_vr', 'building_face']

export type Rule = (b: Building) => boolean

const BAD_FILTER = '筛选条件格式错误'

const isNumberField = (name: string): name is NumberField =>
  (NUMBER_FIELDS as readonly string[]).includes(name)
const isTextField = (name: string): name is TextField =>
  (TEXT_FIELDS as readonly string[]).includes(name)

/** A rule and the field it reads ("" for the empty rule, which restricts nothing). */
interface FieldRule {
  field: string
  test: Rule
}

function parseFieldRule(text: string): FieldRule {
  const rule = text.trim()
  if (rule === '') return { field: '', test: () => true }
  let m = /^(\w+)\s+between\s+(-?\d+(?:\.\d+)?)\s+and\s+(-?\d+(?:\.\d+)?)$/.exec(rule)
  if (m && isNumberField(m[1])) {
    const [field, lo, hi] = [m[1], Number(m[2]), Number(m[3])]
    return { field, test: (b) => b[field] > 0 && b[field] >= lo && b[field] <= hi }
  }
  m = /^(\w+)\s*(<|>|=)\s*(-?\d+(?:\.\d+)?)$/.exec(rule)
  if (m && isNumberField(m[1])) {
    const [field, op, n] = [m[1], m[2], Number(m[3])]
    // A price of 0 is "on request": no price rule includes it.
    const priced = (b: Building) => field === 'building_room_num' || b[field] > 0
    if (op === '<') return { field, test: (b) => priced(b) && b[field] < n }
    if (op === '>') return { field, test: (b) => priced(b) && b[field] > n }
    return { field, test: (b) => b[field] === n }
  }
  m = /^(\w+)\s+like\s+(.+)$/.exec(rule)
  if (m && isTextField(m[1])) {
    const [field, word] = [m[1], m[2].trim()]
    // Tags are a comma list of words; an orientation such as "南北" contains "南".
    if (field === 'building_tags') {
      return { field, test: (b) => b.building_tags.split(',').includes(word) }
    }
    return { field, test: (b) => (b[field] ?? '').includes(word) }
  }
  m = /^(\w+)\s*!=\s*''$/.exec(rule)
  if (m && isTextField(m[1])) {
    const field = m[1]
    return { field, test: (b) => !!b[field] }
  }
  m = /^(\w+)\s*=\s*(.+)$/.exec(rule)
  if (m && isTextField(m[1])) {
    const [field, word] = [m[1], m[2].trim()]
    return { field, test: (b) => (b[field] ?? '') === word }
  }
  throw new ApiError(400, BAD_FILTER)
}

/**
 * One rule text of the filter bar: "<field> < N", "> N", "= N", "between A and B",
 * "building_tags like X", "building_face = X" or "like X", "building_vr != ''". Fields
 * outside the known set are refused.
 */
export function parseRule(text: string): Rule {
  return parseFieldRule(text).test
}

/**
 * A comma-joined choice of rules. Rules on one field are alternatives (two price bands: either
 * one); rules on different fields must all hold (2 rooms and "南北通透"). "null" and ""
 * restrict nothing.
 */
export function parseRules(text: string | undefined): Rule | undefined {
  if (text === undefined || text === '' || text === 'null') return undefined
  const byField = new Map<string, Rule[]>()
  for (const part of text.split(',')) {
    const { field, test } = parseFieldRule(part)
    if (field === '') continue
    byField.set(field, [...(byField.get(field) ?? []), test])
  }
  const groups = [...byField.values()]
  return (b) => groups.every((rules) => rules.some((rule) => rule(b)))
}

export const ORDERS = [
  'normal',
  'unit_price_asc',
  'unit_price_desc',
  'total_price_asc',
  'total_price_desc',
  'area_asc',
  'area_desc',
] as const
export type Order = (typeof ORDERS)[number]

/** Prices of 0 ("on request") go last in every price order. */
function byPrice(field: 'building_total_price' | 'building_unit_price', dir: 1 | -1) {
  return (a: Building, b: Building) => {
    if (a[field] === 0 || b[field] === 0) return (a[field] === 0 ? 1 : 0) - (b[field] === 0 ? 1 : 0)
    return (a[field] - b[field]) * dir
  }
}

const SORTS: Record<Exclude<Order, 'normal'>, (a: Building, b: Building) => number> = {
  unit_price_asc: byPrice('building_unit_price', 1),
  unit_price_desc: byPrice('building_unit_price', -1),
  total_price_asc: byPrice('building_total_price', 1),
  total_price_desc: byPrice('building_total_price', -1),
  area_asc: (a, b) => a.building_area - b.building_area,
  area_desc: (a, b) => b.building_area - a.building_area,
}

export interface ListQuery {
  addr?: string
  keyword?: string
  superOnly?: boolean
  hotOnly?: boolean
  vrOnly?: boolean
  rules?: Rule[]
  order?: Order
}

export function queryBuildings(all: readonly Building[], q: ListQuery): Building[] {
  const keyword = q.keyword?.trim() ?? ''
  const rows = all.filter(
    (b) =>
      b.building_status === 1 &&
      (!q.addr || matchesAddress(b, q.addr)) &&
      (!keyword ||
        [b.building_name, b.building_address, b.building_tags, b.building_layout].some((t) =>
          t.includes(keyword),
        )) &&
      (!q.superOnly || b.is_super !== 0) &&
      (!q.hotOnly || b.is_hot > 0) &&
      (!q.vrOnly || !!b.building_vr) &&
      (q.rules ?? []).every((rule) => rule(b)),
  )
  const order = q.order ?? 'normal'
  return order === 'normal' ? rows : [...rows].sort(SORTS[order])
}

export function pageOf<T>(rows: readonly T[], page: number, limit: number): T[] {
  return rows.slice((page - 1) * limit, page * limit)
}
