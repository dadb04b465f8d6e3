// The school picker's list: a data set shown 30 entries at a time, and which search reply may
// still replace it.
import type { SchoolEntry } from '@/apis/common'

export const SCHOOL_PAGE = 30

export interface SchoolListState {
  /** The whole set the shown entries are cut from. */
  data: readonly SchoolEntry[]
  shown: SchoolEntry[]
  /** The last page appended, from 0. */
  page: number
}

/** A new data set, shown from its first page. */
export const startSet = (data: readonly SchoolEntry[]): SchoolListState => ({
  data,
  shown: data.slice(0, SCHOOL_PAGE),
  page: 0,
})

/** The bottom was reached: the next page is appended, until the whole set is shown. */
export function nextPage(state: SchoolListState): SchoolListState {
  if (state.shown.length >= state.data.length) return state
  const page = state.page + 1
  const more = state.data.slice(page * SCHOOL_PAGE, (page + 1) * SCHOOL_PAGE)
  return { ...state, page, shown: [...state.shown, ...more] }
}

/** The cached list as stored under "school": school entries only, anything else reads as none. */
export function cachedSchools(value: unknown): SchoolEntry[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (s): s is SchoolEntry =>
      typeof s === 'object' && s !== null && typeof (s as SchoolEntry).school_name === 'string',
  )
}
