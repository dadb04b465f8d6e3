// The in-app browser's query: the address (decoded once, by the page host), whether back walks
// the web page's own history first, and the extra offset below the bar.
import { webviewDefaultUrl } from '@/config/deployment'
import { safeWebAddress } from '@/platform/webview'

export interface BrowserQuery {
  /** An http(s) address, or '' (the view stays empty). */
  src: string
  /** Back goes through the web page's history first. */
  walkBack: boolean
  /** px */
  top: number
}

export function browserQuery(query: Record<string, string | undefined>): BrowserQuery {
  const given = query.src ?? ''
  const top = Number.parseInt(query.top ?? '', 10)
  return {
    src: safeWebAddress(given === '' ? webviewDefaultUrl() : given),
    walkBack: (query.back ?? '1') === '1',
    top: Number.isFinite(top) ? top : 0,
  }
}

/**
 * A back action: walk the web page back when allowed and possible, otherwise leave the page.
 */
export function backChoice(walkBack: boolean, canGoBack: boolean): 'web' | 'leave' {
  return walkBack && canGoBack ? 'web' : 'leave'
}
