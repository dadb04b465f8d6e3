// The bargain carousel at the head of the first column: the promotion entries of a fresh
// application configuration. A "building" entry is a listing; an "active" entry a picture with
// a link.
import type { BuildingRecord } from '@/apis/building'
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'
import type { AppConfig } from '@/apis/platform'

export interface BargainBuilding extends Partial<BuildingRecord> {
  type: 'building'
  /** The address split at "/", or "" without an address. */
  address: string[] | ''
}

export interface BargainActive {
  type: 'active'
  banner_image?: string
  banner_url?: string
}

export type BargainItem = BargainBuilding | BargainActive

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The carousel's items of a configuration reply; a reply without them gives none. */
export function bargainItems(config: unknown): BargainItem[] {
  if (!isRecord(config)) return []
  const page = config.page
  const index = isRecord(page) ? page.index : undefined
  const list = isRecord(index) ? index.index_banner : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((item): BargainItem[] => {
    if (item.type === 'building') {
      const address = typeof item.building_address === 'string' ? item.building_address : ''
      return [
        {
          ...(item as Partial<BuildingRecord>),
          type: 'building',
          address: address ? address.split('/') : '',
        },
      ]
    }
    if (item.type === 'active') return [item as unknown as BargainActive]
    return []
  })
}

/**
 * The carousel entries of the list's city ("惠州", as the city button reads): a listing of
 * another city leaves, campaign pictures and listings without an address stay. Without a city
 * every entry stays.
 */
export function bargainsOfCity(items: readonly BargainItem[], city: string): BargainItem[] {
  if (city === '') return [...items]
  return items.filter((item) => {
    if (item.type !== 'building' || !Array.isArray(item.address)) return true
    return (item.address[1] ?? '').replace(/市$/, '') === city
  })
}

// The home tab asks for the configuration again on a client of its own, with fixed fields.
const homeConfigApi = new Request()

export const HOME_CONFIG_BODY = {
  app_id: '1004',
  api_version: '2025-04-26',
  version: '2.1.5',
  channel: 'xiaomi',
} as const

export function fetchHomeConfig(): Promise<ApiEnvelope<AppConfig>> {
  return homeConfigApi.request<AppConfig>(
    '/api/platform/getAppConfig',
    'POST',
    { ...HOME_CONFIG_BODY },
    tokenHeader(),
  )
}
