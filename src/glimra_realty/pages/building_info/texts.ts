// What the detail page writes about a listing: every price by the "面议" rule, the price card of
// a bargain and of an ordinary listing, the overview rows and the community line. Plain
// functions of the record, so every rule is tested without drawing the page.
import type { BuildingRecord } from '@/apis/building'
import { ON_REQUEST, buildingTagItem, placeShow, type PriceText } from '@/apis/building-rules'
import { isEmpty } from '@/script/utils'

const text = (value: unknown) => (isEmpty(value) ? '' : String(value))

/** A price with its unit, or "面议" when it is empty or reads as the number 0. */
export function onRequest(value: unknown, unit: unknown): PriceText {
  if (isEmpty(value) || Number(String(value).trim()) === 0) return { value: ON_REQUEST, unit: '' }
  return { value: String(value), unit: text(unit) }
}

export const priceLine = (price: PriceText) => price.value + price.unit

/** The bargain state: the offer's id, times and price, and whether the listing has one. */
export interface Supers {
  superFlag: unknown
  building_id: unknown
  start_time: unknown
  end_time: unknown
  money: unknown
}

export function supersOf(record: BuildingRecord): Supers {
  return {
    superFlag: record.is_super,
    building_id: record.super_building_id,
    start_time: record.super_start_time,
    end_time: record.super_end_time,
    money: record.super_discounted_price,
  }
}

/** Bargain homes are those whose flag is above 0; they get the bargain card and the red theme. */
export const isBargain = (supers: Pick<Supers, 'superFlag'>) => Number(supers.superFlag) > 0

export interface Figure {
  value: string
  unit: string
  label: string
}

export interface PriceCard {
  name: string
  chips: string[]
  figures: Figure[]
  /** The tappable line that opens the map choice. */
  address: string
  unitPrice: string
  identity: string[]
}

const nonZero = (value: unknown) => !isEmpty(value) && Number(value) !== 0

/** A bargain is priced in its listing's unit: "万" for a sale, "元/月" for a rental. */
const bargainUnit = (record: BuildingRecord) => text(record.building_total_price_unit) || '万'

/** A rental is priced by the month; its price is a rent, not a sale price. */
const isRental = (record: BuildingRecord) => text(record.building_total_price_unit).endsWith('/月')
const priceLabel = (record: BuildingRecord) => (isRental(record) ? '租金' : '售价')

export function priceCard(record: BuildingRecord, supers: Supers): PriceCard {
  const name = text(record.building_name)
  const chips = [
    ...buildingTagItem(record.building_spepcial_labels),
    ...buildingTagItem(record.building_tags),
  ]
  const identity = buildingTagItem(record.building_identity)
  const area: Figure = { value: text(record.building_area), unit: 'm²', label: '建筑面积' }
  if (isBargain(supers)) {
    const rooms = nonZero(record.building_room_num) && nonZero(record.building_household_num)
    return {
      name,
      chips,
      figures: [
        { ...onRequest(supers.money, bargainUnit(record)), label: '超笋价' },
        ...(rooms
          ? [
              {
                value: `${record.building_room_num}房${record.building_household_num}厅`,
                unit: '',
                label: '房型',
              },
            ]
          : []),
        area,
      ],
      address: `${text(record.building_address)}·${name}`,
      unitPrice: `单价：${priceLine(onRequest(record.building_unit_price, record.building_unit_price_unit))}`,
      identity,
    }
  }
  const total = onRequest(record.building_total_price, record.building_total_price_unit)
  const layout = text(record.building_layout) !== ''
  return {
    name,
    chips,
    figures: [
      { ...total, label: priceLabel(record) },
      ...(layout
        ? [
            {
              value: `${text(record.building_room_num)}房${text(record.building_office_num)}厅`,
              unit: '',
              label: '房型',
            },
          ]
        : []),
      area,
    ],
    address: `${placeShow(text(record.building_address))}·${name}`,
    unitPrice: `单价：${priceLine(onRequest(record.building_unit_price, record.building_unit_price_unit))}`,
    identity,
  }
}

/** The bargain card's "原价" under the bargain price. */
export const originalPrice = (record: BuildingRecord) =>
  `原价${priceLine(onRequest(record.building_total_price, record.building_total_price_unit))}`

export interface OverviewRow {
  label: string
  value: string
  /** A chat link after the value. */
  link?: string
}

/** The overview's rows; `newAddress` is the address split at "/". */
export function overviewRows(record: BuildingRecord, newAddress: readonly string[]): OverviewRow[] {
  const rows: OverviewRow[] = []
  const type = text(record.building_type)
  if (type !== '') rows.push({ label: '用途：', value: type })
  const face = text(record.building_face)
  rows.push({ label: '朝向：', value: face })
  rows.push({
    label: '房源：',
    value: face !== '' ? text(record.building_floor) : '',
    link: '了解详细报价单',
  })
  rows.push({
    label: `${priceLabel(record)}：`,
    value: nonZero(record.building_price)
      ? `${text(record.building_total_price)}${text(record.building_total_price_unit)}`
      : ON_REQUEST,
    link: '咨询费用及税费',
  })
  rows.push({
    label: '小区：',
    value: `${text(record.building_name)}(${newAddress[1] ?? ''}·${text(record.building_specific_address)})`,
  })
  return rows
}

/** City, district and the year text of the community card. */
export function communityLine(newAddress: readonly string[], normalAddress: string): string {
  const fromConfig = normalAddress.slice(normalAddress.lastIndexOf('/') + 1)
  const city = (newAddress[1] || fromConfig).replace('市', '')
  const district = (newAddress[2] ?? '').replace('区', '')
  return `${city}·${district} | 2000年建成`
}

export const splitAddress = (address: unknown): string[] =>
  isEmpty(address) ? [] : String(address).split('/')
