// The page stack as plain data: which pages are open, in which order, and which tab pages
// are kept alive. No DOM, no lifecycle: the host turns these changes into hooks.

export interface StackEntry {
  id: number
  /** Route path without the leading slash. */
  route: string
  /** "/route?query" as navigated to. */
  fullPath: string
  query: Record<string, string>
  isTab: boolean
}

export interface StackChange<E> {
  /** Pages that leave for good (they unload). */
  removed: E[]
  /** The page that was on top before the change, if it stays alive. */
  hidden?: E
  /** The page on top after the change. */
  top: E
}

export interface PageStack<E extends StackEntry> {
  readonly pages: readonly E[]
  /** Tab pages kept alive while another tab is shown. */
  readonly tabs: readonly E[]
  top(): E | undefined
  /** Open over the current page. */
  push(entry: E): StackChange<E>
  /** Replace the current page. */
  replace(entry: E): StackChange<E>
  /** Close everything and open one page. */
  reset(entry: E): StackChange<E>
  /** Close every non-tab page and show the tab page (made by `make` when not alive yet). */
  switchTab(route: string, make: () => E): StackChange<E> & { created: boolean }
  /** Close `delta` pages (at least one page stays); undefined when nothing can close. */
  back(delta: number): StackChange<E> | undefined
  canGoBack(): boolean
}

export function createPageStack<E extends StackEntry>(): PageStack<E> {
  let pages: E[] = []
  let tabs: E[] = []

  const keepTab = (entry: E | undefined) => {
    if (entry?.isTab && !tabs.includes(entry)) tabs.push(entry)
  }

  return {
    get pages() {
      return pages
    },
    get tabs() {
      return tabs
    },
    top: () => pages[pages.length - 1],

    push(entry) {
      const hidden = pages[pages.length - 1]
      pages = [...pages, entry]
      keepTab(entry)
      return { removed: [], hidden, top: entry }
    },

    replace(entry) {
      const old = pages[pages.length - 1]
      pages = [...pages.slice(0, -1), entry]
      keepTab(entry)
      // A tab page that is replaced closes like any other page.
      if (old?.isTab) tabs = tabs.filter((t) => t !== old)
      return { removed: old ? [old] : [], top: entry }
    },

    reset(entry) {
      const removed = [...pages].reverse()
      for (const tab of tabs) if (!removed.includes(tab)) removed.push(tab)
      pages = [entry]
      tabs = []
      keepTab(entry)
      return { removed, top: entry }
    },

    switchTab(route, make) {
      const before = pages[pages.length - 1]
      let target = tabs.find((t) => t.route === route)
      const created = !target
      if (!target) target = make()
      const removed = pages.filter((p) => !p.isTab).reverse()
      pages = [target]
      keepTab(target)
      const hidden = before && before !== target && before.isTab ? before : undefined
      return { removed, hidden, top: target, created }
    },

    back(delta) {
      if (pages.length < 2) return undefined
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
      const removed = pages.slice(-count).reverse()
      pages = pages.slice(0, -count)
      // Tab pages never sit above another page, so nothing closed here is a tab.
      return { removed, top: pages[pages.length - 1] }
    },

    canGoBack: () => pages.length > 1,
  }
}
