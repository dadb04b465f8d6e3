/*
 * Runs the service and checks its version check, setting texts, release log and the two terms
 * pages. Each test gets a newly created service, so a test can switch `state.version.answer`
 * without affecting the next one. That one switch drives both the version check and the start of
 * the release log. Requests go through `inject`, except in the package test, which downloads over
 * real HTTP.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import type { VersionAnswer } from './state'
import { DEV_TOKENS } from './testing'

let service: StandIn
beforeEach(async () => {
  service = await createServer()
})
afterEach(() => service.close())

/**
 * Returns the parsed body, so the `code` the tests compare is the one in the envelope, not the
 * HTTP status.
 */
async function checkVersion(version = '2.13.8') {
  const query = new URLSearchParams({
    app_id: '1004',
    version,
    platform: 'android',
    channel: 'link',
  })
  return (await service.app.inject({ url: `/api/setting/checkVersion?${query}` })).json()
}

describe('version check', () => {
  it('answers 201 with the current record by default', async () => {
    const { code, data } = await checkVersion()
    expect(code).toBe(201)
    expect(data).toMatchObject({ version: '2.13.8' })
  })

  // "latest" and "update" fix the outcome whatever version the client sends: 2.0.0 still gets 201
  // and 2.14.0 still gets 200. Only "auto" compares, and it must do so number by number: 2.9.99 is
  // older than 2.14.0 although it sorts after it as text. A client ahead of the record, 2.14.1,
  // gets 201.
  it.each<{ answer: VersionAnswer; version: string; code: number; answered?: string }>([
    { answer: 'latest', version: '2.0.0', code: 201, answered: '2.13.8' },
    { answer: 'update', version: '2.14.0', code: 200, answered: '2.14.0' },
    { answer: 'auto', version: '2.13.8', code: 200, answered: '2.14.0' },
    { answer: 'auto', version: '2.14.0', code: 201, answered: '2.14.0' },
    { answer: 'auto', version: '2.14.1', code: 201, answered: '2.14.0' },
    { answer: 'auto', version: '2.9.99', code: 200, answered: '2.14.0' },
    { answer: 'error', version: '2.13.8', code: 500 },
  ])('$answer for a client at $version → $code', async ({ answer, version, code, answered }) => {
    service.state.version.answer = answer
    const body = await checkVersion(version)
    expect(body.code).toBe(code)
    // The error row names no version, so it is held only to a message that is not empty.
    if (answered) expect(body.data.version).toBe(answered)
    else expect(body.msg).not.toBe('')
  })

  it('is switched through the dev endpoint, with the forced flag and package type', async () => {
    const set = await service.app.inject({
      method: 'POST',
      url: '/__dev/version',
      payload: { answer: 'update', is_update: '1', package_type: 1 },
    })
    expect(set.json().code).toBe(200)
    const { code, data } = await checkVersion()
    expect(code).toBe(200)
    // The flag comes back as the string "1" and the package type as a number, the same types that
    // were posted.
    expect(data).toMatchObject({ is_update: '1', package_type: 1, version: '2.14.0' })
    expect(data.ios_appid).toEqual(expect.any(String))
  })

  it('refuses a dev switch with an unknown answer', async () => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/__dev/version',
      payload: { answer: 'soon' },
    })
    expect(res.json().code).toBe(400)
    // A refused switch must leave the earlier answer in place, here the default.
    expect(service.state.version.answer).toBe('latest')
  })

  it('offers a package that downloads from both bases with the digest of the record', async () => {
    service.state.version.answer = 'update'
    const { data } = await checkVersion()
    // The two download bases come from the domain configuration, which is asked for with the
    // service's own secret key. Real fetches are used so that the addresses given to a client are
    // shown to work.
    const domain = await (
      await fetch(`${service.url}/api/platform/getDomainConfig?app_id=1004`, {
        headers: { secretKey: service.settings.secretKey },
      })
    ).json()
    for (const base of [domain.data.update, domain.data.api]) {
      const res = await fetch(base + data.path)
      expect(res.status).toBe(200)
      const bytes = Buffer.from(await res.arrayBuffer())
      // Size and digest are taken from the bytes received and compared with the record, so a
      // package changed without its record fails here, on either base.
      expect(bytes.length).toBe(data.package_size)
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(data.sha256)
    }
  })
})

describe('setting texts', () => {
  // No token is sent, which covers the signed-out case. 1001 is missing from the list on purpose:
  // the next test uses it as the unknown id.
  it.each([1000, 1002, 1003, 1004, 1005, 1006])(
    'agreement %i has rich text, signed out too',
    async (id) => {
      const { code, data } = (
        await service.app.inject({ url: `/api/setting/getAgreement?id=${id}` })
      ).json()
      expect(code).toBe(200)
      expect(data.agreement_content).toMatch(/^<h3>/)
    },
  )

  it('answers 404 for an unknown agreement', async () => {
    const body = (await service.app.inject({ url: '/api/setting/getAgreement?id=1001' })).json()
    expect(body).toEqual({ code: 404, msg: '协议不存在', data: null })
  })

  it('answers the about record and the release log, newest first', async () => {
    const about = (await service.app.inject({ url: '/api/setting/getAboutUs' })).json()
    expect(about.data).toEqual({
      logo: expect.stringMatching(/^\//),
      app_name: 'Velmora',
      footer: expect.any(String),
    })

    const log = (
      await service.app.inject({
        url: '/api/setting/updateLog?app_id=1004',
        headers: { token: DEV_TOKENS[10001] },
      })
    ).json()
    expect(log.code).toBe(200)
    const versions = log.data.map((e: { release_version: string }) => e.release_version)
    // Up to date by default: the log ends at the version the check calls the newest.
    expect(versions[0]).toBe('2.13.8')
    for (const entry of log.data) {
      // toEqual also fails on additional defined keys, so an entry may carry these three fields
      // and nothing more.
      expect(entry).toEqual({
        release_version: expect.any(String),
        release_content: expect.any(String),
        release_createtime: expect.any(String),
      })
    }
  })

  // The log must not run ahead of the check: 2.14.0 appears only under the answers that can offer
  // it. These requests carry no token, so the log is readable signed out.
  it.each<[VersionAnswer, string]>([
    ['latest', '2.13.8'],
    ['error', '2.13.8'],
    ['update', '2.14.0'],
    ['auto', '2.14.0'],
  ])(
    'with the version check answering %s, the release log begins at %s',
    async (answer, newest) => {
      service.state.version.answer = answer
      const log = (await service.app.inject({ url: '/api/setting/updateLog?app_id=1004' })).json()
      expect(log.data[0].release_version).toBe(newest)
    },
  )
})

describe('terms pages of the one-click sheet', () => {
  it.each([
    ['/pages/user-agreement.html', '用户协议'],
    ['/pages/privacy-policy.html', '隐私政策'],
  ])('%s is the %s as a web page', async (url, title) => {
    const reply = await service.app.inject({ url })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^text\/html/)
    expect(reply.body).toContain(`<title>${title}</title>`)
    // The heading directly after `<main>` shows that the agreement's rich text goes in as HTML and
    // is not escaped.
    expect(reply.body).toContain('<main><h3>')
  })
})
