import { afterEach, describe, expect, it, vi } from 'vitest'
import { openBench, ok, refused } from '@/pages/setting/pageBench'
import type { RequestOptions } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import Copy from '@/tovrin_connect/pages/user_dynamic/user_dynamic.vue'
import { createUserPosts } from '@/components/k-trends-item/userPosts'
import UserDynamic from './user_dynamic.vue'

afterEach(() => vi.useRealTimers())

// A screen of no size draws no rows in the real list; this one draws them all.
vi.mock('virtua/vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    Virtualizer: defineComponent({
      props: { data: { type: Array, required: true } },
      setup:
        (props, { slots }) =>
        () =>
          h(
            'div',
            props.data.map((item, index) => slots.default?.({ item, index })),
          ),
    }),
  }
})

const MAIN = 'src/pages/user_dynamic/user_dynamic'
const COPY = 'src/tovrin_connect/pages/user_dynamic/user_dynamic'

const post = (id: number, author = 10001) => ({
  trends_id: id,
  trends_types: 'trends',
  account_id: author,
  account_nickname: '我',
  trends_content: `第${id}条`,
  trends_images: '',
  is_like: 0,
  like_count: 0,
})

describe('one user posts, paging', () => {
  const reply = (page: unknown, rows: unknown[]) => ({
    code: 200,
    msg: '',
    data: { page, data: rows },
  })

  it('drops a reply that names another page, and takes one that names the asked page as text', async () => {
    const answers = [reply(1, [post(1)]), reply(1, [post(1)]), reply('2', [post(2)])]
    const asked: number[] = []
    const posts = createUserPosts(() => '10001', {
      viewUserInfo: async () => ({ code: 200, msg: '', data: { account_id: 10001 } }),
      getTrendsList: async (q) => {
        asked.push(Number(q?.page))
        return answers.shift()! as never
      },
      now: (() => {
        let t = 0
        return () => (t += 2000)
      })(),
    })
    await posts.open()
    expect(await posts.turner.next()).toBe('stale')
    expect(posts.turner.page.value).toBe(1)
    expect(await posts.turner.next()).toBe('shown')
    expect(asked).toEqual([1, 2, 2])
    expect(posts.turner.rows.value.map((p) => p.trends_id)).toEqual([1, 2])
  })

  it('sends one next-page request while another is on its way; a first page supersedes it', async () => {
    let answer: (value: unknown) => void = () => {}
    const asked: number[] = []
    const posts = createUserPosts(() => '10001', {
      viewUserInfo: async () => ({ code: 200, msg: '', data: { account_id: 1 } }),
      getTrendsList: (q) => {
        asked.push(Number(q?.page))
        if (q?.page === 1) return Promise.resolve(reply(1, [post(1)]) as never)
        return new Promise((done) => (answer = done)) as never
      },
      now: (() => {
        let t = 0
        return () => (t += 5000)
      })(),
    })
    await posts.open()
    const first = posts.turner.next()
    expect(await posts.turner.next()).toBe('skipped')
    await posts.turner.load()
    answer(reply(2, [post(2)]))
    expect(await first).toBe('stale')
    expect(asked).toEqual([1, 2, 1])
    expect(posts.turner.rows.value.map((p) => p.trends_id)).toEqual([1])
  })
})

async function open(
  route: string,
  page: object,
  query: string,
  answers: Record<string, unknown> = {},
) {
  const pages: number[] = []
  const t = await openBench(
    `/${route}${query}`,
    { [route]: page },
    {
      'GET /api/user/viewUserInfo': ok({ account_id: 10001, account_nickname: '我' }),
      'GET /api/trends/trendsList': (options: RequestOptions) => {
        const p = Number(new URL(options.url).searchParams.get('page'))
        pages.push(p)
        return ok({ page: p, data: [post(p * 10 + 1), post(p * 10 + 2)] })
      },
      ...answers,
    },
  )
  return Object.assign(t, { pages })
}

describe('one user posts pages', () => {
  it.each([
    [MAIN, UserDynamic, 'm-trends-item'],
    [COPY, Copy, 'k-trends-item'],
  ])('%s: the delete control shows only with action "my"', async (route, page, card) => {
    const mine = await open(route, page, '?uid=10001&action=my')
    const cards = mine.view().findAll(`[data-testid="${card}"]`)
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.every((c) => c.text().includes('删除'))).toBe(true)
    const theirs = await open(route, page, '?uid=10001&action=ta')
    expect(theirs.view().text()).not.toContain('删除')
    expect(theirs.view().text()).toContain('我')
  })

  it('deletes by the post id and tells the feed to reload', async () => {
    const t = await open(MAIN, UserDynamic, '?uid=10001&action=my', {
      'POST /api/trends/delTrends': ok(),
    })
    const del = t.view().findAll('[data-testid="m-trends-item"]')[1]!
    await del
      .findAll('.trends-mark')
      .find((m) => m.text() === '删除')!
      .trigger('click')
    await t.settle()
    expect(t.sent('/api/trends/delTrends')).toEqual({ trends_id: 12 })
    expect(t.view().text()).not.toContain('第12条')
    expect(t.view().text()).toContain('第11条')
    expect(t.ui.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
    expect(getStorageSync('isTrendsOnload')).toBe(true)
  })

  it('keeps the list when the delete is refused', async () => {
    const t = await open(COPY, Copy, '?uid=10001&action=my', {
      'POST /api/trends/delTrends': refused('只能删除自己的动态', 403),
    })
    await t
      .view()
      .findAll('.trends-mark')
      .find((m) => m.text() === '删除')!
      .trigger('click')
    await t.settle()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '删除失败', icon: 'error' })
    expect(t.view().text()).toContain('第11条')
  })

  it('main page: every show reloads page 1 and resets the counter; the copy loads once', async () => {
    const main = await open(MAIN, UserDynamic, '?uid=10001&action=ta')
    await main.host.navigateTo('/src/pages/about_us/about_us')
    await main.host.navigateBack()
    await main.settle()
    expect(main.pages).toEqual([1, 1])
    const copy = await open(COPY, Copy, '?uid=10001&action=ta')
    await copy.host.navigateTo('/src/pages/about_us/about_us')
    await copy.host.navigateBack()
    await copy.settle()
    expect(copy.pages).toEqual([1])
  })

  it('switches the follow of every post of that author', async () => {
    const posts = createUserPosts(() => '1', {
      viewUserInfo: async () => ({ code: 200, msg: '', data: { account_id: 1 } }),
      getTrendsList: async () =>
        ({
          code: 200,
          msg: '',
          data: { page: 1, data: [post(1, 7), post(2, 8), post(3, 7)] },
        }) as never,
    })
    await posts.open()
    posts.followChange(7, 1)
    expect(posts.turner.rows.value.map((p) => p.is_follow)).toEqual([1, undefined, 1])
  })
})
