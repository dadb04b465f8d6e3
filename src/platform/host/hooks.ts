// Page lifecycle hooks for `<script setup>`: `onLoad(query => ...)`, `onShow(...)`, ...
// Each hook registers on the page the component belongs to, ends when the component unmounts,
// does nothing once its page is gone, and warns when called outside setup.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { createLogger } from '../log'

const logger = createLogger('platform/host/hooks')

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  /** The system back, the back of the host's bar, or a `navigateBack` made in code. */
  from: 'backbutton' | 'bar' | 'navigateBack'
}

/** A button a page puts on the right of the host's bar. */
export interface BarButton {
  label: string
  color: string
  onTap(): void
}

export interface HookPayloads {
  load: Record<string, string>
  show: void
  ready: void
  hide: void
  unload: void
  pageScroll: PageScrollEvent
  reachBottom: void
  pullDownRefresh: void
  backPress: BackPressEvent
}

export type HookName = keyof HookPayloads
/** A back-press hook returns true to keep the page. */
export type HookFn<K extends HookName> = (payload: HookPayloads[K]) => unknown

export interface PageHooks {
  on<K extends HookName>(name: K, fn: HookFn<K>): () => void
  /** Runs every hook of `name`; returns true when any returned true (back-press cancel). */
  run<K extends HookName>(name: K, payload: HookPayloads[K]): boolean
  clear(): void
}

export function createPageHooks(onError: (name: HookName, error: unknown) => void): PageHooks {
  const table = new Map<HookName, Set<HookFn<HookName>>>()
  return {
    on(name, fn) {
      let set = table.get(name)
      if (!set) table.set(name, (set = new Set()))
      set.add(fn as HookFn<HookName>)
      return () => set!.delete(fn as HookFn<HookName>)
    },
    run(name, payload) {
      let cancelled = false
      for (const fn of [...(table.get(name) ?? [])]) {
        try {
          if (fn(payload) === true) cancelled = true
        } catch (error) {
          onError(name, error)
        }
      }
      return cancelled
    },
    clear: () => table.clear(),
  }
}

/** What a page (and every component inside it) can reach of its own page. */
export interface PageContext {
  id: number
  route: string
  query: Record<string, string>
  readonly hooks: PageHooks
  /** False once the page has unloaded. */
  readonly alive: boolean
  /** The page's root scroll element, once drawn. */
  readonly scrollElement: HTMLElement | null
  /** The page's own button in the host's bar, if it has one. */
  barButton?: BarButton | null
}

export const PageContextKey: InjectionKey<PageContext> = Symbol('PageContext')

export function usePageContext(): PageContext {
  const ctx = inject(PageContextKey, null)
  if (!ctx) throw new Error('usePageContext() must be called inside a page of the page host')
  return ctx
}

function createHook<K extends HookName>(name: K) {
  return (fn: HookFn<K>): void => {
    if (!getCurrentInstance()) {
      logger.error(`on${name[0].toUpperCase()}${name.slice(1)}() was called outside setup`)
      return
    }
    const ctx = inject(PageContextKey, null)
    if (!ctx) {
      logger.error(`on${name[0].toUpperCase()}${name.slice(1)}() is only for pages of the host`)
      return
    }
    const off = ctx.hooks.on(name, (payload) => (ctx.alive ? fn(payload) : undefined))
    onBeforeUnmount(off)
  }
}

export const onLoad = createHook('load')
export const onShow = createHook('show')
export const onReady = createHook('ready')
export const onHide = createHook('hide')
export const onUnload = createHook('unload')
export const onPageScroll = createHook('pageScroll')
export const onReachBottom = createHook('reachBottom')
export const onPullDownRefresh = createHook('pullDownRefresh')
export const onBackPress = createHook('backPress')
