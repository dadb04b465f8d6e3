// Behaviour reports: a record of the device, the network and (with the user's consent and the
// location permission) the position, sent on the log socket for launches, page views and the
// like. Callers start a report and never wait for it; a report that cannot be built is logged
// and dropped. No report carries a secret: page addresses lose their secret query keys. The
// reports are sent by src/app/reports.ts, which holds the log socket's store.
import type { PageHandle } from '@/platform/host'
import { isConsentGiven } from '@/platform/consent'
import type { LocationFix } from '@/platform/location'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { isNetworkAvailable } from './index'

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

// The position code loads with the first report after the consent: a start before it needs
// none, and a report is never waited on.
const positionSteps = () => import('./position')

async function reportPosition(): Promise<{ lat: number; lng: number } | null> {
  // Before the privacy consent nothing may ask for a position.
  if (!isConsentGiven()) return null
  return (await positionSteps()).cachedOrFreshPosition()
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

/**
 * The frame of a report on `page`: the device and place record, the page's address, the stored
 * token, then the caller's fields; secrets left out.
 */
export async function buildReportFrame(
  name: string,
  type: string,
  page: Pick<PageHandle, 'route' | 'options'>,
  extra: Record<string, unknown>,
): Promise<ReportFrame> {
  const report = await buildBehaviourReport(name, type, { url: pageUrl(page) })
  return {
    action: 'report',
    token: storedToken(),
    ...report,
    ...withoutSecrets(extra),
  }
}

/**
 * A WGS84 fix. On Android the explanation overlay shows while the system dialog is up. Before
 * the privacy consent it rejects without asking.
 */
export async function getLocation(title?: string, text?: string): Promise<LocationFix> {
  return (await positionSteps()).getLocation(title, text)
}
