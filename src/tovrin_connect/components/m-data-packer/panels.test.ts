/*
 * Checks the view model drawn by the filter panels: each row as a title with a chosen flag,
 * computed from the state and the lists. Cases prepare a state through the bar's tap functions or
 * by setting fields directly, then read `panelView`. The chip cases run the other way, turning a
 * section and a chip index into the position or key that the state stores. Chip sections exist
 * only while the house-type or more panel is open, so those cases open it first.
 */
import { describe, expect, it } from 'vitest'
import { builtInLists, packerLists } from './lists'
import {
  createPackerState,
  houseTypeList,
  moreTypeList,
  priceTabs,
  toggleSelector,
  type PackerState,
} from './packer'
import { panelView, pickSectionChip, type Choice } from './panels'

/**
 * The built-in lists are enough for drawing, since titles and keys matter here and rule texts do
 * not.
 */
const lists = builtInLists

/**
 * Both the group title and the item title carry markup, so the conversion is checked at both
 * levels.
 */
const areaWithSup = {
  title: '面积m<sup>2</sup>',
  id: 'area',
  list: [{ title: '40m<sup>2</sup>以下', id: 1, rules: 'building_area < 40' }],
}
/**
 * This item has no id of its own; the case below finds it under its group's id, `vr`.
 */
const vrItem = { title: '只看VR房源', rules: "building_vr != ''" }

/** The titles of the chosen rows. */
const chosen = (choices: readonly Choice[]) => choices.filter((c) => c.chosen).map((c) => c.title)

describe('filter bar panels', () => {
  it('lists the cities and the districts of the chosen city, one of each chosen', () => {
    const state = createPackerState()
    expect(panelView(state, lists).cities.map((c) => c.title)).toEqual(['深圳', '惠州'])
    expect(chosen(panelView(state, lists).cities)).toEqual(['深圳'])
    expect(chosen(panelView(state, lists).districts)).toEqual(['不限'])

    // Set directly to city 1, district 2: counting from 不限 as 0, that is 惠阳区.
    state.tempSelected = [1, 2, 0]
    expect(chosen(panelView(state, lists).cities)).toEqual(['惠州'])
    expect(panelView(state, lists).districts.map((c) => c.title)).toEqual([
      '不限',
      '惠城区',
      '惠阳区',
      '惠东县',
      '博罗县',
      '龙门县',
    ])
    expect(chosen(panelView(state, lists).districts)).toEqual(['惠阳区'])
  })

  it('titles the price groups in 万元 and shows the items of the chosen group', () => {
    const state = createPackerState()
    // The group is set before the item taps, because positions 0 and 3 only mean something within
    // the chosen group.
    state.priceIndex = 1
    priceTabs(state, 0)
    priceTabs(state, 3)
    expect(panelView(state, lists).priceGroups).toEqual([
      { title: '总价(万元/套)', chosen: false },
      { title: '单价(万元/㎡)', chosen: true },
    ])
    expect(chosen(panelView(state, lists).prices)).toEqual(['1万以下', '3-4万'])
  })

  it('marks the chosen sort order', () => {
    const state = createPackerState()
    state.sortListId = 2
    expect(chosen(panelView(state, lists).sorts)).toEqual(['单价由高到低'])
  })

  // The rooms take 0 to 6, so position 8 is index 1 of the second group, 南北通透.
  it('heads every house-type group "户型" and marks a feature by its number after the rooms', () => {
    const state = createPackerState()
    toggleSelector(state, 'houseType')
    houseTypeList(state, 2)
    houseTypeList(state, 8)
    // `sections` is undefined unless a chip panel is open, so the fallback makes a closed panel
    // fail the comparison instead of throwing.
    const sections = panelView(state, lists).sections ?? []
    expect(sections.map((s) => s.heading)).toEqual(['户型', '户型'])
    expect(sections.map((s) => chosen(s.chips))).toEqual([['2居'], ['南北通透']])
  })

  it('heads the more groups with their titles and marks items by their keys', () => {
    const state = createPackerState()
    toggleSelector(state, 'more')
    moreTypeList(state, 'area2')
    moreTypeList(state, 'type5')
    const sections = panelView(state, lists).sections ?? []
    expect(sections.map((s) => s.heading)).toEqual(['面积m²', '类型'])
    expect(sections.map((s) => chosen(s.chips))).toEqual([['40-60m²'], ['底商']])
  })

  it('shows the configured more titles as text and marks the VR switch by its group id', () => {
    // The three empty tabs put the configured group at position 3, where the more list is read.
    const more = packerLists({
      tabs: [{}, {}, {}, { list: [areaWithSup, { title: 'VR看房', id: 'vr', list: [vrItem] }] }],
    })
    const state = createPackerState()
    toggleSelector(state, 'more')
    moreTypeList(state, 'vr')
    expect(panelView(state, more).sections).toEqual([
      { heading: '面积m²', chips: [{ title: '40m²以下', chosen: false }] },
      { heading: 'VR看房', chips: [{ title: '只看VR房源', chosen: true }] },
    ])
  })

  it.each(['region', 'price', 'orders'] as const)('draws no chip sections for %s', (panel) => {
    const state = createPackerState()
    toggleSelector(state, panel)
    expect(panelView(state, lists).sections).toBeUndefined()
  })

  // Each row gives the section, the chip index and the expected state. Section 1, index 0 of the
  // house types becomes 7 + 0, added to the initial 0 as [0, 7]. A missing section or item must
  // leave the initial choice as it was.
  it.each<[string, 'houseType' | 'more', number, number, Partial<PackerState>]>([
    ['a room count', 'houseType', 0, 3, { houseTypeListActive: [3] }],
    ['a feature, numbered after the rooms', 'houseType', 1, 0, { houseTypeListActive: [0, 7] }],
    ['a section past the last', 'houseType', 2, 0, { houseTypeListActive: [0] }],
    ['an area band', 'more', 0, 1, { moreListActive: ['area2'] }],
    ['a type', 'more', 1, 0, { moreListActive: ['type1'] }],
    ['an item past the last', 'more', 1, 9, { moreListActive: [] }],
  ])('a tap on %s in the %s panel', (_, panel, section, index, expected) => {
    const state = createPackerState()
    toggleSelector(state, panel)
    pickSectionChip(state, lists, section, index)
    expect(state).toMatchObject(expected)
  })

  it('leaves the choices alone when no chip panel is open', () => {
    const state = createPackerState()
    toggleSelector(state, 'price')
    const before = structuredClone(state)
    // With the house-type panel open the same arguments would choose three rooms; here the open
    // price panel has no sections to translate.
    pickSectionChip(state, lists, 0, 3)
    expect(state).toEqual(before)
  })
})
