/*
 * Drives the mounted appointment page through its DOM and judges it by two recordings: the toasts
 * shown and the requests sent. The doubles are installed before each test, so a page opened
 * afterwards talks to them. Tests then pick radios by their labels, type a phone number and
 * submit, covering validation, the body sent, the wait after a success and recovery after a
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { openPage, type Harness } from '../initpage/pageHarness'
import Foreclosure from './foreclosure.vue'

const PAGE = 'src/pages/foreclosure/foreclosure'

let http: RecordingHttp
let ui: RecordingUi
let reply: () => unknown

beforeEach(() => {
  reply = () => ({ code: 200, msg: '', data: null })
  // The handler calls whatever `reply` holds when the request arrives, so a test can swap the
  // answer after this double has been built.
  http = recordingHttp({ 'POST /api/building/buildingAuction': () => reply() })
  ui = recordingUi()
  setPlatform({ http, ui })
})
afterEach(() => vi.useRealTimers())

const open = () => openPage(`/${PAGE}`, { [PAGE]: Foreclosure })
const toasts = () => ui.toasts.map((t) => t.title)
const bodies = () => http.calls.map((c: RequestOptions) => c.data)

/**
 * The option must match its visible text exactly. A label that is not on the page makes the lookup
 * undefined and the click throws, so a renamed option fails here instead of being skipped.
 */
async function choose(t: Harness, group: string, option: string) {
  const radios = t.wrapper.find(`[role="radiogroup"][aria-label="${group}"]`)
  await radios
    .findAll('[role="radio"]')
    .find((r) => r.text() === option)!
    .trigger('click')
}

/**
 * Answers all eight choice groups and the phone, leaving city and remark at their initial values.
 * The full count of chosen radios is therefore 8.
 */
async function fill(t: Harness, phone = '13800138001', type = '电话') {
  await choose(t, '总价预算：', '200万以下')
  await choose(t, '购房需求：', '自住刚需')
  await t.wrapper.find('input[aria-label="手机号码"]').setValue(phone)
  await choose(t, '购买时间：', '越快越好')
  await choose(t, '购房经验：', '无房产')
  await choose(t, '资产规模：', '富可敌国')
  await choose(t, '贷款资金：', '无需贷款')
  await choose(t, '二手房购房资格：', '不确定')
  await choose(t, '预约类型：', type)
}

async function submit(t: Harness) {
  await t.wrapper.find('form').trigger('submit')
  await t.settle()
}

const chosen = (t: Harness) => t.wrapper.findAll('[role="radio"][aria-checked="true"]').length

describe('foreclosure appointment', () => {
  it('stops at the budget when nothing is chosen: the city always has a value', async () => {
    const t = await open()
    await submit(t)
    expect(toasts()).toEqual(['请选择总价预算'])
    expect(ui.toasts[0].icon).toBe('none')
    expect(http.calls).toEqual([])
  })

  it.each([
    ['12800138001', false],
    ['13800138001', true],
    ['1380013800', false],
  ])('a phone of %s leaving its field is accepted: %s', async (phone, fine) => {
    const t = await open()
    const input = t.wrapper.find('input[aria-label="手机号码"]')
    await input.setValue(phone)
    await input.trigger('blur')
    expect(toasts()).toEqual(fine ? [] : ['请输入正确的手机号'])
  })

  it.each([
    ['面谈', 'interview'],
    ['电话', 'call'],
  ])('sends %s as type %s and an empty remark as ""', async (choice, type) => {
    const t = await open()
    await fill(t, '13800138001', choice)
    await submit(t)
    expect(bodies()).toEqual([
      expect.objectContaining({
        intended_city: '深圳市',
        phone_number: '13800138001',
        type,
        remark: '',
      }),
    ])
  })

  it('keeps the button busy until the form clears a second after the success', async () => {
    // Only these timer functions and Date are faked; promises keep running by themselves, so the
    // page can still load and receive its reply while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const t = await open()
    await fill(t)
    await submit(t)
    expect(toasts()).toEqual(['提交成功，我们会尽快联系您'])
    expect(ui.toasts[0].duration).toBe(2000)
    // Submitted again before the clock has moved: the request count must stay at 1, which shows
    // that a form already sent is not sent twice.
    await submit(t)
    expect(http.calls).toHaveLength(1)
    // 999 ms and then 1 ms pin the clearing to exactly one second: all eight answers are still
    // there just before it and none just after, although the toast is given 2000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(chosen(t)).toBe(8)
    await vi.advanceTimersByTimeAsync(1)
    expect(chosen(t)).toBe(0)
    expect((t.wrapper.find('input[aria-label="手机号码"]').element as HTMLInputElement).value).toBe(
      '',
    )
    expect(t.wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['a refusal with its message', () => ({ code: 400, msg: '手机号格式错误' }), '手机号格式错误'],
    ['a refusal without one', () => ({ code: 500, msg: '' }), '提交失败，请重试'],
    ['no reply', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
  ])('after %s the answers stay and the button works again', async (_name, answer, text) => {
    reply = answer
    const t = await open()
    await fill(t)
    await submit(t)
    expect(toasts().at(-1)).toBe(text)
    expect(chosen(t)).toBe(8)
    // The second request proves that the busy state ended with the failure and that the kept
    // answers still pass validation.
    await submit(t)
    expect(http.calls).toHaveLength(2)
  })
})
