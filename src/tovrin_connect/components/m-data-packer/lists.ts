// The option lists of the filter bar, read from the application configuration's
// `page.building`: the tags, and the price, house-type, more and sort panels (positions 1 to 4
// of `tabs`; position 0 is the region panel, drawn from the city table). The configuration is
// checked here once: an entry that is not a record is dropped and every text reads as text.
//
// A list the configuration lacks keeps the bar's built-in one. Those carry titles only: no
// rule texts and no sort ids, so a choice among them restricts nothing.

export interface TagOption {
  title: string
  /** "superb" and "hot" mean bargain and hot listings to the listings page. */
  id: string | number
}

export interface RuleItem {
  title: string
  /** A rule text the service reads; "" restricts nothing. */
  rules: string
}

export interface RuleGroup {
  title: string
  list: RuleItem[]
}

export interface MoreItem extends RuleItem {
  /** Absent on the VR switch, so that its key is the group's id alone. */
  id?: string | number
}

export interface MoreGroup {
  title: string
  id: string
  list: MoreItem[]
}

export interface SortOption {
  title: string
  /** The order the service sorts by; "normal" is the default. */
  id: string
}

export interface PackerLists {
  tags: TagOption[]
  prices: RuleGroup[]
  houseTypes: RuleGroup[]
  more: MoreGroup[]
  sorts: SortOption[]
}

export const DEFAULT_ORDER = 'normal'

type Row = Record<string, unknown>

const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const rows = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRow) : [])

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

const ruleItem = (row: Row): RuleItem => ({ title: text(row.title), rules: text(row.rules) })

const ruleGroup = (row: Row): RuleGroup => ({
  title: text(row.title),
  list: rows(row.list).map(ruleItem),
})

function moreItem(row: Row): MoreItem {
  const item: MoreItem = ruleItem(row)
  if (typeof row.id === 'string' || typeof row.id === 'number') item.id = row.id
  return item
}

const moreGroup = (row: Row): MoreGroup => ({
  title: text(row.title),
  id: text(row.id),
  list: rows(row.list).map(moreItem),
})

const titled = (titles: readonly string[]): RuleItem[] =>
  titles.map((title) => ({ title, rules: '' }))

export const builtInLists: PackerLists = {
  tags: [
    { title: '全部', id: 0 },
    { title: '笋盘', id: 1 },
    { title: '热门', id: 2 },
  ],
  prices: [
    {
      title: '总价(万/套)',
      list: titled([
        '100万以下',
        '100-120万',
        '120-150万',
        '150-200万',
        '200-300万',
        '300-500万',
        '500万以上',
      ]),
    },
    { title: '单价(万/㎡)', list: titled(['1万以下', '1-2万', '2-3万', '3-4万', '4-5万']) },
  ],
  houseTypes: [
    { title: '户型', list: titled(['不限', '1居', '2居', '3居', '4居', '5居', '5居+']) },
    { title: '户型特色', list: titled(['全明格局', '南北通透', '户型方正', '公摊面积小']) },
  ],
  more: [
    {
      title: '面积m²',
      id: 'area',
      list: [
        '40m²以下',
        '40-60m²',
        '60-80m²',
        '80-100m²',
        '100-120m²',
        '120-144m²',
        '144m²以上',
      ].map((title, i) => ({ title, id: i + 1, rules: '' })),
    },
    {
      title: '类型',
      id: 'type',
      list: ['住宅', '别墅', '商业', '写字楼', '底商'].map((title, i) => ({
        title,
        id: i + 1,
        rules: '',
      })),
    },
  ],
  sorts: ['默认排序', '单价由低到高', '单价由高到低'].map((title) => ({
    title,
    id: DEFAULT_ORDER,
  })),
}

/** A configured list when there is one, else the built-in one. */
function orBuiltIn<T>(value: unknown, read: (row: Row) => T, fallback: T[]): T[] {
  return Array.isArray(value) ? rows(value).map(read) : fallback
}

/** The lists of `page.building` (anything else reads as the built-in lists). */
export function packerLists(building: unknown): PackerLists {
  const config = isRow(building) ? building : {}
  const tabs = Array.isArray(config.tabs) ? config.tabs : []
  const listAt = (i: number) => (isRow(tabs[i]) ? tabs[i].list : undefined)
  return {
    tags: orBuiltIn(
      config.tags,
      (row) => ({ title: text(row.title), id: text(row.id) }),
      builtInLists.tags,
    ),
    prices: orBuiltIn(listAt(1), ruleGroup, builtInLists.prices),
    houseTypes: orBuiltIn(listAt(2), ruleGroup, builtInLists.houseTypes),
    more: orBuiltIn(listAt(3), moreGroup, builtInLists.more),
    sorts: orBuiltIn(
      listAt(4),
      (row) => ({ title: text(row.title), id: text(row.id) || DEFAULT_ORDER }),
      builtInLists.sorts,
    ),
  }
}

/**
 * The house-type items numbered straight through the groups: the first group 0 to 6 ("不限"
 * is 0), the feature group from 7 on. A choice holds these numbers, so a feature item keeps
 * its own mark and its own rule text.
 */
export function houseTypeItems(groups: readonly RuleGroup[]): (RuleItem & { position: number })[] {
  let position = 0
  return groups.flatMap((group) => group.list.map((item) => ({ ...item, position: position++ })))
}

/** The first position of each house-type group, in the numbering above. */
export function houseTypeOffsets(groups: readonly RuleGroup[]): number[] {
  const offsets: number[] = []
  let at = 0
  for (const group of groups) {
    offsets.push(at)
    at += group.list.length
  }
  return offsets
}

/** A more item's key: its group's id followed by its own id (the group's id alone without). */
export const moreKey = (group: MoreGroup, item: MoreItem): string =>
  group.id + (item.id === undefined ? '' : String(item.id))

/** A group title or item title with its markup turned into text. */
export function moneyUnit(title: string): string {
  return title.replace('万', '万元').replaceAll('<sup>2</sup>', '²')
}

export function moneyUnit1(title: string): string {
  return title.replaceAll('<sup>2</sup>', '²')
}
