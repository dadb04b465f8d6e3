/*
 * Runs the feed wrappers against an http double and checks both ends: the request that leaves and
 * the reply the caller gets. A test puts its replies in `handlers` under the bare path before
 * calling. The double, the replies and the stored token are set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestApp } from '@/components/k-shared/testing'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp, type Handler, type RecordingHttp } from '../../tests/doubles/http'
import { superbBuildingList } from './property'
import { getTrendDetails, getTrendsList, likeTrend, unlikeTrend } from './trends'

let http: RecordingHttp
let handlers: Record<string, unknown | Handler>

beforeEach(() => {
  handlers = {}
  // The proxy looks a path up when it is asked for, so a test can fill `handlers` after the double
  // is built.
  http = recordingHttp(new Proxy({}, { get: (_, key: string) => handlers[key] }))
  setPlatform({ http })
  installTestApp()
  setStorageSync('ztoken', 'T1')
})

describe('the list wrapper', () => {
  it('rewrites avatars, building covers and media; leaves an empty media text as it is', async () => {
    handlers['/api/trends/trendsList'] = {
      code: 200,
      msg: '',
      data: {
        page: 1,
        data: [
          { account_avatar: 42, trends_images: 'a/1.JPG,b/2.mp4,c/noext' },
          { trends_images: '' },
          { building_cover: 7 },
        ],
      },
    }
    const reply = await getTrendsList({ page: 1, limit: 12, action: '' })
    // The cover becomes text because its row has no avatar; in a row with both, only the avatar is
    // rewritten.
    expect(reply.data.data).toEqual([
      {
        account_avatar: '42',
        trends_images: [
          { url: 'a/1.JPG', type: 'image' },
          { url: 'b/2.mp4', type: 'video' },
          { url: 'c/noext', type: null },
        ],
      },
      { trends_images: '' },
      { building_cover: '7' },
    ])
    // An empty `action` still goes out, as a bare `action=` at the end.
    expect(http.calls[0].url).toMatch(/\/api\/trends\/trendsList\?page=1&limit=12&action=$/)
    expect(http.calls[0].header).toEqual({ token: 'T1' })
  })

  it.each([null, 'oops', { page: 2 }, { data: 'rows' }])(
    'reads a 200 reply with data %j as a page without rows',
    async (data) => {
      handlers['/api/trends/trendsList'] = { code: 200, msg: '', data }
      expect((await getTrendsList()).data.data).toEqual([])
    },
  )

  it('hands a refusal back unchanged', async () => {
    // Rewriting would turn this row's comma text into a media list, so equality shows that code
    // 401 skips it.
    const refusal = { code: 401, msg: '请先登录', data: { data: [{ trends_images: 'a.png' }] } }
    handlers['/api/trends/trendsList'] = refusal
    expect(await getTrendsList()).toEqual(refusal)
  })
})

describe('token of the calls', () => {
  // Like and unlike pass no header of their own, so their rows test the request client; the other
  // two add `tokenHeader()`.
  it.each([
    ['like', () => likeTrend(5)],
    ['unlike', () => unlikeTrend(5)],
    ['details', () => getTrendDetails(5)],
    ['bargain building', () => superbBuildingList()],
  ])('%s sends the stored token, also as the first request', async (_, call) => {
    handlers['/api/trends/trendsLike'] = { code: 200, msg: '', data: null }
    await call()
    expect(http.calls[0].header).toEqual({ token: 'T1' })
  })
})
