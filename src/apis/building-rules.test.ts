/*
 * Pins the display rules for buildings with tables of inputs and expected texts. The functions
 * under test are plain, so no setup is needed and the tests can run in any order. Many rows cover
 * the same value as a number, as text, empty and missing, since the rules must treat these forms
 * alike.
 */
import { describe, expect, it } from 'vitest'
import {
  addressShow,
  areaText,
  buildingTagItem,
  isSuper,
  kindWord,
  placeShow,
  priceShow,
  specParts,
  superFirst,
} from './building-rules'

describe('priceShow', () => {
  it.each([
    ['the number 0', 0, '面议', ''],
    ['the text 0', '0', '面议', ''],
    ['the text 0.0', '0.0', '面议', ''],
    ['the empty text', '', '面议', ''],
    ['a missing price', undefined, '面议', ''],
    ['null', null, '面议', ''],
    ['320', 320, '320', '万'],
    ['a text price', '88.5', '88.5', '万'],
  ])('%s', (_, price, value, unit) => {
    // The unit is set in each row, so an empty unit in the result shows that "面议" suppresses it.
    // The cast lets text, null and undefined through the number type.
    const record = { building_total_price: price as number, building_total_price_unit: '万' }
    expect(priceShow(record)).toEqual({ value, unit })
  })

  it('shows a price without its unit text as the bare number', () => {
    expect(priceShow({ building_total_price: 120 })).toEqual({ value: '120', unit: '' })
  })
})

describe('superFirst', () => {
  // Both 1 and 2 count as bargains and are not ranked against each other, so b stays before d. The
  // second check holds the input to its old order: the result is a new array.
  it('puts bargains first, each group in the order received', () => {
    const rows = [
      { id: 'a', is_super: 0 },
      { id: 'b', is_super: 1 },
      { id: 'c', is_super: 0 },
      { id: 'd', is_super: 2 },
    ]
    expect(superFirst(rows).map((r) => r.id)).toEqual(['b', 'd', 'a', 'c'])
    expect(rows.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd'])
  })

  // Empty and missing flags need their own check before the conversion, because
  // `Number(undefined)` is NaN, which differs from 0 and would count as a bargain.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [1, true],
    ['2', true],
  ])('is_super %j counts as a bargain: %s', (flag, expected) => {
    expect(isSuper(flag)).toBe(expected)
  })
})

describe('place and city texts', () => {
  // Only the part after the last "/" is used, or the whole text when there is none. "深圳市" and
  // "惠东县" contain no "区" and stay whole.
  it.each([
    ['广东省/深圳市/南山区', '南山'],
    ['南山区', '南山'],
    ['广东省/深圳市', '深圳市'],
    ['广东省/惠州市/惠东县', '惠东县'],
    ['', ''],
    [undefined, ''],
    // Only the first "区" goes.
    ['广东省/深圳市/区区', '区'],
  ])('placeShow(%j) is %j', (address, expected) => {
    expect(placeShow(address)).toBe(expected)
  })

  // The default is used for an empty or missing address only, so "深圳" wins over a default in 惠州.
  it.each([
    ['广东省/深圳市', '', '深圳'],
    ['惠州', '', '惠州'],
    ['深圳', '广东省/惠州市', '深圳'],
    ['', '广东省/深圳市', '深圳'],
    [undefined, '广东省/惠州市', '惠州'],
    ['', '', ''],
  ])('addressShow(%j) with the default %j is %j', (address, normal, expected) => {
    expect(addressShow(address, normal)).toBe(expected)
  })
})

describe('buildingTagItem', () => {
  // Splitting keeps blanks and the empty item between two commas. A maximum of 3 cuts four items
  // to three and leaves two as they are.
  it.each([
    ['近地铁,学区房', undefined, ['近地铁', '学区房']],
    ['近地铁,,学区房', undefined, ['近地铁', '', '学区房']],
    [' 近地铁 ,学区房', undefined, [' 近地铁 ', '学区房']],
    ['a,b,c,d', 3, ['a', 'b', 'c']],
    ['a,b', 3, ['a', 'b']],
    ['', undefined, []],
    [undefined, 3, []],
  ])('%j (at most %j) gives %j', (text, max, expected) => {
    expect(buildingTagItem(text, max)).toEqual(expected)
  })
})

describe('area, orientation and layout, and kind word', () => {
  it('gives the area number and the orientation and layout that are set', () => {
    expect(areaText({ building_area: 89 })).toBe('89')
    expect(areaText({})).toBe('')
    expect(specParts({ building_face: '', building_layout: '3室2厅' })).toEqual(['3室2厅'])
    expect(specParts({ building_face: '南', building_layout: '3室2厅' })).toEqual(['南', '3室2厅'])
  })

  // The bargain flag is tested before the hot flag, so a record with both is "笋盘". Missing flags
  // become NaN, which is not above 0, and end at "房源".
  it.each([
    [{ is_super: 1, is_hot: 1 }, '笋盘'],
    [{ is_super: 0, is_hot: 1 }, '热门'],
    [{ is_super: '0', is_hot: '0' }, '房源'],
    [{}, '房源'],
  ])('%j is a %s', (record, word) => {
    expect(kindWord(record)).toBe(word)
  })
})
