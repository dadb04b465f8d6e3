// Behaviour reports: a record of the device, the network and (with the user's consent and the
// location permission) the position, sent on the log socket for launches, page views and the
// like. Callers start a report and never wait for it; a report that cannot be built is logged
// and dropped. No report carries a secret: page addresses lose their secret query keys.
import { getCurrentPages, type PageHandle } from '@/platform/host'
import { isConsentGiven } from '@/platform/consent'
import type { LocationFix } from '@/platform/location'
import { createLogger } from '@/platform/log'
import { onPermissionRequest } from '@/platform/permissions'
import { getStorageSync, trySetStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { useStore } from '@/store/root'
import { isNetworkAvailable } from './index'

const logger = createLogger('script/utils/behavior')

export interface BehaviourReport {
  name: string
  type: string
  network_type: boolean
  device_brand: string
  device_model: string
  os_system: string
  os_version: string
  device_lang: string
  /** Physical pixels: width "×" height. */
  device_resolution: string
  lat?: number
  lng?: number
  [extra: string]: unknown
}

export interface ReportFrame extends BehaviourReport {
  action: 'report' | 'online'
  /** The stored token ("" when signed out): the log server needs it to tell accounts apart. */
  token: string
}

export const LOCATION_CACHE_KEY = 'location'
export const LOCATION_CACHE_MS = 600000
export const REPORT_LOCATION_PERMISSION = 'android.permission.ACCESS_COARSE_LOCATION'

/** Query keys that never reach a report. */
export const SECRET_QUERY_KEYS: ReadonlySet<string> = new Set([
  'token',
  'identity_token',
  'captcha_id',
  'captcha',
  'password',
  'phone',
  'mobilephone',
])

const isSecretKey = (key: string) => SECRET_QUERY_KEYS.has(key.toLowerCase())

/** key=value pairs joined by "&", keys and values percent-encoded; "" for an empty record. */
export function joinQuery(record: Record<string, unknown>): string {
  return Object.keys(record)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(record[key] ?? ''))}`)
    .join('&')
}

function decodedKey(pair: string): string {
  const key = pair.split('=', 1)[0]
  try {
    return decodeURIComponent(key)
  } catch {
    return key
  }
}

/** The address without its secret query parameters (and without "?" when none are left). */
export function redactUrl(url: string): string {
  const q = url.indexOf('?')
  if (q === -1) return url
  const kept = url
    .slice(q + 1)
    .split('&')
    .filter((pair) => pair !== '' && !isSecretKey(decodedKey(pair)))
  return kept.length ? `${url.slice(0, q)}?${kept.join('&')}` : url.slice(0, q)
}

/** "/" + the page's route, then "?" and its query when it has one; secrets left out. */
export function pageUrl(page: Pick<PageHandle, 'route' | 'options'>): string {
  const query = Object.fromEntries(
    Object.entries(page.options ?? {}).filter(([key]) => !isSecretKey(key)),
  )
  const text = joinQuery(query)
  return `/${page.route}${text ? `?${text}` : ''}`
}

function topPage(): PageHandle | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

function withoutSecrets(extra: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(extra)) {
    if (isSecretKey(key)) continue
    out[key] =
      (key === 'url' || key === 'page_url') && typeof value === 'string' ? redactUrl(value) : value
  }
  return out
}

function storedToken(): string {
  const token = getStorageSync('ztoken')
  return typeof token === 'string' ? token : ''
}

interface CachedPosition {
  lng: number
  lat: number
  expiretime: number
}

function readCachedPosition(): CachedPosition | null {
  let value: unknown = getStorageSync(LOCATION_CACHE_KEY)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  const record = value as Partial<CachedPosition> | null
  if (!record || typeof record !== 'object') return null
  const { lng, lat, expiretime } = record
  if (typeof lng !== 'number' || typeof lat !== 'number' || typeof expiretime !== 'number') {
    return null
  }
  return { lng, lat, expiretime }
}

// The permission probe and explanation load with the first fix, which needs the consent.
const permissionSteps = () => import('./permission')

// Reports started together (launch, first show, first page) share one fresh fix.
let pendingFix: Promise<{ lat: number; lng: number } | null> | null = null

async function freshPosition(): Promise<{ lat: number; lng: number } | null> {
  try {
    const { probePermission } = await permissionSteps()
    const probe = await probePermission(REPORT_LOCATION_PERMISSION)
    if (!(probe.checkResult >= 0)) return null
    const fix = await getLocation('获取定位权限', '主要用于附近、楼盘推荐、动态使用')
    const cache: CachedPosition = {
      lng: fix.longitude,
      lat: fix.latitude,
      expiretime: Date.now() + LOCATION_CACHE_MS,
    }
    trySetStorageSync(LOCATION_CACHE_KEY, JSON.stringify(cache))
    return { lat: cache.lat, lng: cache.lng }
  } catch (error) {
    logger.log(
      'report goes without a position',
      String((error as { errMsg?: unknown })?.errMsg ?? error),
    )
    return null
  }
}

async function reportPosition(): Promise<{ lat: number; lng: number } | null> {
  // Before the privacy consent nothing may ask for a position.
  if (!isConsentGiven()) return null
  const cached = readCachedPosition()
  if (cached && cached.expiretime >= Date.now()) return { lat: cached.lat, lng: cached.lng }
  pendingFix ??= freshPosition().finally(() => (pendingFix = null))
  return pendingFix
}

/** The device and place record every report carries, followed by the caller's fields. */
export async function buildBehaviourReport(
  name: string,
  type: string,
  extra: Record<string, unknown> = {},
): Promise<BehaviourReport> {
  const info = getSystemInfoSync()
  const width = Math.floor(info.screenWidth * info.pixelRatio)
  const height = Math.floor(info.screenHeight * info.pixelRatio)
  const report: BehaviourReport = {
    name,
    type,
    network_type: await isNetworkAvailable(),
    device_brand: info.deviceBrand,
    device_model: info.deviceModel,
    os_system: info.system,
    os_version: info.osVersion,
    device_lang: info.language,
    device_resolution: `${width}×${height}`,
  }
  const position = await reportPosition()
  if (position) {
    report.lat = position.lat
    report.lng = position.lng
  }
  return Object.assign(report, withoutSecrets(extra))
}

async function deliver(
  name: string,
  type: string,
  page: Pick<PageHandle, 'route' | 'options'>,
  extra: Record<string, unknown>,
): Promise<void> {
  const report = await buildBehaviourReport(name, type, { url: pageUrl(page) })
  const frame: ReportFrame = {
    action: 'report',
    token: storedToken(),
    ...report,
    ...withoutSecrets(extra),
  }
  useStore().logSocketTask.sendMessage(frame, true)
}

function start(name: string, type: string, page: PageHandle | undefined, extra: object): void {
  if (!page) return
  deliver(name, type, page, extra as Record<string, unknown>).catch((error: unknown) =>
    logger.error(`report "${name}" not sent`, String(error)),
  )
}

/** Sends the report for the page now on top; nothing when no page is open. Never throws. */
export function sendReport(name: string, type: string, extra: Record<string, unknown> = {}): void {
  start(name, type, topPage(), extra)
}

/**
 * The visit report of a page that hides or unloads. The page mixin passes the page itself: on
 * a forward navigation /a → /b, /a hides when /b is already on top, and the report is /a's.
 */
export function reportPageVisit(extra: Record<string, unknown> = {}, page?: PageHandle): void {
  const { module, page_duration, ...rest } = extra
  const ordered = {
    ...(module !== undefined ? { module } : {}),
    ...(page_duration !== undefined ? { page_duration } : {}),
    ...rest,
  }
  start('游览页面', 'visit', page ?? topPage(), ordered)
}

/**
 * A WGS84 fix. On Android the explanation overlay shows while the system dialog is up; its
 * subscription ends when the request completes or the fix settles. Before the privacy consent
 * it rejects without asking.
 */
export async function getLocation(
  title = 'VelmoraAPP向您获取定位',
  text = '主要用于精准定位周边信息',
): Promise<LocationFix> {
  if (!isConsentGiven()) throw { errMsg: 'getLocation:fail privacy consent not given' }
  let end = () => {}
  if (getSystemInfoSync().platform === 'android') {
    const tip = (await permissionSteps()).createPermissionTip(title, text)
    let shown = false
    const off = onPermissionRequest((event) => {
      if (event.type === 'confirm') {
        shown = true
        tip.show()
      } else if (event.type === 'complete') {
        end()
      }
    })
    end = () => {
      off()
      if (shown) tip.close()
      shown = false
    }
  }
  try {
    // The location service loads with the first fix; a start before consent asks for none.
    return await (await import('@/platform/location')).getPlatformLocation()
  } finally {
    end()
  }
}
