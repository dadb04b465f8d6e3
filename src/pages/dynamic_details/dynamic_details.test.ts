/*
 * Mounts the post detail page against a recording HTTP double and checks what it draws, sends and
 * stores. The double's handlers read the variables `post`, `addReply`, `comments` and `held` at
 * the moment of each request, so a test steers the service by reassigning them, before opening the
 * page if the first reads are to be affected. With `held` set to a list, comment reads stay open
 * until the test answers them, which lets it choose the order of arrival.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { openPage } from '../initpage/pageHarness'
import Detail from './dynamic_details.vue'

const DETAIL = 'src/pages/dynamic_details/dynamic_details'

let http: RecordingHttp
let ui: RecordingUi
let comments: Record<string, unknown>[]
let addReply: () => unknown
let post: () => unknown
/** Comment reads the test holds back, answered in the order it chooses. */
let held: ((list: unknown[]) => void)[] | null

/**
 * Comment 1 belongs to account 10001, the signed-in user of the userInfo reply; every other id
 * belongs to account 5. The delete button test rests on this split.
 */
const top = (id: number, name: string) => ({
  comment_id: id,
  comment_parent_id: '0',
  comment_content: `c${id}`,
  account_id: id === 1 ? 10001 : 5,
  account_nickname: name,
})

beforeEach(() => {
  comments = [top(1, '我'), top(2, '小王')]
  addReply = () => ({ code: 200, msg: '', data: null })
  held = null
  // The count is taken when the request arrives, so it follows later changes to `comments`.
  post = () => ({
    code: 200,
    msg: '',
    data: { trends_id: 9, trends_images: 'a.jpg', replay_count: comments.length },
  })
  // A handler given as a function runs anew for each request. While `held` is a list, a comment
  // read parks its resolver there in the order of asking; otherwise it answers at once with a copy
  // of `comments`.
  http = recordingHttp({
    'GET /api/trends/trendsDetails': () => post(),
    'POST /api/trends/getComment': () =>
      held
        ? new Promise((resolve) =>
            held!.push((list) => resolve({ code: 200, msg: '', data: { list } })),
          )
        : { code: 200, msg: '', data: { list: [...comments] } },
    'GET /api/user/userInfo': { code: 200, msg: '', data: { account_id: 10001 } },
    'POST /api/trends/addComment': () => addReply(),
    'POST /api/trends/trendsCommentLike': { code: 200, msg: '', data: null },
  })
  ui = recordingUi()
  setPlatform({ http, ui })
  setStorageSync('ztoken', 'T1')
})

/**
 * The three query values come back in the tests as text: tid as the stored post id and in the sent
 * body, idx and source in the event for the feed.
 */
const open = () => openPage(`/${DETAIL}?tid=9&idx=3&source=trendsList`, { [DETAIL]: Detail })
const bodyOf = (o: RequestOptions) => o.data as Record<string, unknown>
/**
 * Bodies of the comments posted so far, in order.
 */
const sent = () => http.calls.filter((c) => c.url.endsWith('/api/trends/addComment')).map(bodyOf)

async function type(t: Awaited<ReturnType<typeof open>>, text: string) {
  const area = t.wrapper.get('[data-testid="comment-input"]')
  await area.trigger('focus')
  await area.setValue(text)
}

describe('the post detail page', () => {
  it('shows the post, the heading and the threads; keeps the post id for the feed', async () => {
    const t = await open()
    expect(getStorageSync('trendsId')).toBe('9')
    expect(t.wrapper.text()).toContain('共2条评论')
    expect(t.wrapper.findAll('[data-testid="k-comment"]')).toHaveLength(2)
    // Only the signed-in user's own comment can be deleted.
    expect(t.wrapper.findAll('[data-testid="comment-delete"]')).toHaveLength(1)
  })

  it('sends a reply to the chosen thread, then writes to the post again with an empty copy', async () => {
    const t = await open()
    // The buttons follow the comment order, so index 1 belongs to comment 2 by 小王, and the body
    // below must carry pid 2.
    const reply = t.wrapper.findAll('button').filter((b) => b.text() === '回复')[1]
    await reply.trigger('click')
    expect(t.wrapper.get('textarea').attributes('placeholder')).toBe('回复 小王 ')
    await type(t, '同意')
    // The field loses focus before the send, as it does when a button is tapped. Because text has
    // been typed, the blur must keep the reply target; otherwise the comment would go out with pid
    // 0.
    await t.wrapper.get('textarea').trigger('blur')
    await t.wrapper.get('textarea').trigger('keydown', { key: 'Enter' })
    await t.settle()
    expect(sent()).toEqual([{ tid: '9', pid: 2, content: '同意' }])
    expect(ui.toasts.map((x) => x.title)).toEqual(['评论成功'])
    // Tells the feed which entry, by idx, gained a comment.
    expect(t.globalData.trendsEvent).toEqual({ idx: '3', type: 'add_comment', event: 'trendsList' })
    expect(t.wrapper.get('textarea').attributes('placeholder')).toBe('想说点什么')
    // The bar is empty and so is the page's copy: the send key posts nothing again.
    await t.wrapper.get('textarea').trigger('keydown', { key: 'Enter' })
    await t.settle()
    expect(sent()).toHaveLength(1)
  })

  it("sends one comment at a time; a refusal names the service's reason", async () => {
    let answer: (body: unknown) => void = () => {}
    // The request stays open until the test calls `answer`, which this executor sets when the
    // comment is posted.
    addReply = () => new Promise((resolve) => (answer = resolve))
    const t = await open()
    await type(t, '你好')
    const send = t.wrapper.findAll('button').find((b) => b.text() === '发送')!
    await send.trigger('click')
    // Typed again so that the field is surely filled: the second click is then stopped by the
    // running request and not by an empty text.
    await type(t, '你好')
    await send.trigger('click')
    expect(sent()).toHaveLength(1)
    answer({ code: 3000, msg: '含有敏感词', data: null })
    await t.settle()
    expect(ui.toasts.map((x) => x.title)).toEqual(['发布失败含有敏感词'])
    await type(t, '你好呀')
    await send.trigger('click')
    // The refusal has ended the first request, so sending works again.
    expect(sent()).toHaveLength(2)
  })

  it('applies only the reply to the latest comment read', async () => {
    // Has to be set before the page opens, because opening already triggers both reads.
    held = []
    const t = await open()
    // load and show both asked; show's (the later) answers first, then load's late one.
    expect(held).toHaveLength(2)
    held[1]([top(1, '新')])
    await t.settle()
    held[0]([top(1, '旧'), top(2, '旧')])
    await t.settle()
    // The late answer held two comments; one on screen means it was ignored.
    expect(t.wrapper.findAll('[data-testid="k-comment"]')).toHaveLength(1)
    expect(t.wrapper.text()).toContain('新')
  })

  it('without a count of its own, the heading counts the list of the read that won', async () => {
    // This post has no replay_count, so the heading falls back to the number of loaded comments: 3
    // from the later read, not 1 from the earlier one that arrives last.
    post = () => ({ code: 200, msg: '', data: { trends_id: 9, trends_images: '' } })
    held = []
    const t = await open()
    held[1]([top(1, '新'), top(2, '新'), top(3, '新')])
    await t.settle()
    held[0]([top(1, '旧')])
    await t.settle()
    expect(t.wrapper.get('.dynamic-details__heading').text()).toBe('共3条评论')
  })

  // Two ways to fail: a reply whose code is not 200, and a handler that throws, so that no reply
  // exists at all.
  it.each([
    ['refused', () => ({ code: 404, msg: '动态不存在', data: null })],
    [
      'lost in transport',
      () => {
        throw new Error('offline')
      },
    ],
  ])('a post %s draws nothing, not even the comment bar', async (_, answer) => {
    // Replaced before the page opens, so its first read of the post already fails.
    post = answer
    const t = await open()
    expect(t.wrapper.find('[data-testid="k-comment"]').exists()).toBe(false)
    expect(t.wrapper.find('[data-testid="comment-input"]').exists()).toBe(false)
    expect(t.wrapper.findAll('button').filter((b) => b.text() === '发送')).toHaveLength(0)
  })

  it('likes a comment once while its request runs, with the stored token and no header of its own', async () => {
    const t = await open()
    const like = t.wrapper.findAll('[data-testid="comment-like"]')[1]
    await like.trigger('click')
    // Clicked before anything settles, so the first like is still running and this one must send
    // nothing.
    await like.trigger('click')
    await t.settle()
    const likes = http.calls.filter((c) => c.url.endsWith('/trendsCommentLike'))
    expect(likes.map(bodyOf)).toEqual([{ comment_id: 2 }])
    // The token is the one beforeEach put into storage.
    expect(likes[0].header).toMatchObject({ token: 'T1' })
  })
})
