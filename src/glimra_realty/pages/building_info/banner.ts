// The detail page's banner: the listing's photos, then its floor plan (or the cover standing in
// for a missing one), then a decoration example, each entry marked with its kind, and the kind
// buttons under it that move the banner to the first entry of their kind.
import type { BuildingRecord } from '@/apis/building'

export type BannerKind =
  'building_images' | 'building_house_type_image' | 'building_decoration_images' | ''

export interface BannerEntry {
  image: string
  type: BannerKind
}

export interface Banner {
  swiperBanner: BannerEntry[]
  /** The entries' pictures, in the same order, for the full-screen viewer. */
  previewBanner: string[]
  /** The photo section's pictures: the photos, then the floor plan when there is one. */
  houseList: string[]
  bannerIndex: number
}

type BannerFields = Pick<
  BuildingRecord,
  'building_images' | 'building_house_type_image' | 'building_decoration_images' | 'building_cover'
>

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Comma list of picture addresses; blanks between commas are no pictures. */
const pictures = (value: unknown) =>
  text(value)
    .split(',')
    .filter((url) => url !== '')

/** `buildingServer` is the configuration's `server.building`, the prefix of the plan paths. */
export function buildBanner(record: BannerFields, buildingServer: string): Banner {
  const photos = pictures(record.building_images)
  const houseList = [...photos]
  const swiperBanner: BannerEntry[] = photos.map((image) => ({ image, type: 'building_images' }))
  const plan = text(record.building_house_type_image)
  if (plan === '') {
    swiperBanner.push({ image: text(record.building_cover), type: '' })
  } else {
    houseList.push(buildingServer + plan)
    swiperBanner.push({ image: buildingServer + plan, type: 'building_house_type_image' })
  }
  const decoration = text(record.building_decoration_images)
  if (decoration !== '') {
    swiperBanner.push({ image: buildingServer + decoration, type: 'building_decoration_images' })
  }
  // Without photos the banner starts at its second entry, when it has one.
  const bannerIndex = photos.length === 0 ? Math.min(1, swiperBanner.length - 1) : 0
  return {
    swiperBanner,
    previewBanner: swiperBanner.map((entry) => entry.image),
    houseList,
    bannerIndex,
  }
}

export type KindButton = Exclude<BannerKind, ''>

export const KIND_LABELS: Record<KindButton, string> = {
  building_images: '图片',
  building_house_type_image: '户型',
  building_decoration_images: '装修案例',
}

const present = (value: unknown) => value !== undefined && value !== null

/** The kind buttons a listing shows, in order. "户型" shows even for an empty plan field. */
export function kindButtons(record: BannerFields): KindButton[] {
  const out: KindButton[] = []
  if (text(record.building_images) !== '') out.push('building_images')
  if (present(record.building_house_type_image)) out.push('building_house_type_image')
  if (text(record.building_decoration_images) !== '') out.push('building_decoration_images')
  return out
}

/** Where a kind button moves the banner: "图片" to the first entry, the others to their kind. */
export function kindIndex(entries: readonly BannerEntry[], kind: KindButton): number {
  if (kind === 'building_images') return 0
  const i = entries.findIndex((entry) => entry.type === kind)
  return i === -1 ? 0 : i
}
