// What the older detail page shows of a listing: its pictures, price, facts and the
// recommendation tiles; the toolbar's colours while scrolling; and the contact button's path
// to the WeChat customer-service chat.
import type { BuildingRecord } from '@/apis/building'
import { buildingTagItem, mediaUrl, placeShow } from '@/apis/building-rules'
import type { CustomerServiceAccount, ShareServiceInfo } from '@/platform/customer-service'
import { WEIXIN } from '@/platform/share'
import { isEmpty } from '@/script/utils'

export const ON_REQUEST = '面议'
export const VR_PAGE = '/src/pages/building_vr/building_vr'

/** The banner pictures (full addresses). */
export const pictures = (b: BuildingRecord): string[] =>
  buildingTagItem(b.building_images).filter((url) => url !== '')

const priced = (price: unknown) => !isEmpty(price) && Number(price) !== 0

/** `building_price` with `building_unit`, or "面议" for an empty or zero price. */
export function priceText(b: BuildingRecord): string {
  return priced(b.building_price)
    ? `${String(b.building_price)}${b.building_unit ?? ''}`
    : ON_REQUEST
}

export interface Fact {
  label: string
  value: string
}

/** The facts card, in order; a fact the listing lacks is left out ("年代" always stays). */
export function facts(b: BuildingRecord): Fact[] {
  const list: Fact[] = []
  if (!isEmpty(b.building_price)) list.push({ label: '售价', value: priceText(b) })
  list.push({
    label: '年代',
    value: isEmpty(b.building_built_year) ? '咨询经纪人' : String(b.building_built_year),
  })
  const optional: [string, unknown][] = [
    ['朝向', b.building_face],
    ['楼层', b.building_floor],
    ['房产类型', b.building_property_type],
    ['房型', b.building_layout],
    ['房源', b.building_resource_type],
    ['小区', b.building_place],
  ]
  for (const [label, value] of optional) {
    if (!isEmpty(value)) list.push({ label, value: String(value) })
  }
  return list
}

export interface Tile {
  id: number | string
  cover: string
  /** District, "·", a blank and the name, over the cover. */
  place: string
  name: string
  area: string
  layout: string
  tags: string[]
  price: string
}

/** A recommendation tile: a stored cover goes after the API host, a full one stays. */
export function tile(b: BuildingRecord, apiHost: string): Tile {
  const name = b.building_name ?? ''
  return {
    id: b.building_id,
    cover: mediaUrl(apiHost, b.building_cover),
    place: `${placeShow(b.building_address)}· ${name}`,
    name,
    area: isEmpty(b.building_area) ? '' : String(b.building_area),
    layout: b.building_layout ?? '',
    tags: buildingTagItem(b.building_tags),
    price: priced(b.building_price) ? `${String(b.building_price)}万` : ON_REQUEST,
  }
}

/** Past 120 px the toolbar turns white with a dark back arrow. */
export function toolbarColours(scrollTop: number): { bg: string; color: string } {
  return scrollTop > 120 ? { bg: '#fff', color: '#000' } : { bg: 'transparent', color: '#fff' }
}

export const vrPage = (link: string) => `${VR_PAGE}?link=${encodeURIComponent(link)}`

export interface ContactDeps {
  getShareServices(): Promise<ShareServiceInfo[]>
  openCustomerServiceChat(account: CustomerServiceAccount): Promise<void>
  account: CustomerServiceAccount
  toastError(title: string): void
}

function describe(error: unknown): string {
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

/** "立即咨询": the WeChat customer-service chat, or the message why it cannot open. */
export async function openContactCustomerServiceChat(deps: ContactDeps): Promise<void> {
  let services: ShareServiceInfo[]
  try {
    services = await deps.getShareServices()
  } catch (error) {
    return deps.toastError(`获取服务失败，不支持该操作。${describe(error)}`)
  }
  if (!services.some((s) => s.id === WEIXIN)) return deps.toastError('当前环境不支持微信操作')
  try {
    await deps.openCustomerServiceChat(deps.account)
  } catch {
    deps.toastError('当前环境不支持微信操作')
  }
}
