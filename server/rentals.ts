// The rent listings the service manages itself: 60 in 深圳 over its ten districts and 20 in
// 惠州, rents in 元/月 across every band of the rent filter bar, 1 to 6 rooms, every area band
// and orientation, some hot, some "面议" (price 0), some with labels but no tags, and bargains
// placed after ordinary rows in the service's order. Made from a fixed cycle, so every instance
// has the same ones; their ids follow the sale listings' and the detail endpoint answers them.
// Also here: the rent list's query, whose bands read "lt600", "600-1000", "gt5000" or "gt 0".

import { ApiError } from './envelope'
import { buildingsOf, complete, matchesAddress, seeded, type Building } from './buildings'
import type { ServiceState } from './state'

export const RENT_FIRST_ID = 8001
export const RENT_UNIT = '元/月'

const CITIES = [
  {
    province: '广东省',
    city: '深圳市',
    count: 60,
    districts: [
      ['福田区', ['景田花园', '香蜜湖畔', '梅林一村']],
      ['罗湖区', ['翠竹苑', '东门新居', '笋岗花园']],
      ['盐田区', ['海港城', '沙头角名苑', '梅沙湾']],
      ['南山区', ['桃源居', '蛇口花园', '前海时代']],
      ['宝安区', ['碧海花园', '西乡雅苑', '新安湖畔']],
      ['龙岗区', ['大运新城', '布吉华庭', '坂田雅居']],
      ['龙华区', ['民治花园', '观澜湖畔', '大浪新村']],
      ['坪山区', ['坪山新城', '碧岭花园', '马峦雅苑']],
      ['光明区', ['光明里', '公明花园', '凤凰城']],
      ['大鹏新区', ['较场尾公寓', '葵涌花园', '南澳海居']],
    ],
  },
  {
    province: '广东省',
    city: '惠州市',
    count: 20,
    districts: [
      ['惠城区', ['江北雅居', '水口花园', '河南岸新村']],
      ['惠阳区', ['淡水花园', '秋长雅苑', '新圩新城']],
      ['惠东县', ['巽寮湾', '平山花园', '双月湾']],
      ['博罗县', ['罗浮山居', '罗阳花园', '园洲新城']],
      ['龙门县', ['南昆山庄', '龙城雅苑', '永汉花园']],
    ],
  },
] as const

/** One rent in each band of the filter bar, 元/月. */
const RENTS = [450, 800, 1200, 1800, 2600, 4200, 6800] as const
/** One area in each band, m². */
const AREAS = [38, 62, 78, 96, 118, 136, 168, 235] as const
const FACES = ['东', '南', '西', '北', '东南', '东北', '西南', '西北', '南北', '东西'] as const
const TAGS = ['近地铁', '拎包入住', '精装修', '可短租', '押一付一', '带阳台', '采光好'] as const
const LABELS = ['自营', '免中介费', '新上'] as const

function rentalSeed(i: number, city: (typeof CITIES)[number], k: number) {
  const [district, estates] = city.districts[k % city.districts.length]
  // A district's rows take its estates in turn, each row another building, so no two rows of
  // a district share a name.
  const turn = Math.floor(k / city.districts.length)
  const estate = estates[turn % estates.length]
  const rooms = 1 + (i % 6)
  const onRequest = i % 17 === 5
  // Every ninth row has labels but no tags; views then draw no tag line at all.
  const noTags = i % 9 === 4
  return {
    building_id: RENT_FIRST_ID + i,
    building_name: `${estate}${1 + ((k % city.districts.length) % 5) + turn}栋`,
    building_address: `${city.province}/${city.city}/${district}`,
    building_area: AREAS[(i * 5) % AREAS.length] + (i % 3),
    building_face: FACES[i % FACES.length],
    building_layout: `${rooms}室${rooms > 2 ? 2 : 1}厅1卫`,
    building_room_num: rooms,
    building_tags: noTags ? '' : [TAGS[i % TAGS.length], TAGS[(i + 3) % TAGS.length]].join(','),
    building_total_price: onRequest ? 0 : RENTS[(i * 3) % RENTS.length] + (i % 4) * 10,
    // Bargains come last in each run of eleven, after ordinary rows.
    is_super: i % 11 === 10 ? 1 : 0,
    is_hot: i % 7 === 3 ? 1 : 0,
    labels: i % 4 === 0 || noTags ? LABELS[i % LABELS.length] : '',
  }
}

export function seedRentals(now = Date.now()): Building[] {
  const rnd = seeded(20250601)
  const out: Building[] = []
  let i = 0
  for (const city of CITIES) {
    for (let k = 0; k < city.count; k++, i++) {
      const { labels, ...seed } = rentalSeed(i, city, k)
      const building = complete(seed, rnd, now)
      out.push({
        ...building,
        building_spepcial_labels: labels,
        building_total_price_unit: RENT_UNIT,
        building_unit: RENT_UNIT,
        building_unit_price: 0,
        building_unit_price_unit: '',
        building_resource_type: '租房',
      })
    }
  }
  return out
}

const stores = new WeakMap<ServiceState, Building[]>()

/** This instance's rent listings, made on first use; tests may change the list in place. */
export function rentalsOf(state: ServiceState): Building[] {
  let list = stores.get(state)
  if (!list) stores.set(state, (list = seedRentals()))
  return list
}

// ---- the rent list's query ----

const BAD_BAND = '筛选条件格式错误'

type Test = (n: number) => boolean

/**
 * A band: "ltN" (below N), "A-B" (A to B), "gtN" (N and above, as the labels "5室及以上" and
 * "5000元以上" read), "gt0" or "gt 0" (any value above 0). Blanks are allowed after the word.
 */
export function parseBand(text: string): Test {
  const band = text.trim()
  let m = /^lt\s*(\d+(?:\.\d+)?)$/.exec(band)
  if (m) {
    const n = Number(m[1])
    return (x) => x < n
  }
  m = /^gt\s*(\d+(?:\.\d+)?)$/.exec(band)
  if (m) {
    const n = Number(m[1])
    return n === 0 ? (x) => x > 0 : (x) => x >= n
  }
  m = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)$/.exec(band)
  if (m) {
    const [lo, hi] = [Number(m[1]), Number(m[2])]
    return (x) => x >= lo && x <= hi
  }
  // A plain number: exactly that many (the room counts 1 to 4).
  if (/^\d+$/.test(band)) {
    const n = Number(band)
    return (x) => x === n
  }
  throw new ApiError(400, BAD_BAND)
}

export const RENT_ORDERS = ['normal', 'up_date', 'total_price_asc', 'total_price_desc'] as const
export type RentOrder = (typeof RENT_ORDERS)[number]

export interface RentQuery {
  addr?: string
  price?: string
  building_room?: string
  area?: string
  face?: string
  superOnly?: boolean
  order?: RentOrder
}

/** A price of 0 is "面议": no rent band includes it, and it goes last in a price order. */
const byRent = (dir: 1 | -1) => (a: Building, b: Building) => {
  const [x, y] = [a.building_total_price, b.building_total_price]
  if (x === 0 || y === 0) return (x === 0 ? 1 : 0) - (y === 0 ? 1 : 0)
  return (x - y) * dir
}

const SORTS: Record<Exclude<RentOrder, 'normal'>, (a: Building, b: Building) => number> = {
  // The newest listing has the highest id.
  up_date: (a, b) => b.building_id - a.building_id,
  total_price_asc: byRent(1),
  total_price_desc: byRent(-1),
}

export function queryRentals(all: readonly Building[], q: RentQuery): Building[] {
  const price = q.price ? parseBand(q.price) : null
  const rooms = q.building_room ? parseBand(q.building_room) : null
  const area = q.area ? parseBand(q.area) : null
  const rows = all.filter(
    (b) =>
      b.building_status === 1 &&
      (!q.addr || matchesAddress(b, q.addr)) &&
      (!price || (b.building_total_price > 0 && price(b.building_total_price))) &&
      (!rooms || rooms(b.building_room_num)) &&
      (!area || area(b.building_area)) &&
      (!q.face || b.building_face === q.face) &&
      (!q.superOnly || b.is_super !== 0),
  )
  const order = q.order ?? 'normal'
  return order === 'normal' ? rows : [...rows].sort(SORTS[order])
}

/** Sale and rent listings together: what the detail, favourite and history endpoints know. */
export const allListings = (state: ServiceState): Building[] => [
  ...buildingsOf(state),
  ...rentalsOf(state),
]
