// Stored media paths as addresses a picture can load from.
import { resouseUrl } from '@/config/deployment'

/** A stored media path goes behind the resource host; a full address stays. */
export function mediaAddress(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  return /^https?:\/\//i.test(path)
    ? path
    : `${resouseUrl()}${path.startsWith('/') ? '' : '/'}${path}`
}
