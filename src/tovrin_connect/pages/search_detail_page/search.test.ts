/*
 * Runs the pure keyword rules from tables: opening the page, searching from the box, and wording
 * the empty notice. The first two compare with toMatchObject, so a row lists only the fields it
 * cares about.
 */
import { describe, expect, it } from 'vitest'
import { boxSearch, emptyNotice, openingSearch, type SearchFilters } from './search'

const none: SearchFilters = { is_super: 0, is_hot: 0 }
const bargains: SearchFilters = { is_super: 1, is_hot: 0 }

describe('search keyword rules', () => {
  it.each([
    ['no parameters', {}, { box: '', keyword: '', is_super: 0, is_hot: 0 }],
    ['"笋盘"', { value: '笋盘' }, { box: '笋盘', keyword: '', is_super: 1, is_hot: 0 }],
    ['a text with "笋盘"', { value: '南山笋盘' }, { box: '南山笋盘', keyword: '', is_super: 1 }],
    ['"热门" (a word when opening)', { value: '热门' }, { keyword: '热门', is_hot: 0 }],
    [
      'a building name over the text',
      { value: '笋盘', building_name: '海岸城' },
      { box: '海岸城', keyword: '海岸城', is_super: 0 },
    ],
    ['an empty building name', { value: '海岸城', building_name: '' }, { keyword: '海岸城' }],
  ])('opening with %s', (_, params, expected) => {
    expect(openingSearch(params)).toMatchObject(expected)
  })

  // The filters passed in survive only for an empty box, which is why the first row keeps is_super
  // 1. Any other text sets both flags afresh: 海岸城 after a hot search brings is_hot back to 0.
  it.each<[string, string, SearchFilters, object]>([
    [
      'an empty box: the default word, filters kept',
      '',
      bargains,
      { box: '鸿昌广场', keyword: '鸿昌广场', is_super: 1, is_hot: 0 },
    ],
    ['"笋盘"', '笋盘', none, { keyword: '', is_super: 1, is_hot: 0 }],
    ['"热门"', '热门', bargains, { keyword: '', is_super: 0, is_hot: 1 }],
    ['both words: bargains win', '热门笋盘', none, { keyword: '', is_super: 1, is_hot: 0 }],
    [
      'a plain text after "热门"',
      '海岸城',
      { is_super: 0, is_hot: 1 },
      { keyword: '海岸城', is_super: 0, is_hot: 0 },
    ],
  ])('searching %s', (_, box, filters, expected) => {
    expect(boxSearch(box, filters)).toMatchObject(expected)
  })

  // The searched text is named only while the box holds text. 笋盘 with 笋盘 gives 暂无笋盘房源, but an
  // empty value on either side leaves the plain notice.
  it.each([
    ['笋盘', '笋盘', '暂无笋盘房源'],
    ['', '', '暂无房源'],
    ['鸿昌广场', '', '暂无房源'],
    ['', '海岸城', '暂无房源'],
  ])('box %j with %j searched names %s', (box, searched, notice) => {
    expect(emptyNotice(box, searched)).toBe(notice)
  })
})
