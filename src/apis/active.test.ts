/*
 * Checks the requests the activity calls send and how list replies are read, with a recording http
 * double instead of a network. A test makes its call, then `last` breaks the newest recorded
 * request into method, path, query, body and token for comparison. The default reply is a
 * successful empty list; a test that needs another one assigns `reply` before it calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestApp } from '@/components/k-shared/testing'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp, type RecordingHttp } from '../../tests/doubles/http'
import {
  activeApi,
  activeOperate,
  activeRegister,
  cancelRegisterUrl,
  getActiveInfo,
  getActiveList,
  getMyActiveList,
  getRegisterInfo,
  lastContactInfoUrl,
} from './active'

let http: RecordingHttp
let reply: (options: RequestOptions) => unknown

beforeEach(() => {
  reply = () => ({ code: 200, msg: '', data: [] })
  // The proxy hands out a handler for whatever property is looked up, so no path has to be
  // registered. The handler reads `reply` when a request comes in, so an assignment made inside a
  // test takes effect.
  http = recordingHttp(
    new Proxy({}, { get: () => (options: RequestOptions) => reply(options) }) as Record<
      string,
      unknown
    >,
  )
  setPlatform({ http })
  installTestApp()
  // `tokenHeader` supplies the stored token to the calls, so this value is the one expected back
  // as "T1".
  setStorageSync('ztoken', 'T1')
})

/**
 * Query values come back from the address as text, so an id sent as 9001 reads "9001", while
 * `body` keeps its numbers. At least one call must have been recorded, or reading `call.url`
 * throws.
 */
const last = () => {
  const call = http.calls.at(-1)!
  const url = new URL(call.url)
  return {
    method: call.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: call.data,
    token: (call.header as Record<string, unknown>).token,
  }
}

describe('activity calls', () => {
  // The activity list and the single activity add `api_version` themselves; the registration and
  // the user's own list pass their query on as given. The last-contact row hands over no header,
  // yet expects the same token, so it relies on the shared client to add it.
  it.each([
    [
      'the list',
      () => getActiveList({ version: '2.13.8' }),
      'GET',
      '/api/active/activeList',
      { version: '2.13.8', api_version: '2025-04-26' },
    ],
    [
      'the list without a query',
      () => getActiveList(),
      'GET',
      '/api/active/activeList',
      { api_version: '2025-04-26' },
    ],
    [
      'one activity',
      () => getActiveInfo({ id: 9001 }),
      'GET',
      '/api/active/activeInfo',
      { id: '9001', api_version: '2025-04-26' },
    ],
    [
      'a registration',
      () => getRegisterInfo({ id: 55 }),
      'GET',
      '/api/active/registerInfo',
      { id: '55' },
    ],
    ['my activities', () => getMyActiveList(), 'GET', '/api/active/myActiveList', {}],
    [
      'the last contact',
      () => activeApi.request(lastContactInfoUrl, 'GET'),
      'GET',
      '/api/active/lastContactInfo',
      {},
    ],
  ])(
    'asks for %s with the token and only the query it is given',
    async (_, call, method, path, query) => {
      await call()
      expect(last()).toMatchObject({ method, path, query, token: 'T1' })
    },
  )

  it.each([
    [
      'a registration',
      () =>
        activeRegister({
          contact_phone: '13800138000',
          anonymous: '林',
          area_code: '+86',
          active_id: 9001,
        }),
      '/api/active/activeRegister',
      { contact_phone: '13800138000', anonymous: '林', area_code: '+86', active_id: 9001 },
    ],
    [
      'a delete',
      () => activeOperate({ action: 'del', active_id: 9001 }),
      '/api/active/activeOperate',
      { action: 'del', active_id: 9001 },
    ],
  ])('posts %s as it is, with no api_version', async (_, call, path, body) => {
    await call()
    expect(last()).toMatchObject({ method: 'POST', path, body, token: 'T1' })
  })

  // Cancelling has an exported address but no function of its own, so the caller passes the header
  // as the fourth argument, where the module's own calls put `tokenHeader()`.
  it('cancels through the module client with the token', async () => {
    await activeApi.request(
      cancelRegisterUrl,
      'POST',
      { register_id: 7 },
      { header: { token: 'T1' } },
    )
    expect(last()).toMatchObject({ path: '/api/active/cancelRegister', body: { register_id: 7 } })
  })

  // The version is assigned to the object passed in, so "old" is overwritten on the first call and
  // the reused object sends the current version on the second.
  it('writes api_version into the caller object, again on a second call', async () => {
    const query: { version?: string; api_version?: string } = { api_version: 'old' }
    await getActiveList(query)
    await getActiveList(query)
    expect(query.api_version).toBe('2025-04-26')
    expect(last().query.api_version).toBe('2025-04-26')
  })

  // A `data` that is null or a single record becomes an empty list. In the mixed list null and "x"
  // are dropped and the one record stays, so callers can read fields without checking each row.
  it.each([
    ['no data', null],
    ['a record', { rows: [] }],
    ['rows mixed with junk', [{ active_id: 1 }, null, 'x']],
  ])('reads a list reply with %s as its records only', async (_, data) => {
    reply = () => ({ code: 200, msg: '', data })
    const rows = (await getActiveList()).data
    expect(rows).toEqual(Array.isArray(data) ? [{ active_id: 1 }] : [])
  })
})
