// The top page's scroll position and the boxes of its elements, for the pages that place
// things by them (a page's own module, so the start-up code does not carry it).
import { currentHost } from './index'

/** Scrolls the top page to `scrollTop` px, or to the element `selector` names. */
export function pageScrollTo(options: {
  scrollTop?: number
  selector?: string
  duration?: number
}) {
  const el = currentHost().live.top?.scrollElement
  if (!el) return
  let top = options.scrollTop ?? 0
  if (options.selector) {
    const target = el.querySelector(options.selector)
    if (!target) return
    top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }
  el.scrollTo({ top, behavior: options.duration === 0 ? 'auto' : 'smooth' })
}

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** Bounding boxes of the top page's elements matching `selector`, relative to the screen. */
export function queryRects(selector: string): Rect[] {
  const el = currentHost().live.top?.scrollElement
  if (!el) return []
  return [...el.querySelectorAll(selector)].map((node) => {
    const r = node.getBoundingClientRect()
    return {
      top: r.top,
      bottom: r.bottom,
      left: r.left,
      right: r.right,
      width: r.width,
      height: r.height,
    }
  })
}

export function queryRect(selector: string): Rect | null {
  return queryRects(selector)[0] ?? null
}

/** The top page's scroll offset. */
export function pageScrollTop(): number {
  return currentHost().live.top?.scrollElement?.scrollTop ?? 0
}
