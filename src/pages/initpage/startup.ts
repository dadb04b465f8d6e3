// Where the start-up page sends the user, as plain functions: the version check's verdict, the
// current city, and whether a start by a push notice keeps the user on this page.
import type { AppConfig, VersionInfo } from '@/apis/platform'
import type { ApiEnvelope } from '@/script/utils/request'
import type { StartOptions } from '@/platform/runtime'
import { parsePayload } from '@/platform/push'

export const SPLASH_PAGE = '/src/glimra_realty/pages/AdvertisingSpace/AdvertisingSpace'
export const UPDATE_PAGE = '/src/pages/update/update'
export const APP_ID = 1004

export type VersionVerdict =
  /** 201: up to date; `record` is the current version record. */
  | { kind: 'latest'; record: unknown }
  /** 200 with an update record. */
  | { kind: 'update'; info: VersionInfo; forced: boolean }
  /** Any other code; `msg` is shown. */
  | { kind: 'error'; msg: string }
  /** No reply, or a 200 without a usable update record: carry on as if up to date. */
  | { kind: 'none' }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function isVersionInfo(value: unknown): value is VersionInfo {
  return isRecord(value) && typeof value.path === 'string' && value.path !== ''
}

export function versionVerdict(reply: ApiEnvelope<unknown> | undefined): VersionVerdict {
  if (!reply) return { kind: 'none' }
  if (reply.code === 201) return { kind: 'latest', record: reply.data }
  if (reply.code === 200) {
    if (!isVersionInfo(reply.data)) return { kind: 'none' }
    return { kind: 'update', info: reply.data, forced: String(reply.data.is_update) === '1' }
  }
  return { kind: 'error', msg: typeof reply.msg === 'string' ? reply.msg : '' }
}

/** The stored city when there is one, else the configuration's default ("" without either). */
export function currentAddress(stored: unknown, config: AppConfig | undefined): string {
  if (typeof stored === 'string' && stored !== '') return stored
  const fallback = config?.page?.index?.normal_address
  return typeof fallback === 'string' ? fallback : ''
}

const CHAT_NOTICES = new Set(['chat', 'customer_chat'])

/**
 * A start by a tapped chat notice stays on the start-up page, where the push listeners open
 * the chat. A deep-link notice goes on through the splash page to the home tab, which opens it.
 */
export function staysForPush(start: StartOptions): boolean {
  if (start.launcher !== 'push') return false
  const payload =
    typeof start.pushPayload === 'string' ? parsePayload(start.pushPayload) : start.pushPayload
  return isRecord(payload) && CHAT_NOTICES.has(String(payload.type))
}
