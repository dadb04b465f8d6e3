/*
 * Tests the school picker from its opening load to the tap that returns a name, with each list
 * request held until the test answers it. The service has to be installed, and any cached list
 * stored, before the page opens, because opening reads the cache and sends the first request.
 * `pending` keeps the requests in sending order: index 0 is the opening load and later ones are
 * searches, so a test can answer them out of order to play a slow reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import KScrollView from '@/components/k-scroll-view/k-scroll-view.vue'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import { $on } from '@/platform/host'
import { setPlatform } from '@/platform/services'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { recordingHttp } from '../../../tests/doubles/http'
import { recordingUi } from '../../../tests/doubles/ui'
import School from './school.vue'

const ROUTE = 'src/pages/school/school'
const FORM = 'src/pages/auth_edu/auth_edu'
/**
 * Numbered from 1: `names('校', 3)` gives 校1, 校2 and 校3, so a wrong order or a repeated page shows
 * in the comparison.
 */
const names = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ school_name: `${prefix}${i + 1}` }))

type Reply = { code: number; msg: string; data: { data: { school_name: string }[] } }
const ok = (data: { school_name: string }[]): Reply => ({ code: 200, msg: '', data: { data } })

/** Each request waits until the test answers it. */
function heldService() {
  // `term` is the request's `name` parameter, or an empty text when it has none, as in the opening
  // load.
  const pending: { term: string; answer(reply: Reply): void }[] = []
  const http = recordingHttp({
    'GET /api/common/getSchoolList': (o: { url: string }) =>
      new Promise<Reply>((answer) =>
        pending.push({ term: new URL(o.url, 'http://x').searchParams.get('name') ?? '', answer }),
      ),
  })
  setPlatform({ http, ui: recordingUi() })
  setStorageSync('ztoken', 'tk')
  return { http, pending }
}

/**
 * The form page lies under the picker, so a tap on a school has a page to go back to.
 */
async function open() {
  const t = await openPage(`/${FORM}`, { [ROUTE]: School })
  await t.host.navigateTo(`/${ROUTE}`)
  await t.settle()
  return t
}

const shown = (t: Harness) => t.wrapper.findAll('.school__item').map((b) => b.text())
/**
 * Raises the scroll view's event directly instead of scrolling; one call stands for one reach of
 * the bottom.
 */
const reachBottom = async (t: Harness) => {
  t.wrapper
    .findComponent(KScrollView)
    .vm.$emit('scrolltolower', { detail: { direction: 'bottom' } })
  await t.settle()
}
/**
 * Needs fake timers, since it moves the clock itself. The 300 ms let the search delay run out, so
 * each call ends with its request sent.
 */
async function type(t: Harness, text: string) {
  const input = t.wrapper.find('[data-testid="school-search"]')
  await input.setValue(text)
  await vi.advanceTimersByTimeAsync(300)
  await t.settle()
}

afterEach(() => vi.useRealTimers())

describe('school picker', () => {
  it('first visit: empty until the list comes, then its first page, and the list is kept', async () => {
    const { pending, http } = heldService()
    const t = await open()
    expect(shown(t)).toEqual([])
    expect(t.wrapper.text()).toContain('未匹配到搜索结果')
    // The opening load carries no query at all, not even an empty `name`.
    expect(http.calls[0].url).not.toContain('?')
    pending[0].answer(ok(names('校', 200)))
    await t.settle()
    // Only the first 30 of the 200 are shown, while the cache below receives the whole list.
    expect(shown(t)).toEqual(names('校', 30).map((s) => s.school_name))
    expect(getStorageSync('school')).toHaveLength(200)
  })

  it('later visit: the cached page at once, then the fetched one', async () => {
    setStorageSync('school', names('旧', 40))
    const { pending } = heldService()
    const t = await open()
    expect(shown(t)[0]).toBe('旧1')
    expect(shown(t)).toHaveLength(30)
    pending[0].answer(ok(names('新', 5)))
    await t.settle()
    // The five fetched entries replace the 30 cached ones; the two lists are not merged.
    expect(shown(t)).toEqual(['新1', '新2', '新3', '新4', '新5'])
  })

  it('three reaches of the bottom show 120 entries once each, in order; then no more', async () => {
    const { pending } = heldService()
    const t = await open()
    pending[0].answer(ok(names('校', 130)))
    await t.settle()
    // The first page and three more make 30 + 3 × 30 = 120 of the 130 entries.
    for (let i = 0; i < 3; i++) await reachBottom(t)
    expect(shown(t)).toEqual(names('校', 120).map((s) => s.school_name))
    // The fourth reach adds the last 10, and the fifth finds everything shown and changes nothing.
    await reachBottom(t)
    await reachBottom(t)
    expect(shown(t)).toHaveLength(130)
  })

  it('searches the last input of a burst and drops a reply to an older text', async () => {
    // Faked before the page opens, so that the search delay runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    setStorageSync('school', names('缓存', 3))
    const { pending } = heldService()
    const t = await open()
    pending[0].answer(ok(names('全', 50)))
    await t.settle()
    await type(t, '清')
    await type(t, '清华')
    expect(pending.map((p) => p.term)).toEqual(['', '清', '清华'])
    // The newer search is answered first. The reply for 清 then arrives while the field holds 清华,
    // and must not replace the result.
    pending[2].answer(ok([{ school_name: '清华大学' }]))
    await t.settle()
    pending[1].answer(ok([{ school_name: '清远学院' }]))
    await t.settle()
    expect(shown(t)).toEqual(['清华大学'])

    // The clear icon keeps the results; emptying by typing shows the cached first page.
    await t.wrapper.find('[data-testid="school-clear"]').trigger('click')
    expect(shown(t)).toEqual(['清华大学'])
    await type(t, '')
    // The cache now holds the 50 entries of the opening load, not the three stored before it, so
    // its first page is 全1 to 全30.
    expect(shown(t)).toEqual(names('全', 30).map((s) => s.school_name))
  })

  it('a load answered after a search was typed keeps the results but refreshes the cache', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { pending } = heldService()
    const t = await open()
    // No time passes after this input, so the next one replaces it within the delay and 北 is never
    // requested.
    await t.wrapper.find('[data-testid="school-search"]').setValue('北')
    await type(t, '北京')
    expect(pending.map((p) => p.term)).toEqual(['', '北京'])
    pending[1].answer(ok([{ school_name: '北京大学' }]))
    await t.settle()
    // The opening load is answered last: its 10 entries go to the cache, but the search result
    // stays on screen.
    pending[0].answer(ok(names('全', 10)))
    await t.settle()
    expect(shown(t)).toEqual(['北京大学'])
    expect(getStorageSync('school')).toHaveLength(10)
  })

  it('a tap hands the name to the form and goes back', async () => {
    const { pending } = heldService()
    const t = await open()
    pending[0].answer(ok([{ school_name: '深圳大学' }]))
    await t.settle()
    const heard: unknown[] = []
    // The listener has to be in place before the tap, and is removed afterwards so that it does
    // not hear later tests.
    const off = $on('updateData', (name) => heard.push(name))
    await t.wrapper.find('.school__item').trigger('click')
    await t.settle()
    off()
    expect(heard).toEqual(['深圳大学'])
    expect(t.top()).toBe(FORM)
  })
})
