/*
 * Checks the texts the detail page writes, from the single price rule up to whole cards and rows.
 * Most tests build a record with `home`, changing just the fields under test, and pass it through
 * `supersOf` to `priceCard`, or through `splitAddress` to `overviewRows`. The flag `is_super`
 * decides which of the two cards comes out, so the same record fields are checked under both.
 */
import { describe, expect, it } from 'vitest'
import type { BuildingRecord } from '@/apis/building'
import {
  communityLine,
  onRequest,
  originalPrice,
  overviewRows,
  priceCard,
  priceLine,
  splitAddress,
  supersOf,
} from './texts'

/**
 * The three counts differ (3, 2 and 1) so that a room figure shows which of them it was built
 * from. Orientation, floor, type and specific address are left out, and tests that need them pass
 * them in.
 */
const home = (fields: Partial<BuildingRecord> = {}): BuildingRecord => ({
  building_id: 7,
  building_name: '海岸城',
  building_address: '广东省/深圳市/南山区',
  building_area: 89,
  building_layout: '3室2厅1卫',
  building_room_num: 3,
  building_office_num: 2,
  building_household_num: 1,
  building_total_price: 420,
  building_total_price_unit: '万',
  building_unit_price: 47191,
  building_unit_price_unit: '元/㎡',
  building_price: 420,
  building_tags: '近地铁,满五唯一',
  building_spepcial_labels: '急售',
  building_identity: '红本在手',
  is_super: 0,
  ...fields,
})

/**
 * Joins value and unit, so that a unit left behind after "面议" would fail the comparison.
 */
const figures = (record: BuildingRecord) =>
  priceCard(record, supersOf(record)).figures.map((f) => [f.label, f.value + f.unit])

describe('the "面议" rule', () => {
  it.each([
    [0, '面议'],
    ['0', '面议'],
    [' 0.0 ', '面议'],
    ['', '面议'],
    [null, '面议'],
    [undefined, '面议'],
    [320, '320万'],
    ['85.5', '85.5万'],
  ])('%j reads %s', (value, text) => {
    // Text is trimmed and read as a number, so ' 0.0 ' counts as 0 and loses its unit, while
    // '85.5' is written as it came.
    expect(priceLine(onRequest(value, '万'))).toBe(text)
  })
})

describe('price card', () => {
  it('of an ordinary home: total and unit price by the rule, rooms and halls, the district', () => {
    const record = home({ building_total_price: '0', building_unit_price: 0 })
    const card = priceCard(record, supersOf(record))
    expect(figures(record)).toEqual([
      ['售价', '面议'],
      ['房型', '3房2厅'],
      ['建筑面积', '89m²'],
    ])
    // The special label comes before the ordinary tags, whatever their order in the record.
    expect(card.chips).toEqual(['急售', '近地铁', '满五唯一'])
    expect(card.address).toBe('南山·海岸城')
    expect(card.unitPrice).toBe('单价：面议')
    expect(card.identity).toEqual(['红本在手'])
  })

  it.each([
    ['a sale', '万', '售价', '420万'],
    ['a rental', '元/月', '租金', '420元/月'],
  ])('of %s names its price as such, on the card and in the overview', (_, unit, label, price) => {
    const record = home({ building_total_price_unit: unit })
    expect(figures(record)[0]).toEqual([label, price])
    // Found by its link, since the label is what changes between a sale and a rental.
    const row = overviewRows(record, splitAddress(record.building_address)).find(
      (r) => r.link === '咨询费用及税费',
    )
    expect([row?.label, row?.value]).toEqual([`${label}：`, price])
  })

  it('of an ordinary home without a layout text shows no room figure', () => {
    // The layout text only decides whether the figure appears; its numbers come from the room and
    // office counts, which are still set here.
    expect(figures(home({ building_layout: '' })).map(([label]) => label)).toEqual([
      '售价',
      '建筑面积',
    ])
  })

  it('of a bargain: the bargain price, "原价" by the rule, rooms and households, the full address', () => {
    // The total price of 0 touches only the "原价" line. The main figure takes 386 from the bargain
    // price, and the room figure pairs rooms with the household count, giving 3 and 1 where an
    // ordinary card gives 3 and 2.
    const record = home({ is_super: 1, super_discounted_price: 386, building_total_price: 0 })
    const card = priceCard(record, supersOf(record))
    expect(figures(record)).toEqual([
      ['超笋价', '386万'],
      ['房型', '3房1厅'],
      ['建筑面积', '89m²'],
    ])
    expect(originalPrice(record)).toBe('原价面议')
    expect(card.address).toBe('广东省/深圳市/南山区·海岸城')
    expect(card.unitPrice).toBe('单价：47191元/㎡')
  })

  it.each([
    ['no bargain price', { super_discounted_price: 0 }, '面议'],
    ['an empty bargain price', { super_discounted_price: '' as never }, '面议'],
    [
      'a rental',
      {
        super_discounted_price: 1122,
        building_total_price: 1220,
        building_total_price_unit: '元/月',
      },
      '1122元/月',
    ],
  ])('of a bargain with %s: the bargain price reads %s, never "0万"', (_, fields, price) => {
    // The fields come last, so a row can also replace the listing's unit: the rental's 1122 takes
    // "元/月" from the record instead of "万".
    const record = home({ is_super: 1, ...fields })
    expect(figures(record)[0]).toEqual(['超笋价', price])
  })

  it('of a bargain writes its unit price by the rule too', () => {
    // Any flag above 0 makes a bargain, so 2 gets the same card as 1.
    const record = home({ is_super: 2, building_unit_price: 0, building_unit_price_unit: '' })
    expect(priceCard(record, supersOf(record)).unitPrice).toBe('单价：面议')
  })

  it('of a bargain hides the room figure when either count is 0', () => {
    const record = home({ is_super: 1, building_household_num: 0 })
    expect(figures(record).map(([label]) => label)).toEqual(['超笋价', '建筑面积'])
  })
})

describe('overview and community', () => {
  it('tests the sale price on building_price and hides the floor without an orientation', () => {
    // `building_price` is 0 while the total price stays 420: the row tests the first and would
    // write the second, so it reads "面议". The floor is given, yet its row stays empty because the
    // orientation is.
    const record = home({
      building_price: 0,
      building_face: '',
      building_floor: '高楼层',
      building_type: '',
    })
    const rows = overviewRows(record, splitAddress(record.building_address))
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['朝向：', ''],
      ['房源：', ''],
      ['售价：', '面议'],
      ['小区：', '海岸城(深圳市·)'],
    ])
    // With a type the "用途" row is added in front, making five rows instead of four.
    const shown = overviewRows(
      home({
        building_face: '南',
        building_floor: '高楼层',
        building_type: '住宅',
        building_specific_address: '1栋',
      }),
      ['广东省', '深圳市', '南山区'],
    )
    expect(shown.map((r) => r.value)).toEqual([
      '住宅',
      '南',
      '高楼层',
      '420万',
      '海岸城(深圳市·1栋)',
    ])
  })

  it.each([
    [['广东省', '深圳市', '南山区'], '广东省/惠州市', '深圳·南山 | 2000年建成'],
    [['广东省'], '广东省/惠州市', '惠州· | 2000年建成'],
    [[], '深圳', '深圳· | 2000年建成'],
  ])('community line of %j', (address, normal, line) => {
    // The city is the second address part, or else what follows the last "/" of the configured
    // address, or the whole of it when there is no "/". The district has no such fallback and
    // stays empty.
    expect(communityLine(address, normal)).toBe(line)
  })
})
