// What the panels draw: every chip, tab and option as its title and whether it is chosen, so
// that one chip grid and one option list draw them all. Taps go back through the functions of
// `packer.ts`; only a chip of a sectioned panel needs its position translated here.
import { cityList, type CityRow } from './cities'
import { houseTypeOffsets, moneyUnit, moneyUnit1, moreKey, type PackerLists } from './lists'
import { currentAreas, houseTypeList, moreTypeList, type PackerState } from './packer'

export interface Choice {
  title: string
  chosen: boolean
}

/** A heading over its own grid of chips. */
export interface ChipSection {
  heading: string
  chips: Choice[]
}

const choices = (titles: readonly string[], chosen: (index: number) => boolean): Choice[] =>
  titles.map((title, i) => ({ title, chosen: chosen(i) }))

const titlesOf = (rows: readonly { title: string }[]): string[] => rows.map((row) => row.title)

/** A list with one chosen row. */
const oneOf = (titles: readonly string[], chosen: number): Choice[] =>
  choices(titles, (i) => i === chosen)

const names = (rows: readonly CityRow[]): string[] => rows.map((row) => row.cityName)

const cityChoices = (state: PackerState): Choice[] => oneOf(names(cityList), state.tempSelected[0])

const districtChoices = (state: PackerState): Choice[] =>
  oneOf(names(currentAreas(state)), state.tempSelected[1])

const priceGroupChoices = (state: PackerState, lists: PackerLists): Choice[] =>
  oneOf(titlesOf(lists.prices).map(moneyUnit), state.priceIndex)

/** The items of the chosen price group; any number of them may be chosen. */
const priceChoices = (state: PackerState, lists: PackerLists): Choice[] =>
  choices(titlesOf(lists.prices[state.priceIndex]?.list ?? []), (i) =>
    state.priceListActive.includes(i),
  )

const sortChoices = (state: PackerState, lists: PackerLists): Choice[] =>
  oneOf(titlesOf(lists.sorts), state.sortListId)

/** Every house-type group stands under the heading "户型", the feature group too. */
function houseTypeSections(state: PackerState, lists: PackerLists): ChipSection[] {
  const offsets = houseTypeOffsets(lists.houseTypes)
  return lists.houseTypes.map((group, g) => ({
    heading: '户型',
    chips: choices(titlesOf(group.list), (i) => state.houseTypeListActive.includes(offsets[g] + i)),
  }))
}

function moreSections(state: PackerState, lists: PackerLists): ChipSection[] {
  return lists.more.map((group) => {
    const keys = group.list.map((item) => moreKey(group, item))
    return {
      heading: moneyUnit1(group.title),
      chips: choices(titlesOf(group.list).map(moneyUnit1), (i) =>
        state.moreListActive.includes(keys[i]),
      ),
    }
  })
}

/** The sections of the open house-type or more panel; none for the other panels. */
function chipSections(state: PackerState, lists: PackerLists): ChipSection[] | undefined {
  if (state.pickerType === 'houseType') return houseTypeSections(state, lists)
  if (state.pickerType === 'more') return moreSections(state, lists)
  return undefined
}

export interface PanelView {
  cities: Choice[]
  districts: Choice[]
  priceGroups: Choice[]
  /** The items of the chosen price group. */
  prices: Choice[]
  sorts: Choice[]
  /** The headings and chips of the open house-type or more panel. */
  sections?: ChipSection[]
}

export const panelView = (state: PackerState, lists: PackerLists): PanelView => ({
  cities: cityChoices(state),
  districts: districtChoices(state),
  priceGroups: priceGroupChoices(state, lists),
  prices: priceChoices(state, lists),
  sorts: sortChoices(state, lists),
  sections: chipSections(state, lists),
})

/** A tap on chip `index` of section `section` in the open house-type or more panel. */
export function pickSectionChip(
  state: PackerState,
  lists: PackerLists,
  section: number,
  index: number,
): void {
  if (state.pickerType === 'houseType') {
    const offset = houseTypeOffsets(lists.houseTypes)[section]
    if (offset !== undefined) houseTypeList(state, offset + index)
  } else if (state.pickerType === 'more') {
    const group = lists.more[section]
    const item = group?.list[index]
    if (group && item) moreTypeList(state, moreKey(group, item))
  }
}
