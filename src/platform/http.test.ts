// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { browser } from './browser'
import { request } from './http'
import { resetPlatform, setPlatform } from './services'

let server: Server
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url!, 'http://x')
    let body = ''
    req.on('data', (chunk) => (body += chunk))
    req.on('end', () => {
      if (url.pathname === '/fail') {
        res.writeHead(500, { 'content-type': 'application/json' })
        return res.end(JSON.stringify({ code: 500, msg: '服务器错误' }))
      }
      if (url.pathname === '/slow') return setTimeout(() => res.end('{}'), 2000)
      if (url.pathname === '/text') return res.end('not json')
      res.writeHead(200, { 'content-type': 'application/json' })
      res.end(
        JSON.stringify({
          method: req.method,
          query: Object.fromEntries(url.searchParams),
          token: req.headers.token ?? null,
          body: body ? JSON.parse(body) : null,
        }),
      )
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

describe('http request', () => {
  it('resolves with status and body for an HTTP error status', async () => {
    const res = await request({ url: `${base}/fail` })
    expect(res.statusCode).toBe(500)
    expect(res.data).toEqual({ code: 500, msg: '服务器错误' })
  })

  it('sends records as a JSON body, or as the query of a GET', async () => {
    const post = await request({
      url: `${base}/echo`,
      method: 'post',
      data: { a: 1 },
      header: { token: 't' },
    })
    expect(post.data).toEqual({ method: 'POST', query: {}, token: 't', body: { a: 1 } })
    const get = await request({ url: `${base}/echo`, data: { q: 'a&b', n: 2 } })
    expect(get.data).toMatchObject({ method: 'GET', query: { q: 'a&b', n: '2' }, body: null })
  })

  it('leaves a body that is not JSON as text', async () => {
    expect((await request({ url: `${base}/text` })).data).toBe('not json')
  })

  it('rejects with errMsg when nothing answers', async () => {
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((resolve) => closed.close(() => resolve()))
    await expect(request({ url: `http://127.0.0.1:${port}/x` })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^request:fail/),
    })
  })

  it.each([
    ['online', true, undefined],
    ['offline', false, '当前网络环境异常，请检查网络设置'],
  ])('a failed fetch while %s tells the user %j', async (_, onLine, msg) => {
    setPlatform({
      browser: {
        ...browser(),
        navigator: { onLine } as Navigator,
        fetch: () => Promise.reject(new TypeError('Failed to fetch')),
      },
    })
    try {
      const failure = await request({ url: `${base}/x` }).catch((error: unknown) => error)
      expect(failure).toEqual({ errMsg: 'request:fail Failed to fetch', ...(msg ? { msg } : {}) })
    } finally {
      resetPlatform()
    }
  })

  it('rejects with a time-out when the reply takes too long', async () => {
    await expect(request({ url: `${base}/slow`, timeout: 100 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    })
  })
})
