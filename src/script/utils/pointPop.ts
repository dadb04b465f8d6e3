// The points pop-up shows at most once in 24 hours across every page that applies this rule.
import { getStorageSync, trySetStorageSync } from '@/platform/storage'

export const POINT_POP_KEY = 'pointVisiblePop'
export const POINT_POP_PERIOD_MS = 86400000

/** What every page that shows the points pop-up passes to it. */
export const pointPopProps = {
  image: '/static/images/point_1.png',
  link: '/src/tovrin_connect/pages/sign/sign',
  size: '720rpx',
} as const

interface PointPopRecord {
  expiration: number
  visible: 1
}

function readExpiration(): number | null {
  let value: unknown = getStorageSync(POINT_POP_KEY)
  // The record may have been stored as JSON text rather than as a record.
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object') return null
  const expiration = Number((value as Partial<PointPopRecord>).expiration)
  return Number.isFinite(expiration) ? expiration : null
}

/**
 * True when the pop-up is due: nothing stored, an unreadable record, or one whose expiration
 * has passed. Showing it stores the next expiration, a day from now.
 */
export function shouldShowPointPop(now = Date.now()): boolean {
  const expiration = readExpiration()
  if (expiration !== null && expiration >= now) return false
  const record: PointPopRecord = { expiration: now + POINT_POP_PERIOD_MS, visible: 1 }
  trySetStorageSync(POINT_POP_KEY, record)
  return true
}
