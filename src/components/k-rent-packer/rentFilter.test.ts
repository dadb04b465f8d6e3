/*
 * Feeds applyRentFilter one confirmed menu at a time and compares the whole resulting record, so a
 * field wrongly added, kept or lost fails the case. The table covers each menu on its own, and the
 * last test confirms one menu over a record the others have already filled.
 */
import { describe, expect, it } from 'vitest'
import { applyRentFilter, type RentFilterResult, type RentFormdata } from './rentFilter'

/**
 * Holds a value for every field except `orders`, so a 排序 confirm has to add one and leave five
 * alone.
 */
const chosen: RentFormdata = {
  addr: '深圳市/福田区',
  price: 'lt600',
  building_room: 2,
  area: '50-70',
  face: '南',
}

describe('applyRentFilter', () => {
  // Each row reads: name, record before, confirmed menu, record after.
  it.each<[string, RentFormdata, RentFilterResult, RentFormdata]>([
    ['city and district joined', {}, { god1: ['深圳市', '福田区'] }, { addr: '深圳市/福田区' }],
    ['a city alone', {}, { god1: ['惠州市'] }, { addr: '惠州市' }],
    ['no place picked drops addr', { addr: '惠州市' }, { god1: [] }, {}],
    ['"不限" under 价格 is "gt 0"', {}, { god2: '-9999' }, { price: 'gt 0' }],
    ['a rent band as it is', { price: 'gt 0' }, { god2: 'lt600' }, { price: 'lt600' }],
    ['rooms 1 to 4 stay numbers', {}, { god3: { ft1: 3 } }, { building_room: 3 }],
    ['"5室及以上" stays text', {}, { god3: { ft1: 'gt5' } }, { building_room: 'gt5' }],
    ['a reset 户型 drops building_room', { building_room: 2 }, { god3: {} }, {}],
    ['"东" sets face', {}, { god4: { ft1: 'lt50', ft2: '东' } }, { area: 'lt50', face: '东' }],
    [
      'then "不限" drops face',
      { area: 'lt50', face: '东' },
      { god4: { ft1: 'lt50', ft2: '0' } },
      { area: 'lt50' },
    ],
    ['a reset 更多 drops area and face', { area: 'lt50', face: '东' }, { god4: {} }, {}],
    ['排序 keeps the rest', chosen, { god5: 'up_date' }, { ...chosen, orders: 'up_date' }],
  ])('%s', (_name, before, result, after) => {
    // Taken before the call, since a copy made afterwards would already contain any change made in
    // place.
    const copy = structuredClone(before)
    expect(applyRentFilter(before, result)).toEqual(after)
    // A new record; the old one is left as it was.
    expect(before).toEqual(copy)
  })

  // The confirm carries ft2 but no ft1, so `face` turns from 南 to 北 while `area` goes: within one
  // menu a missing group clears its field.
  it("keeps the other menus' fields through a confirm of its own", () => {
    const next = applyRentFilter(chosen, { god4: { ft2: '北' } })
    expect(next).toEqual({ addr: '深圳市/福田区', price: 'lt600', building_room: 2, face: '北' })
  })
})
