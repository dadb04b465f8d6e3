// The favourites list: on sale first, then sold, then taken down (bargains first within each);
// a tap by status; dropping a favourite with its star. A drop shows at once; when the service
// refuses it, the row comes back where it was.
import { buildingInfoPage, type BuildingRecord, type CollectOperation } from '@/apis/building'
import { isSuper } from '@/apis/building-rules'
import type { ApiEnvelope } from '@/script/utils/request'

export const PAGE_QUERY = { page: 1, limit: 24 }

export type FavouriteRow = BuildingRecord & { shareFlag: boolean }

const RANKS: Readonly<Record<string, number>> = { '1': 0, '2': 1, '0': 2 }

/** 1 on sale, 2 sold, 0 taken down; any other status after those. */
export const statusRank = (status: unknown): number => RANKS[String(status)] ?? 3

/** The rows in display order; ties keep the service's order. */
export function sortFavourites<T extends BuildingRecord>(rows: readonly T[]): T[] {
  return rows
    .map((row, i) => ({ row, i }))
    .sort(
      (a, b) =>
        statusRank(a.row.building_status) - statusRank(b.row.building_status) ||
        Number(isSuper(b.row.is_super)) - Number(isSuper(a.row.is_super)) ||
        a.i - b.i,
    )
    .map(({ row }) => row)
}

export const onSale = (row: BuildingRecord) => Number(row.building_status) === 1

/** The mark over the picture of a row that is not on sale. */
export const statusMark = (row: BuildingRecord): string =>
  onSale(row) ? '' : Number(row.building_status) === 2 ? '已售出' : '已下架'

export type RowTap = { kind: 'open'; url: string } | { kind: 'toast'; title: string }

export function rowTap(row: BuildingRecord): RowTap {
  if (onSale(row)) return { kind: 'open', url: `${buildingInfoPage(row.building_id)}&from=collect` }
  return {
    kind: 'toast',
    title: Number(row.building_status) === 2 ? '该房源已售出' : '该房源已下架',
  }
}

/** The price: the total price with its unit, or "面议" when `building_price` is 0. */
export function favouritePrice(row: BuildingRecord): { value: string; unit: string } {
  if (Number(row.building_price ?? 0) === 0) return { value: '面议', unit: '' }
  return {
    value: String(row.building_total_price ?? ''),
    unit: row.building_total_price_unit ?? '',
  }
}

/** "城市 区域" from the address's second and third parts. */
export function favouritePlace(address: string | undefined): string {
  const parts = (address ?? '').split('/')
  return `${parts[1] ?? ''} ${parts[2] ?? ''}`
}

export interface FavouritesApi {
  collect(query: typeof PAGE_QUERY): Promise<ApiEnvelope<BuildingRecord[]>>
  operate(body: {
    building_id: number | string
    operate: CollectOperation
  }): Promise<ApiEnvelope<unknown>>
  toast(title: string): void
}

export interface FavouritesState {
  rows: FavouriteRow[]
  /** Ids dropped on the page whose drop the service has not confirmed yet. */
  dropping: string[]
}

export const createFavouritesState = (): FavouritesState => ({ rows: [], dropping: [] })

/** The rows shown: every row but the ones being dropped, in their places. */
export const shownRows = (state: FavouritesState): FavouriteRow[] =>
  state.rows.filter((row) => !state.dropping.includes(String(row.building_id)))

export function createFavourites(state: FavouritesState, api: FavouritesApi) {
  async function load() {
    try {
      const reply = await api.collect({ ...PAGE_QUERY })
      if (reply.code !== 200) return
      state.rows = sortFavourites(reply.data).map((row) => ({ ...row, shareFlag: true }))
    } catch {
      // The request client has shown why; the empty notice stays.
    }
  }

  /** `shareLove`: drops every row of the listing; one drop at a time per listing. */
  async function drop(id: number | string) {
    const key = String(id)
    if (state.dropping.includes(key)) return
    state.dropping = [...state.dropping, key]
    let dropped = false
    try {
      const reply = await api.operate({ building_id: id, operate: 'cancel_collect' })
      dropped = reply.code === 200
      if (dropped) api.toast('取消成功')
      else if (reply.msg) api.toast(reply.msg)
    } catch {
      // No reply: the request client has shown why, and the favourite is still kept.
    } finally {
      if (dropped) state.rows = state.rows.filter((row) => String(row.building_id) !== key)
      state.dropping = state.dropping.filter((k) => k !== key)
    }
  }

  return { load, drop }
}
