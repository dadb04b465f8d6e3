// The filter bar as data: which panel is open, what is chosen in each panel (pending) and what
// the last confirm applied. Every tap is one function of the state; the confirm, the reset and
// a sort choice return the `BuildingFilter` the bar hands the page.
//
// Choices of the price, house-type and more panels stay pending until a confirm of any panel:
//   price "100万以下" chosen → backdrop (nothing applied) → region confirmed → the filter now
//   carries the price rule as well.
// A region is applied only by the region panel's confirm, the VR switch only by the more
// panel's.
import { ANY_DISTRICT, cityList, type CityRow } from './cities'
import { houseTypeItems, type PackerLists } from './lists'

export type PickerType = '' | 'region' | 'price' | 'houseType' | 'more' | 'orders'
export type Panel = Exclude<PickerType, ''>

export const NO_REGION = '区域'
export const DEFAULT_ORDER_TITLE = '默认排序'

/** What the bar hands the page after a confirm, a reset or a sort choice. */
export interface BuildingFilter {
  /** Rule texts of the applied price choice. */
  priceList: string[]
  /** Rule texts of the applied house-type choice. */
  houseList: string[]
  /** Rule texts of the applied area choice. */
  moreList: string[]
  /** "区域" while no region is confirmed, else a district or a city. */
  addr: string
  /** The id of the chosen sort option. */
  ordersText: string
  /** false after a confirm and a sort choice; absent after a reset. */
  rest?: false
  vr: 0 | 1
  /** 0, after a reset only. */
  is_super?: 0
  is_hot?: 0
}

export interface PackerState {
  regionText: string
  /** City, district, and a third slot that stays 0. */
  tempSelected: [number, number, number]
  pickerType: PickerType
  isSelectorVisible: boolean
  priceIndex: number
  priceListActive: number[]
  priceActiveList: string[]
  houseTypeListActive: number[]
  houseActiveList: string[]
  moreListActive: string[]
  moreActiveList: string[]
  vr: 0 | 1
  sortListId: number
  ordersText: string
  orderId: string
  tabsId: number
}

/** `tabId` is the tag marked at first (a position; anything else marks the first tag). */
export function createPackerState(tabId: unknown = 0): PackerState {
  const marked = Number(tabId)
  return {
    regionText: NO_REGION,
    tempSelected: [0, 0, 0],
    pickerType: '',
    isSelectorVisible: false,
    priceIndex: 0,
    priceListActive: [],
    priceActiveList: [],
    houseTypeListActive: [0],
    houseActiveList: [],
    moreListActive: [],
    moreActiveList: [],
    vr: 0,
    sortListId: 0,
    ordersText: DEFAULT_ORDER_TITLE,
    orderId: 'normal',
    tabsId: Number.isInteger(marked) && marked >= 0 ? marked : 0,
  }
}

/** The districts of the chosen city. */
export const currentAreas = (state: PackerState): readonly CityRow[] =>
  cityList[state.tempSelected[0]]?.children ?? []

const toggle = <T>(list: T[], value: T): T[] =>
  list.includes(value) ? list.filter((v) => v !== value) : [...list, value]

/** A header tap: the header of the panel last opened closes it, any other opens its own. */
export function toggleSelector(state: PackerState, panel: Panel): void {
  if (state.pickerType === panel) {
    state.pickerType = ''
    state.isSelectorVisible = false
  } else {
    state.pickerType = panel
    state.isSelectorVisible = true
  }
}

/** The backdrop: closes the panel, applies nothing. */
export function hideSelectorModal(state: PackerState): void {
  state.pickerType = ''
  state.isSelectorVisible = false
}

export function selectCity(state: PackerState, index: number): void {
  if (!cityList[index]) return
  state.tempSelected = [index, 0, 0]
}

export function selectArea(state: PackerState, index: number): void {
  if (!currentAreas(state)[index]) return
  state.tempSelected = [state.tempSelected[0], index, 0]
}

/** Another price group: its items start unchosen. */
export function tabPrice(state: PackerState, index: number): void {
  state.priceIndex = index
  state.priceListActive = []
}

export function priceTabs(state: PackerState, index: number): void {
  state.priceListActive = toggle(state.priceListActive, index)
}

/**
 * "不限" (0) keeps only the feature choices (above 6); a room count replaces "不限"; a second
 * tap on an item drops it.
 */
export function houseTypeList(state: PackerState, position: number): void {
  const chosen = state.houseTypeListActive
  if (position === 0) {
    state.houseTypeListActive = [0, ...chosen.filter((p) => p > 6)]
    return
  }
  const rest = position < 7 && chosen[0] === 0 ? chosen.slice(1) : chosen
  state.houseTypeListActive = toggle(rest, position)
}

export function moreTypeList(state: PackerState, key: string): void {
  state.moreListActive = toggle(state.moreListActive, key)
}

/** Whether a header is drawn highlighted. */
export function headerActive(state: PackerState, panel: Panel): boolean {
  if (state.pickerType === panel) return true
  switch (panel) {
    case 'region':
      return state.regionText !== NO_REGION
    case 'price':
      return state.priceActiveList.length > 0
    case 'houseType':
      return state.houseTypeListActive[0] !== 0
    case 'more':
      return state.moreActiveList.length > 0
    case 'orders':
      return state.ordersText !== DEFAULT_ORDER_TITLE
  }
}

const withRules = (rules: (string | undefined)[]): string[] =>
  rules.filter((rule): rule is string => typeof rule === 'string' && rule !== '')

/** The pending price, house-type and area choices become the applied ones. */
function apply(state: PackerState, lists: PackerLists): void {
  const group = lists.prices[state.priceIndex]?.list ?? []
  state.priceActiveList = withRules(state.priceListActive.map((i) => group[i]?.rules))

  // An emptied house-type choice is settled by its own panel's confirm (back to "不限").
  if (state.houseTypeListActive.length > 0) {
    const houseTypes = houseTypeItems(lists.houseTypes)
    state.houseActiveList = withRules(
      state.houseTypeListActive.map((p) => houseTypes.find((item) => item.position === p)?.rules),
    )
  }

  const [areas, vrGroup] = lists.more
  const areaId = areas?.id ?? ''
  state.moreActiveList = withRules(
    state.moreListActive
      .filter((key) => key !== vrGroup?.id)
      .map((key) => {
        const n = Number(key.startsWith(areaId) ? key.slice(areaId.length) : key)
        return Number.isInteger(n) && n >= 1 ? areas?.list[n - 1]?.rules : undefined
      }),
  )
}

function filterOf(state: PackerState): BuildingFilter {
  return {
    priceList: [...state.priceActiveList],
    houseList: [...state.houseActiveList],
    moreList: [...state.moreActiveList],
    addr: state.regionText,
    ordersText: state.orderId,
    rest: false,
    vr: state.vr,
  }
}

/** "确定": settles the open panel, applies every pending choice, closes the panel. */
export function handleConfirm(state: PackerState, lists: PackerLists): BuildingFilter {
  switch (state.pickerType) {
    case 'region': {
      const [city, district] = state.tempSelected
      const area = currentAreas(state)[district]
      state.regionText =
        area && area.cityValue !== ANY_DISTRICT ? area.cityName : (cityList[city]?.cityName ?? '')
      break
    }
    case 'price':
      state.pickerType = ''
      break
    case 'houseType': {
      const chosen = state.houseTypeListActive
      if (chosen.length === 0 || (chosen.length === 1 && chosen[0] === 0)) {
        state.houseTypeListActive = [0]
        state.pickerType = ''
      }
      break
    }
    case 'more':
      state.vr = state.moreListActive.some((key) => key.includes('vr')) ? 1 : 0
      if (state.moreListActive.length === 0) state.pickerType = ''
      break
  }
  apply(state, lists)
  state.isSelectorVisible = false
  return filterOf(state)
}

/** "重置": clears the open panel only; the filter then carries `vr` 0 whatever is applied. */
export function handleReset(state: PackerState): BuildingFilter {
  switch (state.pickerType) {
    case 'region':
      state.tempSelected = [0, 0, 0]
      state.regionText = NO_REGION
      break
    case 'price':
      state.priceListActive = []
      state.priceActiveList = []
      break
    case 'houseType':
      state.houseTypeListActive = [0]
      state.houseActiveList = []
      break
    case 'more':
      state.moreListActive = []
      state.moreActiveList = []
      state.vr = 0
      break
  }
  hideSelectorModal(state)
  const { rest: _rest, ...filter } = filterOf(state)
  return { ...filter, is_super: 0, is_hot: 0, vr: 0 }
}

/** A sort option: chosen, the panel closes, the filter carries its id. */
export function sortTypeList(
  state: PackerState,
  lists: PackerLists,
  position: number,
): BuildingFilter | undefined {
  const option = lists.sorts[position]
  if (!option) return undefined
  state.sortListId = position
  state.ordersText = option.title
  state.orderId = option.id
  hideSelectorModal(state)
  return filterOf(state)
}

/** A tag tap marks the tag; the page receives its position and id. Panels are untouched. */
export function tabsHeader(
  state: PackerState,
  lists: PackerLists,
  position: number,
): [number, string | number] | undefined {
  const tag = lists.tags[position]
  if (!tag) return undefined
  state.tabsId = position
  return [position, tag.id]
}
