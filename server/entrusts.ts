// House entrusts of the stand-in service: the seed per account, the state changes the service
// makes (apply, cancel, house data, the listing toggle, review through the dev hook) and the
// forms the endpoints answer with. Each entrust points at a sample listing, so the listing page
// opens for it; the entrust keeps its own `building_status`, so taking it down leaves the
// public list as it is.

import { buildingsOf, type Building } from './buildings'
import type { ServiceState } from './state'
import { beijingDateTime } from './time'

export const ENTRUST_STATUSES = [0, 1, 2, 3, 9] as const
export type EntrustStatus = (typeof ENTRUST_STATUSES)[number]

export const STATUS_DESC: Record<EntrustStatus, string> = {
  3: '待完善房源资料',
  2: '信息核实中',
  1: '房源已上架',
  9: '委托已驳回',
  0: '委托已取消',
}

/** 1 rent, 2 sale. */
export type EntrustType = 1 | 2
const TYPE_TEXT: Record<EntrustType, string> = { 1: '出租', 2: '出售' }

/** The house data the form sends and the detail reply gives back (`building_*`). */
export interface HouseData {
  building_cover: string
  building_images: string
  building_house_type_image: string
  building_layout: string
  building_room_num: string
  building_office_num: string
  building_toilet_num: string
  building_kitchen_num: string
  building_balcony_num: string
  building_usage: string
  building_face: string
  building_housing_resource: string
  building_floor: string
  building_price: number | ''
  building_name: string
  building_room_number: string
  building_area: number | ''
  building_built_year: string
  building_tags: string
  building_address: string
  building_specific_address: string
}

export interface StoredEntrust {
  entrust_id: number
  account_id: number
  entrust_status: EntrustStatus
  entrust_reject: string
  entrust_type: EntrustType
  entrust_city: string
  entrust_community: string
  entrust_house_num: string
  entrust_price: number
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  entrust_create_time: string
  created_at: number
  /** The sample listing the entrust shows as. */
  building_id: number
  building_status: number
  house: HouseData | null
}

interface EntrustStore {
  rows: StoredEntrust[]
  nextId: number
}

// Keyed on the accounts list, which a reset replaces: a reset seeds the entrusts again.
const stores = new WeakMap<object, EntrustStore>()

export function entrustsOf(state: ServiceState): EntrustStore {
  let store = stores.get(state.accounts)
  if (!store) stores.set(state.accounts, (store = seedEntrusts(state)))
  return store
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The entrust's submission time as the service writes it, in Beijing time. */
export const dateTime = (ms: number) => beijingDateTime(Math.floor(ms / 1000))

/** Both entrust cities lie in it; the stored address starts with it. */
export const PROVINCE = '广东省'
const cityOf = (b: Building) => b.building_address.split('/')[1] ?? ''

/** Sample listings in the two entrust cities, on the market. */
function entrustListings(state: ServiceState): Building[] {
  return buildingsOf(state).filter(
    (b) => b.building_status === 1 && ['深圳市', '惠州市'].includes(cityOf(b)),
  )
}

/** The listing a new entrust shows as: one of its community when there is one. */
export function listingFor(state: ServiceState, city: string, community: string): Building {
  const listings = entrustListings(state)
  return (
    listings.find((b) => b.building_name === community) ??
    listings.find((b) => cityOf(b) === `${city}市`) ??
    listings[0]
  )
}

function houseOf(b: Building, n: number): HouseData {
  const [room, hall, toilet] = [
    b.building_room_num,
    b.building_office_num,
    b.building_household_num,
  ]
  const counts = [String(room), String(hall), String(toilet), '1', String(n % 3)]
  return {
    building_cover: `/files/buildings/cover/${b.building_id}.svg`,
    building_images: [1, 2, 3]
      .map((k) => `/files/buildings/photo/${b.building_id}-${k}.svg`)
      .join(','),
    building_house_type_image: `/files/buildings/plan/${b.building_id}.svg`,
    building_layout: `${counts[0]}室${counts[1]}厅${counts[2]}卫${counts[3]}厨${counts[4]}阳`,
    building_room_num: counts[0],
    building_office_num: counts[1],
    building_toilet_num: counts[2],
    building_kitchen_num: counts[3],
    building_balcony_num: counts[4],
    building_usage: '住宅',
    building_face: '南北通透',
    building_housing_resource: ['精装', '简装', '豪装'][n % 3],
    building_floor: `(${['中楼层', '高楼层', '低楼层'][n % 3]})/所在层${3 + n}/共${18 + n}`,
    building_price: b.building_total_price || 300,
    building_name: b.building_name,
    building_room_number: `${1 + (n % 9)}栋${pad(1 + n)}01`,
    building_area: b.building_area,
    building_built_year: `${2005 + (n % 15)}-06-01`,
    building_tags: ['近地铁,满五唯一', '学区房', '南北通透,精装修'][n % 3],
    building_address: b.building_address,
    building_specific_address: b.building_specific_address,
  }
}

/** 10001's entrusts, newest first: every state, a rejection with its reason, both kinds. */
const SEED_STATUSES: readonly [EntrustStatus, number][] = [
  [3, 0],
  [2, 0],
  [1, 1],
  [1, 0],
  [9, 0],
  [0, 0],
]
const SEED_ACCOUNT = 10001
const SEED_COUNT = 17
const HOUR_MS = 3600 * 1000
const REJECT = '房源图片不清晰，请重新上传后提交'

function seedEntrusts(state: ServiceState): EntrustStore {
  const listings = entrustListings(state)
  const now = Date.now()
  const rows: StoredEntrust[] = []
  for (let i = 0; i < SEED_COUNT; i++) {
    const [status, shown] = SEED_STATUSES[i % SEED_STATUSES.length]
    const b = listings[(i * 7) % listings.length]
    const type: EntrustType = i % 2 === 0 ? 1 : 2
    const created = now - (i + 1) * 26 * HOUR_MS
    rows.push({
      entrust_id: 200 + SEED_COUNT - i,
      account_id: SEED_ACCOUNT,
      entrust_status: status,
      entrust_reject: status === 9 ? REJECT : '',
      entrust_type: type,
      entrust_city: cityOf(b).replace(/市$/, ''),
      entrust_community: b.building_name,
      entrust_house_num: `${1 + (i % 9)}栋${pad(1 + i)}01`,
      entrust_price: type === 1 ? 3000 + i * 250 : b.building_total_price || 300,
      entrust_create_time: dateTime(created),
      created_at: created,
      building_id: b.building_id,
      building_status: status === 1 ? shown : 0,
      house: status === 3 || status === 0 ? null : houseOf(b, i),
    })
  }
  return { rows, nextId: 200 + SEED_COUNT + 1 }
}

export function ownEntrusts(state: ServiceState, accountId: number): StoredEntrust[] {
  return entrustsOf(state)
    .rows.filter((e) => e.account_id === accountId)
    .sort((a, b) => b.created_at - a.created_at || b.entrust_id - a.entrust_id)
}

/** The fields of a list row. */
export function listRow(e: StoredEntrust) {
  return {
    entrust_id: e.entrust_id,
    entrust_status: e.entrust_status,
    entrust_status_desc: STATUS_DESC[e.entrust_status],
    entrust_reject: e.entrust_reject,
    entrust_type: e.entrust_type,
    entrust_type_text: TYPE_TEXT[e.entrust_type],
    entrust_city: e.entrust_city,
    entrust_community: e.entrust_community,
    entrust_house_num: e.entrust_house_num,
    entrust_price: e.entrust_price,
    entrust_create_time: e.entrust_create_time,
    entrust_building_id: e.building_id,
    building_id: e.building_id,
    building_status: e.building_status,
    building_cover: e.house?.building_cover || `/files/buildings/cover/${e.building_id}.svg`,
  }
}

/** The detail form: the row and the house data, empty fields where none was sent. */
export function detailRow(e: StoredEntrust) {
  const house = e.house ?? emptyHouse()
  return { ...house, ...listRow(e), building_cover: house.building_cover }
}

export function emptyHouse(): HouseData {
  return {
    building_cover: '',
    building_images: '',
    building_house_type_image: '',
    building_layout: '',
    building_room_num: '',
    building_office_num: '',
    building_toilet_num: '',
    building_kitchen_num: '',
    building_balcony_num: '',
    building_usage: '',
    building_face: '',
    building_housing_resource: '',
    building_floor: '',
    building_price: '',
    building_name: '',
    building_room_number: '',
    building_area: '',
    building_built_year: '',
    building_tags: '',
    building_address: '',
    building_specific_address: '',
  }
}
