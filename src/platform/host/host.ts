// The page host: opens, closes and orders pages, runs their lifecycle and keeps the browser
// history in step. Navigation calls run one at a time, in the order they were made.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import type { PageRoute } from '@/pageRoute'
import { createLogger } from '../log'
import { createPageHooks, type HookName, type PageContext, type PageHooks } from './hooks'
import {
  createInterceptorTable,
  type Interceptor,
  type NavigationArgs,
  type NavigationName,
} from './interceptors'
import { createPageStack, type StackEntry } from './stack'
import { parseUrl } from './url'

const logger = createLogger('platform/host')

export type PageLoader = () => Promise<Component | { default: Component }>

export interface HostPage extends StackEntry, PageContext {
  readonly meta: PageRoute
  component: Component | null
  title: string
  /** The page component's public instance (what it exposes), once mounted. */
  vm: Record<string, unknown> | null
  phase: 'created' | 'loaded' | 'unloaded'
  visible: boolean
  alive: boolean
  scrollElement: HTMLElement | null
  hooks: PageHooks
  /** Values handed over in memory with the navigation (see `NavigateOptions.carry`). */
  carry?: Record<string, string>
}

/** A page as `getCurrentPages()` hands it out. */
export interface PageHandle {
  readonly id: number
  readonly route: string
  readonly fullPath: string
  /** Decoded query values. */
  readonly options: Record<string, string>
  /** The page's exposed instance; pages set flags on the page below them through it. */
  readonly $vm: Record<string, unknown> | null
}

/** App-wide observers of every page's lifecycle (the page mixin). */
export interface PageObserver {
  onShow?(page: PageHandle): void
  onHide?(page: PageHandle): void
  onUnload?(page: PageHandle): void
}

export interface NavigateOptions {
  url: string
  /**
   * Values the opened page's `onLoad` receives beside its query, kept in memory only: never in
   * its address, so never in the browser's history. A reload of the page goes without them.
   */
  carry?: Record<string, string>
  success?: (result: NavigationResult) => void
  fail?: (error: NavigationError) => void
  complete?: () => void
}

export interface BackOptions {
  delta?: number
  /** Set by the host's own bar: its back is the user's, unlike a `navigateBack` made in code. */
  from?: 'bar'
  success?: (result: NavigationResult) => void
  fail?: (error: NavigationError) => void
  complete?: () => void
}

export interface NavigationResult {
  errMsg: string
  /** True when an interceptor or a back-press hook kept the navigation from happening. */
  cancelled?: boolean
}

export class NavigationError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.errMsg = errMsg
    this.name = 'NavigationError'
  }
}

/** What the host needs of the browser history; absent in unit tests. */
export interface HistoryAdapter {
  /** Index of the current history entry. */
  index(): number
  push(fullPath: string): void
  replace(fullPath: string): void
  /** Moves by `delta` entries and waits until the browser has done so. */
  go(delta: number): Promise<void>
  /** Back/forward buttons: the new entry's index and address. */
  onPop(listener: (index: number, fullPath: string) => void): () => void
  /** The user edited the address: a new entry after the current one names `fullPath`. */
  onEdit?(listener: (fullPath: string) => void): () => void
}

export interface HostOptions {
  routes: readonly PageRoute[]
  /** The rest of the page table, loaded the first time a page outside `routes` is named. */
  moreRoutes?: () => Promise<readonly PageRoute[]>
  /** A route's loader, or undefined while its page is not built. */
  loader: (route: PageRoute) => PageLoader | undefined | Promise<PageLoader | undefined>
  history?: HistoryAdapter
}

export interface Host {
  navigateTo(options: NavigateOptions | string): Promise<NavigationResult>
  redirectTo(options: NavigateOptions | string): Promise<NavigationResult>
  reLaunch(options: NavigateOptions | string): Promise<NavigationResult>
  switchTab(options: NavigateOptions | string): Promise<NavigationResult>
  navigateBack(options?: BackOptions): Promise<NavigationResult>
  addInterceptor(name: NavigationName, interceptor: Interceptor): () => void
  removeInterceptor(name: NavigationName, interceptor?: Interceptor): void
  getCurrentPages(): PageHandle[]
  observe(observer: PageObserver): () => void
  /** Pages the view draws (open pages and kept tab pages); only `top` is visible. */
  readonly live: { pages: HostPage[]; top: HostPage | null; depth: number }
  /**
   * A layer drawn over the pages (the carriers' sheet) that the back button closes before any
   * page: it holds one history entry until it closes. Returns what the layer calls when it
   * closes by itself.
   */
  holdBack(close: () => void): () => void
  /** Opens the first page: the given address when it names a page, else `fallback`. */
  start(url: string | undefined, fallback: string): Promise<NavigationResult>
  setNavigationBarTitle(title: string): void
  /** The view calls these. */
  pageMounted(
    page: HostPage,
    vm: Record<string, unknown> | null,
    scroller: HTMLElement | null,
  ): void
  pageScrolled(page: HostPage, scrollTop: number, nearBottom: boolean): void
  /** Application visibility: the top page hides and shows with it. */
  appVisible(visible: boolean): void
  /** Ends history listening and unloads every page. */
  destroy(): void
}

type Kind = NavigationName

function toOptions(options: NavigateOptions | string): NavigateOptions {
  return typeof options === 'string' ? { url: options } : options
}

export function createHost(options: HostOptions): Host {
  const routes = new Map(options.routes.map((route) => [route.path, route]))
  let moreRoutes: Promise<void> | undefined
  /** The route of `path`, loading the rest of the table when `path` is not known yet. */
  const lookupRoute = async (path: string): Promise<PageRoute | undefined> => {
    if (routes.has(path) || !options.moreRoutes) return routes.get(path)
    moreRoutes ??= options.moreRoutes().then(
      (more) => more.forEach((route) => routes.has(route.path) || routes.set(route.path, route)),
      (error: unknown) => {
        moreRoutes = undefined
        throw error
      },
    )
    await moreRoutes
    return routes.get(path)
  }
  const stack = createPageStack<HostPage>()
  const interceptors = createInterceptorTable()
  const observers = new Set<PageObserver>()
  const live = shallowReactive<Host['live']>({ pages: [], top: null, depth: 0 })
  const history = options.history
  let nextId = 1
  let appShown = true
  let queue: Promise<unknown> = Promise.resolve()
  /** History index of the bottom page of the stack. */
  let rootIndex = history?.index() ?? 0
  /** Layers over the pages, oldest first; `entry` while the layer holds a history entry. */
  const layers: Array<{ close: () => void; entry: boolean }> = []
  const heldEntries = () => layers.filter((layer) => layer.entry).length
  /** A navigation leaves the layers' entries behind: the pages' entries follow the stack. */
  const dropLayerEntries = async () => {
    const held = heldEntries()
    if (!held || !history) return
    for (const layer of layers) layer.entry = false
    await history.go(-held)
  }

  const handle = (page: HostPage): PageHandle => ({
    id: page.id,
    route: page.route,
    fullPath: page.fullPath,
    options: page.query,
    $vm: page.vm,
  })

  const notify = (event: keyof PageObserver, page: HostPage) => {
    for (const observer of [...observers]) {
      try {
        observer[event]?.(handle(page))
      } catch (error) {
        logger.error(`page observer ${event} failed`, String(error))
      }
    }
  }

  const runHook = (page: HostPage, name: HookName, payload?: unknown) =>
    page.hooks.run(name, payload as never)

  const makePage = (route: PageRoute, fullPath: string, query: Record<string, string>) => {
    const page: HostPage = shallowReactive({
      id: nextId++,
      route: route.path,
      fullPath,
      query,
      isTab: route.tab !== undefined,
      meta: route,
      component: null,
      title: route.title ?? '',
      vm: null,
      phase: 'created',
      visible: false,
      alive: true,
      scrollElement: null,
      hooks: createPageHooks((name, error) =>
        logger.error(`on${name} of /${route.path} failed`, String(error)),
      ),
    }) as HostPage
    return page
  }

  const show = (page: HostPage) => {
    if (page.phase !== 'loaded' || page.visible || !appShown || live.top !== page) return
    page.visible = true
    runHook(page, 'show')
    notify('onShow', page)
  }

  const hide = (page: HostPage) => {
    if (!page.visible) return
    page.visible = false
    runHook(page, 'hide')
    notify('onHide', page)
  }

  const unload = (page: HostPage) => {
    if (page.phase === 'loaded') {
      runHook(page, 'unload')
      notify('onUnload', page)
    }
    page.phase = 'unloaded'
    page.visible = false
    page.alive = false
    page.hooks.clear()
  }

  const refreshLive = () => {
    const open = [...stack.pages]
    for (const tab of stack.tabs) if (!open.includes(tab)) open.unshift(tab)
    live.pages = open
    live.top = stack.top() ?? null
    live.depth = stack.pages.length
  }

  const apply = (change: { removed: HostPage[]; hidden?: HostPage; top: HostPage }) => {
    const previousTop = live.top
    if (change.hidden) hide(change.hidden)
    for (const page of change.removed) unload(page)
    refreshLive()
    if (previousTop && previousTop !== change.top && !change.removed.includes(previousTop)) {
      hide(previousTop)
    }
    show(change.top)
  }

  const resolveTarget = async (kind: Kind, url: string) => {
    const { path, query } = parseUrl(url)
    const route = await lookupRoute(path).catch((error: unknown) => {
      throw new NavigationError(`${kind}:fail page "${url}" could not be loaded: ${String(error)}`)
    })
    if (!route) throw new NavigationError(`${kind}:fail page "${url}" is not found`)
    const isTab = route.tab !== undefined
    if (isTab && (kind === 'navigateTo' || kind === 'redirectTo')) {
      throw new NavigationError(`${kind}:fail can not ${kind} a tabbar page "${url}"`)
    }
    if (!isTab && kind === 'switchTab') {
      throw new NavigationError(`switchTab:fail page "${url}" is not a tab page`)
    }
    const load = await options.loader(route)
    if (!load) throw new NavigationError(`${kind}:fail page "/${path}" is not built yet`)
    let component: Component
    try {
      const loaded = await load()
      component = (loaded as { default?: Component }).default ?? (loaded as Component)
    } catch (error) {
      throw new NavigationError(
        `${kind}:fail page "/${path}" could not be loaded: ${String(error)}`,
      )
    }
    // A tab page takes no query from switch-tab.
    const pageQuery = kind === 'switchTab' ? {} : query
    const fullPath =
      kind === 'switchTab'
        ? `/${path}`
        : `/${path}${url.includes('?') ? url.slice(url.indexOf('?')) : ''}`
    return { route, component: markRaw(component), query: pageQuery, fullPath }
  }

  /** Runs navigations one after another; the outcome also reaches the callbacks. */
  const enqueue = <T extends NavigateOptions | BackOptions>(
    kind: Kind,
    opts: T,
    run: (args: NavigationArgs) => Promise<NavigationResult>,
  ): Promise<NavigationResult> => {
    const task = queue.then(async () => {
      const { success: _s, fail: _f, complete: _c, ...rest } = opts
      const args = await interceptors.invoke(kind, rest as NavigationArgs)
      if (!args) return { errMsg: `${kind}:cancel`, cancelled: true }
      return run(args)
    })
    queue = task.catch(() => undefined)
    return task.then(
      (result) => {
        interceptors.settle(kind, { ok: true, result })
        opts.success?.(result)
        opts.complete?.()
        return result
      },
      (error: unknown) => {
        const failure =
          error instanceof NavigationError
            ? error
            : new NavigationError(`${kind}:fail ${String(error)}`)
        interceptors.settle(kind, { ok: false, error: failure })
        opts.fail?.(failure)
        opts.complete?.()
        throw failure
      },
    )
  }

  const open =
    (kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab') =>
    (input: NavigateOptions | string) => {
      const opts = toOptions(input)
      return enqueue(kind, opts, async (args) => {
        const url = String(args.url ?? '')
        const target = await resolveTarget(kind, url)
        await dropLayerEntries()
        const depthBefore = stack.pages.length
        if (kind === 'switchTab') {
          const change = stack.switchTab(target.route.path, () =>
            makePage(target.route, target.fullPath, target.query),
          )
          if (change.top.component === null) change.top.component = target.component
          await rewindHistory(depthBefore, change.top.fullPath)
          apply(change)
        } else {
          const page = makePage(target.route, target.fullPath, target.query)
          page.component = target.component
          page.carry = args.carry as Record<string, string> | undefined
          if (kind === 'navigateTo') {
            history?.push(page.fullPath)
            apply(stack.push(page))
          } else if (kind === 'redirectTo') {
            history?.replace(page.fullPath)
            apply(stack.replace(page))
          } else {
            await rewindHistory(depthBefore, page.fullPath)
            apply(stack.reset(page))
          }
        }
        return { errMsg: `${kind}:ok` }
      })
    }

  /** Brings the browser back to the stack's bottom entry, then puts `fullPath` there. */
  const rewindHistory = async (depth: number, fullPath: string) => {
    if (!history) return
    if (depth > 1) await history.go(-(depth - 1))
    history.replace(fullPath)
    rootIndex = history.index()
  }

  /** Closes pages from the top; `from` tells back-press hooks who asked. */
  const goBack = (
    delta: number,
    from: 'backbutton' | 'bar' | 'navigateBack',
  ): NavigationResult | null => {
    const top = stack.top()
    if (!top || !stack.canGoBack()) return null
    if (runHook(top, 'backPress', { from }))
      return { errMsg: 'navigateBack:cancel', cancelled: true }
    const change = stack.back(delta)
    if (!change) return null
    apply(change)
    return { errMsg: 'navigateBack:ok' }
  }

  const navigateBack = (input: BackOptions = {}) =>
    enqueue('navigateBack', input, async (args) => {
      await dropLayerEntries()
      const delta = Number(args.delta ?? 1) || 1
      const before = stack.pages.length
      const result = goBack(delta, args.from === 'bar' ? 'bar' : 'navigateBack')
      if (!result) throw new NavigationError('navigateBack:fail there is no page to go back to')
      if (!result.cancelled && history) await history.go(-(before - stack.pages.length))
      return result
    })

  // Browser back and forward buttons. Example: stack /a → /b → /c at history 0,1,2; back
  // lands on 1 → close /c. A back-press hook that keeps /c sends the browser forward again.
  // A layer's entry sits above its page's: /a with the sheet at 0,1; back lands on 0 → close
  // the sheet, /a stays.
  const offPop = history?.onPop((index, fullPath) => {
    const depthIndex = rootIndex + stack.pages.length - 1 + heldEntries()
    if (index > depthIndex) {
      // Forward to a page that was closed: it cannot come back, so stay.
      void history.go(depthIndex - index)
      return
    }
    const delta = depthIndex - index
    if (delta <= 0) return
    queue = queue.then(async () => {
      let rest = delta
      for (let i = layers.length - 1; i >= 0 && rest > 0; i--) {
        const layer = layers[i]
        if (!layer.entry) continue
        layers.splice(i, 1)
        rest -= 1
        try {
          layer.close()
        } catch (error) {
          logger.error('layer close', String(error))
        }
      }
      if (rest > 0) await backFromPages(history, rest, fullPath, index)
    })
  })

  async function backFromPages(
    history: HistoryAdapter,
    delta: number,
    fullPath: string,
    index: number,
  ) {
    if (stack.pages.length > 1) {
      const result = goBack(delta, 'backbutton')
      if (result?.cancelled) await history.go(delta)
      return
    }
    // Back from the bottom page (after a reload): open the page that entry names.
    const top = stack.top()
    if (top && runHook(top, 'backPress', { from: 'backbutton' })) {
      await history.go(delta)
      return
    }
    const { path } = parseUrl(fullPath)
    if (await lookupRoute(path).catch(() => undefined)) {
      rootIndex = index
      // Queued behind this step, not awaited inside it: the queue would wait for itself.
      void open('reLaunch')(fullPath).catch(() => undefined)
    }
  }

  // An edited address: /a → /b, the user types "#/c" → the browser is on a third entry that
  // the stack knows nothing of. Step back onto /b's entry, then open /c as a tap would
  // (navigateTo, or switchTab for a tab page) through the interceptors, so the route guard
  // applies; an address naming no page leaves /b and its address as they were.
  const offEdit = history?.onEdit?.((fullPath) => {
    queue = queue.then(async () => {
      await history.go(-1)
      const route = fullPath
        ? await lookupRoute(parseUrl(fullPath).path).catch(() => undefined)
        : undefined
      if (!route) return logger.log(`no page at "${fullPath}"`)
      const kind = route.tab === undefined ? 'navigateTo' : 'switchTab'
      void open(kind)(fullPath).catch((error: unknown) => logger.log(String(error)))
    })
  })

  return {
    navigateTo: open('navigateTo'),
    redirectTo: open('redirectTo'),
    reLaunch: open('reLaunch'),
    switchTab: open('switchTab'),
    navigateBack,
    addInterceptor: (name, interceptor) => interceptors.add(name, interceptor),
    removeInterceptor: (name, interceptor) => interceptors.remove(name, interceptor),
    getCurrentPages: () => stack.pages.map(handle),
    observe(observer) {
      observers.add(observer)
      return () => observers.delete(observer)
    },
    live,
    holdBack(close) {
      const layer = { close, entry: false }
      layers.push(layer)
      queue = queue.then(() => {
        const top = stack.top()
        if (!history || !top || !layers.includes(layer)) return
        history.push(top.fullPath)
        layer.entry = true
      })
      return () => {
        const i = layers.indexOf(layer)
        if (i === -1) return
        layers.splice(i, 1)
        queue = queue.then(async () => {
          if (!layer.entry) return
          layer.entry = false
          await history?.go(-1)
        })
      }
    },
    async start(url, fallback) {
      const first = url || fallback
      return enqueue('reLaunch', { url: first }, async () => {
        // An address naming a page that is not built, or cannot be loaded, opens the fallback.
        const target = await resolveTarget('reLaunch', first).catch((error: unknown) => {
          if (first === fallback) throw error
          return resolveTarget('reLaunch', fallback)
        })
        const page = makePage(target.route, target.fullPath, target.query)
        page.component = target.component
        history?.replace(page.fullPath)
        rootIndex = history?.index() ?? 0
        apply(stack.reset(page))
        return { errMsg: 'reLaunch:ok' }
      })
    },
    setNavigationBarTitle(title) {
      const top = stack.top()
      if (top) top.title = title
    },
    pageMounted(page, vm, scroller) {
      if (page.phase !== 'created') return
      page.vm = vm
      page.scrollElement = scroller
      page.phase = 'loaded'
      runHook(page, 'load', { ...page.query, ...page.carry })
      show(page)
      void nextTick(() => {
        if (page.alive) runHook(page, 'ready')
      })
    },
    pageScrolled(page, scrollTop, nearBottom) {
      if (!page.alive) return
      runHook(page, 'pageScroll', { scrollTop })
      if (nearBottom) runHook(page, 'reachBottom')
    },
    appVisible(visible) {
      appShown = visible
      const top = live.top
      if (!top) return
      if (visible) show(top)
      else hide(top)
    },
    destroy() {
      offPop?.()
      offEdit?.()
      for (const page of [...live.pages].reverse()) unload(page)
      live.pages = []
      live.top = null
      live.depth = 0
    },
  }
}
