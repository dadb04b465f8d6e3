/*
 * Tests the page of likes on the user's posts, from paging and refresh to the footer and the
 * refusal toast. The service double answers by page number from `pages`, which a test may change
 * at any moment since it is read on each request. `asked` lists the requested page numbers in
 * order, and most checks compare it with the number of rows shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import KScrollView from '@/components/k-scroll-view/k-scroll-view.vue'
import { openPage } from '@/pages/initpage/pageHarness'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { recordingHttp, type RecordingHttp } from '../../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../../tests/doubles/ui'
import Follow from './follow.vue'

const LIKES = 'src/tovrin_connect/pages/follow/follow'
/**
 * The nickname contains tags so that a test can tell text from rendered markup: read as text, the
 * tags are still there.
 */
const like = (id: number) => ({
  like_trends_id: id,
  account_nickname: `<b>用户${id}</b>`,
  account_avatar: '',
  like_createtime: '2025-04-26 12:30',
})

let http: RecordingHttp
let ui: RecordingUi
let pages: Record<string, unknown[]>

beforeEach(() => {
  const full = (from: number) => Array.from({ length: 20 }, (_, i) => like(from + i))
  // Two full pages of twenty and a last one with a single row, 41 likes in all.
  pages = { '1': full(1), '2': full(21), '3': [like(41)] }
  http = recordingHttp({
    'GET /api/trends/getMyLike': (o: RequestOptions) => {
      const page = new URL(o.url).searchParams.get('page') ?? ''
      return page in pages
        ? { code: 200, msg: '', data: { data: pages[page] } }
        : { code: 500, msg: '服务繁忙', data: null }
    },
  })
  ui = recordingUi()
  setPlatform({ http, ui })
})

// Restores the clock even when the test that fakes it fails.
afterEach(() => vi.useRealTimers())

const asked = () => http.calls.map((c) => new URL(c.url).searchParams.get('page'))

describe('likes on my posts page', () => {
  it('shows "暂无喜欢" for an empty first page', async () => {
    pages['1'] = []
    const t = await openPage(`/${LIKES}`, { [LIKES]: Follow })
    expect(t.wrapper.text()).toContain('暂无喜欢')
  })

  it('shows one row per like, as text, and a row opens the liked post', async () => {
    const t = await openPage(`/${LIKES}`, { [LIKES]: Follow })
    const rows = t.wrapper.findAll('[data-testid="m-comment-message"]')
    expect(rows).toHaveLength(20)
    expect(rows[0].text()).toContain('<b>用户1</b>')
    expect(rows[0].text()).toContain('喜欢我的动态 2025-04-26 12:30')
    await rows[2].trigger('click')
    await t.settle()
    expect(t.host.getCurrentPages().at(-1)?.fullPath).toBe(
      '/src/pages/dynamic_details/dynamic_details?tid=3',
    )
  })

  it('drops an end-of-list event within a second of the last load, and stops after a short page', async () => {
    // Only the clocks are faked. Real timers keep running, so `settle` is not left waiting for a
    // timer that never fires.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] })
    const t = await openPage(`/${LIKES}`, { [LIKES]: Follow })
    const scroll = t.wrapper.findComponent(KScrollView)
    const endOfList = async (afterMs: number) => {
      vi.advanceTimersByTime(afterMs)
      scroll.vm.$emit('on-load-more')
      await t.settle()
    }
    await endOfList(0)
    await endOfList(500)
    // Two events 500 ms apart gave one request, for page 2.
    expect(asked()).toEqual(['1', '2'])
    await endOfList(1100)
    await endOfList(1100)
    // The first event after the pause loads page 3, whose single row marks the end; the second
    // asks for nothing.
    expect(asked()).toEqual(['1', '2', '3'])
    expect(t.wrapper.findAll('[data-testid="m-comment-message"]')).toHaveLength(41)
    expect(t.wrapper.find('[data-testid="k-scroll-view-footer"]').text()).toBe('没有更多数据了')
  })

  it('starts again from page 1 when shown again, and shows a refused page’s message', async () => {
    const t = await openPage(`/${LIKES}`, { [LIKES]: Follow })
    pages['1'] = [like(99)]
    // Runs the page's show hook by hand, as if the user had come back to it.
    t.host.live.top!.hooks.run('show', undefined)
    await t.settle()
    expect(asked()).toEqual(['1', '1'])
    expect(t.wrapper.findAll('[data-testid="m-comment-message"]')).toHaveLength(1)
    // With page 1 gone the double answers 500. The refusal is reported before any rows are
    // touched, so like 99 stays on the page.
    delete pages['1']
    t.host.live.top!.hooks.run('show', undefined)
    await t.settle()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'error' })
    expect(t.wrapper.findAll('[data-testid="m-comment-message"]')).toHaveLength(1)
  })
})
