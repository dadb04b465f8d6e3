/*
 * Drives the one-click and Apple sign-ins from start to end on the bench and compares the trace
 * with the expected order of steps. Most differences between cases come from the scripted answers
 * and provider results passed to the local bench helper. The failure cases check as much what must
 * be absent, such as stored values, requests or a closed sheet, as what must happen.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CarrierLoginService } from '@/platform/login-providers'
import { setPlatform } from '@/platform/services'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store'
import { USER, createBench, type BenchOptions } from './signin.fixture'
import { appleLogin, oneClickLogin } from './userLogin'

/**
 * Written out rather than taken from HOME_PAGE, so a change of that constant shows up here.
 */
const HOME = '/src/pages/home/home'
const ok = (data: unknown) => ({ code: 200, msg: 'success', data })

/**
 * The defaults make a sign-in succeed. Answers are merged last, so a test replaces a single path
 * and keeps the others.
 */
function bench(options: BenchOptions = {}) {
  return createBench({
    ...options,
    answers: {
      '/api/user/fastLogin': ok(USER),
      '/api/user/iosFastLogin': ok(USER),
      '/api/user/checkUserInfo': ok({ is_check: 1 }),
      ...options.answers,
    },
  })
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('one-click sign-in', () => {
  it('runs its completion in order and lands on the home tab', async () => {
    const b = bench()
    await oneClickLogin()
    // Follows the oneClick order: the flag is set only after the session is stored and the chat
    // connected, and the sheet closes before the navigation. The second 'set:ztoken' falls between
    // the store's login and the chat step, so it is the login action writing the token again.
    expect(b.trace).toEqual([
      'http:/api/user/fastLogin',
      'toast:登录成功',
      'set:userInfo',
      'set:ztoken',
      'user/login',
      'set:ztoken',
      'connectIm',
      'is_login:true',
      'http:/api/user/checkUserInfo',
      'closeAuthView',
      `switchTab:${HOME}`,
    ])
    expect(b.carrier.events).toEqual(['preLogin', 'login', 'closeAuthView'])
    expect(b.sent('/api/user/fastLogin')).toEqual({
      provider: 'univerify',
      access_token: 'carrier-token',
      openid: 'carrier-openid',
      channel: 'link',
    })
    expect(b.requests[0].header).toEqual({})
    expect(getStorageSync('ztoken')).toBe('T-new')
    expect(JSON.parse(String(getStorageSync('userInfo')))).toEqual(USER)
    expect(b.globalData.checkUserInfo).toEqual({ is_check: 1 })
    expect(useUserStore().userInfo).toEqual(USER)
  })

  it('opens a stored page by forward navigation, whatever kind it was stored as', async () => {
    const b = bench()
    // Stored as redirectTo on purpose: in openStoredPage a kind given by the caller wins over the
    // record's own, so a forward navigation is expected.
    setStorageSync('openPage', { url: '/src/pages/mine/mine?x=1', type: 'redirectTo' })
    await oneClickLogin()
    // The record is removed only after the navigation settles, and afterLoginNavigate does not
    // wait for that.
    await flushPromises()
    expect(b.navigation).toEqual(['navigateTo /src/pages/mine/mine?x=1'])
    expect(getStorageSync('openPage')).toBe('')
  })

  it.each([
    ['Android', 'android' as const, undefined],
    ['iOS', 'ios' as const, [{ provider: 'apple', iconPath: '/static/images/apple.png' }]],
  ])('shows the Apple button on the sheet only on iOS (%s)', async (_, platform, list) => {
    const b = bench({ platform })
    await oneClickLogin()
    // On Android the list must be undefined, not empty.
    expect(b.carrier.settings?.buttons?.list).toEqual(list)
    expect(b.carrier.settings).toMatchObject({
      fullScreen: true,
      title: '快速登录',
      authButton: { title: '本机号码一键登录', normalColor: '#1B48D9' },
      otherLoginButton: { visible: true, title: '其他登录方式' },
      privacyTerms: { defaultCheckBoxState: false, prefix: '我已阅读并同意' },
    })
  })

  // The three failures differ in how far the sheet gets: a failed pre-login never calls login, the
  // other-login choice closes the sheet itself, and the last case neither navigates nor closes.
  it.each([
    [
      'a failed pre-login opens the other-login page',
      { preLogin: { code: 30005, errMsg: 'no SIM' } },
      ['navigateTo /src/pages/other_login/other_login'],
      ['preLogin'],
    ],
    [
      '"其他登录方式" closes the sheet and opens it with needLoginRefresh',
      { login: { code: 30002, errMsg: 'other' } },
      ['navigateTo /src/pages/other_login/other_login?needLoginRefresh=true'],
      ['preLogin', 'login', 'closeAuthView'],
    ],
    [
      'any other failure is only logged',
      { login: { code: 30003, errMsg: 'closed' } },
      [],
      ['preLogin', 'login'],
    ],
  ])('%s', async (_, carrier, navigation, events) => {
    const b = bench({ carrier })
    await oneClickLogin()
    expect(b.navigation).toEqual(navigation)
    expect(b.carrier.events).toEqual(events)
    // None of these failures may reach the exchange.
    expect(b.requests).toEqual([])
  })

  it('shows a refused exchange and closes the sheet 500 ms later, storing nothing', async () => {
    // Only the listed timers and the clock are faked; promises keep running, so the sign-in can
    // still be awaited.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    })
    const b = bench({
      answers: { '/api/user/fastLogin': { code: 401, msg: '号码认证失败', data: null } },
    })
    await oneClickLogin()
    expect(b.toasts).toEqual([{ title: '号码认证失败', icon: 'none' }])
    expect(b.carrier.events).toEqual(['preLogin', 'login'])
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(b.carrier.events).not.toContain('closeAuthView')
    vi.advanceTimersByTime(1)
    expect(b.carrier.events).toContain('closeAuthView')
    // Comparing the whole trace also proves that no session key was written.
    expect(b.trace).toEqual(['http:/api/user/fastLogin', 'toast:号码认证失败', 'closeAuthView'])
    expect(b.globalData.is_login).toBe(false)
  })

  it('leaves the sheet open for another try when the exchange gets no reply', async () => {
    const b = bench({ answers: { '/api/user/fastLogin': 'no reply' } })
    await oneClickLogin()
    await flushPromises()
    expect(b.carrier.events).toEqual(['preLogin', 'login'])
    // Only the icon is compared, so the wording of the message is free to change.
    expect(b.toasts.map((t) => t.icon)).toEqual(['error'])
  })

  it('signs out again and says so when the session cannot be stored', async () => {
    // The user record is the first of the store steps. Its failure ends the guarded block, so the
    // token, the store's login and the chat connection are never tried, and the trace has no
    // 'set:' entry.
    const b = bench({ failingKeys: ['userInfo'] })
    b.globalData.is_login = false
    // The assignment above is itself traced, so the trace is emptied to begin with the sign-in.
    b.trace.length = 0
    await oneClickLogin()
    // After the sign-out and its message only closeSheet remains of the later steps: the signed-in
    // flag, the profile check and the navigation need a session and are skipped.
    expect(b.trace).toEqual([
      'http:/api/user/fastLogin',
      'toast:登录成功',
      'remove:userInfo',
      'remove:ztoken',
      'is_login:false',
      'user/logout',
      'chat.disconnect',
      'toast:登录信息保存失败，请重试',
      'closeAuthView',
    ])
    expect(b.globalData.is_login).toBe(false)
    expect(getStorageSync('ztoken')).toBe('')
  })

  it('starts no second sheet while one is up', async () => {
    bench()
    // Replaced by the promise's own reject once login is called, which lets the test decide when
    // the sheet ends.
    let close: (failure: unknown) => void = () => {}
    const carrier: CarrierLoginService = {
      preLogin: vi.fn(async () => {}),
      login: vi.fn(() => new Promise<never>((_, reject) => (close = reject))),
      closeAuthView: vi.fn(),
    }
    // Replaces the bench's carrier, so its scripted events play no part here.
    setPlatform({ carrierLogin: carrier })
    // Not awaited, since this promise stays pending until the sheet is closed below.
    void oneClickLogin()
    await flushPromises()
    void oneClickLogin()
    await flushPromises()
    expect(carrier.login).toHaveBeenCalledTimes(1)
    close({ code: 30003, errMsg: 'closed' })
    await flushPromises()
    // Once the first sheet has ended, even with a failure, a new start must open another.
    void oneClickLogin()
    await flushPromises()
    expect(carrier.login).toHaveBeenCalledTimes(2)
    // Ends the second sheet too, so no flow is left pending when the test finishes.
    close({ code: 30003, errMsg: 'closed' })
    await flushPromises()
  })
})

describe('Sign in with Apple from the sheet', () => {
  it('runs its completion in order behind the loading mask', async () => {
    const b = bench({
      platform: 'ios',
      carrier: { login: { code: 30008, errMsg: '', provider: 'apple' } },
    })
    await oneClickLogin()
    await flushPromises()
    // Here the exchange connects the chat itself, so 'connectIm' precedes the welcome toast and
    // the stored session. The profile check is started but not waited for, and the mask goes only
    // after the navigation.
    expect(b.trace).toEqual([
      'loading:登录中',
      'http:/api/user/iosFastLogin',
      'connectIm',
      'toast:登录成功',
      'is_login:true',
      'set:userInfo',
      'set:ztoken',
      'user/login',
      'set:ztoken',
      'http:/api/user/checkUserInfo',
      `switchTab:${HOME}`,
      'hideLoading',
    ])
    expect(b.apple.events).toEqual(['login', 'getUserInfo'])
    expect(b.sent('/api/user/iosFastLogin')).toEqual({
      provider: 'ios',
      identityToken: 'apple-identity-token',
      channel: 'link',
    })
  })

  // The service may send the code as a number or as text; both must lead to the binding page.
  it.each([202, '202'])(
    'sends an unbound Apple account (%j) to the phone binding',
    async (code) => {
      const b = bench({
        apple: { identityToken: 'id+/=&x' },
        answers: { '/api/user/iosFastLogin': { code, msg: '请绑定手机号', data: null } },
      })
      await appleLogin()
      expect(b.trace).toEqual([
        'loading:登录中',
        'http:/api/user/iosFastLogin',
        'redirectTo:/src/pages/bind_mobile_phone/bind_mobile_phone {"identity_token":"id+/=&x"}',
        'hideLoading',
      ])
    },
  )

  // A cancelled authorisation stays silent, a refusal shows the service's message, and a missing
  // reply shows the request's errMsg.
  it.each([
    ['a cancelled authorisation', { apple: { login: { code: 1001, errMsg: 'cancel' } } }, []],
    [
      'a refusal',
      { answers: { '/api/user/iosFastLogin': { code: 500, msg: '服务繁忙', data: null } } },
      ['服务繁忙'],
    ],
    [
      'no reply',
      { answers: { '/api/user/iosFastLogin': 'no reply' as const } },
      ['request:fail timeout'],
    ],
  ])('ends with the mask hidden after %s', async (_, options, toasts) => {
    const b = bench(options)
    await appleLogin()
    // The mask must be the last thing to change, or the page would stay blocked after a failure.
    expect(b.trace.at(-1)).toBe('hideLoading')
    expect(b.toasts.map((t) => t.title)).toEqual(toasts)
    expect(b.globalData.is_login).toBe(false)
  })
})
