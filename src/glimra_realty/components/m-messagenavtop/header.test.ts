/*
 * Checks the header's pure data functions without mounting anything. One group feeds statistics
 * into fresh tiles and reads back their counts, marks and erasable sum. The other passes loosely
 * typed banners and activities through the carousel builder, then checks the links and price texts
 * its slides use. Many rows hold missing or malformed input, because these functions take data
 * whose shape is not guaranteed.
 */
import { describe, expect, it } from 'vitest'
import {
  applyStatistics,
  carouselEntries,
  carouselLink,
  eraserSum,
  headerTiles,
  slidePrice,
  statisticsOf,
  wholePrice,
} from './header'

/**
 * applyStatistics changes the list in place and returns nothing, so the tiles are kept in a
 * variable and read afterwards, reduced to the fields that matter here.
 */
const tilesAfter = (statistics: Record<string, unknown>) => {
  const tiles = headerTiles()
  applyStatistics(tiles, statistics)
  return tiles.map(({ name, number, message }) => ({ name, number, message }))
}

describe('header tiles', () => {
  it('takes likes and fans from the statistics; customer service stays 0', () => {
    expect(
      tilesAfter({ likes_total: 120, comment_total: 4, follow_total: 9, notice_total: 2 }),
    ).toEqual([
      { name: 'love', number: 120, message: true },
      { name: 'fans', number: 9, message: true },
      { name: 'cusSer', number: 0, message: false },
    ])
  })

  // Comments have no tile of their own, so three of them alone neither mark a tile nor count
  // towards the sum.
  it.each([
    ['all zeros', { likes_total: 0, comment_total: 0, follow_total: 0, notice_total: 0 }],
    ['only comments', { likes_total: 0, comment_total: 3, follow_total: 0, notice_total: 0 }],
  ])('leaves every tile unmarked with %s, and nothing to erase', (_, statistics) => {
    const tiles = headerTiles()
    // Starts from a marked tile to prove that a zero total clears an old count and its mark, not
    // just that fresh tiles stay at 0.
    tiles[0].number = 5
    tiles[0].message = true
    applyStatistics(tiles, statistics)
    expect(tiles.every((t) => t.number === 0 && !t.message)).toBe(true)
    expect(eraserSum(tiles)).toBe(0)
  })

  it('erases the sum of the tile counts', () => {
    const tiles = headerTiles()
    applyStatistics(tiles, { likes_total: 100, follow_total: 2 })
    expect(eraserSum(tiles)).toBe(102)
  })

  // Only the first element of a list counts, and only if it is an object; a bare record is refused
  // even though its fields would fit.
  it.each([
    ['no data', null, null],
    ['an empty list', [], null],
    ['a list of junk', ['x'], null],
    ['a record instead of a list', { likes_total: 3 }, null],
    ['a list with a record', [{ likes_total: 3 }], { likes_total: 3 }],
  ])('reads the statistics of %s', (_, data, statistics) => {
    expect(statisticsOf(data)).toEqual(statistics)
  })
})

describe('header carousel', () => {
  // Only the first banner qualifies: the second is of another type and the third has no id to link
  // to.
  const banners = [
    {
      type: 'building',
      building_id: 1001,
      building_cover: 'https://x/1001.svg',
      building_name: '鸿昌广场',
      building_total_price: 420.5,
      building_total_price_unit: '万',
    },
    { type: 'active', banner_image: 'https://x/a.svg' },
    { type: 'building', building_name: '没有编号' },
  ]
  // The last three rows cover the ways a wide cover can be absent: null, an empty string and a
  // missing field. Each drops its activity.
  const activities = [
    {
      active_id: 9001,
      active_title: '看房团',
      active_transverse_cover: '/files/active/wide/9001.svg',
    },
    { active_id: 9002, active_title: '讲座', active_transverse_cover: null },
    { active_id: 9003, active_title: '茶话会', active_transverse_cover: '' },
    { active_id: 9004, active_title: '巡游' },
  ]

  it('has the building banners first, then the activities with a wide cover', () => {
    expect(carouselEntries(banners, activities)).toEqual([
      {
        kind: 'building',
        building_id: 1001,
        building_cover: 'https://x/1001.svg',
        building_name: '鸿昌广场',
        building_total_price: '420.5',
        building_total_price_unit: '万',
      },
      {
        kind: 'activity',
        active_id: 9001,
        active_title: '看房团',
        active_transverse_cover: '/files/active/wide/9001.svg',
      },
    ])
  })

  it('has no entries without banners or activities', () => {
    expect(carouselEntries(undefined)).toEqual([])
    expect(carouselEntries('oops', [])).toEqual([])
  })

  // The title is percent-encoded, with the space as %20 and `&` as %26, so it stays one parameter
  // ahead of the id.
  it.each([
    [
      { kind: 'building' as const, building_id: 1001 },
      '/src/glimra_realty/pages/building_info/building_info?id=1001',
    ],
    [
      { kind: 'activity' as const, active_id: 9001, active_title: '看房 & 聊天' },
      '/src/pages/active_page/active_page?title=%E7%9C%8B%E6%88%BF%20%26%20%E8%81%8A%E5%A4%A9&id=9001',
    ],
  ])('opens %o at %s', (entry, url) => {
    expect(carouselLink(entry as never)).toBe(url)
  })

  // The fraction is cut off, not rounded, and an empty price gives an empty text instead of "NaN".
  it.each([
    [420.5, '420'],
    ['168', '168'],
    ['', ''],
  ])('shows the price %o large as %o', (price, text) => {
    expect(wholePrice(price)).toBe(text)
  })

  // '0.6' would shrink to "0" as a whole number, so the full price is shown instead. Zero in any
  // spelling, an empty text and null all become "面议" with no label.
  it.each([
    [420.5, '万', { value: '420', label: '万秒杀价' }],
    ['168', '万', { value: '168', label: '万秒杀价' }],
    ['0.6', '万', { value: '0.6', label: '万秒杀价' }],
    [0, '万', { value: '面议', label: '' }],
    ['0', '万', { value: '面议', label: '' }],
    ['0.00', '万', { value: '面议', label: '' }],
    ['', '万', { value: '面议', label: '' }],
    [null, '', { value: '面议', label: '' }],
  ])('draws the slide price %o %s as %o', (price, unit, drawn) => {
    const entry = { building_total_price: price as never, building_total_price_unit: unit }
    expect(slidePrice(entry)).toEqual(drawn)
  })
})
