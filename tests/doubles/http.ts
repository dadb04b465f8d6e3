// A scripted HTTP service: records every request and answers from a handler table.
import type { HttpResponse, HttpService, RequestOptions } from '@/platform/http'

export type Handler = (options: RequestOptions) => unknown

export interface RecordingHttp extends HttpService {
  calls: RequestOptions[]
  /** Paths (without host and query) in the order they were requested. */
  paths(): string[]
}

/**
 * `handlers` maps "METHOD /path" or "/path" to a reply body, or to a function of the request
 * returning one; a handler that throws makes the request fail as if nothing answered.
 */
export function recordingHttp(handlers: Record<string, unknown | Handler> = {}): RecordingHttp {
  const calls: RequestOptions[] = []
  const pathOf = (url: string) => new URL(url, 'http://x').pathname
  const notSupported = () => {
    throw new Error('not supported by the recording double')
  }
  return {
    calls,
    paths: () => calls.map((c) => pathOf(c.url)),
    async request<T>(options: RequestOptions): Promise<HttpResponse<T>> {
      calls.push(options)
      const path = pathOf(options.url)
      const method = (options.method ?? 'GET').toUpperCase()
      const handler = handlers[`${method} ${path}`] ?? handlers[path]
      if (handler === undefined) {
        return {
          statusCode: 404,
          data: { code: 404, msg: 'not found', data: null } as T,
          header: {},
        }
      }
      try {
        const body = typeof handler === 'function' ? (handler as Handler)(options) : handler
        return { statusCode: 200, data: (await body) as T, header: {} }
      } catch (error) {
        throw { errMsg: `request:fail ${String(error)}` }
      }
    },
    uploadFile: notSupported,
    downloadFile: notSupported,
  }
}
