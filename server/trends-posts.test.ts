/*
 * Exercises the community feed's comment, publishing, topic, report and feedback routes by
 * injecting requests into one service instance that the whole file shares. Before each test the
 * service is reset through its dev route, so a test builds on the seed data and not on what an
 * earlier one wrote. Requests go through `call`, and the assertions read the `code` field of the
 * JSON body, not the HTTP status. Within a test the calls depend on order, since each sees what
 * the previous ones changed.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { DEV_TOKENS } from './testing'

let service: StandIn
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  service = await started
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * GET data becomes a query string, so callers pass numbers as text there; POST data goes as JSON
 * with its types kept. The account picks the development token, which lets a test act as several
 * people.
 */
const call = async (method: 'GET' | 'POST', url: string, data: object = {}, account = 10001) => {
  const query = method === 'GET' ? `?${new URLSearchParams(data as Record<string, string>)}` : ''
  return (
    await service.app.inject({
      method,
      url: url + query,
      headers: { token: DEV_TOKENS[account] },
      ...(method === 'POST' ? { payload: data } : {}),
    })
  ).json()
}

/**
 * The seed gives this post 20 top-level comments, the first 15 with one reply each and the last
 * five with up to two, so 35 to 45 in all. The limit of 50 below leaves room for the two a test
 * adds.
 */
const POST = 5001
const comments = async () =>
  (await call('POST', '/api/trends/getComment', { tid: POST, page: 1, limit: 50 })).data.list
const replayCount = async () =>
  (await call('GET', '/api/trends/trendsDetails', { tid: String(POST) })).data.replay_count

describe('comments', () => {
  it('adds a comment and a reply, newest first, and counts them on the post', async () => {
    const before = await replayCount()
    const top = await call('POST', '/api/trends/addComment', { tid: POST, pid: 0, content: '你好' })
    expect(top.code).toBe(200)
    const id = top.data.comment_id
    const reply = await call('POST', '/api/trends/addComment', {
      tid: POST,
      pid: id,
      content: '回你',
    })
    expect(reply.code).toBe(200)
    const [first, second] = await comments()
    // Parent ids come back as text, "0" for a top-level comment, although the request sends
    // numbers.
    expect(first).toMatchObject({ comment_content: '回你', comment_parent_id: String(id) })
    expect(second).toMatchObject({ comment_content: '你好', comment_parent_id: '0' })
    // Replies count as well as top-level comments, hence two more.
    expect(await replayCount()).toBe(before + 2)
  })

  it('refuses a reply target that is a reply or of another post, and sensitive words', async () => {
    const list = await comments()
    // The seeded replies on this post guarantee a match here.
    const aReply = list.find((c: { comment_parent_id: string }) => c.comment_parent_id !== '0')
    const send = (pid: number, content = '好') =>
      call('POST', '/api/trends/addComment', { tid: POST, pid, content })
    expect((await send(aReply.comment_id)).code).toBe(400)
    // Seeded comment ids run up from 1, far below this number.
    expect((await send(999999)).code).toBe(400)
    // Parent 0 is a valid target, so the words alone cause the refusal, and `data` names those
    // found.
    const words = await send(0, '这里有赌博')
    expect(words).toMatchObject({ code: 3000, data: ['赌博'] })
  })

  it('deletes only own comments; a top-level one takes its replies', async () => {
    const top = (await call('POST', '/api/trends/addComment', { tid: POST, pid: 0, content: 'A' }))
      .data.comment_id
    // The reply belongs to another account, which may not delete its parent yet loses the reply
    // when the parent goes.
    await call('POST', '/api/trends/addComment', { tid: POST, pid: top, content: 'B' }, 10002)
    expect((await call('POST', '/api/trends/delComment', { comment_id: top }, 10002)).code).toBe(
      403,
    )
    expect((await call('POST', '/api/trends/delComment', { comment_id: top })).code).toBe(200)
    const left = (await comments()).map((c: { comment_content: string }) => c.comment_content)
    expect(left).not.toContain('A')
    expect(left).not.toContain('B')
  })

  it('likes a comment once and withdraws it once', async () => {
    // The first like succeeds only if 10003 is not already among the comment's seeded likers,
    // which are drawn with a fixed seed.
    const id = (await comments())[0].comment_id
    const like = () => call('POST', '/api/trends/trendsCommentLike', { comment_id: id }, 10003)
    const cancel = () =>
      call('POST', '/api/trends/trendsCommentCancelLike', { comment_id: id }, 10003)
    expect((await like()).code).toBe(200)
    expect((await like()).code).toBe(400)
    expect((await cancel()).code).toBe(200)
    expect((await cancel()).code).toBe(400)
  })
})

describe('publishing', () => {
  it('puts the new post first in the latest list with its paths, visibility and topics', async () => {
    const reply = await call('POST', '/api/trends/addTrends', {
      content: '新家',
      images: '/files/uploads/a.jpg',
      version: '1.0.0',
      accessible: 2,
      topic: '装修日记,看房团',
    })
    expect(reply.code).toBe(200)
    const latest = await call('GET', '/api/trends/trendsList', { page: '1', limit: '5' })
    // Seeded posts are at least 61 seconds old, so one written now sorts ahead of them.
    expect(latest.data.data[0]).toMatchObject({
      trends_content: '新家',
      accessible: 2,
      trends_topic: '装修日记,看房团',
      trends_images: expect.stringMatching(/\/files\/trends\/files\/uploads\/a\.jpg$/),
    })
  })

  it.each([
    [{ content: '刷单赚钱' }, 3000],
    [{ content: '', images: '' }, 400],
    [{ content: 'x', images: 'javascript:alert(1)' }, 400],
    [{ content: 'x', topic: 'a,b,c,d' }, 400],
  ])('answers %j with %i', async (body, code) => {
    expect((await call('POST', '/api/trends/addTrends', body)).code).toBe(code)
  })

  it('pages the topics and searches them by substring', async () => {
    const page = (n: number) =>
      call('GET', '/api/trends/topicList', { type: 'all', page: String(n), limit: '20' })
    // The seed holds 66 topics: 7 plus 10 places times 6 themes, less the repeated "深圳生活". Pages
    // of 20 therefore give 20, 20, 20 and 6.
    const pages = await Promise.all([1, 2, 3, 4].map(page))
    expect(pages.slice(0, 3).every((p) => p.data.length === 20)).toBe(true)
    expect(pages[3].data.length).toBeGreaterThan(0)
    const names = pages.flatMap((p) => p.data.map((t: { topic_name: string }) => t.topic_name))
    expect(new Set(names).size).toBe(names.length)
    const found = await call('GET', '/api/trends/topicList', { type: 'search', search: '惠州' })
    expect(found.data.length).toBeGreaterThan(1)
    expect(found.data.every((t: { topic_name: string }) => t.topic_name.includes('惠州'))).toBe(
      true,
    )
  })

  // A sensitive word gives 400 here, whereas publishing a post with one gives 3000.
  it.each([
    ['', 400],
    ['x'.repeat(17), 400],
    ['毒品交易', 400],
    ['我的新家', 200],
  ])('checks the topic %j', async (content, code) => {
    expect((await call('GET', '/api/trends/verifyTopic', { content })).code).toBe(code)
  })
})

describe('reports and feedback', () => {
  it('keeps both and lists them in the dev hook', async () => {
    await call('POST', '/api/trends/reportTrends', {
      tid: POST,
      content: '广告',
      images: '/files/uploads/a.png',
    })
    await call('POST', '/api/trends/reportTrends', { content: '聊天骚扰', images: '' })
    await call('POST', '/api/user/userFeedback', {
      content: '闪退',
      images: '',
      app_version: '1.0.0',
    })
    const listed = (
      await service.app.inject({ method: 'GET', url: '/__dev/trends/reports' })
    ).json()
    expect(listed.data.reports).toMatchObject([
      { tid: POST, content: '广告' },
      { content: '聊天骚扰' },
    ])
    // `toMatchObject` ignores extra keys, so the missing `tid` needs its own check.
    expect(listed.data.reports[1]).not.toHaveProperty('tid')
    expect(listed.data.feedback).toMatchObject([{ content: '闪退', app_version: '1.0.0' }])
  })
})
