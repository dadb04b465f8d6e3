// The one HTTP client of the application. Every API module holds its own instance; all of
// them share one defaults record. A reply resolves whatever its `code` says; only a missing
// reply (network error, time-out) shows an error toast and rejects.
import { baseUrl } from '@/config/deployment'
import { request as httpRequest, type HttpFailure } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'

/** The body of every API reply. */
export interface ApiEnvelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export interface RequestCallOptions {
  /** Sent exactly as given for this call only; without it the stored token goes along. */
  header?: Record<string, string>
}

export interface RequestDefaults {
  url: string
  method: string
  /** Never applied: requests run with the platform's 60000 ms time-out. */
  timeout: number
  dataType: 'json'
}

export const requestDefaults: RequestDefaults = {
  get url() {
    return baseUrl()
  },
  method: 'GET',
  timeout: 4000,
  dataType: 'json',
}

let methodOverride: string | undefined

type Params = Record<string, unknown>

function isRecord(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** key=value pairs joined by "&", keys and values percent-encoded, in insertion order. */
export function jsonToUrlParam(record: Params): string {
  return Object.entries(record)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(toText(value))}`)
    .join('&')
}

function toText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The header a call goes out with: its own when it passes one, else the stored token. */
function headerFor(options: RequestCallOptions | undefined): Record<string, string> {
  if (options && isRecord(options.header)) return { ...options.header }
  const token = getStorageSync('ztoken')
  return typeof token === 'string' && token ? { token } : {}
}

/** A body that is not an envelope (an HTML error page, say) still reads as a failed one. */
function asEnvelope<T>(body: unknown, status: number): ApiEnvelope<T> {
  if (isRecord(body) && 'code' in body) return body as unknown as ApiEnvelope<T>
  return { code: status === 200 ? 500 : status, msg: `请求失败（${status}）`, data: null as T }
}

export class Request {
  readonly successCode = 200

  jsonToUrlParam = jsonToUrlParam

  setOptions(record: Partial<Pick<RequestDefaults, 'method' | 'timeout'>>): void {
    if (record.method) methodOverride = record.method
    if (record.timeout !== undefined) requestDefaults.timeout = record.timeout
  }

  setTimout(ms: number): void {
    requestDefaults.timeout = ms
  }

  async request<T = unknown>(
    path = '',
    method = '',
    data: unknown = {},
    options?: RequestCallOptions,
  ): Promise<ApiEnvelope<T>> {
    const verb = method || methodOverride || requestDefaults.method
    const upper = verb.toUpperCase()
    const params = isRecord(data) ? data : {}
    let url = baseUrl() + path
    let body: Params | undefined
    if (upper === 'POST' || upper === 'PUT') {
      body = params
    } else if (upper === 'GET' || upper === 'DEL' || upper === 'DELETE') {
      const query = JSON.stringify(params) === '{}' ? '' : jsonToUrlParam(params)
      url = requestDefaults.url + path + (query ? `?${query}` : '')
    }
    try {
      const response = await httpRequest<ApiEnvelope<T>>({
        url,
        method: upper === 'DEL' ? 'DELETE' : upper,
        header: headerFor(options),
        data: body,
      })
      return asEnvelope<T>(response.data, response.statusCode)
    } catch (error) {
      const failure = error as HttpFailure & { msg?: string }
      showToast({ title: failure.msg || failure.errMsg || String(error), icon: 'error' })
      throw error
    }
  }

  post<T = unknown>(path: string, data?: unknown, options?: RequestCallOptions) {
    return this.request<T>(path, 'POST', data, options)
  }

  get<T = unknown>(path: string, data?: unknown, options?: RequestCallOptions) {
    return this.request<T>(path, 'GET', data, options)
  }

  put<T = unknown>(path: string, data?: unknown, options?: RequestCallOptions) {
    return this.request<T>(path, 'PUT', data, options)
  }

  del<T = unknown>(path: string, data?: unknown, options?: RequestCallOptions) {
    return this.request<T>(path, 'DEL', data, options)
  }
}

/** The token header of the wrappers that send one: storage `ztoken`. */
export function tokenHeader(): RequestCallOptions {
  const token = getStorageSync('ztoken')
  return { header: { token: typeof token === 'string' ? token : '' } }
}
