// The application centre: the server's entries gathered by group, and what a tap opens.
import type { MenuItem } from '@/apis/menu'

export const WEBVIEW_PAGE = '/src/pages/webview/webview'

export interface MenuGroup {
  name: string
  items: MenuItem[]
}

/** Groups in the order their names first occur; entries in answer order within a group. */
export function groupMenus(items: readonly MenuItem[]): MenuGroup[] {
  const groups = new Map<string, MenuItem[]>()
  for (const item of items) {
    const name = String(item.group_name ?? '')
    let list = groups.get(name)
    if (!list) groups.set(name, (list = []))
    list.push(item)
  }
  return [...groups].map(([name, list]) => ({ name, items: list }))
}

export type MenuOpen =
  { kind: 'open'; url: string } | { kind: 'drop'; url: string } | { kind: 'none' }

/**
 * The centre's rule: type 0 opens its page (only a page of the page table, since the link
 * comes from the server), type 1 the in-app browser on the address, anything else nothing.
 * A service still in development opens like any other here.
 */
export function centreAction(item: MenuItem, isKnownRoute: (url: string) => boolean): MenuOpen {
  const link = String(item.menu_link ?? '')
  switch (Number(item.menu_type)) {
    case 0:
      return link && isKnownRoute(link) ? { kind: 'open', url: link } : { kind: 'drop', url: link }
    case 1:
      return link
        ? { kind: 'open', url: `${WEBVIEW_PAGE}?src=${encodeURIComponent(link)}` }
        : { kind: 'drop', url: link }
    default:
      return { kind: 'none' }
  }
}
