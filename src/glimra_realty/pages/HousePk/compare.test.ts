/*
 * Checks the comparison rules as plain functions, with no page: the table rows built from the
 * chosen listings, the card drawn for each, and where a pick is placed. Three records carry the
 * cases: one nearly complete, one with prices of 0, and one where most facts are missing or
 * unusable. A helper flattens the sections into short texts by label, so whole tables can be
 * compared at once.
 */
import { describe, expect, it } from 'vitest'
import type { BuildingRecord } from '@/apis/building'
import { chosenCard, compareSections, placeChoice, type CompareCell } from './compare'

const HOST = 'https://img.example/building'

const full: BuildingRecord = {
  building_id: 1,
  building_name: '海岸城',
  building_cover: '/c/1.svg',
  building_tags: '近地铁,满五唯一,南北通透,精装修',
  building_total_price: 320,
  building_total_price_unit: '万',
  building_unit_price: 40000,
  building_unit_price_unit: '元/㎡',
  building_house_type_image: '/plan/1.svg',
  building_room_num: 3,
  building_household_num: 2,
  building_area: 80,
  building_face: '南',
  building_floor: '中',
}

/** A price on request, as the service sends it: 0 with its units. */
const onRequest: BuildingRecord = {
  ...full,
  building_id: 3,
  building_total_price: 0,
  building_unit_price: '0',
}

/**
 * Its facts are missing in different ways: empty tags, a total price without a unit, an empty unit
 * price, and a room count beside a household count of 0. Each must give "-" in its row.
 */
const bare: BuildingRecord = {
  building_id: 2,
  building_tags: '',
  building_total_price: 300,
  building_total_price_unit: '',
  building_unit_price: '',
  building_room_num: 3,
  building_household_num: 0,
}

/** Each row's cells, by label, as short texts. */
function table(chosen: BuildingRecord[]) {
  // The switch covers each cell kind without a default, so the texts below also reveal which kind
  // a row chose.
  const show = (cell: CompareCell) => {
    switch (cell.kind) {
      case 'dash':
        return '-'
      case 'text':
        return cell.text
      case 'price':
        return `${cell.value}${cell.unit}`
      case 'advantages':
        return `发现${cell.count}个优势:${cell.tags.join('/')}`
      case 'image':
        return cell.url
    }
  }
  return Object.fromEntries(
    compareSections(chosen, HOST).flatMap((s) => s.rows.map((r) => [r.label, r.cells.map(show)])),
  )
}

describe('comparison rows', () => {
  it('shows one "-" per row while nothing is chosen', () => {
    const rows = table([])
    // Object keys keep their insertion order here, so this checks the order of the rows as well as
    // their labels.
    expect(Object.keys(rows)).toEqual([
      '房源优势',
      '总价',
      '单价',
      '户型图',
      '房型',
      '建筑面积',
      '朝向',
      '户型结构',
      '装修',
      '楼层',
      '楼型',
      '有无电梯',
      '小区名称',
    ])
    // Joining tells one cell from two: a single dash gives '-', while two would give '-,-'.
    expect(Object.values(rows).every((cells) => cells.join() === '-')).toBe(true)
  })

  // The floor value '中' feeds two rows, as '中层' and as '中楼层'. The second listing's 300 has no
  // unit, so its total price is "-" and not a bare number.
  it('shows a cell per listing, "-" where a listing lacks the fact', () => {
    expect(table([full, bare])).toEqual({
      房源优势: ['发现4个优势:近地铁/满五唯一/南北通透/精装修', '-'],
      总价: ['320万', '-'],
      单价: ['40000元/㎡', '-'],
      户型图: [`${HOST}/plan/1.svg`, '-'],
      房型: ['3室2户', '-'],
      建筑面积: ['80m²', '-'],
      朝向: ['南', '-'],
      户型结构: ['中层', '-'],
      装修: ['-', '-'],
      楼层: ['中楼层', '-'],
      楼型: ['-', '-'],
      有无电梯: ['-', '-'],
      小区名称: ['海岸城', '-'],
    })
  })

  // The total is the number 0 and the unit price the text '0'; both must count as on request,
  // unlike an empty price, which gives "-".
  it('shows a price of 0 as on request, never as 0万 or 0元/㎡', () => {
    const rows = table([full, onRequest])
    expect([rows.总价, rows.单价]).toEqual([
      ['320万', '面议'],
      ['40000元/㎡', '面议'],
    ])
  })

  it('groups the rows under their sections', () => {
    expect(compareSections([full], HOST).map((s) => s.title)).toEqual([
      '',
      '价格信息',
      '户型信息',
      '基础信息',
      '小区信息',
    ])
  })

  // 'a,,b' splits into 'a', '' and 'b', so the count is 3, and joining with slashes leaves the
  // empty tag visible as a double slash.
  it('counts the advantages as the comma items, empty ones included', () => {
    expect(table([{ building_id: 3, building_tags: 'a,,b' }]).房源优势).toEqual([
      '发现3个优势:a//b',
    ])
  })
})

describe('chosen cards', () => {
  // Only the relative path gets the host in front; an http or https address is drawn as it stands.
  it.each([
    ['a relative cover', '/c/1.svg', `${HOST}/c/1.svg`],
    ['an https cover', 'https://cdn.example/1.jpg', 'https://cdn.example/1.jpg'],
    ['an http cover', 'http://127.0.0.1:5173/files/1.svg', 'http://127.0.0.1:5173/files/1.svg'],
  ])('draw %s as %s', (_, cover, shown) => {
    expect(chosenCard({ ...full, building_cover: cover }, HOST).cover).toBe(shown)
  })

  // A card shows a record without any price as on request with an empty unit, where the table's
  // rows use "-" for an absent price.
  it.each([
    ['a price', full, ['320', '万']],
    ['a price on request', onRequest, ['面议', '']],
    ['no price', { building_id: 4 }, ['面议', '']],
  ])('show %s as the price rule does', (_, record, [price, unit]) => {
    expect(chosenCard(record, HOST)).toMatchObject({ price, unit })
  })

  // The second record has 3 rooms but a household count of 0, which leaves the text empty instead
  // of showing a 0.
  it('show the rooms only when both counts are above 0', () => {
    expect(chosenCard(full, HOST).rooms).toBe('3室2户')
    expect(chosenCard(bare, HOST).rooms).toBe('')
  })

  // Position 1 replaces the second listing, giving 1 and 9. Null means no position, and 5 lies
  // past the end of two listings, so both append and give 1, 2 and 9.
  it.each([
    ['replaces the listing at the position asked', 1, [1, 9]],
    ['adds after the others', null, [1, 2, 9]],
    ['adds when the position is gone', 5, [1, 2, 9]],
  ])('a pick %s', (_, at, ids) => {
    const picked = { building_id: 9 }
    expect(placeChoice([full, bare], picked, at).map((b) => b.building_id)).toEqual(ids)
  })
})
