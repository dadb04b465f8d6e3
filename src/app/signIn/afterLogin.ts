// The deferred page and the navigation after a sign-in: a page the route guard kept from a
// signed-out user opens once the sign-in has succeeded. Loaded with the sign-in flows and the
// home tab, not at start-up.
import { navigateTo, redirectTo, switchTab } from '@/platform/host'
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import { readJsonRecord, removeStorageSync, getStorageSync } from '@/platform/storage'
import type { AppObject } from '@/app/types'
import { lazyLoader } from '@/script/utils'
import {
  HOME_PAGE,
  isAllowed,
  startOneClickLogin,
  type DeferredKind,
  type DeferredPage,
} from '@/script/utils/route'

const logger = createLogger('script/utils/route')

// The sign-in providers load with the sign-in flows, not at start-up.
const loginProviders = lazyLoader(() => import('@/platform/login-providers'), 'sign-in providers')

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
