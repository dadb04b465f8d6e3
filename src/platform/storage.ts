// Synchronous key-value storage that survives reloads. Every value is kept as JSON so a text
// and a number read back as what was stored; a value that no longer parses reads as missing.
import { browser } from './browser'
import { createLogger } from './log'
import { registerDefault, service } from './services'

export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

declare module './services' {
  interface PlatformServices {
    storage: KeyValueBackend
  }
}

const logger = createLogger('platform/storage')

export function memoryBackend(seed: Record<string, string> = {}): KeyValueBackend {
  const map = new Map(Object.entries(seed))
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

export function webBackend(store: Storage): KeyValueBackend {
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
    clear: () => store.clear(),
    keys: () => Array.from({ length: store.length }, (_, i) => store.key(i)!).filter(Boolean),
  }
}

registerDefault('storage', () => {
  const local = browser().localStorage
  return local ? webBackend(local) : memoryBackend()
})

const backend = () => service('storage')

/** The stored value, or '' when the key is missing or its value is unreadable. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend().getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

/**
 * A record stored as JSON text (or as a record): null when it is missing, unreadable or not
 * a record.
 */
export function readJsonRecord<T extends object>(key: string): T | null {
  let value: unknown = getStorageSync(key)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

/** Throws when the backend refuses the write (quota); callers that must not fail catch it. */
export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? null : value)
  backend().setItem(key, text)
}

/** Like `setStorageSync`, but a refused write is logged and reported as false. */
export function trySetStorageSync(key: string, value: unknown): boolean {
  try {
    setStorageSync(key, value)
    return true
  } catch (error) {
    logger.error('storage write failed', key, String(error))
    return false
  }
}

export function removeStorageSync(key: string): void {
  backend().removeItem(key)
}

export function clearStorageSync(): void {
  backend().clear()
}

export interface StorageInfo {
  keys: string[]
  /** Size of the stored texts in KB. */
  currentSize: number
}

export function getStorageInfoSync(): StorageInfo {
  const b = backend()
  const keys = b.keys()
  const bytes = keys.reduce((sum, key) => sum + key.length + (b.getItem(key)?.length ?? 0), 0)
  return { keys, currentSize: Math.ceil((bytes * 2) / 1024) }
}
