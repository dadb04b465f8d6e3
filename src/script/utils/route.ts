// The route guard. While no token is stored, forward navigation opens only the pages of the
// allow-list; anything else starts the one-click sign-in instead. The deferred page and the
// navigation after a sign-in are in src/app/signIn/afterLogin.ts.
import { addInterceptor } from '@/platform/host'
import { createLogger } from '@/platform/log'
import { getStorageSync } from '@/platform/storage'

const logger = createLogger('script/utils/route')

export const HOME_PAGE = '/src/pages/home/home'

export const routeAllowList: readonly string[] = [
  '/',
  '/src/pages/login/login',
  '/src/pages/other_login/other_login',
  '/src/pages/index/index',
  '/src/pages/agreement/agreement',
  '/src/pages/update/update',
  HOME_PAGE,
  // The agreement links of the login page and the consent card open for signed-out users.
  '/src/pages/user_agreement/user_agreement',
  '/src/pages/privacy_agreement/privacy_agreement',
]

export type DeferredKind = 'navigateTo' | 'redirectTo'

/** The page to open after sign-in, stored under `openPage`. */
export interface DeferredPage {
  url: string
  type: DeferredKind
}

export function stripQuery(url: string): string {
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}

export const isAllowed = (url: string) => routeAllowList.includes(stripQuery(url))

/** The guard's rule: signed in, or a page of the allow-list. */
export const mayOpen = (url: string) => Boolean(getStorageSync('ztoken')) || isAllowed(url)

let installed = false

let signIn: (() => Promise<void>) | null = null

/**
 * The application hands the guard its one-click sign-in at start, so that the guard stays
 * below the flows it starts; those load with their first use.
 */
export function registerSignIn(start: () => Promise<void>): void {
  signIn = start
}

/** Starts the registered one-click sign-in; a failure to start is logged. */
export function startOneClickLogin(): void {
  if (!signIn) return logger.error('sign-in cannot start', 'no sign-in registered')
  void signIn().catch((error: unknown) => logger.error('sign-in cannot start', String(error)))
}

/** Installs the forward-navigation guard and the logging back interceptor, once. */
export function installRouteGuards(): void {
  if (installed) return
  installed = true
  addInterceptor('navigateTo', {
    invoke(args) {
      if (mayOpen(String(args.url ?? ''))) return args
      startOneClickLogin()
      return false
    },
  })
  addInterceptor('navigateBack', {
    invoke(args) {
      logger.log('navigate back', args.delta ?? 1)
      return args
    },
  })
}

/** For tests: lets `installRouteGuards` install again on a fresh host. */
export function resetRouteGuards(): void {
  installed = false
}
