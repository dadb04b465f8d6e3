/*
 * Runs four list pages on a test bench that answers their requests and logs the page numbers they
 * ask for. Opening a page loads 20 generated rows, and a helper imitates scrolling to the end; the
 * tests compare the log with the rows drawn. They also cover the repeat guard, a restart on show,
 * empty and refused replies, and cancelling a relation. Timers are faked only after a page has
 * opened and are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Browse from '@/pages/browse/browse.vue'
import Fans from '@/pages/fans/fans.vue'
import Follow from '@/pages/follow/follow.vue'
import { openBench, ok, refused } from '@/pages/setting/pageBench'
import UserInterest from '@/pages/user_interest/user_interest.vue'
import type { RequestOptions } from '@/platform/http'

afterEach(() => vi.useRealTimers())

const PAGES = {
  follow: { route: 'src/pages/follow/follow', page: Follow, path: '/api/user/followList' },
  fans: { route: 'src/pages/fans/fans', page: Fans, path: '/api/user/fusList' },
  browse: { route: 'src/pages/browse/browse', page: Browse, path: '/api/user/lookedList' },
  user_interest: {
    route: 'src/pages/user_interest/user_interest',
    page: UserInterest,
    path: '/api/user/interestList',
  },
} as const

const row = (id: number) => ({ account_id: id, account_nickname: `用户${id}`, account_avatar: '' })
/**
 * Ids carry their page: page 0 gives 0 to 19 and page 1 gives 100 to 119, so rows of different
 * pages never share an id.
 */
const rowsFor = (page: number) => Array.from({ length: 20 }, (_, i) => row(page * 100 + i))
const pageOf = (options: RequestOptions) => Number(new URL(options.url).searchParams.get('page'))

async function open(name: keyof typeof PAGES, answers: Record<string, unknown> = {}) {
  const { route, page, path } = PAGES[name]
  const asked: number[] = []
  const t = await openBench(
    `/${route}`,
    { [route]: page },
    {
      // An entry in `answers` with the same key replaces this one, as it is spread later, and
      // `asked` then stays empty.
      [`GET ${path}`]: (options: RequestOptions) => {
        asked.push(pageOf(options))
        return ok({ data: rowsFor(pageOf(options)) })
      },
      ...answers,
    },
  )
  const end = async () => {
    const el = t.view().find('.k-scroll-view').element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand. At scrollTop 900 there are 2000 -
    // 900 - 800 = 300 px left below, which must count as the end.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    el.scrollTop = 900
    await t.view().find('.k-scroll-view').trigger('scroll')
    // Going back to the top makes the next call a fresh arrival at the end.
    el.scrollTop = 0
    await t.view().find('.k-scroll-view').trigger('scroll')
    await t.settle()
  }
  return Object.assign(t, { asked, end })
}

describe('relation lists', () => {
  it.each([
    ['follow', 0],
    ['fans', 0],
    ['browse', 0],
    ['user_interest', 1],
  ] as const)('%s asks for page %i first and the next page at the end', async (name, first) => {
    const t = await open(name)
    expect(t.asked).toEqual([first])
    expect(t.view().findAll('[data-testid="relation-row"]')).toHaveLength(20)
    await t.end()
    expect(t.asked).toEqual([first, first + 1])
    expect(t.view().findAll('[data-testid="relation-row"]')).toHaveLength(40)
  })

  it('sends one request for two end events within 1000 ms', async () => {
    const t = await open('follow')
    // Only Date is faked, so the guard's clock can be moved while the timers and promises that
    // `settle` may need stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    await t.end()
    vi.advanceTimersByTime(500)
    await t.end()
    expect(t.asked).toEqual([0, 1])
    // Now 1100 ms after the request that was accepted, so the guard lets the next one through.
    vi.advanceTimersByTime(600)
    await t.end()
    expect(t.asked).toEqual([0, 1, 2])
  })

  it('starts again from the first page on every show', async () => {
    const t = await open('user_interest')
    await t.end()
    await t.host.navigateTo('/src/pages/about_us/about_us')
    await t.host.navigateBack()
    await t.settle()
    // The third request is for page 1 again, not page 3, and its 20 rows replace the 40 shown
    // before.
    expect(t.asked).toEqual([1, 2, 1])
    expect(t.view().findAll('[data-testid="relation-row"]')).toHaveLength(20)
  })

  it('shows 暂无内容 for no rows, and a refusal with its message', async () => {
    const empty = await open('fans', { 'GET /api/user/fusList': ok({ data: [] }) })
    expect(empty.view().text()).toContain('暂无内容')
    expect(empty.sent('/api/user/fusList')).toMatchObject({ api_version: '2025-04-25' })
    const t = await open('fans', { 'GET /api/user/fusList': refused('服务繁忙') })
    expect(t.ui.toasts.at(-1)).toEqual({ title: '服务繁忙', icon: 'error' })
  })

  it.each([
    ['follow', '/api/user/cancelFollow', '是否取消"用户0"的喜欢'],
    ['user_interest', '/api/user/cancelInterest', '是否取消"用户100"的关注'],
  ] as const)('%s asks, cancels and rebuilds itself 300 ms later', async (name, path, title) => {
    const t = await open(name, { [`POST ${path}`]: ok() })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.view().find('.user-row__button').trigger('click')
    await t.settle()
    expect(t.ui.modals[0]).toEqual({ title, confirmText: '确定' })
    // The id goes out as text: "0" for follow, whose first page is 0, and "100" for user_interest,
    // which starts at page 1.
    expect(t.sent(path)).toEqual({
      user_to: String(rowsFor(name === 'follow' ? 0 : 1)[0].account_id),
    })
    expect(t.ui.toasts.at(-1)).toEqual({ title: '取消成功', icon: 'none' })
    const before = t.asked.length
    // The async form also runs promise callbacks between timers, which the rebuild and its request
    // need.
    await vi.advanceTimersByTimeAsync(299)
    expect(t.asked).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    expect(t.asked.at(-1)).toBe(name === 'follow' ? 0 : 1)
    // The rebuilt page takes the place of the old one, so going back does not lead to a stale
    // copy.
    expect(t.stack()).toHaveLength(1)
    expect(t.stack()[0]).toContain(PAGES[name].route)
  })

  it('keeps the list on a refused cancel and opens the profile from a row or 查看', async () => {
    const t = await open('follow', { 'POST /api/user/cancelFollow': refused('尚未关注该用户') })
    await t.view().find('.user-row__button').trigger('click')
    await t.settle()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '尚未关注该用户', icon: 'error' })
    const b = await open('browse')
    await b.view().find('.user-row__button').trigger('click')
    await b.settle()
    // The first row has id 0, which must still appear in the address although it is falsy.
    expect(b.stack().at(-1)).toBe('/src/pages/user_material/user_material?action=ta&user_id=0')
  })
})
