/*
 * Drives the request client through doubles that record HTTP calls and toasts. Each test builds
 * its own client with `setup`, sends a request, and compares the recorded address, body and
 * header, or the reply and toasts the caller gets. Failure cases separate a reply with a bad code,
 * which resolves, from no reply at all, which rejects.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl } from '@/config/deployment'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp } from '../../../tests/doubles/http'
import { recordingUi } from '../../../tests/doubles/ui'
import { Request, jsonToUrlParam } from './request'

function setup(handlers = {}) {
  // Handlers passed by a test come last, so they add to the default reply or replace it.
  const http = recordingHttp({ '/api/x': { code: 200, msg: 'ok', data: 1 }, ...handlers })
  const ui = recordingUi()
  setPlatform({ http, ui })
  return { http, ui, api: new Request() }
}

describe('request client', () => {
  it.each([
    ['GET with {} has no query', 'GET', {}, '/api/x', undefined],
    ['GET with pairs', 'GET', { page: 1, limit: 24 }, '/api/x?page=1&limit=24', undefined],
    ['lower-case get', 'get', { a: 'b' }, '/api/x?a=b', undefined],
    ['DEL puts data in the query', 'DEL', { id: 3 }, '/api/x?id=3', undefined],
    ['POST sends a JSON body', 'POST', { a: 1 }, '/api/x', { a: 1 }],
    ['PUT sends a JSON body', 'put', { a: 1 }, '/api/x', { a: 1 }],
    ['an empty method is GET', '', { q: 1 }, '/api/x?q=1', undefined],
  ])('%s', async (_, method, data, url, body) => {
    // The row with an empty method reaches GET through the defaults. That holds only while no
    // `setOptions` call has set a method, since the override belongs to the module and outlives a
    // client.
    const { http, api } = setup()
    await api.request('/api/x', method, data)
    expect(http.calls[0].url).toBe(baseUrl() + url)
    expect(http.calls[0].data).toEqual(body)
  })

  it('encodes query keys and values, leaving plain ids as they are', () => {
    // Keys are encoded too, so the "=" inside `a=b` becomes %3D and cannot be mistaken for the
    // separator. Spaces become %20, not "+".
    expect(jsonToUrlParam({ keyword: '南山 & 福田', 'a=b': '100%', id: 42 })).toBe(
      'keyword=%E5%8D%97%E5%B1%B1%20%26%20%E7%A6%8F%E7%94%B0&a%3Db=100%25&id=42',
    )
  })

  it('sends exactly the header a call passes, and keeps none for the next call', async () => {
    const { http, api } = setup()
    setStorageSync('ztoken', 'stored')
    await api.request('/api/x', 'GET', {}, { header: { secretKey: 'k' } })
    await api.request('/api/x', 'GET', {})
    // An empty header object still counts as a passed header, so the stored token stays out;
    // leaving the option away, as in the second call, brings it in.
    await api.request('/api/x', 'GET', {}, { header: {} })
    expect(http.calls.map((c) => c.header)).toEqual([{ secretKey: 'k' }, { token: 'stored' }, {}])
  })

  it('sends no token header when none is stored and the call passes none', async () => {
    const { http, api } = setup()
    await api.request('/api/x', 'POST', {})
    expect(http.calls[0].header).toEqual({})
  })

  it('resolves with the body whatever its code, without a toast', async () => {
    const { ui, api } = setup({ '/api/fail': { code: 500, msg: '服务器错误', data: null } })
    await expect(api.request('/api/fail', 'GET')).resolves.toEqual({
      code: 500,
      msg: '服务器错误',
      data: null,
    })
    expect(ui.toasts).toEqual([])
  })

  it('reads a body that is not an envelope as a failed one', async () => {
    const { api } = setup({ '/api/html': '<html>502</html>' })
    const reply = await api.request('/api/html', 'GET')
    // The text has no `code` field, so the client builds an envelope itself: 500 when the HTTP
    // status was 200, otherwise the status.
    expect(reply.code).not.toBe(200)
    expect(reply.data).toBeNull()
  })

  it('rejects when nothing answers, after an error toast', async () => {
    const { ui, api } = setup({
      '/api/down': () => {
        // A throwing handler plays the request that gets no answer. The client shows the toast and
        // then rethrows, so the caller sees the failure as well.
        throw new Error('ECONNREFUSED')
      },
    })
    await expect(api.request('/api/down', 'GET')).rejects.toMatchObject({
      errMsg: expect.stringContaining('ECONNREFUSED'),
    })
    expect(ui.toasts).toEqual([{ title: expect.stringContaining('ECONNREFUSED'), icon: 'error' }])
  })
})
