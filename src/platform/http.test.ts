// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { browser } from './browser'
import { NO_NETWORK_TEXT, request } from './http'
import { resetPlatform, setPlatform } from './services'

let server: Server
/**
 * Filled in by `beforeAll`, so it may be read only inside running tests, not while the suites are
 * being collected.
 */
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    // `req.url` holds only path and query; the dummy origin is there because `URL` needs an
    // absolute address.
    const url = new URL(req.url!, 'http://x')
    let body = ''
    req.on('data', (chunk) => (body += chunk))
    // Replies wait for the end of the request, when the body text is complete and can be parsed
    // for the echo.
    req.on('end', () => {
      if (url.pathname === '/fail') {
        res.writeHead(500, { 'content-type': 'application/json' })
        return res.end(JSON.stringify({ code: 500, msg: '服务器错误' }))
      }
      // Two seconds is far beyond the 100 ms limit of the time-out test, so the timer wins there.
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
  // Port 0 lets the system pick a free port, which can be read from `address()` only once
  // listening has begun.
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
    // The lower-case method also checks the upper-casing: the server reports 'POST'.
    const post = await request({
      url: `${base}/echo`,
      method: 'post',
      data: { a: 1 },
      header: { token: 't' },
    })
    expect(post.data).toEqual({ method: 'POST', query: {}, token: 't', body: { a: 1 } })
    // Without a method this is a GET. 'a&b' must be percent-encoded or it would split into two
    // pairs, and the number 2 comes back as the text '2'.
    const get = await request({ url: `${base}/echo`, data: { q: 'a&b', n: 2 } })
    expect(get.data).toMatchObject({ method: 'GET', query: { q: 'a&b', n: '2' }, body: null })
  })

  it('leaves a body that is not JSON as text', async () => {
    expect((await request({ url: `${base}/text` })).data).toBe('not json')
  })

  it('rejects with errMsg when nothing answers', async () => {
    // Listening and closing again yields a port that was just free, so the connection is refused.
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
      // Turning the rejection into a value lets `toEqual` compare the whole failure, including
      // that no `msg` is set while online.
      const failure = await request({ url: `${base}/x` }).catch((error: unknown) => error)
      expect(failure).toEqual({ errMsg: 'request:fail Failed to fetch', ...(msg ? { msg } : {}) })
    } finally {
      // Runs even when the expectation fails, so the rejecting `fetch` does not leak into the next
      // test, which needs the real server.
      resetPlatform()
    }
  })

  it('rejects with a time-out when the reply takes too long', async () => {
    await expect(request({ url: `${base}/slow`, timeout: 100 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    })
  })
})

describe('http request through XMLHttpRequest', () => {
  /** A scripted XMLHttpRequest: records what goes out, answers when the test says. */
  class ScriptedXhr {
    /**
     * `request` runs synchronously up to the creation of its transport, so the instance is
     * available here as soon as the call returns, before any await.
     */
    static last: ScriptedXhr
    sent: { method: string; url: string; header: Record<string, string>; body: unknown } = {
      method: '',
      url: '',
      header: {},
      body: undefined,
    }
    status = 0
    responseText = ''
    headerLines = ''
    aborted = false
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    onabort: (() => void) | null = null
    constructor() {
      ScriptedXhr.last = this
    }
    open(method: string, url: string) {
      Object.assign(this.sent, { method, url })
    }
    setRequestHeader(name: string, value: string) {
      this.sent.header[name] = value
    }
    send(body: unknown) {
      this.sent.body = body
    }
    /**
     * Calls `onabort` in the same step; that handler is what rejects the pending request, so
     * without it an aborted request would never settle.
     */
    abort() {
      this.aborted = true
      this.onabort?.()
    }
    getAllResponseHeaders() {
      return this.headerLines
    }
    /**
     * The fields are set before `onload` fires because the handler reads status, text and header
     * lines at that moment.
     */
    answer(status: number, text: string, headerLines = '') {
      Object.assign(this, { status, responseText: text, headerLines })
      this.onload?.()
    }
  }

  function withXhr(onLine = true) {
    setPlatform({
      browser: {
        ...browser(),
        navigator: { onLine } as Navigator,
        XMLHttpRequest: ScriptedXhr as unknown as typeof XMLHttpRequest,
        // Has its own message, so a request that went through `fetch` by mistake would fail the
        // expectations instead of passing unnoticed.
        fetch: () => Promise.reject(new Error('fetch is not the transport here')),
      },
    })
  }
  afterEach(() => resetPlatform())

  it('sends the query, headers and JSON body it was given, and reads status, body and headers', async () => {
    withXhr()
    // Not awaited yet: the promise stays pending until `answer` is called below.
    const get = request({ url: `${base}/echo`, data: { q: 'a&b' }, header: { token: 't' } })
    const xhr = ScriptedXhr.last
    expect(xhr.sent).toEqual({
      method: 'GET',
      url: `${base}/echo?q=a%26b`,
      header: { token: 't' },
      body: null,
    })
    // The names come back in lower case, and the empty piece after the last line break has no
    // colon and is skipped. Status 500 resolves like any other.
    xhr.answer(500, '{"code":500}', 'Content-Type: application/json\r\nX-Trace: 1\r\n')
    expect(await get).toEqual({
      statusCode: 500,
      data: { code: 500 },
      header: { 'content-type': 'application/json', 'x-trace': '1' },
    })

    // A second request creates a new instance, so `ScriptedXhr.last` now points at this one and no
    // longer at `xhr`.
    const post = request({ url: `${base}/echo`, method: 'post', data: { a: 1 } })
    expect(ScriptedXhr.last.sent).toMatchObject({
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    })
    ScriptedXhr.last.answer(200, 'not json')
    expect((await post).data).toBe('not json')
  })

  it.each([
    ['online', true, { errMsg: 'request:fail Failed to fetch' }],
    ['offline', false, { errMsg: 'request:fail Failed to fetch', msg: NO_NETWORK_TEXT }],
  ])('a reply that never comes while %s rejects as fetch did', async (_, onLine, expected) => {
    withXhr(onLine)
    const failed = request({ url: `${base}/x` }).catch((error: unknown) => error)
    // The error event carries no reason, so the transport supplies the text 'Failed to fetch'
    // itself; `onLine` then decides whether `msg` is added.
    ScriptedXhr.last.onerror?.()
    expect(await failed).toEqual(expected)
  })

  it('ends the request on a time-out or an abort', async () => {
    withXhr()
    // Nothing answers this one. After 20 ms the timer marks the request as timed out and aborts
    // its controller, which calls `abort` on the instance; the mark selects 'timeout' over 'abort'
    // in the message.
    const late = request({ url: `${base}/slow`, timeout: 20 }).catch((error: unknown) => error)
    expect(await late).toEqual({ errMsg: 'request:fail timeout' })
    expect(ScriptedXhr.last.aborted).toBe(true)

    // The caller's signal is forwarded to the request's own controller. The timer has not fired,
    // so the same abort path now reports 'abort'.
    const stop = new AbortController()
    const dropped = request({ url: `${base}/x`, signal: stop.signal }).catch((e: unknown) => e)
    stop.abort()
    expect(await dropped).toEqual({ errMsg: 'request:fail abort' })
    // This is the second request's own instance, whose flag started as false, so the earlier
    // time-out cannot satisfy the check.
    expect(ScriptedXhr.last.aborted).toBe(true)
  })
})
