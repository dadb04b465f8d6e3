/*
 * Checks the feed, like and follow endpoints by injecting requests into one server instance,
 * signed in as the account whose token is passed. Replies are compared with each other and with
 * `service.state`, which some tests also change directly to set up a case. The instance is shared
 * by all tests here, so the reset before each one is what keeps likes, follows and renames from
 * leaking into the next.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { DEV_TOKENS } from './testing'

let service: StandIn
/**
 * Creation starts while the module loads, and the hooks await the same promise, so there is a
 * single server to close at the end.
 */
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  service = await started
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

const likes = async (query: string, account = 10001) =>
  (
    await service.app.inject({
      method: 'GET',
      url: `/api/trends/getMyLike?${query}`,
      headers: { token: DEV_TOKENS[account] },
    })
  ).json()

describe('sample people', () => {
  it('gives every seeded account its own nickname', () => {
    const names = service.state.accounts.map((a) => a.account_nickname)
    // Keeps the second and later uses of a name: for a, b, a, index 2 differs from the first index
    // 0, so the result is [a]. A failure therefore shows the repeated names.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([])
  })
})

describe('likes on my posts', () => {
  it('pages the signed-in user’s likes, the last page short, then empty', async () => {
    const first = await likes('page=1&limit=20&api_version=2025-04-17')
    expect(first.code).toBe(200)
    expect(first.data.data).toHaveLength(20)
    expect(first.data.data[0]).toMatchObject({
      account_id: expect.any(Number),
      account_nickname: expect.any(String),
      like_createtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    const { total } = first.data
    // With 45 likes, ceil(45 / 20) is page 3, which holds 45 - 2 * 20 = 5 rows. With 40 likes,
    // page 2 is the last one and full.
    const lastPage = Math.ceil(total / 20)
    expect((await likes(`page=${lastPage}&limit=20&version=2.13.8`)).data.data).toHaveLength(
      total - (lastPage - 1) * 20,
    )
    expect((await likes(`page=${lastPage + 1}&limit=20`)).data.data).toEqual([])
  })

  it('lists exactly the likes the posts count, and follows a like and its cancel', async () => {
    const all = async (account = 10001) =>
      (await likes('page=1&limit=50', account)).data as {
        total: number
        data: Array<{ like_trends_id: number; account_id: number }>
      }
    const mine = service.state.trends.posts.filter((p) => p.account_id === 10001)
    // `likes` on a post holds account ids, one per liker, so the sizes add up to the number of
    // likes. The sum is compared with `total`, not with the rows returned, which stop at 50.
    const counted = mine.reduce((sum, p) => sum + p.likes.size, 0)
    expect((await all()).total).toBe(counted)
    // 10002 likes none of 10001's posts until it taps one.
    expect(mine.every((p) => !p.likes.has(10002))).toBe(true)
    const tap = (action: string) =>
      service.app.inject({
        method: 'GET',
        url: `/api/trends/${action}?trends_id=${mine[0]!.trends_id}`,
        headers: { token: DEV_TOKENS[10002] },
      })
    await tap('trendsLike')
    const after = await all()
    expect(after.total).toBe(counted + 1)
    expect(after.data[0]).toMatchObject({ like_trends_id: mine[0]!.trends_id, account_id: 10002 })
    await tap('trendsCancelLike')
    expect((await all()).total).toBe(counted)
  })

  it('shows a liker’s current nickname, and each account only its own likes', async () => {
    // The rename comes after the like was made, so a nickname copied into the like record would
    // show the old name here.
    service.state.accounts.find((a) => a.account_id === 10003)!.account_nickname = '海峰'
    const first = (await likes('page=1', 10002)).data.data
    expect(first).toHaveLength(3)
    expect(first.find((r: { account_id: number }) => r.account_id === 10003).account_nickname).toBe(
      '海峰',
    )
    // 10003 has liked a post of 10002, yet its own list is empty, because the list holds likes
    // received and not likes given.
    expect((await likes('page=1', 10003)).data.data).toEqual([])
  })

  it.each(['page=0', 'limit=0', 'limit=500', 'page=abc'])('refuses %s', async (query) => {
    expect((await likes(query)).code).toBe(400)
  })

  it('needs a token', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/api/trends/getMyLike' })
    expect(reply.json().code).toBe(401)
  })
})

/**
 * Leaving `account` out sends no token header, which is how the 401 case is made.
 */
const call = async (method: 'GET' | 'POST', url: string, account?: number, payload?: object) =>
  (
    await service.app.inject({
      method,
      url,
      payload,
      headers: account ? { token: DEV_TOKENS[account] } : {},
    })
  ).json()

const list = (query: string, account = 10001) =>
  call('GET', `/api/trends/trendsList?${query}`, account)

describe('the feed lists', () => {
  it('pages the latest posts newest first, with full addresses and counts that agree', async () => {
    const first = await list('page=1&limit=12&action=null&api_version=2025-04-25')
    expect(first.code).toBe(200)
    expect(first.data.page).toBe(1)
    const rows = first.data.data
    expect(rows).toHaveLength(12)
    const times = rows.map((r: { trends_createtime: string }) => r.trends_createtime)
    // The copy matters: `sort` and `reverse` work in place, so without it both sides would be the
    // same array and the check would pass in any order.
    expect([...times].sort().reverse()).toEqual(times)
    const withMedia = rows.find((r: { trends_images: string }) => r.trends_images)
    for (const url of withMedia.trends_images.split(',')) {
      expect(url).toMatch(
        /^http:\/\/[^/]+\/files\/trends\/files\/posts\/.+\.(jpg|JPG|png|webp|mp4)$/,
      )
    }
    const detail = await call('GET', `/api/trends/trendsDetails?tid=${rows[0].trends_id}`, 10001)
    expect(detail.data.comment).toHaveLength(rows[0].replay_count)
    expect(detail.data.like_count).toBe(rows[0].like_count)
    // The three ways of asking for the latest posts agree.
    for (const query of ['page=1&limit=12', 'page=1&limit=12&action=']) {
      expect((await list(query)).data.data).toEqual(rows)
    }
  })

  it('holds over 520 posts, every picture count, videos, and a post with over 30 comments', async () => {
    // Eleven pages of 50 give room for 550 posts, enough for the 520 expected below; posts beyond
    // that would not be read.
    const all = (
      await Promise.all([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((p) => list(`page=${p}&limit=50`)))
    ).flatMap((reply) => reply.data.data)
    expect(all.length).toBeGreaterThanOrEqual(520)
    // Splitting an empty string gives one empty item, so without the check a post with no media
    // would count as having one picture. Videos share the list and are left out by their ending.
    const counts = new Set(
      all.map((r: { trends_images: string }) =>
        r.trends_images ? r.trends_images.split(',').filter((u) => !u.endsWith('.mp4')).length : 0,
      ),
    )
    for (const n of [0, 1, 2, 4, 5, 9]) expect(counts).toContain(n)
    expect(
      all.filter((r: { trends_images: string }) => r.trends_images.includes('.mp4')).length,
    ).toBeGreaterThan(40)
    const busiest = await call('GET', '/api/trends/trendsDetails?tid=5001', 10001)
    expect(busiest.data.comment.length).toBeGreaterThan(30)
    // The parent id is compared as text. Against the number 0, `!==` would hold for a text id of
    // '0' as well and prove nothing.
    expect(
      busiest.data.comment.some((c: { comment_parent_id: string }) => c.comment_parent_id !== '0'),
    ).toBe(true)
  })

  it('follow lists the followed authors only; 10002 follows nobody', async () => {
    const rows = (await list('page=1&limit=50&action=follow')).data.data
    // `every` is true for an empty list, so this length check is what gives the next line its
    // weight.
    expect(rows.length).toBe(50)
    expect(rows.every((r: { is_follow: number }) => r.is_follow === 1)).toBe(true)
    expect((await list('page=1&action=follow', 10002)).data.data).toEqual([])
  })

  it('ta with uid lists one user’s posts, is_ta 0 for the caller’s own', async () => {
    const rows = (await list('page=1&action=ta&uid=10001')).data.data
    // `sort` without a comparer orders numbers as text. That matches numeric order here because
    // the ids all have four digits; 10000 would land before 5001.
    expect(rows.map((r: { trends_id: number }) => r.trends_id).sort()).toEqual([
      5001, 5002, 5003, 5004, 5005, 5006,
    ])
    expect(rows.every((r: { is_ta: number }) => r.is_ta === 0)).toBe(true)
    expect((await list('page=1&action=ta&uid=10001', 10002)).data.data[0].is_ta).toBe(1)
  })

  it('shows a followers-only post to followers and an own-only post to its author alone', async () => {
    const { posts } = service.state.trends
    // The own-only post must belong to someone other than 10002 for the 404 below to hold.
    const own = posts.find((p) => p.accessible === 0)!
    const followers = posts.find((p) => p.accessible === 2)!
    const ids = async (account: number) =>
      (await list(`page=1&limit=50&action=ta&uid=${followers.account_id}`, account)).data.data.map(
        (r: { trends_id: number }) => r.trends_id,
      )
    // The map is keyed by the follower and holds the set of accounts followed. This replaces
    // whatever 10003 followed before.
    service.state.trends.follows.set(10003, new Set([followers.account_id]))
    expect(await ids(10003)).toContain(followers.trends_id)
    expect(await ids(10002)).not.toContain(followers.trends_id)
    expect((await call('GET', `/api/trends/trendsDetails?tid=${own.trends_id}`, 10002)).code).toBe(
      404,
    )
  })

  // 51 is one above the 50 that other tests use, and `ta` is refused here for want of a `uid`.
  it.each(['page=0', 'limit=51', 'action=other', 'action=ta'])('refuses %s', async (query) => {
    expect((await list(query)).code).toBe(400)
  })
})

describe('likes and follows', () => {
  it('a like counts once; a repeat and an unlike of nothing answer 400', async () => {
    // Returns the post's details as 10002 sees them, not a bare number, since `is_like` depends on
    // the caller.
    const count = async () => (await call('GET', '/api/trends/trendsDetails?tid=5002', 10002)).data
    const before = await count()
    expect(before.is_like).toBe(0)
    expect((await call('GET', '/api/trends/trendsLike?trends_id=5002', 10002)).code).toBe(200)
    expect((await call('GET', '/api/trends/trendsLike?trends_id=5002', 10002)).code).toBe(400)
    expect((await count()).like_count).toBe(before.like_count + 1)
    expect((await call('GET', '/api/trends/trendsCancelLike?trends_id=5002', 10002)).code).toBe(200)
    expect((await call('GET', '/api/trends/trendsCancelLike?trends_id=5002', 10002)).code).toBe(400)
    expect((await call('GET', '/api/trends/trendsLike?trends_id=5002')).code).toBe(401)
  })

  it('follows and unfollows another user, never oneself', async () => {
    const follow = (action: string, userTo: number) =>
      call('POST', '/api/user/followOperate', 10002, { user_to: userTo, action })
    expect((await follow('like_user', 8001)).code).toBe(200)
    expect((await list('page=1&action=follow', 10002)).data.data.length).toBeGreaterThan(0)
    expect((await follow('cancel_user', 8001)).code).toBe(200)
    expect((await list('page=1&action=follow', 10002)).data.data).toEqual([])
    expect((await follow('like_user', 10002)).code).toBe(400)
    expect((await follow('like_user', 1)).code).toBe(404)
    expect((await follow('other', 8001)).code).toBe(400)
  })

  it('the bargain building comes with paths relative to the building image host', async () => {
    const reply = await call('POST', '/api/building/superbBuildingList', 10001, {})
    expect(reply.code).toBe(200)
    expect(reply.data.building_cover).toMatch(/^\/files\/buildings\//)
    for (const path of reply.data.building_images.split(',')) expect(path).toMatch(/^\/files\//)
    const picture = await service.app.inject({ url: reply.data.building_cover })
    expect(picture.statusCode).toBe(200)
  })

  it('serves the posts’ pictures and the video under the trends server', async () => {
    const rows = (await list('page=1&limit=50')).data.data
    // Drops the empty strings that posts without media leave after the split.
    const urls = rows
      .flatMap((r: { trends_images: string }) => r.trends_images.split(','))
      .filter(Boolean)
    const picture = urls.find((u: string) => !u.endsWith('.mp4'))!
    const video = urls.find((u: string) => u.endsWith('.mp4'))!
    // The addresses carry a host, while the request goes straight into the app, so the path alone
    // is taken.
    const get = (url: string) => service.app.inject({ url: new URL(url).pathname })
    expect((await get(picture)).headers['content-type']).toMatch(/^image\//)
    // The file's name ends in .mp4 but the expected type is WebM, so a type taken from the
    // extension would fail here.
    expect((await get(video)).headers['content-type']).toBe('video/webm')
    expect((await service.app.inject({ url: '/files/posts/../state.ts' })).statusCode).toBe(404)
  })
})
