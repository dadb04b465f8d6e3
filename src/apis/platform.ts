// Domain and application configuration.
import { secretKey } from '@/config/deployment'
import { getStorageSync } from '@/platform/storage'
import type { AppConfig, DomainConfig } from '@/script/utils/configRecords'
import { Request, type ApiEnvelope } from '@/script/utils/request'

const api = new Request()

export const APP_ID = 1004

// The configuration records live below the API modules: the application object's global data
// carries them to every layer.
export type {
  AppConfig,
  DomainConfig,
  MenuEntry,
  RuleButton,
  TabBarItem,
} from '@/script/utils/configRecords'

/** An offered update. */
export interface VersionInfo {
  /** "0" optional, "1" forced. */
  is_update: string
  path: string
  version: string
  /** 1 a full package, 2 a patch installed in place. */
  package_type: number | string
  ios_appid?: string
  /** Hex SHA-256 of the package, when the service gives one. */
  sha256?: string
}

export function getDomainConfig(): Promise<ApiEnvelope<DomainConfig>> {
  // Keys in ascending order of name.
  const params = { app_id: APP_ID, timestamp: Date.now(), type: 'api_secret' }
  return api.request<DomainConfig>('/api/platform/getDomainConfig', 'GET', params, {
    header: { secretKey: secretKey() },
  })
}

export interface AppConfigParams {
  app_id?: number
  version?: string
  channel?: string
  platform?: string
  [key: string]: unknown
}

/** Calls that would send the same request while one is in flight share it. */
const appConfigInFlight = new Map<string, Promise<ApiEnvelope<AppConfig>>>()

export function getAppConfig(params: AppConfigParams = {}): Promise<ApiEnvelope<AppConfig>> {
  const token = getStorageSync('ztoken')
  const options = token ? { header: { token: String(token) } } : {}
  const body = { ...params, api_version: '2025-04-26' }
  const key = JSON.stringify([body, options])
  const pending = appConfigInFlight.get(key)
  if (pending) return pending
  const request = api
    .request<AppConfig>('/api/platform/getAppConfig', 'POST', body, options)
    .finally(() => appConfigInFlight.delete(key))
  appConfigInFlight.set(key, request)
  return request
}
