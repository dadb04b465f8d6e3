// The statistics header's data: its three tiles, the carousel of bargain buildings and
// activities, and where each leads.
import type { ActivityListRow } from '@/apis/active'
import { ON_REQUEST, priceShow } from '@/apis/building-rules'
import type { ChatStatistics } from '@/apis/chat'
import { buildUrl } from '@/platform/host/url'

export interface HeaderTile {
  name: 'love' | 'fans' | 'cusSer'
  title: string
  /** The page a tap opens; empty: not built. */
  src: string
  img: string
  number: number
  /** True while the count is not 0: the tile carries a red mark. */
  message: boolean
}

export function headerTiles(): HeaderTile[] {
  return [
    {
      name: 'love',
      title: '喜欢',
      src: '/src/tovrin_connect/pages/follow/follow',
      img: '/static/images/conversation/like.png',
      number: 0,
      message: false,
    },
    {
      name: 'fans',
      title: '粉丝',
      src: '/src/pages/fans/fans',
      img: '/static/images/conversation/follow.png',
      number: 0,
      message: false,
    },
    {
      name: 'cusSer',
      title: '客服',
      src: '/src/Quillon/pages/customer_service_msg/customer_service_msg',
      img: '/static/images/conversation/cust.png',
      number: 0,
      message: false,
    },
  ]
}

const TILE_TOTALS: Partial<Record<HeaderTile['name'], keyof ChatStatistics>> = {
  love: 'likes_total',
  fans: 'follow_total',
}

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Sets the tiles' counts in place (the header keeps the list it was given). */
export function applyStatistics(tiles: HeaderTile[], statistics: Partial<ChatStatistics>): void {
  for (const tile of tiles) {
    const key = TILE_TOTALS[tile.name]
    if (!key) continue
    tile.number = count(statistics[key])
    tile.message = tile.number !== 0
  }
}

/** The statistics of a reply's `data`, or null when it holds no record. */
export function statisticsOf(data: unknown): Partial<ChatStatistics> | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  return first && typeof first === 'object' && !Array.isArray(first)
    ? (first as Partial<ChatStatistics>)
    : null
}

/** What the eraser would clear: the tiles' counts. */
export const eraserSum = (tiles: readonly HeaderTile[]): number =>
  tiles.reduce((sum, tile) => sum + count(tile.number), 0)

export interface BuildingSlide {
  kind: 'building'
  building_id: number | string
  building_cover: string
  building_name: string
  building_total_price: number | string
  building_total_price_unit: string
}

export interface ActivitySlide {
  kind: 'activity'
  active_id: number | string
  active_title: string
  active_transverse_cover: string
}

export type CarouselEntry = BuildingSlide | ActivitySlide

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''
const id = (value: unknown): number | string | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null

/**
 * The carousel: the configuration's index banners of type "building", in order, then the
 * activities that have a wide cover. Entries without an id are left out, having nowhere to go.
 */
export function carouselEntries(
  banners: unknown,
  activities: readonly ActivityListRow[] = [],
): CarouselEntry[] {
  const entries: CarouselEntry[] = []
  for (const banner of Array.isArray(banners) ? banners : []) {
    if (!banner || typeof banner !== 'object' || banner.type !== 'building') continue
    const buildingId = id(banner.building_id)
    if (buildingId === null) continue
    entries.push({
      kind: 'building',
      building_id: buildingId,
      building_cover: text(banner.building_cover),
      building_name: text(banner.building_name),
      building_total_price: text(banner.building_total_price),
      building_total_price_unit: text(banner.building_total_price_unit),
    })
  }
  for (const row of activities) {
    const cover = row.active_transverse_cover
    const activeId = id(row.active_id)
    if (typeof cover !== 'string' || cover === '' || activeId === null) continue
    entries.push({
      kind: 'activity',
      active_id: activeId,
      active_title: text(row.active_title),
      active_transverse_cover: cover,
    })
  }
  return entries
}

/** The whole-number part of a price, as the slide shows it large. */
export function wholePrice(price: number | string): string {
  const n = Number.parseFloat(String(price))
  return Number.isFinite(n) ? String(Math.trunc(n)) : ''
}

/**
 * A building slide's price: the whole-number part large, then the unit and "秒杀价"; a price
 * of 0 or none is "面议" alone, never "0万秒杀价".
 */
export function slidePrice(
  entry: Pick<BuildingSlide, 'building_total_price' | 'building_total_price_unit'>,
): { value: string; label: string } {
  const price = priceShow(entry)
  if (price.value === ON_REQUEST) return { value: ON_REQUEST, label: '' }
  const whole = wholePrice(entry.building_total_price)
  // Below 1 or not a number, the whole-number part would say too little.
  const value = whole === '' || whole === '0' ? price.value : whole
  return { value, label: `${price.unit}秒杀价` }
}

/** The page a slide opens. */
export function carouselLink(entry: CarouselEntry): string {
  return entry.kind === 'building'
    ? buildUrl('/src/glimra_realty/pages/building_info/building_info', { id: entry.building_id })
    : buildUrl('/src/pages/active_page/active_page', {
        title: entry.active_title,
        id: entry.active_id,
      })
}
