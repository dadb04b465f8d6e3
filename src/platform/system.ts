// Device and runtime facts, network state and the screen calls a phone shell would honour.
// In a browser the screen calls only log what they would do.
import { channel, versionCode, versionName } from '@/config/build'
import { browser } from './browser'
import { createLogger } from './log'
import { registerDefault, service } from './services'

export type OsPlatform = 'ios' | 'android'
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface SystemInfo {
  platform: OsPlatform
  osName: OsPlatform
  osVersion: string
  system: string
  deviceBrand: string
  deviceModel: string
  language: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface RuntimeProperties {
  appid: string
  name: string
  version: string
  versionCode: number
  channel: string
}

export interface SystemService {
  getSystemInfoSync(): SystemInfo
  getNetworkType(): Promise<{ networkType: NetworkType }>
  /**
   * Returns the function that ends the subscription.
   */
  onNetworkStatusChange(
    listener: (event: { isConnected: boolean; networkType: NetworkType }) => void,
  ): () => void
  getRuntimeProperties(appid?: string): Promise<RuntimeProperties>
  setScreenOrientation(orientation: string): void
  setFullscreen(on: boolean): void
  hideSystemNavigationBar(): void
}

declare module './services' {
  interface PlatformServices {
    system: SystemService
  }
}

const logger = createLogger('platform/system')

/** The phone column is at most this wide on large screens. */
export const PHONE_COLUMN_MAX = 480

/** Forces a platform regardless of the user agent ("ios" | "android"). */
let forcedPlatform: OsPlatform | undefined =
  (import.meta.env?.VITE_PLATFORM as OsPlatform | undefined) || undefined

/**
 * Passing undefined hands the choice back to the user agent, which also drops a value set at build
 * time, since both live in the same variable.
 */
export function forcePlatform(platform: OsPlatform | undefined): void {
  forcedPlatform = platform
}

/**
 * Anything that does not look like an Apple mobile device counts as Android, including desktop
 * browsers and an empty user agent. "Macintosh" followed by "Mobile" is taken as iOS.
 */
export function platformFromUserAgent(ua: string): OsPlatform {
  return /iPhone|iPad|iPod|Macintosh.*Mobile|like Mac OS X/i.test(ua) ? 'ios' : 'android'
}

/**
 * "CPU iPhone OS 17_4 like Mac OS X" gives "17.4", and "Android 14" gives "14". A platform forced
 * against the user agent finds no match and gives ''.
 */
function osVersionFrom(ua: string, platform: OsPlatform): string {
  const match =
    platform === 'ios' ? /OS (\d+(?:_\d+)*)/.exec(ua) : /Android (\d+(?:\.\d+)*)/.exec(ua)
  return match ? match[1].replace(/_/g, '.') : ''
}

function modelFrom(ua: string, platform: OsPlatform): { brand: string; model: string } {
  if (platform === 'ios') return { brand: 'apple', model: /iPad/.test(ua) ? 'iPad' : 'iPhone' }
  // Takes the field after the Android version and leaves out a build suffix: "Android 14; Pixel 8
  // Build/X)" gives the model "Pixel 8".
  const match = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua)
  const model = match?.[1]?.trim() || 'Android'
  // The brand is only the first word of the model, split at a space or hyphen, so "Pixel 8" gives
  // "pixel" and "SM-G991B" gives "sm".
  return { brand: model.split(/[\s-]/)[0].toLowerCase() || 'android', model }
}

function connectionType(nav: Navigator | undefined): NetworkType {
  if (nav && nav.onLine === false) return 'none'
  const connection = (nav as Navigator & { connection?: { type?: string; effectiveType?: string } })
    ?.connection
  // The link type is asked before `effectiveType`, which rates speed and not the medium: a fast
  // wifi link also rates as '4g'.
  if (connection?.type === 'wifi') return 'wifi'
  if (connection?.type === 'ethernet') return 'ethernet'
  const effective = connection?.effectiveType
  if (effective === '4g' || effective === '3g' || effective === '2g') return effective
  // A connection object that names none of the known types gives 'unknown', for example 'slow-2g'.
  // Without that object the browser cannot tell, and 'wifi' is assumed.
  return connection ? 'unknown' : 'wifi'
}

/**
 * Keyed weakly, so a cached size does not keep a discarded window alive.
 */
const windowSizes = new WeakMap<Window, { width: number; height: number }>()

/**
 * The window's inner size, read again only after a resize: pages ask for it while they are
 * being drawn, and each fresh read then forces the browser to lay the page out early.
 */
function windowSize(win: Window): { width: number; height: number } {
  let size = windowSizes.get(win)
  if (!size) {
    size = { width: win.innerWidth, height: win.innerHeight }
    windowSizes.set(win, size)
    // The listener removes itself after one resize, together with the cached entry. The next read
    // stores a new size and adds a new listener, so they do not pile up.
    win.addEventListener('resize', () => windowSizes.delete(win), { once: true })
  }
  return size
}

function webSystem(): SystemService {
  return {
    getSystemInfoSync() {
      const { window: win, navigator: nav } = browser()
      const ua = nav?.userAgent ?? ''
      // The forced platform also steers brand, model and version below: 'ios' forced on an Android
      // user agent reports apple, iPhone and an empty version, and `system` is then trimmed to
      // "iOS".
      const platform = forcedPlatform ?? platformFromUserAgent(ua)
      const { brand, model } = modelFrom(ua, platform)
      const screenWidth = win?.screen?.width ?? 390
      const screenHeight = win?.screen?.height ?? 844
      const size = win ? windowSize(win) : { width: screenWidth, height: screenHeight }
      // Only the width is capped: a window 1280 wide reports 480, one 360 wide stays 360. `upx2px`
      // relies on this cap.
      const windowWidth = Math.min(size.width, PHONE_COLUMN_MAX)
      const osVersion = osVersionFrom(ua, platform)
      return {
        platform,
        osName: platform,
        osVersion,
        system: `${platform === 'ios' ? 'iOS' : 'Android'} ${osVersion}`.trim(),
        deviceBrand: brand,
        deviceModel: model,
        language: nav?.language ?? 'zh-CN',
        // A browser draws no status bar over the page; keep the spacer a phone would need.
        statusBarHeight: 24,
        windowWidth,
        windowHeight: size.height,
        screenWidth,
        screenHeight,
        pixelRatio: win?.devicePixelRatio ?? 1,
        safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      }
    },
    async getNetworkType() {
      return { networkType: connectionType(browser().navigator) }
    },
    onNetworkStatusChange(listener) {
      const win = browser().window
      // Without a window there is nothing to listen to, but the caller still gets a function it
      // can call to unsubscribe.
      if (!win) return () => {}
      // The type is read anew at each event, and `isConnected` is derived from it so the two
      // cannot disagree. Only going online or offline triggers this; a switch from wifi to 4g
      // while connected does not.
      const fire = () => {
        const networkType = connectionType(browser().navigator)
        listener({ isConnected: networkType !== 'none', networkType })
      }
      win.addEventListener('online', fire)
      win.addEventListener('offline', fire)
      return () => {
        win.removeEventListener('online', fire)
        win.removeEventListener('offline', fire)
      }
    },
    // The appid is echoed back as given, or '' when left out; the other values do not depend on
    // it.
    async getRuntimeProperties(appid = '') {
      return { appid, name: 'Velmora', version: versionName, versionCode, channel }
    },
    setScreenOrientation(orientation) {
      logger.log('screen orientation lock is left to the browser:', orientation)
    },
    setFullscreen(on) {
      logger.log('full screen', on ? 'on' : 'off', 'is left to the browser')
    },
    hideSystemNavigationBar() {
      logger.log('the browser has no system navigation bar to hide')
    },
  }
}

registerDefault('system', webSystem)

/**
 * These wrappers look the service up at each call and not at import, so callers keep no reference
 * to one implementation.
 */
export const getSystemInfoSync = () => service('system').getSystemInfoSync()
export const getNetworkType = () => service('system').getNetworkType()
export const onNetworkStatusChange: SystemService['onNetworkStatusChange'] = (listener) =>
  service('system').onNetworkStatusChange(listener)
export const getRuntimeProperties = (appid?: string) =>
  service('system').getRuntimeProperties(appid)
export const setScreenOrientation = (o: string) => service('system').setScreenOrientation(o)
export const setFullscreen = (on: boolean) => service('system').setFullscreen(on)
export const hideSystemNavigationBar = () => service('system').hideSystemNavigationBar()

/** rpx → px for the current window, as the platform's conversion does. */
export function upx2px(rpx: number): number {
  // 750 rpx span the whole capped width: 375 rpx are 180 px in a 360 px window and 240 px in one
  // of 1280. The result is not rounded.
  return (rpx * getSystemInfoSync().windowWidth) / 750
}

/** A CSS length for a size given in rpx, for inline styles. */
export function rpx(value: number): string {
  // The unit is left to the style sheet, so the length follows a change of --rpx without a new
  // call; the variable must be defined where the element sits.
  return `calc(${value} * var(--rpx))`
}

/** The address the application was loaded from, e.g. "http://127.0.0.1:5173". */
export function pageOrigin(): string {
  const origin = browser().window?.location?.origin
  // Browsers write an opaque origin, such as that of a sandboxed frame, as the text 'null', so
  // testing for an empty value is not enough.
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:5173'
}
