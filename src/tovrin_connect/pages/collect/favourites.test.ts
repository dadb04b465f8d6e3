/*
 * Checks the pure rules behind the favourites page without opening it: display order, the mark and
 * tap for each status, and the price and place texts. Rows carry just the fields a rule reads.
 */
import { describe, expect, it } from 'vitest'
import type { BuildingRecord } from '@/apis/building'
import { favouritePlace, favouritePrice, rowTap, sortFavourites, statusMark } from './favourites'

/**
 * `building_status` is left untyped so that text, empty and unexpected values can be passed.
 */
const fav = (id: number, building_status: unknown, is_super = 0): BuildingRecord =>
  ({ building_id: id, building_status, is_super }) as BuildingRecord

describe('favourites order', () => {
  it.each<[string, BuildingRecord[], number[]]>([
    [
      'on sale, sold, taken down; a boosted row first within its status',
      [fav(1, 0), fav(2, 2), fav(3, 1), fav(4, 1, 1)],
      [4, 3, 2, 1],
    ],
    [
      'ties keep the service order',
      [fav(1, 1), fav(2, 1, 2), fav(3, 1), fav(4, 1, 1)],
      [2, 4, 1, 3],
    ],
    [
      'an unknown or missing status goes last',
      [fav(1, 7), fav(2, ''), fav(3, 0), fav(4, '1')],
      [4, 3, 1, 2],
    ],
  ])('%s', (_, rows, ids) => {
    // In the last case 7 and the empty text both rank 3, so they keep their order behind 3 (rank
    // 2), while the text `1` ranks 0 like the number.
    expect(sortFavourites(rows).map((r) => r.building_id)).toEqual(ids)
  })
})

describe('favourites taps by status', () => {
  it.each<[unknown, string, ReturnType<typeof rowTap>]>([
    [
      1,
      '',
      {
        kind: 'open',
        url: '/src/glimra_realty/pages/building_info/building_info?id=9&from=collect',
      },
    ],
    [2, '已售出', { kind: 'toast', title: '该房源已售出' }],
    [0, '已下架', { kind: 'toast', title: '该房源已下架' }],
    [5, '已下架', { kind: 'toast', title: '该房源已下架' }],
  ])('status %s: mark %j', (status, mark, tap) => {
    const row = fav(9, status)
    expect(statusMark(row)).toBe(mark)
    expect(rowTap(row)).toEqual(tap)
  })
})

describe('favourite row texts', () => {
  it.each([
    [{ building_price: 0, building_total_price: 300 }, '面议', ''],
    [{ building_price: '', building_total_price: 300 }, '面议', ''],
    [
      { building_price: 300, building_total_price: 300, building_total_price_unit: '万' },
      '300',
      '万',
    ],
  ])('price of %j', (row, value, unit) => {
    // An empty price converts to 0 and so reads the same as 0.
    expect(favouritePrice({ building_id: 1, ...row })).toEqual({ value, unit })
  })

  it.each([
    ['广东省/深圳市/南山区', '深圳市 南山区'],
    ['', ' '],
    [undefined, ' '],
  ])('place of %j', (address, place) => {
    // Without a second and third part, just the joining space is left.
    expect(favouritePlace(address)).toBe(place)
  })
})
