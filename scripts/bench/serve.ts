// Serves a built folder on a free loopback port: a tiny static server of our own, or the
// stand-in service when it is there, so the app's API calls answer during the load.
import { createServer as createHttpServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { AddressInfo } from 'node:net'
import { startStandInProcess } from '../../server/spawn'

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

const START_TIMEOUT_MS = 15_000

/**
 * Starts the stand-in service over the app build, as a process of its own: in this one its
 * replies would wait while the browser driver handles the page's events, and the home tab waits
 * for a reply. Checks that it hands out the page; throws with the reason when it does not, so
 * the caller can fall back to the static server and say why.
 */
export async function serveWithService(repo: string, staticDir: string): Promise<Served> {
  const service = await startStandInProcess({
    staticDir: resolve(staticDir),
    cwd: repo,
    timeoutMs: START_TIMEOUT_MS,
  })
  try {
    const res = await fetch(service.url, { signal: AbortSignal.timeout(START_TIMEOUT_MS) })
    const html = await res.text()
    if (!res.ok || !/<div id="app">/.test(html)) {
      throw new Error(`service answered ${res.status} without the app page at ${service.url}`)
    }
    return { url: service.url, by: 'service', close: service.stop }
  } catch (error) {
    await service.stop()
    throw error
  }
}
