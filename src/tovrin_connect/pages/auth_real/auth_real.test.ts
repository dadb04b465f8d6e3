/*
 * Tests the real-name form: how a stored status decides whether it is locked, how a reply is
 * reported, and where the identity number may travel. Each setup has its own storage backend, so a
 * test can search everything written to it. The redirect after an acceptance runs on a timer, so
 * the tests concerned switch to fake timers before opening the page and advance the clock
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/pages/initpage/pageHarness'
import { addLogSink } from '@/platform/log'
import { setPlatform } from '@/platform/services'
import { memoryBackend } from '@/platform/storage'
import { recordingHttp } from '../../../../tests/doubles/http'
import { recordingUi } from '../../../../tests/doubles/ui'
import AuthReal from './auth_real.vue'

const ROUTE = 'src/tovrin_connect/pages/auth_real/auth_real'
const NUMBER = '44030119900101123X'

function setup(record: unknown, code = 200) {
  // The token is written as JSON text because it goes directly into the backend, not through
  // setStorageSync.
  const storage = memoryBackend({ ztoken: JSON.stringify('tk') })
  const http = recordingHttp({
    'GET /api/user/identityInfo': { code: 200, msg: '', data: record },
    'POST /api/validate/authIdentity': { code, msg: code === 1 ? '请确认' : '', data: null },
  })
  const ui = recordingUi()
  setPlatform({ http, ui, storage })
  return { http, ui, storage }
}

const open = () => openPage(`/${ROUTE}`, { [ROUTE]: AuthReal })
const lines = (t: Harness) =>
  t.wrapper.findAll('[data-testid="auth-popup-line"]').map((l) => l.text())

async function fillAndSubmit(t: Harness) {
  await t.wrapper.find('input[type="checkbox"]').setValue(true)
  await t.wrapper.find('input[name="name"]').setValue('林晓雨')
  await t.wrapper.find('input[name="code"]').setValue(NUMBER)
  await t.wrapper.find('[data-testid="auth-submit"]').trigger('click')
  await t.settle()
}

// Restores the real clock even when a test fails midway, so later tests do not wait on timers that
// never fire.
afterEach(() => vi.useRealTimers())

describe('real-name form', () => {
  // A missing status counts as verified, and '2' arrives as text and must still count as rejected.
  // Only a verified record makes the number read-only and removes the submit button; a record
  // under review stays editable.
  it.each([
    ['a passed record', 1, true],
    ['a record without a status', undefined, true],
    ['a record under review', 0, false],
    ['a rejected record', '2', false],
  ])('%s', async (_name, status, verified) => {
    setup({ identify_name: '林晓雨', identify_number: NUMBER, identify_status: status })
    const t = await open()
    expect(t.wrapper.text().includes('恭喜通过实名认证')).toBe(verified)
    expect((t.wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('林晓雨')
    expect(t.wrapper.find('input[name="code"]').attributes('readonly') !== undefined).toBe(verified)
    expect(t.wrapper.find('[data-testid="auth-submit"]').exists()).toBe(!verified)
  })

  it('shows code 1 as a refusal with three lines and sends nothing more', async () => {
    const { http } = setup(null, 1)
    const t = await open()
    await fillAndSubmit(t)
    expect(lines(t)).toEqual(['对不起', '认证失败', '请重新检查身份证信息'])
    // Code 1 is no question on this form, so a single request must be recorded, without a
    // 'confirm' resend.
    expect(http.calls.filter((c) => c.url.includes('authIdentity'))).toHaveLength(1)
  })

  it('keeps the number out of every log line, storage entry and route', async () => {
    const logged: string[] = []
    // Whole log entries are turned into text, so the number would be found even when nested inside
    // an argument.
    const off = addLogSink((level, where, args) =>
      logged.push(JSON.stringify([level, where, args])),
    )
    const { http, storage } = setup(null)
    // Only these timer functions and Date are faked; promises still run normally, so the page can
    // settle while the redirect waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const t = await open()
    await fillAndSubmit(t)
    expect(lines(t)[0]).toBe('恭喜')
    // The number does have to reach the request body. Without this check, the search below would
    // also pass if the form had never used it.
    expect(http.calls.at(-1)!.data).toEqual({ name: '林晓雨', code: NUMBER })
    // Passing 700 ms lets the redirect fire, so the routes searched below include the page it
    // leads to.
    await vi.advanceTimersByTimeAsync(700)
    await t.settle()
    expect(t.top()).toBe('src/tovrin_connect/pages/auth/auth')
    off()
    const stored = storage.keys().map((k) => `${k}=${storage.getItem(k)}`)
    const routes = t.host.getCurrentPages().map((p) => JSON.stringify(p))
    for (const place of [...logged, ...stored, ...routes]) expect(place).not.toContain(NUMBER)
  })

  it('ends the redirect when the form is left first', async () => {
    setup(null)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const t = await open()
    await fillAndSubmit(t)
    // Leaving before the clock moves means the redirect is still pending. If it outlived the form,
    // advancing 700 ms would replace the agreement page with the centre.
    await t.host.redirectTo({ url: '/src/pages/agreement/agreement?aid=1002' })
    await t.settle()
    await vi.advanceTimersByTimeAsync(700)
    await t.settle()
    expect(t.top()).toBe('src/pages/agreement/agreement')
  })

  it('offers a retry when the read fails in transport', async () => {
    const http = recordingHttp({
      'GET /api/user/identityInfo': () => {
        // Throwing imitates a failed connection rather than a reply with an error code, so the
        // form has no body to read.
        throw new Error('offline')
      },
    })
    setPlatform({ http, ui: recordingUi() })
    const t = await open()
    expect(t.wrapper.text()).toContain('服务器异常')
    await t.wrapper.find('button.k-empty__button').trigger('click')
    await t.settle()
    // The second read comes from the retry button, the first from opening the page.
    expect(http.paths().filter((p) => p === '/api/user/identityInfo')).toHaveLength(2)
  })
})
