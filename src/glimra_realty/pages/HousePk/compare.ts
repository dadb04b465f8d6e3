// What the comparison shows of the chosen listings: a card per listing, and rows of facts with
// one cell per listing ("-" where a listing lacks the fact, one "-" while none is chosen).
import type { BuildingRecord } from '@/apis/building'
import { ON_REQUEST, buildingTagItem, mediaUrl, priceShow } from '@/apis/building-rules'
import { isEmpty } from '@/script/utils'

export const MAX_CHOSEN = 2

export type CompareCell =
  | { kind: 'dash' }
  | { kind: 'text'; text: string }
  | { kind: 'price'; value: string; unit: string }
  | { kind: 'advantages'; count: number; tags: string[] }
  | { kind: 'image'; url: string }

export interface CompareRow {
  label: string
  cells: CompareCell[]
}

export interface CompareSection {
  /** "" for the advantages row, which stands without a heading. */
  title: string
  rows: CompareRow[]
}

const DASH: CompareCell = { kind: 'dash' }

const text = (value: unknown, suffix = ''): CompareCell =>
  isEmpty(value) ? DASH : { kind: 'text', text: `${String(value)}${suffix}` }

/** "3室2户" when both counts are there and not 0, else "". */
export function roomText(b: BuildingRecord): string {
  const rooms = Number(b.building_room_num ?? 0)
  const households = Number(b.building_household_num ?? 0)
  return rooms && households ? `${rooms}室${households}户` : ''
}

function advantages(b: BuildingRecord): CompareCell {
  if (isEmpty(b.building_tags)) return DASH
  const tags = buildingTagItem(b.building_tags)
  return { kind: 'advantages', count: tags.length, tags }
}

/** A price of 0 is on request, as on every other screen ("面议", never "0万"). */
const onRequest = (value: unknown) => !isEmpty(value) && Number(value) === 0
const ON_REQUEST_CELL: CompareCell = { kind: 'text', text: ON_REQUEST }

function totalPrice(b: BuildingRecord): CompareCell {
  if (onRequest(b.building_total_price)) return ON_REQUEST_CELL
  if (isEmpty(b.building_total_price) || isEmpty(b.building_total_price_unit)) return DASH
  return {
    kind: 'price',
    value: String(b.building_total_price),
    unit: String(b.building_total_price_unit),
  }
}

function unitPrice(b: BuildingRecord): CompareCell {
  if (onRequest(b.building_unit_price)) return ON_REQUEST_CELL
  if (isEmpty(b.building_unit_price)) return DASH
  return {
    kind: 'price',
    value: String(b.building_unit_price),
    unit: b.building_unit_price_unit ?? '',
  }
}

function floorPlan(b: BuildingRecord, buildingHost: string): CompareCell {
  if (isEmpty(b.building_house_type_image)) return DASH
  return { kind: 'image', url: mediaUrl(buildingHost, b.building_house_type_image) }
}

export function compareSections(
  chosen: readonly BuildingRecord[],
  buildingHost: string,
): CompareSection[] {
  const row = (label: string, cell: (b: BuildingRecord) => CompareCell): CompareRow => ({
    label,
    cells: chosen.length ? chosen.map(cell) : [DASH],
  })
  const always = () => DASH
  return [
    { title: '', rows: [row('房源优势', advantages)] },
    {
      title: '价格信息',
      rows: [row('总价', totalPrice), row('单价', unitPrice)],
    },
    {
      title: '户型信息',
      rows: [
        row('户型图', (b) => floorPlan(b, buildingHost)),
        row('房型', (b) => text(roomText(b))),
        row('建筑面积', (b) => text(b.building_area, 'm²')),
        row('朝向', (b) => text(b.building_face)),
        row('户型结构', (b) => text(b.building_floor, '层')),
      ],
    },
    {
      title: '基础信息',
      rows: [
        row('装修', always),
        row('楼层', (b) => text(b.building_floor, '楼层')),
        row('楼型', always),
        row('有无电梯', always),
      ],
    },
    { title: '小区信息', rows: [row('小区名称', (b) => text(b.building_name))] },
  ]
}

/** A chosen listing's card. */
export function chosenCard(b: BuildingRecord, buildingHost: string) {
  const rooms = Number(b.building_room_num ?? 0)
  const households = Number(b.building_household_num ?? 0)
  const price = priceShow(b)
  return {
    cover: mediaUrl(buildingHost, b.building_cover),
    rooms: rooms > 0 && households > 0 ? `${rooms}室${households}户` : '',
    price: price.value,
    unit: price.unit,
    name: b.building_name ?? '',
  }
}

/** Where a picked listing goes: in place of the one being replaced, else after the others. */
export function placeChoice(
  chosen: readonly BuildingRecord[],
  picked: BuildingRecord,
  replacing: number | null,
): BuildingRecord[] {
  if (replacing !== null && replacing >= 0 && replacing < chosen.length) {
    return chosen.map((b, i) => (i === replacing ? picked : b))
  }
  return [...chosen, picked]
}
