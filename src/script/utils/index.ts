// Small utilities every subsystem shares.
import { monotonicNow } from '@/platform/clock'
import { createLogger } from '@/platform/log'
import { getNetworkType, getRuntimeProperties, type RuntimeProperties } from '@/platform/system'

export { Request, jsonToUrlParam, tokenHeader, type ApiEnvelope } from './request'

/** False only when the platform reports no network at all. */
export async function isNetworkAvailable(): Promise<boolean> {
  const { networkType } = await getNetworkType()
  return networkType !== 'none'
}

/** Missing values, "" and anything of length 0; 0 and false are not empty. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  const length = (value as { length?: unknown }).length
  return length === 0
}

const IMAGE = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp'])
const VIDEO = new Set(['mp4', 'avi', 'mov', 'mkv', 'flv', 'wmv'])

export function getFileType(path: string): 'image' | 'video' | null {
  const dot = path.lastIndexOf('.')
  if (dot === -1) return null
  const ext = path.slice(dot + 1).toLowerCase()
  if (IMAGE.has(ext)) return 'image'
  if (VIDEO.has(ext)) return 'video'
  return null
}

/** Empty values stay as they are; anything else becomes its text. */
export function toStr<T>(value: T): T | string {
  return isEmpty(value) ? value : String(value)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of the local date. */
export function formatIsoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export function getRuntimeProperty(appid = ''): Promise<RuntimeProperties> {
  return getRuntimeProperties(appid)
}

/**
 * Leading-edge throttle: runs on the first call and on any call more than `wait` ms after
 * the last run; every other call is dropped. Gaps are measured on `clock` (a monotonic one by
 * default); a gap below zero counts as elapsed.
 */
export function throttle<A extends unknown[], R>(
  fn: (this: unknown, ...args: A) => R,
  wait: number | null = 1500,
  clock: () => number = monotonicNow,
): (this: unknown, ...args: A) => R | undefined {
  const gap = wait ?? 1500
  let last: number | undefined
  return function (this: unknown, ...args: A) {
    const now = clock()
    if (last !== undefined && now - last >= 0 && now - last <= gap) return undefined
    last = now
    return fn.apply(this, args)
  }
}

/**
 * A loader of a chunk that loads on demand: calls share one load, and a failed load is logged
 * and tried again on the next call instead of failing every later use.
 */
export function lazyLoader<T>(load: () => Promise<T>, what: string): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      createLogger('script/utils').error(`${what} not loaded`, String(error))
      throw error
    }))
}
