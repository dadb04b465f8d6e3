// What every route and socket module reaches: the data, the instance's settings and the socket
// hub. It hangs on the Fastify instance as `velmora`, so a handler finds it from its request.

import type { FastifyRequest } from 'fastify'
import type { SocketHub } from './sockets/hub'
import type { ServiceState } from './state'

export interface ServiceSettings {
  /** The only `secretKey` header the domain configuration answers. */
  secretKey: string
  /** Whether the `/__dev/...` control endpoints are registered. */
  devHooks: boolean
  /** Folder of uploaded files (a fresh one under the system's temporary folder). */
  uploadDir: string
  /** Largest accepted upload, in bytes. */
  uploadLimitBytes: number
}

export interface ServiceContext {
  state: ServiceState
  settings: ServiceSettings
  sockets: SocketHub
}

declare module 'fastify' {
  interface FastifyInstance {
    velmora: ServiceContext
  }
}

export function contextOf(request: FastifyRequest): ServiceContext {
  return request.server.velmora
}
