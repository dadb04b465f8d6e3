/*
 * Plays scripted sequences of taps against the filter bar's state and checks the filter that comes
 * out, which panel stays open and which headers light up. Each case starts from a fresh state,
 * which `run` hands to the bar's functions one step at a time; they change it in place. Only a
 * confirm, a reset or an accepted sort choice yields a filter, and most table cases look at the
 * last one. Step order matters, because pending choices survive a closed panel and a confirm can
 * leave the panel's name in the state. The closing cases check how a configuration becomes the
 * lists those functions read.
 */
import { describe, expect, it } from 'vitest'
import { builtInLists, packerLists, type PackerLists } from './lists'
import {
  createPackerState,
  handleConfirm,
  handleReset,
  headerActive,
  hideSelectorModal,
  houseTypeList,
  moreTypeList,
  priceTabs,
  selectArea,
  selectCity,
  sortTypeList,
  tabPrice,
  tabsHeader,
  toggleSelector,
  type BuildingFilter,
  type Panel,
  type PackerState,
} from './packer'

/**
 * The tabs are read by position, not by title: 0 is the region tab, 1 prices, 2 house types, 3 the
 * area and VR groups, 4 the sort orders. The first house-type group has seven rows (0 to 6), so
 * the features in the second group are numbered 7 and 8. Reordering tabs or adding a room row
 * shifts the numbers used in the steps below.
 */
const building = {
  tags: [
    { title: '全部', id: 'all' },
    { title: '笋盘', id: 'superb' },
    { title: '热门', id: 'hot' },
  ],
  tabs: [
    { title: '区域' },
    {
      list: [
        {
          title: '总价(万/套)',
          list: [
            { title: '100万以下', rules: 'building_total_price < 100' },
            { title: '100-120万', rules: 'building_total_price between 100 and 120' },
          ],
        },
        {
          title: '单价(万/㎡)',
          list: [
            { title: '1万以下', rules: 'building_unit_price < 10000' },
            { title: '1-2万', rules: 'building_unit_price between 10000 and 20000' },
          ],
        },
      ],
    },
    {
      list: [
        {
          list: [
            { title: '不限', rules: '' },
            ...[1, 2, 3, 4, 5].map((n) => ({ title: `${n}居`, rules: `building_room_num = ${n}` })),
            { title: '5居+', rules: 'building_room_num > 5' },
          ],
        },
        {
          list: [
            { title: '全明格局', rules: 'building_tags like 全明格局' },
            { title: '南北通透', rules: 'building_tags like 南北通透' },
          ],
        },
      ],
    },
    {
      list: [
        {
          title: '面积m<sup>2</sup>',
          id: 'area',
          list: [
            { title: '40m²以下', id: 1, rules: 'building_area < 40' },
            { title: '40-60m²', id: 2, rules: 'building_area between 40 and 60' },
          ],
        },
        { title: 'VR看房', id: 'vr', list: [{ title: '只看VR房源', rules: "building_vr != ''" }] },
      ],
    },
    {
      list: [
        { title: '默认排序', id: 'normal' },
        { title: '单价由低到高', id: 'unit_price_asc' },
      ],
    },
  ],
}

/**
 * Shared by the cases of both suites; the bar's functions read these lists and write only to the
 * state.
 */
const lists: PackerLists = packerLists(building)

/**
 * Numbers are zero-based positions in the list concerned, except that a house number counts on
 * through both groups. A `more` step carries the key of an item instead, such as `area2` or `vr`.
 */
type Step =
  | ['open', Panel]
  | ['backdrop']
  | ['city', number]
  | ['area', number]
  | ['priceGroup', number]
  | ['price', number]
  | ['house', number]
  | ['more', string]
  | ['sort', number]
  | ['confirm']
  | ['reset']

/** Runs the taps; returns the state and the filters the bar handed out. */
function run(steps: Step[], state: PackerState = createPackerState()) {
  // Holds returned filters only, so taps that merely change the state leave no trace here.
  const filters: BuildingFilter[] = []
  for (const step of steps) {
    switch (step[0]) {
      case 'open':
        // This is a toggle: an `open` step for the panel the state already names closes it. Some
        // sequences below depend on that.
        toggleSelector(state, step[1])
        break
      case 'backdrop':
        hideSelectorModal(state)
        break
      case 'city':
        selectCity(state, step[1])
        break
      case 'area':
        selectArea(state, step[1])
        break
      case 'priceGroup':
        tabPrice(state, step[1])
        break
      case 'price':
        priceTabs(state, step[1])
        break
      case 'house':
        houseTypeList(state, step[1])
        break
      case 'more':
        moreTypeList(state, step[1])
        break
      case 'sort': {
        // An unknown position returns undefined and changes nothing, so it must not be pushed as a
        // filter.
        const filter = sortTypeList(state, lists, step[1])
        if (filter) filters.push(filter)
        break
      }
      case 'confirm':
        // A confirm returns a filter whichever panel is open, and applies the pending choices of
        // the other panels too.
        filters.push(handleConfirm(state, lists))
        break
      case 'reset':
        filters.push(handleReset(state))
        break
    }
  }
  // `last` is undefined when no step returned a filter; the highlight and reopening cases use
  // `state` instead.
  return { state, filters, last: filters.at(-1) }
}

/**
 * The filter a confirm gives when nothing restricts it. `ordersText` holds the sort id `normal`
 * here, whereas the state field of the same name holds the option's title.
 */
const nothing = {
  priceList: [],
  houseList: [],
  moreList: [],
  addr: '区域',
  ordersText: 'normal',
  rest: false,
  vr: 0,
}

// Covers the state functions with the configured lists; the built-in lists come in the second
// suite.
describe('filter bar', () => {
  // Each row names only the fields that differ from `nothing`. For example, house taps 2 and 8
  // start from [0]: the 2 replaces the 0, giving [2], and the 8 is appended, giving [2, 8], whose
  // rules come out in that order. The last row shows that resetting the price panel sends `vr` 0
  // without clearing the stored switch, so the next confirm sends 1 again.
  it.each<[string, Step[], Partial<BuildingFilter>]>([
    ['region confirmed without a tap', [['open', 'region'], ['confirm']], { addr: '深圳' }],
    ['惠州 without a district', [['open', 'region'], ['city', 1], ['confirm']], { addr: '惠州' }],
    ['a district', [['open', 'region'], ['city', 0], ['area', 4], ['confirm']], { addr: '南山区' }],
    [
      'a district, then another city (back to "不限")',
      [['open', 'region'], ['area', 4], ['city', 1], ['confirm']],
      { addr: '惠州' },
    ],
    [
      'two price items of one group',
      [['open', 'price'], ['price', 0], ['price', 1], ['confirm']],
      {
        priceList: ['building_total_price < 100', 'building_total_price between 100 and 120'],
      },
    ],
    [
      'another price group clears the items chosen in the first',
      [['open', 'price'], ['price', 0], ['price', 1], ['priceGroup', 1], ['price', 1], ['confirm']],
      { priceList: ['building_unit_price between 10000 and 20000'] },
    ],
    [
      'a price item tapped twice',
      [['open', 'price'], ['price', 0], ['price', 0], ['confirm']],
      { priceList: [] },
    ],
    [
      'a pending price pick, left by the backdrop, applied by a region confirm',
      [['open', 'price'], ['price', 0], ['backdrop'], ['open', 'region'], ['confirm']],
      { addr: '深圳', priceList: ['building_total_price < 100'] },
    ],
    [
      'a room count replaces "不限"',
      [['open', 'houseType'], ['house', 3], ['confirm']],
      { houseList: ['building_room_num = 3'] },
    ],
    [
      'a room count tapped twice, confirmed back to "不限"',
      [['open', 'houseType'], ['house', 3], ['house', 3], ['confirm']],
      { houseList: [] },
    ],
    [
      'a room count with a feature (numbered after the rooms)',
      [['open', 'houseType'], ['house', 2], ['house', 8], ['confirm']],
      { houseList: ['building_room_num = 2', 'building_tags like 南北通透'] },
    ],
    [
      'an area band and the VR switch',
      [['open', 'more'], ['more', 'area2'], ['more', 'vr'], ['confirm']],
      { moreList: ['building_area between 40 and 60'], vr: 1 },
    ],
    [
      'the VR switch and an area band',
      [['open', 'more'], ['more', 'vr'], ['more', 'area1'], ['confirm']],
      { moreList: ['building_area < 40'], vr: 1 },
    ],
    [
      'a sort order',
      [
        ['open', 'orders'],
        ['sort', 1],
      ],
      { ordersText: 'unit_price_asc', rest: false },
    ],
    [
      'the sort id carried by a confirm of another panel',
      [['open', 'orders'], ['sort', 1], ['open', 'price'], ['price', 0], ['confirm']],
      { ordersText: 'unit_price_asc', priceList: ['building_total_price < 100'] },
    ],
    [
      'a VR choice carried by a confirm of another panel',
      [['open', 'more'], ['more', 'vr'], ['confirm'], ['open', 'price'], ['confirm']],
      { vr: 1 },
    ],
    [
      'a VR choice sent again after a reset of another panel',
      [
        ['open', 'more'],
        ['more', 'vr'],
        ['confirm'],
        ['open', 'price'],
        ['reset'],
        ['open', 'price'],
        ['confirm'],
      ],
      { vr: 1 },
    ],
  ])('%s', (_, steps, expected) => {
    // Comparing the whole filter also catches a choice leaking into a field the row does not
    // mention.
    expect(run(steps).last).toEqual({ ...nothing, ...expected })
  })

  // The region row opens its panel twice after the confirm, because that confirm leaves `region`
  // as the named panel: the first tap clears the name, the second opens it. With one tap the reset
  // would find no panel and keep the district. The `more` row gets round the same thing by opening
  // the sort panel in between.
  it.each<[string, Step[], Partial<BuildingFilter>]>([
    [
      'region: back to "区域"',
      [
        ['open', 'region'],
        ['area', 4],
        ['confirm'],
        ['open', 'region'],
        ['open', 'region'],
        ['reset'],
      ],
      {},
    ],
    [
      'price: the applied choice is dropped',
      [['open', 'price'], ['price', 0], ['confirm'], ['open', 'price'], ['reset']],
      {},
    ],
    [
      'more: VR and area dropped',
      [
        ['open', 'more'],
        ['more', 'vr'],
        ['more', 'area1'],
        ['confirm'],
        ['open', 'orders'],
        ['open', 'more'],
        ['reset'],
      ],
      {},
    ],
    [
      'another panel: the VR choice stays applied but the reset sends 0',
      [['open', 'more'], ['more', 'vr'], ['confirm'], ['open', 'houseType'], ['reset']],
      {},
    ],
    [
      'after a sort choice: the sort id goes along',
      [['open', 'orders'], ['sort', 1], ['open', 'price'], ['reset']],
      { ordersText: 'unit_price_asc' },
    ],
  ])('reset of %s', (_, steps, expected) => {
    // A reset filter has no `rest` key, and an expected `rest: false` would not match its absence,
    // so the key is dropped from the baseline.
    const { rest: _rest, ...reset } = nothing
    // `is_super` and `is_hot` appear in reset filters only, and `vr` is 0 there even while a VR
    // choice is still applied in the state.
    expect(run(steps).last).toEqual({ ...reset, is_super: 0, is_hot: 0, vr: 0, ...expected })
  })

  // Position 0 has to stay at the front of the list, since both the tap handling and the header
  // highlight look only at the first entry.
  it('keeps the features when "不限" is tapped, and drops "不限" only for a room count', () => {
    const { state } = run([
      ['open', 'houseType'],
      ['house', 8],
    ])
    // A feature is numbered above 6, so it joins the initial 0 rather than replacing it.
    expect(state.houseTypeListActive).toEqual([0, 8])
    houseTypeList(state, 0)
    // Tapping 0 rebuilds the list instead of toggling, so a repeated tap cannot remove it.
    expect(state.houseTypeListActive).toEqual([0, 8])
    houseTypeList(state, 2)
    // A room count strips the leading 0, leaving [8], and is then appended: the order is that of
    // the taps, not of the positions.
    expect(state.houseTypeListActive).toEqual([8, 2])
    houseTypeList(state, 0)
    // The 2 is dropped because only positions above 6 survive a tap on 0.
    expect(state.houseTypeListActive).toEqual([0, 8])
  })

  // What decides each row is whether closing the panel also emptied `pickerType`. A reset, the
  // backdrop, a sort choice and a price confirm empty it; a region confirm does not. House-type
  // and more confirms empty it only when nothing is chosen there.
  it.each<[string, Step[], string, boolean]>([
    ['a reset', [['open', 'price'], ['reset']], 'price', true],
    ['the backdrop', [['open', 'price'], ['backdrop']], 'price', true],
    [
      'a sort choice',
      [
        ['open', 'orders'],
        ['sort', 1],
      ],
      'orders',
      true,
    ],
    ['a price confirm', [['open', 'price'], ['confirm']], 'price', true],
    // The region header still names the panel last opened: its first tap only clears that.
    ['a region confirm', [['open', 'region'], ['confirm']], 'region', false],
    [
      'a house-type confirm with a choice',
      [['open', 'houseType'], ['house', 2], ['confirm']],
      'houseType',
      false,
    ],
    ['a house-type confirm of "不限"', [['open', 'houseType'], ['confirm']], 'houseType', true],
    [
      'a more confirm with a choice',
      [['open', 'more'], ['more', 'vr'], ['confirm']],
      'more',
      false,
    ],
  ])('after %s, one tap on the header of %s opens it: %s', (_, steps, panel, opens) => {
    const { state } = run(steps)
    // The panel is hidden in every row, so a false result below comes from the remembered name,
    // not from a panel still showing.
    expect(state.isSelectorVisible).toBe(false)
    // The table types this column as a plain string, hence the cast.
    toggleSelector(state, panel as Panel)
    expect(state.isSelectorVisible).toBe(opens)
  })

  // One field names the open panel, so opening a second panel replaces the first without a
  // separate close.
  it('opens one panel at a time and closes it from its own header', () => {
    const { state } = run([
      ['open', 'price'],
      ['open', 'more'],
    ])
    expect([state.pickerType, state.isSelectorVisible]).toEqual(['more', true])
    toggleSelector(state, 'more')
    // Closing empties the name as well, so the next tap on the same header opens the panel again.
    expect([state.pickerType, state.isSelectorVisible]).toEqual(['', false])
  })

  // An open panel's header is highlighted whatever is chosen, so rows whose confirm keeps the
  // panel's name open the price panel afterwards to test the applied choice alone. Position 8 by
  // itself gives [0, 8], which starts with 0 and stays unlit; VR by itself adds no area rule, so
  // that header stays unlit too.
  it.each<[Panel, Step[], boolean]>([
    ['region', [], false],
    ['region', [['open', 'region'], ['backdrop']], false],
    ['region', [['open', 'region'], ['confirm'], ['open', 'price']], true],
    ['price', [['open', 'price'], ['price', 0], ['backdrop']], false],
    ['price', [['open', 'price'], ['price', 0], ['confirm']], true],
    ['houseType', [['open', 'houseType'], ['house', 8], ['confirm'], ['open', 'price']], false],
    ['houseType', [['open', 'houseType'], ['house', 2], ['confirm'], ['open', 'price']], true],
    ['more', [['open', 'more'], ['more', 'vr'], ['confirm'], ['open', 'price']], false],
    ['more', [['open', 'more'], ['more', 'area1'], ['confirm'], ['open', 'price']], true],
    [
      'orders',
      [
        ['open', 'orders'],
        ['sort', 0],
      ],
      false,
    ],
    [
      'orders',
      [
        ['open', 'orders'],
        ['sort', 1],
      ],
      true,
    ],
    ['orders', [['open', 'orders']], true],
  ])('header %s highlighted after %j: %s', (panel, steps, active) => {
    expect(headerActive(run(steps).state, panel)).toBe(active)
  })

  // A tag tap returns a position and id pair rather than a filter.
  it('hands out a tag with its position and id, and leaves the panels alone', () => {
    const { state } = run([['open', 'price'], ['price', 0], ['confirm']])
    // The functions change the state in place, so a deep copy is needed to compare against.
    const before = structuredClone(state)
    expect(tabsHeader(state, lists, 2)).toEqual([2, 'hot'])
    // Everything but `tabsId` must match the copy, including the price choice applied above.
    expect(state).toEqual({ ...before, tabsId: 2 })
    // Only positions 0 to 2 exist in the fixture; any other returns undefined before the mark
    // moves.
    expect(tabsHeader(state, lists, 9)).toBeUndefined()
  })
})

describe('filter bar lists', () => {
  it('takes positions 1 to 4 of the configured tabs, and shows their titles as text', () => {
    expect(lists.prices.map((g) => g.title)).toEqual(['总价(万/套)', '单价(万/㎡)'])
    // The list keeps the markup of the title as configured; it is turned into m² when the panel
    // view is built.
    expect(lists.more[0].title).toBe('面积m<sup>2</sup>')
    expect(lists.sorts.map((s) => s.id)).toEqual(['normal', 'unit_price_asc'])
  })

  it('keeps the built-in lists where the configuration has none; they restrict nothing', () => {
    // There are no tabs here, and the second tag is not an object, so one usable tag remains.
    const fallback = packerLists({ tags: [{ title: '近地铁', id: 'metro' }, 'junk'] })
    expect(fallback.tags).toEqual([{ title: '近地铁', id: 'metro' }])
    // This checks identity, not just equal content: the fallback hands out the shared built-in
    // array, so changing it through one result would change it for the others.
    expect(fallback.prices).toBe(builtInLists.prices)
    expect(packerLists(undefined)).toEqual(builtInLists)

    const state = createPackerState()
    priceTabs(state, 0)
    // The tapped item adds no rule text, and entries without one are filtered out.
    expect(handleConfirm(state, builtInLists).priceList).toEqual([])
    expect(sortTypeList(state, builtInLists, 1)).toMatchObject({ ordersText: 'normal' })
    // The title follows the tapped option even though the id sent is still `normal`, so the bar
    // shows a choice that the filter does not carry.
    expect(state.ordersText).toBe('单价由低到高')
  })

  it('marks the tag asked for, or the first one', () => {
    // The argument may arrive as text; it is converted to a number, and whatever is not a whole
    // number from 0 up falls back to 0.
    expect(createPackerState('1').tabsId).toBe(1)
    expect(createPackerState('x').tabsId).toBe(0)
  })
})
