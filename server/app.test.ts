/*
 * Runs instances of the service and checks what they serve, how far they are separate and what
 * their log lines show. The static tests share one instance and fetch over its real port, while
 * the dev endpoint tests go through `inject`. Each instance holds an open port and an upload
 * folder until `close`, so the tests close theirs in `finally` or `afterAll`, even when an
 * expectation fails.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, loggableUrl, type StandIn } from './app'
import { issueToken } from './auth'
import { STAFF_AVATAR_PATH } from './paths'

describe('with a built client', () => {
  let dist: string
  let service: StandIn
  // The folder has to exist before `createServer` runs, because a missing one makes it reject.
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'velmora-dist-'))
    await mkdir(join(dist, 'assets'))
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>Velmora</title>')
    await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)')
    service = await createServer({ staticDir: dist })
  })
  afterAll(async () => {
    // The service closes first, as it serves from this folder until then.
    await service.close()
    await rm(dist, { recursive: true, force: true })
  })

  // The avatar is not among the files written to `dist`, so it must still be served when a static
  // folder is set.
  it.each([
    { path: '/', type: /^text\/html/, text: '<title>Velmora</title>' },
    { path: '/assets/app.js', type: /javascript/, text: 'console.log(1)' },
    { path: STAFF_AVATAR_PATH, type: /^image\/svg\+xml/, text: '客' },
  ])('serves $path', async ({ path, type, text }) => {
    const res = await fetch(service.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(type)
    expect(await res.text()).toContain(text)
  })

  it('still answers the API and unknown paths with envelopes', async () => {
    const api = await fetch(`${service.url}/api/setting/getAgreement?id=1006`)
    expect((await api.json()).code).toBe(200)
    // A missing file under the static root has to give the JSON envelope, with 404 as both HTTP
    // status and `code`.
    const missing = await fetch(`${service.url}/assets/missing.js`)
    expect(missing.status).toBe(404)
    expect((await missing.json()).code).toBe(404)
  })
})

// The folder is checked before the upload folder is made or a port opened, so there is nothing to
// close here.
it('refuses a static folder that does not exist', async () => {
  await expect(createServer({ staticDir: join(tmpdir(), 'velmora-no-such-dir') })).rejects.toThrow(
    /static folder/,
  )
})

describe('instances', () => {
  it('each have their own data and tokens', async () => {
    // Without a port option each instance listens on port 0 and gets a free one, so both can run
    // at once.
    const [a, b] = await Promise.all([createServer(), createServer()])
    try {
      a.state.accounts[0].account_nickname = '改过的名字'
      const token = issueToken(a.state, 10001)
      expect(b.state.accounts[0].account_nickname).not.toBe('改过的名字')
      expect(b.state.tokens.has(token)).toBe(false)
      expect(a.port).not.toBe(b.port)
    } finally {
      await Promise.all([a.close(), b.close()])
    }
  })

  it('register the dev endpoints only with devHooks', async () => {
    const plain = await createServer({ devHooks: false })
    try {
      const res = await plain.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })
      expect(res.json().code).toBe(404)
    } finally {
      await plain.close()
    }
  })

  it('are seeded again by the dev reset, keeping the state object', async () => {
    const service = await createServer()
    try {
      const state = service.state
      state.version.answer = 'update'
      state.tokens.clear()
      await service.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })
      // `toBe` compares identity: a reset that swapped in a new object would leave `service.state`
      // pointing at the old data.
      expect(service.state).toBe(state)
      expect(state.version.answer).toBe('latest')
      expect(state.tokens.size).toBeGreaterThan(0)
    } finally {
      await service.close()
    }
  })
})

// `page` keeps its value and place while `token` and `captcha` become `***`. A URL without `?`
// comes back unchanged.
it('blanks secret query values in logged request lines', () => {
  expect(loggableUrl('/api/x?page=1&token=abc&captcha=1234')).toBe(
    '/api/x?page=1&token=***&captcha=***',
  )
  expect(loggableUrl('/api/x')).toBe('/api/x')
})
