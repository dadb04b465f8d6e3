/*
 * Runs the account cancellation page on the settings bench, from the unticked reminder to the
 * cleared device. `open` fills the storage as for a signed-in user and fixes the server's answer
 * to the logoff request; the tests then tick the box, tap the button and look at toasts, storage,
 * sockets and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openBench, ok, refused } from '@/pages/setting/pageBench'
import { CONSENT_KEY } from '@/platform/consent'
import { getStorageInfoSync, setStorageSync } from '@/platform/storage'
import CancelAccount from './cancel_account.vue'

const PAGE = 'src/pages/cancel_account/cancel_account'

// One test switches to fake timers; this restores the real ones even when it fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * Besides the session, storage gets a language, a teenage mode and the consent, so a test can tell
 * a full clearing from one that drops the session alone.
 */
async function open(answer: unknown) {
  for (const [key, value] of Object.entries({
    ztoken: 'T',
    userInfo: '{"account_id":10001}',
    teenage_mode: 'x',
    lang: 'en',
    [CONSENT_KEY]: true,
  }))
    setStorageSync(key, value)
  return openBench(
    `/${PAGE}`,
    { [PAGE]: CancelAccount },
    { 'POST /api/user/accountLogoff': answer },
  )
}

const tapCancel = async (t: Awaited<ReturnType<typeof open>>) => {
  await t.view().find('.k-button__inner').trigger('click')
  await t.settle()
}

describe('account cancellation', () => {
  it('sends nothing before the reminder is agreed to', async () => {
    const t = await open(ok())
    await tapCancel(t)
    expect(t.ui.toasts).toEqual([{ title: '请阅读并同意重要提醒', icon: 'none' }])
    expect(t.sent('/api/user/accountLogoff')).toBeUndefined()
  })

  it('opens the reminder without ticking the box', async () => {
    const t = await open(ok())
    await t.view().find('.cancel__link').trigger('click')
    await t.settle()
    expect(t.stack().at(-1)).toBe('/src/pages/agreement/agreement?aid=1005')
    await t.host.navigateBack()
    await t.settle()
    // Coming back from the agreement must not count as agreeing; the user still has to tick the
    // box.
    expect(t.view().find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('shows nothing for a refused cancellation and keeps everything', async () => {
    const t = await open(refused('账号存在未完成的订单'))
    await t.view().find('[role="checkbox"]').trigger('click')
    await tapCancel(t)
    // The server's reason stays unshown here, unlike on the password pages.
    expect(t.ui.toasts).toEqual([])
    expect(getStorageInfoSync().keys).toContain('ztoken')
    expect(t.top()).toBe(PAGE)
  })

  it('forgets the device but the consent, then opens home 300 ms later', async () => {
    const t = await open(ok())
    // Switched on after the page is open but before the tap, so that the 300 ms delay is created
    // on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await t.view().find('[role="checkbox"]').trigger('click')
    await tapCancel(t)
    expect(t.sent('/api/user/accountLogoff')).toEqual({ client_version: expect.any(String) })
    // Exactly one key may be left: language and teenage mode go along with the token.
    expect(getStorageInfoSync().keys).toEqual([CONSENT_KEY])
    expect(t.globalData.is_login).toBe(false)
    expect(t.sockets).toContain('chat.disconnect')
    expect(t.ui.toasts).toEqual([{ title: '注销成功', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(300)
    await t.settle()
    // Home is the sole entry of the stack, so there is no way back to the cancelled account.
    expect(t.stack()).toEqual(['/src/pages/home/home'])
  })
})
