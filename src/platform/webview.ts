// Web views show outside web pages. Only http and https addresses load; anything else (a
// script address, a file, a page of the application itself) leaves the view empty.
import { browser } from './browser'

const WEB = /^https?:\/\//i

/** The address a web view may load, or '' when it may not. */
export function safeWebAddress(url: unknown): string {
  if (typeof url !== 'string') return ''
  const text = url.trim()
  if (!WEB.test(text)) return ''
  try {
    const address = new URL(text)
    return isApplication(address) ? '' : address.href
  } catch {
    return ''
  }
}

/** The application's own document (any of its pages): its folder, or its page in it. */
function isApplication(address: URL): boolean {
  const own = browser().window?.location
  if (!own || address.origin !== own.origin) return false
  const folder = own.pathname.slice(0, own.pathname.lastIndexOf('/') + 1)
  return [own.pathname, folder, `${folder}index.html`].includes(address.pathname)
}

/**
 * The sandbox of every web view: scripts and forms run, but without the same-origin right the
 * page can never reach the application's storage or its pages.
 */
export const WEB_VIEW_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

/**
 * Where a child web view stands in its own history. A sandboxed frame of another origin does
 * not let us read its history, but each page it opens adds an entry to the browser's joint
 * history, which grows the window's `history.length`, and going back one entry there takes the
 * frame back one page. So the view counts: every finished load that we did not cause by going
 * back is a step forward, unless the history did not grow while nothing lay ahead (a reload or
 * a replace). A load after a back we asked for is a step back.
 *
 * Example: open A (depth 0), tap to B (history 5 → 6, depth 1), to C (depth 2), back (depth 1,
 * C stays ahead), tap to D (history stays 7: C was dropped, D added; depth 2).
 */
export interface FrameHistory {
  /** A load finished; `length` is the window's history length at that moment. */
  loaded(length: number): void
  /** We are taking the frame back one page. */
  backRequested(): void
  /** A back we asked for produced no load; it is not waited for any longer. */
  backAbandoned(): void
  /** We are taking the frame back to its first page. */
  rewound(): void
  /** Pages behind the current one. */
  readonly depth: number
  readonly backPending: boolean
}

export function createFrameHistory(): FrameHistory {
  let depth = 0
  let ahead = 0
  let lastLength: number | null = null
  let pendingBacks = 0
  return {
    loaded(length) {
      if (lastLength === null) {
        lastLength = length
        return
      }
      if (pendingBacks > 0) {
        pendingBacks -= 1
        if (depth > 0) {
          depth -= 1
          ahead += 1
        }
      } else if (length > lastLength || ahead > 0) {
        // Forward to a new page; whatever lay ahead is gone.
        depth += 1
        ahead = 0
      }
      lastLength = length
    },
    backRequested() {
      pendingBacks += 1
    },
    backAbandoned() {
      pendingBacks = Math.max(0, pendingBacks - 1)
    },
    rewound() {
      // One load follows, the first page's; it is no step of its own.
      pendingBacks = depth > 0 ? 1 : 0
      ahead += depth
      depth = 0
    },
    get depth() {
      return depth
    },
    get backPending() {
      return pendingBacks > 0
    },
  }
}

/** The window's session history, which a child web view's pages join. */
export const webHistoryLength = (): number => browser().window?.history.length ?? 0

export function webHistoryGo(delta: number): void {
  if (delta !== 0) browser().window?.history.go(delta)
}
