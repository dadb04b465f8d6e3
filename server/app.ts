// The stand-in back end: the HTTP API, the upload and file hosts and the three sockets of the
// real service, answering with sample data kept in memory, so the client runs end to end here
// and in tests. Each `createServer` call is an independent instance with its own data.

import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { mkdtemp, rm, stat } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { DEFAULT_SECRET_KEY, SOCKET_FRAME_LIMIT_BYTES } from '../src/config/defaults'
import type { ServiceContext, ServiceSettings } from './context'
import { installEnvelopeReplies } from './replies'
import { devRoutes, routeGroups } from './routes'
import { socketRoutes } from './sockets'
import { createSocketHub, type SocketHub } from './sockets/hub'
import { seedState, type ServiceState } from './state'

export type LogLevel = 'error' | 'warn' | 'info' | 'debug'

export interface ServerOptions {
  /** Default "127.0.0.1". */
  host?: string
  /** 0 (the default) takes a free port. */
  port?: number
  /** A built client to serve: its files, and index.html for "/". */
  staticDir?: string
  /** The key the domain configuration demands; default env VELMORA_SECRET_KEY, else the built-in. */
  secretKey?: string
  /** Fastify's logger: off by default; true logs at "info". */
  logger?: boolean | LogLevel
  /** Register the `/__dev/...` control endpoints; default true (this is a stand-in). */
  devHooks?: boolean
  /** Largest accepted upload; default 20 MB. */
  uploadLimitBytes?: number
}

export interface StandIn {
  /** e.g. "http://127.0.0.1:5173" */
  url: string
  port: number
  app: FastifyInstance
  /** The in-memory data; tests read and change it directly. */
  state: ServiceState
  /** The open sockets, with the fault hooks `dropAll` and `refuseFor`. */
  sockets: SocketHub
  settings: Readonly<ServiceSettings>
  close(): Promise<void>
}

export const DEFAULT_UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024

const SECRET_QUERY_KEYS = new Set([
  'token',
  'identity_token',
  'identityToken',
  'captcha_id',
  'captcha',
  'password',
  'new_pwd',
  'phone',
  'mobilephone',
  'secretKey',
])

/** The request line as it may be logged: secret query values blanked. */
export function loggableUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const params = new URLSearchParams(url.slice(q + 1))
  for (const key of [...params.keys()]) {
    if (SECRET_QUERY_KEYS.has(key)) params.set(key, '***')
  }
  return `${url.slice(0, q)}?${params}`
}

function loggerOption(logger: ServerOptions['logger']) {
  if (!logger) return false
  return {
    level: logger === true ? 'info' : logger,
    serializers: {
      // Headers (token, secretKey) are never logged; the query only with secrets blanked.
      req: (req: FastifyRequest) => ({ method: req.method, url: loggableUrl(req.url), ip: req.ip }),
    },
  }
}

async function checkStaticDir(dir: string): Promise<string> {
  const absolute = resolve(dir)
  const info = await stat(absolute).catch(() => undefined)
  if (!info?.isDirectory()) throw new Error(`static folder not found: ${absolute}`)
  return absolute
}

function addressFor(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`
}

export async function createServer(opts: ServerOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1'
  const staticDir = opts.staticDir ? await checkStaticDir(opts.staticDir) : undefined
  const settings: ServiceSettings = {
    secretKey: opts.secretKey ?? (process.env.VELMORA_SECRET_KEY || DEFAULT_SECRET_KEY),
    devHooks: opts.devHooks ?? true,
    uploadDir: await mkdtemp(join(tmpdir(), 'velmora-uploads-')),
    uploadLimitBytes: opts.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT_BYTES,
  }
  const ctx: ServiceContext = { state: seedState(), settings, sockets: createSocketHub() }

  // A proxy on this machine (the dev server) may forward the client's Host for the addresses.
  // Closing never waits for a client that left a response unread.
  const app = Fastify({
    logger: loggerOption(opts.logger),
    trustProxy: 'loopback',
    forceCloseConnections: true,
  })
  let closing: Promise<void> | undefined
  const cleanUp = () =>
    (closing ??= (async () => {
      await app.close()
      await rm(settings.uploadDir, { recursive: true, force: true })
    })())

  try {
    app.decorate('velmora', ctx)
    installEnvelopeReplies(app)
    // The client runs on another origin (the dev server) and sends its own headers
    // (`token`, `secretKey`); no cookies are involved, so any origin may call.
    await app.register(cors, {
      origin: '*',
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    })
    await app.register(multipart, {
      limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 20, fieldSize: 64 * 1024 },
    })
    await app.register(websocket, { options: { maxPayload: SOCKET_FRAME_LIMIT_BYTES } })
    // Also gives `reply.sendFile`, which serves uploads with range requests for video.
    await app.register(fastifyStatic, {
      root: staticDir ?? settings.uploadDir,
      serve: staticDir !== undefined,
    })

    for (const group of routeGroups) await app.register(group)
    await app.register(socketRoutes)
    if (settings.devHooks) await app.register(devRoutes)

    await app.listen({ host, port: opts.port ?? 0 })
  } catch (err) {
    await cleanUp()
    throw err
  }

  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0)
  return {
    url: addressFor(host, port),
    port,
    app,
    state: ctx.state,
    sockets: ctx.sockets,
    settings,
    close: cleanUp,
  }
}
