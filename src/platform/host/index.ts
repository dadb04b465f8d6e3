// The page host as the rest of the application uses it: navigation, the current pages, the
// lifecycle hooks and the bar title, all acting on the one host the application installed.
import type { Host, BackOptions, NavigateOptions, PageObserver } from './host'
import type { Interceptor, NavigationName } from './interceptors'

export * from './hooks'
export * from './events'
export { buildUrl, parseUrl, parseQuery } from './url'
export type { Host, HostPage, PageHandle, NavigationResult, PageObserver } from './host'
export { NavigationError, createHost } from './host'
export type { Interceptor, NavigationName, NavigationArgs } from './interceptors'

let active: Host | null = null

export function installHost(host: Host | null): void {
  active = host
}

export function currentHost(): Host {
  if (!active) throw new Error('no page host is installed')
  return active
}

export const navigateTo = (options: NavigateOptions | string) => currentHost().navigateTo(options)
export const redirectTo = (options: NavigateOptions | string) => currentHost().redirectTo(options)
export const reLaunch = (options: NavigateOptions | string) => currentHost().reLaunch(options)
export const switchTab = (options: NavigateOptions | string) => currentHost().switchTab(options)
export const navigateBack = (options?: BackOptions) => currentHost().navigateBack(options)
export const addInterceptor = (name: NavigationName, interceptor: Interceptor) =>
  currentHost().addInterceptor(name, interceptor)
export const removeInterceptor = (name: NavigationName, interceptor?: Interceptor) =>
  currentHost().removeInterceptor(name, interceptor)
/** The open pages, bottom first; none before a host is installed. */
export const getCurrentPages = () => active?.getCurrentPages() ?? []
export const observePages = (observer: PageObserver) => currentHost().observe(observer)
/** See `Host.holdBack`; without a host (unit tests of a layer) nothing holds the back. */
export const holdBack = (close: () => void): (() => void) => active?.holdBack(close) ?? (() => {})
export const setNavigationBarTitle = ({ title }: { title: string }) =>
  currentHost().setNavigationBarTitle(title)
