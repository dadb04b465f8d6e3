// The menu group: the service's entries (small tiles that open a page or a web page). Every
// call sends the stored token.
import type { MenuEntry } from '@/apis/platform'
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'

export const menuApi = new Request()

/** One entry of the moreMenu answer, and of the configuration's home menu. */
export interface MenuItem extends MenuEntry {
  /** The heading the application centre lists it under. */
  group_name?: string
}

export interface MoreMenuParams {
  version?: string
  channel?: string
  [key: string]: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The entries in display order; a 200 reply without a list reads as no entries. */
export async function getMoreMenu(params: MoreMenuParams = {}): Promise<ApiEnvelope<MenuItem[]>> {
  const reply = await menuApi.request<unknown>('/api/menu/moreMenu', 'POST', params, tokenHeader())
  if (reply.code !== 200) return reply as ApiEnvelope<MenuItem[]>
  const items = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
  return { ...reply, data: items as unknown as MenuItem[] }
}

export const menuInfoUrl = '/api/menu/menuInfo'

/** The menu info page's record: its image paths joined by ",". */
export interface MenuInfo {
  menu_page_images?: string
  [field: string]: unknown
}

export function menuInfo(id: string | number): Promise<ApiEnvelope<MenuInfo>> {
  return menuApi.request<MenuInfo>(menuInfoUrl, 'GET', { id }, tokenHeader())
}
