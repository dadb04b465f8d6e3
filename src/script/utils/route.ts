// The route guard, the deferred page and the navigation after a sign-in. While no token is
// stored, forward navigation opens only the pages of the allow-list; anything else starts the
// one-click sign-in instead.
import { addInterceptor, navigateTo, redirectTo, switchTab } from '@/platform/host'
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import { getStorageSync, readJsonRecord, removeStorageSync } from '@/platform/storage'
import { lazyLoader } from './index'
import type { AppObject } from '@/app/types'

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

// The sign-in providers load with the sign-in flows, not at start-up.
const loginProviders = lazyLoader(() => import('@/platform/login-providers'), 'sign-in providers')

/** The sign-in flows load with their first use; a signed-in start never needs them. */
export const startOneClickLogin = () =>
  void import('@/apis/user')
    .then((user) => user.oneClickLogin())
    .catch((error: unknown) => logger.error('sign-in cannot start', String(error)))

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

function readDeferred(): DeferredPage | null {
  const record = readJsonRecord<Partial<DeferredPage>>('openPage')
  return record && typeof record.url === 'string'
    ? { url: record.url, type: record.type as DeferredKind }
    : null
}

/**
 * Opens the stored deferred page. True: nothing was opened; false: a navigation started;
 * undefined: the one-click sign-in started instead (the record stays for after it).
 */
export function openStoredPage(type: DeferredKind | '' = ''): boolean | undefined {
  const record = readDeferred()
  if (record && record.url && !isAllowed(record.url)) {
    if (!getApp<AppObject>().globalData.is_login) {
      startOneClickLogin()
      return undefined
    }
    const kind = type || record.type
    if (kind === 'redirectTo' || kind === 'navigateTo') {
      const go = kind === 'redirectTo' ? redirectTo : navigateTo
      void go({ url: record.url })
        .catch((error: unknown) => logger.error('跳转失败', String(error)))
        .finally(() => {
          removeStorageSync('openPage')
          loginProviders().then(
            (providers) => providers.closeAuthView(),
            () => undefined,
          )
        })
      return false
    }
  }
  removeStorageSync('openPage')
  return true
}

/** Where every sign-in flow goes once it has succeeded. */
export function afterLoginNavigate(type: DeferredKind | '' = ''): void {
  const home = () => void switchTab(HOME_PAGE).catch((e) => logger.error(String(e)))
  if (getStorageSync('openPage')) {
    if (openStoredPage(type) === true) home()
  } else {
    home()
  }
}
