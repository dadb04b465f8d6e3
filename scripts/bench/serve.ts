// Serves a built folder on a free loopback port: a tiny static server of our own, or the
// stand-in service when it is there, so the app's API calls answer during the load.
import { createServer as createHttpServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'

export interface Served {
  url: string
  /** Who answers: "static" or "service". */
  by: 'static' | 'service'
  close(): Promise<void>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}

export const contentType = (path: string) =>
  TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'

/** The file a request path names inside root, or undefined when it would leave root. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let path: string
  try {
    path = decodeURIComponent(urlPath.split(/[?#]/)[0])
  } catch {
    return undefined
  }
  if (path.endsWith('/')) path += 'index.html'
  const file = normalize(join(root, path))
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : undefined
}

export function serveStatic(root: string): Promise<Served> {
  const server = createHttpServer(async (req, res) => {
    const file = req.method === 'GET' || req.method === 'HEAD' ? fileFor(root, req.url ?? '/') : ''
    if (file === undefined || file === '') {
      res.writeHead(file === '' ? 405 : 400).end()
      return
    }
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file')
      const body = await readFile(file)
      // No caching headers: every cold load runs in an empty profile anyway.
      res.writeHead(200, { 'content-type': contentType(file), 'content-length': body.length })
      res.end(req.method === 'HEAD' ? undefined : body)
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found')
    }
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      resolve({
        url: `http://127.0.0.1:${port}/`,
        by: 'static',
        close: () => new Promise<void>((done) => server.close(() => done())),
      })
    })
  })
}

interface ServiceHandle {
  url: string
  close(): unknown
}

const START_TIMEOUT_MS = 15_000

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${message} within ${ms / 1000} s`)), ms)
  })
  return Promise.race([promise, late]).finally(() => clearTimeout(timer))
}

type CreateService = (options: { port: number; staticDir: string }) => unknown

const isHandle = (value: unknown): value is ServiceHandle =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ServiceHandle).url === 'string' &&
  typeof (value as ServiceHandle).close === 'function'

/**
 * Starts the stand-in service from server/app.ts over the app build and checks that it hands
 * out the page. Throws with the reason when it is missing or does not work, so the caller can
 * fall back to the static server and say why.
 */
export async function serveWithService(repo: string, staticDir: string): Promise<Served> {
  // A computed specifier: the module may not exist yet, and then this is a run-time fallback,
  // not a type error.
  const specifier = pathToFileURL(join(repo, 'server', 'app.ts')).href
  const mod = (await import(specifier)) as { createServer?: CreateService }
  if (typeof mod.createServer !== 'function') throw new Error('server/app.ts has no createServer')
  const handle = await withTimeout(
    Promise.resolve(mod.createServer({ port: 0, staticDir })),
    START_TIMEOUT_MS,
    'createServer did not start',
  )
  if (!isHandle(handle)) throw new Error('createServer did not return { url, close }')
  const close = async () => {
    await handle.close()
  }
  try {
    const url = handle.url.endsWith('/') ? handle.url : `${handle.url}/`
    const res = await fetch(url, { signal: AbortSignal.timeout(START_TIMEOUT_MS) })
    const html = await res.text()
    if (!res.ok || !/<div id="app">/.test(html)) {
      throw new Error(`service answered ${res.status} without the app page at ${url}`)
    }
    return { url, by: 'service', close }
  } catch (error) {
    await close().catch(() => undefined)
    throw error
  }
}
