// Addresses the service hands out are built from the request's own Host, so they work the same
// whether the client talks to the service directly or through a dev proxy that forwards the
// host (X-Forwarded-Host is honoured for proxies on this machine).

import type { FastifyRequest } from 'fastify'

export interface Origins {
  /** e.g. "http://127.0.0.1:5173" */
  http: string
  /** e.g. "ws://127.0.0.1:5173" */
  ws: string
}

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

export function originsOf(request: FastifyRequest): Origins {
  // A Host we cannot trust in an address falls back to the port we were reached on.
  const host = HOST.test(request.host)
    ? request.host
    : `127.0.0.1${request.raw.socket?.localPort ? `:${request.raw.socket.localPort}` : ''}`
  const secure = request.protocol === 'https'
  return {
    http: `${secure ? 'https' : 'http'}://${host}`,
    ws: `${secure ? 'wss' : 'ws'}://${host}`,
  }
}

const ORIGIN_MARK = '{{origin}}'

/**
 * Fixture records write the service's address as "{{origin}}"; this fills it in, in every text
 * of a copy of the value.
 */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.split(ORIGIN_MARK).join(origin) as T
  if (Array.isArray(value)) return value.map((item: unknown) => withOrigin(item, origin)) as T
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withOrigin(item, origin)]),
    ) as T
  }
  return value
}
