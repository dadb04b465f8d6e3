// How a confirmed menu of the rent filter bar changes the rent page's filter record. A confirm
// touches only its own menu's fields; the others keep what earlier confirms set.
import type { OptionValue } from '@/components/k-dropdown-menu/dropdown'

/** The value of the one menu just confirmed. */
export type RentFilterResult =
  | { god1: OptionValue[] }
  | { god2: OptionValue }
  | { god3: { ft1?: OptionValue } }
  | { god4: { ft1?: OptionValue; ft2?: OptionValue } }
  | { god5: OptionValue }

/** The query fields the confirmed menus have set. */
export interface RentFormdata {
  addr?: string
  price?: string
  building_room?: OptionValue
  area?: OptionValue
  face?: OptionValue
  orders?: OptionValue
}

/** "不限" of the 价格 menu. */
const ALL_PRICES = '-9999'
/** "不限" of the orientation group. */
const ANY_FACE = '0'

function withField<K extends keyof RentFormdata>(
  record: RentFormdata,
  key: K,
  value: RentFormdata[K] | undefined,
): RentFormdata {
  const next = { ...record }
  if (value === undefined) delete next[key]
  else next[key] = value
  return next
}

export function applyRentFilter(formdata: RentFormdata, result: RentFilterResult): RentFormdata {
  if ('god1' in result) {
    const addr = result.god1.map(String).join('/')
    return withField(formdata, 'addr', addr === '' ? undefined : addr)
  }
  if ('god2' in result) {
    const price = String(result.god2)
    return withField(formdata, 'price', price === ALL_PRICES ? 'gt 0' : price)
  }
  if ('god3' in result) return withField(formdata, 'building_room', result.god3.ft1)
  if ('god4' in result) {
    const { ft1, ft2 } = result.god4
    const face = ft2 === undefined || String(ft2) === ANY_FACE ? undefined : ft2
    return withField(withField(formdata, 'area', ft1), 'face', face)
  }
  return withField(formdata, 'orders', result.god5)
}
