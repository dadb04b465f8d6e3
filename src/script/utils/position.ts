// The position a behaviour report carries, cached for ten minutes, and the location fix with its
// on-screen explanation. Loaded with the first report or fix after the privacy consent.
import { isConsentGiven } from '@/platform/consent'
import type { LocationFix } from '@/platform/location'
import { createLogger } from '@/platform/log'
import { onPermissionRequest } from '@/platform/permissions'
import { getStorageSync, trySetStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'

const logger = createLogger('script/utils/behavior')

export const LOCATION_CACHE_KEY = 'location'
export const LOCATION_CACHE_MS = 600000
export const REPORT_LOCATION_PERMISSION = 'android.permission.ACCESS_COARSE_LOCATION'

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

/** The cached position while it is fresh, else one fresh fix for every report that asks now. */
export async function cachedOrFreshPosition(): Promise<{ lat: number; lng: number } | null> {
  const cached = readCachedPosition()
  if (cached && cached.expiretime >= Date.now()) return { lat: cached.lat, lng: cached.lng }
  pendingFix ??= freshPosition().finally(() => (pendingFix = null))
  return pendingFix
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
