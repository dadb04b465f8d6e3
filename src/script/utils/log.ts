// The local debug log under `tvrlogs`, shown by the log page. It keeps the newest entries
// only: a log growing without end would fill the storage the session needs. Writing it never
// throws.
import { createLogger } from '@/platform/log'
import { getStorageSync, trySetStorageSync } from '@/platform/storage'

const logger = createLogger('script/utils/log')

export const LOG_KEY = 'tvrlogs'
export const LOG_LIMIT = 500

export interface LogEntry {
  title: string
  content: string
  /** ms since 1970. */
  timestamp: number
}

/** The stored entries, oldest first; anything unreadable counts as none. */
export function readLogs(): LogEntry[] {
  const stored = getStorageSync<unknown>(LOG_KEY)
  return Array.isArray(stored) ? (stored as LogEntry[]) : []
}

export function saveLog(title: string, content: string): void {
  try {
    const entries = [...readLogs(), { title, content, timestamp: Date.now() }]
    trySetStorageSync(LOG_KEY, entries.slice(-LOG_LIMIT))
  } catch (error) {
    logger.error('debug log not written', String(error))
  }
}
