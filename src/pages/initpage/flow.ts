// What the start-up page does once the privacy consent is given: the version check, the
// application configuration and the current city, then the update page or the splash page.
import type { AppObject } from '@/app/types'
import { getAppConfig } from '@/apis/platform'
import { checkVersion } from '@/apis/setting'
import { redirectTo, reLaunch } from '@/platform/host'
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import { getLaunchOptions } from '@/platform/runtime'
import { getStorageSync, trySetStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { getRuntimeProperty } from '@/script/utils'
import { useStore } from '@/store'
import {
  APP_ID,
  SPLASH_PAGE,
  UPDATE_PAGE,
  currentAddress,
  staysForPush,
  versionVerdict,
} from './startup'

const logger = createLogger('pages/initpage')

const globalData = () => getApp<AppObject>().globalData
const platform = () => getSystemInfoSync().platform
const runtime = () => getRuntimeProperty().catch(() => ({ version: '', channel: '' }))
const go = (open: typeof reLaunch, url: string): Promise<unknown> =>
  open(url).catch((error: unknown) => logger.error(`cannot open ${url}`, String(error)))

export const openSplash = () => go(reLaunch, SPLASH_PAGE)

/** The start with consent given; `alive` is false once the page has gone. */
export async function startUp(alive: () => boolean): Promise<void> {
  const { version } = await runtime()
  // A check that gets no reply (the request client has shown its toast) counts as up to date.
  const reply = await checkVersion({
    app_id: APP_ID,
    version,
    platform: platform(),
    channel: 'link',
  }).catch(() => undefined)
  const verdict = versionVerdict(reply)
  if (verdict.kind === 'latest') trySetStorageSync('version', verdict.record)
  else if (verdict.kind === 'update' && verdict.forced) globalData().is_update = true
  else if (verdict.kind === 'error' && verdict.msg) showToast({ title: verdict.msg, icon: 'none' })
  await fetchConfiguration()
  if (!alive()) return
  if (verdict.kind === 'update') return void go(redirectTo, UPDATE_PAGE)
  if (staysForPush(getLaunchOptions())) return
  void openSplash()
}

/** The application configuration into global data and the store, and the current city. */
export async function fetchConfiguration(): Promise<void> {
  const { version, channel } = await runtime()
  const reply = await getAppConfig({ app_id: APP_ID, version, channel, platform: platform() })
    // The request client has already shown why; the show handler may still have set one.
    .catch(() => undefined)
  const data = globalData()
  if (reply?.code === 200 && reply.data && typeof reply.data === 'object') {
    data.appConfig = reply.data
    useStore().setAppConfig(reply.data)
  }
  data.currAddress = currentAddress(getStorageSync('currAddress'), data.appConfig)
}
