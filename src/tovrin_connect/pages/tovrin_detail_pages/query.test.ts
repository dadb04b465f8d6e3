/*
 * Checks how the listings page's controls become building queries, using the pure functions alone.
 * Filter cases run a pick through `filterFields` and then `filterQuery`, the same two steps that
 * turn it into stored fields and then a request. Tag cases reuse such stored fields, which shows
 * what a tag keeps from an earlier pick.
 */
import { describe, expect, it } from 'vitest'
import type { BuildingFilter } from '@/tovrin_connect/components/m-data-packer/packer'
import {
  emptyFilterFields,
  filterFields,
  filterQuery,
  regionOf,
  searchKeyword,
  tagPosition,
  tagQuery,
} from './query'

/**
 * A filter bar with nothing picked; "区域" is its word for no region, which the query replaces with
 * the current city.
 */
const filter = (over: Partial<BuildingFilter> = {}): BuildingFilter => ({
  priceList: [],
  houseList: [],
  moreList: [],
  addr: '区域',
  ordersText: 'normal',
  rest: false,
  vr: 0,
  ...over,
})

describe('listings filter query', () => {
  // Only the first price rule decides between total and unit price; the joined list then goes out
  // whole under that one key, and the other key is null.
  it.each<[string, Partial<BuildingFilter>, Record<string, unknown>]>([
    [
      'no choice: the current city and nulls',
      {},
      { addr: '深圳', building_room: null, area: null, total_price: null, unit_price: null },
    ],
    ['a region', { addr: '南山区' }, { addr: '南山区' }],
    [
      'total-price rules, joined',
      { priceList: ['building_total_price < 100', 'building_total_price > 500'] },
      { total_price: 'building_total_price < 100,building_total_price > 500', unit_price: null },
    ],
    [
      'unit-price rules (told by the first rule)',
      { priceList: ['building_unit_price < 10000', 'building_unit_price > 50000'] },
      { total_price: null, unit_price: 'building_unit_price < 10000,building_unit_price > 50000' },
    ],
    [
      'rooms, area, sort and VR',
      {
        houseList: ['building_room_num = 2', 'building_room_num = 3'],
        moreList: ['building_area < 40'],
        ordersText: 'area_desc',
        vr: 1,
      },
      {
        building_room: 'building_room_num = 2,building_room_num = 3',
        area: 'building_area < 40',
        orders: 'area_desc',
        vr: 1,
      },
    ],
  ])('%s', (_, picked, expected) => {
    // A partial match, so a row names only the fields it is about.
    const query = filterQuery(filterFields(filter(picked), '深圳'))
    expect(query).toMatchObject({ page: 1, limit: 24, is_super: 0, is_hot: 0, ...expected })
  })

  it.each([
    ['superb', 1, 0],
    ['hot', 0, 1],
    ['all', 0, 0],
    [0, 0, 0],
  ])('tag %s sends is_superb %i and is_hot %i with the filter fields', (id, superb, hot) => {
    const fields = filterFields(filter({ houseList: ['building_room_num = 1'] }), '深圳')
    // An exact match: the room pick survives the tag, and neither `vr` nor `is_super` is sent. An
    // unknown id such as 0 sets neither flag.
    expect(tagQuery(fields, '深圳', id, '')).toEqual({
      addr: '深圳',
      page: 1,
      limit: 24,
      building_room: 'building_room_num = 1',
      area: null,
      total_price: null,
      unit_price: null,
      orders: 'normal',
      is_superb: superb,
      is_hot: hot,
    })
  })

  it('sends the search text with a tag only when the box holds one', () => {
    expect(tagQuery(emptyFilterFields(), '深圳', 'hot', '海岸城')).toMatchObject({
      keyword: '海岸城',
    })
    // The key itself must be missing, not just empty.
    expect(tagQuery(emptyFilterFields(), '深圳', 'hot', '')).not.toHaveProperty('keyword')
  })

  it('keeps tags and searches to the current city until a region is picked', () => {
    // The stored region is "" before a pick, so the city passed in is used. After a pick the
    // stored region wins, even when the current city is another one.
    expect(regionOf(emptyFilterFields(), '惠州')).toBe('惠州')
    expect(regionOf(filterFields(filter({ addr: '南山区' }), '深圳'), '惠州')).toBe('南山区')
  })

  it('searches the placeholder word when the box is empty', () => {
    expect(searchKeyword('')).toBe('锦林新居')
    expect(searchKeyword('海岸城')).toBe('海岸城')
  })

  // -1 is a whole number but not a position, and "x" becomes NaN; both fall back to 0.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['-1', 0],
    ['x', 0],
  ])('opened with tab_id %s marks tag %i', (asked, position) => {
    expect(tagPosition(asked)).toBe(position)
  })
})
