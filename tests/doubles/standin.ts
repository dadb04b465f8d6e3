// The stand-in service reached in-process: HTTP requests go to Fastify's `inject`, so tests
// exercise the real endpoints without opening a port.
import type { FastifyInstance } from 'fastify'
import type { HttpResponse, HttpService, RequestOptions } from '@/platform/http'

export interface InjectedHttp extends HttpService {
  /** "METHOD /path" of every request, in order. */
  log: string[]
}

export function injectedHttp(app: FastifyInstance): InjectedHttp {
  const log: string[] = []
  const notSupported = () => {
    throw new Error('not supported in-process')
  }
  return {
    log,
    async request<T>(options: RequestOptions): Promise<HttpResponse<T>> {
      const url = new URL(options.url)
      const method = (options.method ?? 'GET').toUpperCase()
      if (method === 'GET' && options.data && typeof options.data === 'object') {
        for (const [k, v] of Object.entries(options.data)) url.searchParams.set(k, String(v))
      }
      log.push(`${method} ${url.pathname}`)
      const reply = await app.inject({
        method: method as 'GET',
        url: url.pathname + url.search,
        headers: { host: url.host, ...(options.header ?? {}) },
        payload: method === 'GET' ? undefined : (options.data as object | undefined),
      })
      let data: unknown = reply.body
      try {
        data = JSON.parse(reply.body)
      } catch {
        // not JSON: leave the text
      }
      return { statusCode: reply.statusCode, data: data as T, header: {} }
    },
    uploadFile: notSupported,
    downloadFile: notSupported,
  }
}
