// HTTP for the request client and the upload and download services. Any HTTP status resolves
// with its body; only a missing reply (network error, time-out, abort) rejects with `errMsg`.
// Requests go through XMLHttpRequest where the browser has it, else through fetch.
import { networkTimeout } from '@/config/build'
import { browser } from './browser'
import {
  NO_NETWORK_TEXT,
  failure,
  type DownloadOptions,
  type DownloadResult,
  type ProgressEvent,
  type TransferTask,
  type UploadOptions,
  type UploadResult,
} from './httpTypes'
import { registerDefault, service } from './services'

export * from './httpTypes'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH'

export interface RequestOptions {
  url: string
  method?: string
  header?: Record<string, string>
  /** Records go as a JSON body (GET: as the query string); texts go as they are. */
  data?: unknown
  timeout?: number
  /** 'json' (default) parses the body when it is JSON; 'text' leaves it as text. */
  dataType?: 'json' | 'text'
  signal?: AbortSignal
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpService {
  request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>>
  uploadFile(options: UploadOptions): TransferTask<UploadResult>
  downloadFile(options: DownloadOptions): TransferTask<DownloadResult>
}

declare module './services' {
  interface PlatformServices {
    http: HttpService
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !(value instanceof Blob)
}

function withQuery(url: string, data: Record<string, unknown>): string {
  const pairs = Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  if (pairs.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

/** A reply as the transport hands it over. */
interface RawReply {
  status: number
  text: string
  header: Record<string, string>
}

interface Outgoing {
  url: string
  method: string
  header: Record<string, string>
  body: string | undefined
  signal: AbortSignal
}

/** What a transport that is not told why it failed says (the browser's own words for fetch). */
const TRANSPORT_FAILED = 'Failed to fetch'

/** "name: value" lines of `getAllResponseHeaders`, names in lower case as fetch gives them. */
function parseHeaderLines(lines: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of lines.split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return out
}

// The reply's body comes with its load event, in one task. Through fetch, reading the body takes
// further tasks, which the browser runs after the frame it is about to draw: at start-up the home
// tab's first listings reached the page a frame later.
function xhrSend(Xhr: typeof XMLHttpRequest, out: Outgoing): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const xhr = new Xhr()
    const onAbort = () => xhr.abort()
    const settle = () => out.signal.removeEventListener('abort', onAbort)
    xhr.onload = () => {
      settle()
      resolve({
        status: xhr.status,
        text: xhr.responseText,
        header: parseHeaderLines(xhr.getAllResponseHeaders()),
      })
    }
    xhr.onerror = () => {
      settle()
      reject(new Error(TRANSPORT_FAILED))
    }
    xhr.onabort = () => {
      settle()
      reject(new Error('aborted'))
    }
    xhr.open(out.method, out.url)
    for (const [name, value] of Object.entries(out.header)) xhr.setRequestHeader(name, value)
    out.signal.addEventListener('abort', onAbort)
    xhr.send(out.body ?? null)
  })
}

async function fetchSend(out: Outgoing): Promise<RawReply> {
  const response = await browser().fetch(out.url, {
    method: out.method,
    headers: out.header,
    body: out.body,
    signal: out.signal,
  })
  const header: Record<string, string> = {}
  response.headers.forEach((value, key) => (header[key] = value))
  return { status: response.status, text: await response.text(), header }
}

async function webRequest<T>(options: RequestOptions): Promise<HttpResponse<T>> {
  const method = (options.method || 'GET').toUpperCase()
  const header: Record<string, string> = { ...options.header }
  let url = options.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    if (isRecord(options.data)) url = withQuery(url, options.data)
  } else if (options.data !== undefined && options.data !== null) {
    if (typeof options.data === 'string') body = options.data
    else {
      body = JSON.stringify(options.data)
      if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
        header['Content-Type'] = 'application/json'
      }
    }
  }

  const timeout = options.timeout ?? networkTimeout.request
  const controller = new AbortController()
  const onAbort = () => controller.abort()
  options.signal?.addEventListener('abort', onAbort)
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)

  try {
    const out = { url, method, header, body, signal: controller.signal }
    const Xhr = browser().XMLHttpRequest
    const reply = await (Xhr ? xhrSend(Xhr, out) : fetchSend(out))
    let data: unknown = reply.text
    if (options.dataType !== 'text' && reply.text !== '') {
      try {
        data = JSON.parse(reply.text)
      } catch {
        data = reply.text
      }
    }
    return { statusCode: reply.status, data: data as T, header: reply.header }
  } catch (error) {
    if (timedOut) throw failure('request:fail timeout')
    if (controller.signal.aborted) throw failure('request:fail abort')
    const offline = browser().navigator?.onLine === false
    throw failure(
      `request:fail ${error instanceof Error ? error.message : String(error)}`,
      offline ? NO_NETWORK_TEXT : undefined,
    )
  } finally {
    clearTimeout(timer)
    options.signal?.removeEventListener('abort', onAbort)
  }
}

export type TransferRun<T> = (
  emit: (event: ProgressEvent) => void,
  setAbort: (abort: () => void) => void,
) => Promise<T>

/** A promise that also carries progress listeners and an abort switch. */
export function transferTask<T>(run: TransferRun<T>): TransferTask<T> {
  const listeners = new Set<(event: ProgressEvent) => void>()
  let abort: () => void = () => {}
  let aborted = false
  const promise = run(
    (event) => listeners.forEach((listener) => listener(event)),
    (fn) => {
      abort = fn
      if (aborted) fn()
    },
  ) as TransferTask<T>
  promise.onProgressUpdate = (listener) => {
    listeners.add(listener)
    return () => listeners.delete(listener)
  }
  promise.abort = () => {
    aborted = true
    abort()
  }
  return promise
}

// Uploads and downloads load with their first use; the first screen makes neither.
const transfers = () => import('./transfer')

registerDefault('http', () => ({
  request: webRequest,
  uploadFile: (options) =>
    transferTask((emit, setAbort) => transfers().then((t) => t.upload(options, emit, setAbort))),
  downloadFile: (options) =>
    transferTask((emit, setAbort) => transfers().then((t) => t.download(options, emit, setAbort))),
}))

export const request = <T = unknown>(options: RequestOptions) => service('http').request<T>(options)
export const uploadFile = (options: UploadOptions) => service('http').uploadFile(options)
export const downloadFile = (options: DownloadOptions) => service('http').downloadFile(options)
