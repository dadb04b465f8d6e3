// What a tap on a home menu tile or promotion column does. Links come from the service, so only
// routes of the page table are opened; anything else is dropped (and logged in the page's name).
import { navigateTo } from '@/platform/host'
import type { Logger } from '@/platform/log'
import { showToast } from '@/platform/ui'

export const WEBVIEW_PAGE = '/src/pages/webview/webview'
export const MENU_DEVELOPING = '功能开发中'
export const COLUMN_DEVELOPING = '功能正在快马加鞭完善，敬请期待'

export type TapAction =
  | { kind: 'toast'; title: string }
  | { kind: 'open'; url: string }
  | { kind: 'drop'; url: string }
  | { kind: 'none' }

export interface PromotionColumn {
  column_image: string
  column_url: string
  column_develop: number | string
}

export type IsKnownRoute = (url: string) => boolean

/** The paged menu: the first five entries are dropped, the next five are page one, the rest two. */
export function pageMoreMenu<T>(items: readonly T[]): [T[], T[]] {
  return [items.slice(5, 10), items.slice(10)]
}

const open = (url: string, known: IsKnownRoute): TapAction =>
  url && known(url) ? { kind: 'open', url } : { kind: 'drop', url }

export interface MenuTap {
  menu_link?: string
  menu_type?: number | string
  menu_developing?: number | string
  menu_param?: string
}

/**
 * `menuTo`: a developing entry only says so; type 0 opens its page; type 1 opens the in-app
 * browser on the encoded address, followed by the entry's parameter text as it is.
 */
export function menuAction(item: MenuTap, known: IsKnownRoute): TapAction {
  if (Number(item.menu_developing) > 0) return { kind: 'toast', title: MENU_DEVELOPING }
  const link = item.menu_link ?? ''
  switch (Number(item.menu_type)) {
    case 0:
      return open(link, known)
    case 1:
      return {
        kind: 'open',
        url: `${WEBVIEW_PAGE}?src=${encodeURIComponent(link)}${item.menu_param ?? ''}`,
      }
    default:
      return { kind: 'none' }
  }
}

/** `navTo` of a promotion column. */
export function columnAction(
  url: string | undefined,
  develop: number | string | undefined,
  known: IsKnownRoute,
): TapAction {
  if (Number(develop) > 0) return { kind: 'toast', title: COLUMN_DEVELOPING }
  return open(url ?? '', known)
}

export interface TapRunner {
  /** Opens a page; a navigation that fails is logged. */
  open(url: string): void
  /** Carries out what a tap asks for. */
  act(action: TapAction): void
}

/** Carries out tap actions for a page (the home tab, the listings), logging with its logger. */
export function createTapRunner(logger: Logger): TapRunner {
  function open(url: string) {
    navigateTo(url).catch((error: unknown) => logger.error(`cannot open ${url}`, String(error)))
  }

  function act(action: TapAction) {
    if (action.kind === 'toast') showToast({ title: action.title, icon: 'none' })
    else if (action.kind === 'open') open(action.url)
    else if (action.kind === 'drop') logger.log('link to an unknown page dropped', action.url)
  }

  return { open, act }
}
