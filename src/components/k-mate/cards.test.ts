/*
 * Checks how search rows become deck cards and how a house card's place, price and tags become
 * text. A full user row and a full house row are the fixtures; the table cases spread one of them,
 * override a single field and compare just what that field affects. The text helpers are called
 * with raw values and need no card.
 */
import { describe, expect, it } from 'vitest'
import {
  houseCardPlace,
  houseCardPrice,
  houseCardTags,
  mateListChangeList,
  type MateSearchRow,
} from './cards'

const user: MateSearchRow = {
  search_id: 5,
  search_type: 'search',
  info_self_sign: '爱干净',
  account_id: 10002,
  account_avatar: '/a.png',
  account_nickname: '小林',
  info_lastcity: '深圳市',
  info_gender: 'M',
  age: 24,
  is_auth_id: 1,
  auth_is_edu: 1,
  auth_is_identity: 0,
  is_vehicle: 1,
  is_employment: 0,
  auth_is_house: 1,
}

const house: MateSearchRow = {
  search_id: 6,
  search_type: 'super_bargain_property',
  info_self_sign: '急售',
  building_id: 88,
  building_cover: '/h.png',
  building_name: '海景花园',
  building_area: 89,
  building_tags: '近地铁,南北通透',
  building_price: 320,
  building_unit: '万',
  building_address: '广东省/深圳市/南山区',
  building_layout: '3室2厅',
}

describe('mateListChangeList', () => {
  it('maps a user row and a house row in order', () => {
    // `id` is the row's position, not its `search_id`, and a house puts its `building_id` (88)
    // into `account_id`. `tags` is an empty list for a user but the unsplit text for a house.
    expect(mateListChangeList([user, house])).toEqual([
      {
        id: 0,
        search_id: 5,
        account_id: 10002,
        image: '/a.png',
        title: '小林',
        desc: '深圳',
        gender: true,
        age: 24,
        sign: '爱干净',
        tags: [],
        is_real_id: 1,
        is_auth_build: 0,
        is_auth_edu: 1,
        is_auth_identity: 0,
        is_auth_car: 1,
        is_employment: 0,
        is_house: 1,
        search_type: 'search',
      },
      {
        id: 1,
        search_id: 6,
        account_id: 88,
        image: '/h.png',
        title: '海景花园',
        sign: '急售',
        tags: '近地铁,南北通透',
        search_type: 'super_bargain_property',
        building_area: 89,
        building_price: 320,
        building_unit: '万',
        building_layout: '3室2厅',
        address: ['广东省', '深圳市', '南山区'],
      },
    ])
  })

  // The text for a missing city keeps its leading space. An empty address must give an empty list,
  // which a bare split would not: it would give one empty string.
  it.each([
    {
      name: 'no last city',
      row: { ...user, info_lastcity: undefined },
      want: { desc: ' 30分钟前活跃' },
    },
    { name: 'a woman', row: { ...user, info_gender: 'F' }, want: { gender: false } },
    {
      name: 'an unknown kind',
      row: { ...user, search_type: 'other' },
      want: { title: '小林', tags: [] },
    },
    {
      name: 'a house without address',
      row: { ...house, building_address: '' },
      want: { address: [] },
    },
  ])('maps $name', ({ row, want }) => {
    expect(mateListChangeList([row])[0]).toMatchObject(want)
  })
})

describe('house card texts', () => {
  // The last case traces both steps: "x/市中市" is cut after its last slash to "市中市", then loses just
  // its first "市", leaving "中市". An empty second place falls back to the default address, while an
  // empty third place leaves the district empty.
  it.each([
    {
      address: ['广东省', '深圳市', '南山区'],
      normal: '',
      want: { city: '深圳', district: '南山' },
    },
    { address: ['广东省', '', ''], normal: '广东省/广州市', want: { city: '广州', district: '' } },
    { address: [], normal: '广州市', want: { city: '广州', district: '' } },
    {
      address: ['a', 'x/市中市', 'y/区内区'],
      normal: '',
      want: { city: '中市', district: '内区' },
    },
  ])('places $address (default $normal)', ({ address, normal, want }) => {
    expect(houseCardPlace(address, normal)).toEqual(want)
  })

  // Zero counts as no price, as a number or as text, and the unit is then dropped as well.
  it.each([
    { price: 320, unit: '万', want: '320万' },
    { price: '', unit: '万', want: '面议' },
    { price: 0, unit: '万', want: '面议' },
    { price: '0', unit: '万', want: '面议' },
    { price: undefined, unit: undefined, want: '面议' },
  ])('prices $price $unit as $want', ({ price, unit, want }) => {
    expect(houseCardPrice(price, unit)).toBe(want)
  })

  it('splits the tag text into chips', () => {
    expect(houseCardTags('近地铁,南北通透')).toEqual(['近地铁', '南北通透'])
    // Splitting an empty text yields one empty entry; the filter removes it, so no blank chip is
    // drawn.
    expect(houseCardTags('')).toEqual([])
  })
})
