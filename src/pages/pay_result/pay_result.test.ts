/*
 * Opens the payment result page over a recording HTTP double and counts the order queries it sends
 * while a fake clock moves. Each test fills `answers` before opening the page, because the opening
 * itself takes the first entry. Later entries are taken as `wait` advances the clock, and the
 * result is read from the success element, the loading log and the toasts. The clock is faked
 * before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform/services'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { openPage, type Harness } from '../initpage/pageHarness'
import PayResult from './pay_result.vue'

const PAGE = 'src/pages/pay_result/pay_result'
const DETAIL = 'src/pages/active_detail/active_detail'

let http: RecordingHttp
let ui: RecordingUi
let loading: string[]
let answers: (() => unknown)[]

const unpaid = () => ({ code: 200, msg: '', data: { orders_status: 0 } })
/**
 * The status may be a number or a string, as `paidOrder` converts it before comparing with 1.
 */
const paid =
  (status: number | string = 1, category = 'Active') =>
  () => ({
    code: 200,
    msg: '',
    data: { orders_status: status, orders_category: category, register_id: 42 },
  })

beforeEach(() => {
  // Only these three are faked, so promises and the remaining timers run as usual while the poll's
  // delays stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  answers = []
  // Entries are functions called once per request, so one of them can return a rejected promise.
  // When the queue runs out the order counts as unpaid.
  http = recordingHttp({ 'GET /api/pay/orderPayInfo': () => (answers.shift() ?? unpaid)() })
  loading = []
  ui = recordingUi()
  ui.showLoading = (options) => void loading.push(`show ${options?.title}`)
  ui.hideLoading = () => void loading.push('hide')
  setPlatform({ http, ui })
})
afterEach(() => vi.useRealTimers())

const open = (query = '?id=9001') => openPage(`/${PAGE}${query}`, { [PAGE]: PayResult })
const queries = () => http.calls.length
const success = (t: Harness) => t.wrapper.find('[data-testid="pay-success"]').exists()

/**
 * The asynchronous advance lets each reply resolve and schedule the next query within the same
 * call. Settling afterwards lets the page show the outcome.
 */
async function wait(t: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.settle()
}

describe('payment result', () => {
  it('shows "支付成功" after one query for an order paid already', async () => {
    answers = [paid()]
    const t = await open()
    expect(http.calls[0].url).toMatch(/\/api\/pay\/orderPayInfo\?id=9001$/)
    expect(success(t)).toBe(true)
    expect(loading).toEqual(['show 获取支付信息中', 'hide'])
    // Three timed queries would fit into 10000 ms, so a count still at 1 shows that the paid
    // answer scheduled none.
    await wait(t, 10000)
    expect(queries()).toBe(1)
  })

  it('asks again 3000 ms after each unpaid answer and shows the payment at the third timed query', async () => {
    answers = [unpaid, unpaid, unpaid, paid('1')]
    const t = await open()
    // The two waits meet the limit exactly: nothing at 2999 ms, the second query at 3000 ms.
    // Another 6000 ms holds two more intervals, which makes four queries.
    await wait(t, 2999)
    expect(queries()).toBe(1)
    await wait(t, 1)
    expect(queries()).toBe(2)
    await wait(t, 6000)
    expect(queries()).toBe(4)
    expect(success(t)).toBe(true)
  })

  it.each([
    ['unpaid answers', unpaid],
    ['200 replies without data', () => ({ code: 200, msg: '', data: null })],
    ['other codes', () => ({ code: 500, msg: 'x', data: { orders_status: 1 } })],
  ])('stops after four %s and stays waiting', async (_name, answer) => {
    // Queries fall at 0, 3000, 6000 and 9000 ms. The paid fifth entry would turn the page to
    // success if one more query were sent.
    answers = [answer, answer, answer, answer, paid()]
    const t = await open()
    await wait(t, 20000)
    expect(queries()).toBe(4)
    expect(success(t)).toBe(false)
    expect(loading.at(-1)).toBe('hide')
  })

  it('ends at a request that gets no reply', async () => {
    answers = [unpaid, () => Promise.reject(new Error('offline'))]
    const t = await open()
    await wait(t, 20000)
    expect(queries()).toBe(2)
    expect(loading.at(-1)).toBe('hide')
    expect(ui.toasts.map((toast) => toast.icon)).toEqual(['error'])
  })

  it('asks nothing without an id and nothing more once the page is gone', async () => {
    const t = await open('')
    expect(queries()).toBe(0)
    expect(loading).toEqual([])
    await t.host.redirectTo(`/${PAGE}?id=7`)
    await t.settle()
    // The page opened with id 7 has an unpaid answer and a pending timer at this point. Leaving
    // must cancel it, otherwise the next 20000 ms would bring three more queries.
    await t.host.redirectTo('/src/pages/payment/payment')
    await wait(t, 20000)
    expect(queries()).toBe(1)
  })

  // The numeric `register_id` 42 arrives as the string "42" in the detail page's options. The
  // Member order leaves the result page on top with its own id.
  it.each([
    ['Active', DETAIL, { rid: '42' }],
    ['Member', PAGE, { id: '9001' }],
  ])('"去查看" on an order of category %s', async (category, route, options) => {
    answers = [paid(1, category)]
    const t = await open()
    await t.wrapper.find('.pay-result__go').trigger('click')
    await t.settle()
    expect(t.top()).toBe(route)
    expect(t.host.getCurrentPages().at(-1)?.options).toEqual(options)
  })
})
