// The drop-down filter control's state as plain data: which menu is open, each menu's value
// and the choice being made in the open panel. Three kinds of menu: a two-level picker (city,
// then district), a list of cells that confirms on a tap, and a panel of radio groups with a
// reset and a confirm. A confirmation gives {prop: value} and the values of every menu.

export const SHOW_ALL_VALUE = '-9999'
export const SHOW_ALL_LABEL = '不限'

export type OptionValue = string | number

export interface DropdownOption {
  label: string
  value: OptionValue
  children?: DropdownOption[]
}

export interface FilterGroup {
  title: string
  key: string
  options: DropdownOption[]
}

interface MenuBase {
  title: string
  prop: string
  showArrow?: boolean
}

export interface PickerMenu extends MenuBase {
  type: 'picker'
  options: DropdownOption[]
}

export interface CellMenu extends MenuBase {
  type: 'cell'
  options: DropdownOption[]
  /** Puts "不限" ("-9999") first. */
  showAll?: boolean
  /** Marks the chosen entry with a check. */
  showTick?: boolean
}

export interface FilterMenu extends MenuBase {
  type: 'filter'
  groups: FilterGroup[]
}

export type DropdownMenu = PickerMenu | CellMenu | FilterMenu

/** A picker's values top level first; a cell's value; a filter's {group key: value}. */
export type MenuValue = OptionValue[] | OptionValue | Record<string, OptionValue>

export type Confirmation = [Record<string, MenuValue>, Record<string, MenuValue>]

export interface DropdownState {
  open: string | null
  values: Record<string, MenuValue | undefined>
  /** The open picker's positions (city, district; -1 for none). */
  pickerDraft: [number, number]
  /** The open filter panel's choice per group key. */
  filterDraft: Record<string, OptionValue>
}

export const createDropdownState = (): DropdownState => ({
  open: null,
  values: {},
  pickerDraft: [-1, -1],
  filterDraft: {},
})

const isRecord = (v: unknown): v is Record<string, OptionValue> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The entries of a cell menu as drawn. */
export function cellOptions(menu: CellMenu): DropdownOption[] {
  return menu.showAll
    ? [{ label: SHOW_ALL_LABEL, value: SHOW_ALL_VALUE }, ...menu.options]
    : menu.options
}

/** A second tap on the open menu's title closes it; opening starts from the menu's value. */
export function toggleMenu(state: DropdownState, menu: DropdownMenu): void {
  if (state.open === menu.prop) {
    state.open = null
    return
  }
  state.open = menu.prop
  const value = state.values[menu.prop]
  if (menu.type === 'picker') {
    const list = Array.isArray(value) ? value : []
    const city = menu.options.findIndex((o) => o.value === list[0])
    const district =
      city < 0 ? -1 : (menu.options[city].children ?? []).findIndex((o) => o.value === list[1])
    state.pickerDraft = [city, district]
  } else if (menu.type === 'filter') {
    state.filterDraft = isRecord(value) ? { ...value } : {}
  }
}

export const closeMenu = (state: DropdownState) => void (state.open = null)

function confirm(state: DropdownState, prop: string, value: MenuValue): Confirmation {
  state.values[prop] = value
  state.open = null
  const all: Record<string, MenuValue> = {}
  for (const [key, v] of Object.entries(state.values)) if (v !== undefined) all[key] = v
  return [{ [prop]: value }, all]
}

/** A tap on a cell closes the panel and confirms at once. */
export function pickCell(state: DropdownState, menu: CellMenu, index: number): Confirmation | null {
  const option = cellOptions(menu)[index]
  return option ? confirm(state, menu.prop, option.value) : null
}

export function pickCity(state: DropdownState, index: number): void {
  if (state.pickerDraft[0] !== index) state.pickerDraft = [index, -1]
}

export function pickDistrict(state: DropdownState, index: number): void {
  state.pickerDraft = [state.pickerDraft[0], index]
}

/** The picked values, top level first; a city alone when no district was picked. */
export function confirmPicker(state: DropdownState, menu: PickerMenu): Confirmation {
  const [c, d] = state.pickerDraft
  const city = menu.options[c]
  const district = city?.children?.[d]
  const values = city ? [city.value, ...(district ? [district.value] : [])] : []
  return confirm(state, menu.prop, values)
}

export function resetPicker(state: DropdownState): void {
  state.pickerDraft = [-1, -1]
}

/** Radio tags: a tap chooses that tag in its group. */
export function pickTag(state: DropdownState, group: FilterGroup, index: number): void {
  const option = group.options[index]
  if (option) state.filterDraft = { ...state.filterDraft, [group.key]: option.value }
}

export function resetFilter(state: DropdownState): void {
  state.filterDraft = {}
}

export function confirmFilter(state: DropdownState, menu: FilterMenu): Confirmation {
  const value: Record<string, OptionValue> = {}
  for (const group of menu.groups) {
    if (group.key in state.filterDraft) value[group.key] = state.filterDraft[group.key]
  }
  return confirm(state, menu.prop, value)
}

/** A menu without a choice ("-9999", {}, no pick) is drawn inactive. */
export function isMenuActive(value: MenuValue | undefined): boolean {
  if (value === undefined || value === SHOW_ALL_VALUE) return false
  if (Array.isArray(value)) return value.length > 0
  if (isRecord(value)) return Object.keys(value).length > 0
  return true
}
