/*
 * Tests the other-login view in both its variants, from the plain form checks to complete sign-ins
 * and leaving the page. A bench stands in for server and platform: it answers requests by path and
 * records toasts, navigation and an ordered trace of side effects. Most page tests build a bench,
 * mount the view, fill in fields and submit, then compare what was recorded. The order inside the
 * trace matters as much as its contents, since storage, login state, chat connection and
 * navigation depend on one another.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import {
  USER,
  createBench,
  mountPage,
  type Bench,
  type BenchOptions,
} from '@/app/signIn/signin.fixture'
import type { PageHandle } from '@/platform/host'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import KButton from '@/components/k-button/k-button.vue'
import OtherLoginView from './OtherLoginView.vue'
import { accountFormProblem, phoneFormProblem, type LoginForm } from './otherLogin'

// Unmounts after each test, so a page from one test cannot react to events raised in the next.
enableAutoUnmount(afterEach)

const HOME = '/src/pages/home/home'
const ok = (data: unknown) => ({ code: 200, msg: 'success', data })

/**
 * The default answers let every sign-in succeed. `answers` is merged after `...options`, so a test
 * replaces single paths and keeps the other defaults; spreading `options` last would put its own
 * `answers` in place of the whole map.
 */
function bench(options: BenchOptions = {}) {
  return createBench({
    ...options,
    answers: {
      '/api/user/getCaptcha': ok({ captcha_id: 'cid-1', time_diff: 60 }),
      '/api/user/phoneLogin': ok(USER),
      '/api/user/accountLogin': ok(USER),
      '/api/user/iosFastLogin': ok(USER),
      '/api/user/checkUserInfo': ok({ is_check: 0 }),
      '/api/chat/recordNoChat': ok([]),
      ...options.answers,
    },
  })
}

const open = (b: Bench, variant: 'main' | 'second' = 'main', query: Record<string, string> = {}) =>
  mountPage(OtherLoginView, b, query, { variant })

async function type(wrapper: VueWrapper, name: string, value: string) {
  await wrapper.find(`input[data-name="${name}"]`).setValue(value)
}

/**
 * The text must match exactly: '登录' is also part of '账号登录' and '通过Apple登录', and a partial match
 * could tap the wrong button. The explicit error names the missing button.
 */
async function tapText(wrapper: VueWrapper, text: string) {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}

/**
 * Fires the form's submit event directly, so it would pass even if the button did not submit. The
 * shared-button test further down covers that link by checking the button's type.
 */
const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}
const agree = (wrapper: VueWrapper) => wrapper.find('[role="checkbox"]').trigger('click')

const form = (fields: Partial<LoginForm>): LoginForm => ({
  phone: '',
  captcha: '',
  account: '',
  password: '',
  ...fields,
})

// The order of the checks is the rule here: an empty field is reported before a missing agreement,
// and an earlier field before a later one. With nothing filled in and no agreement, only the phone
// or account message comes back.
describe('form checks, first problem wins', () => {
  it.each([
    [form({}), false, '请输入手机号码'],
    [form({ captcha: '1' }), true, '请输入手机号码'],
    [form({ phone: '13800138001' }), false, '请输入验证码'],
    [form({ phone: '13800138001', captcha: '123456' }), false, '请同意用户协议和隐私政策'],
    [form({ phone: '13800138001', captcha: '123456' }), true, null],
  ])('mode 0: %j, agreed %s → %s', (values, checked, problem) => {
    expect(phoneFormProblem(values, checked)).toBe(problem)
  })

  it.each([
    [form({}), false, '请输入账号ID/用户名/手机号码/邮箱'],
    [form({ password: 'x' }), true, '请输入账号ID/用户名/手机号码/邮箱'],
    [form({ account: '10001' }), false, '请输入密码'],
    [form({ account: '10001', password: 'x' }), false, '请同意用户协议和隐私政策'],
    [form({ account: '10001', password: 'x' }), true, null],
  ])('mode 1: %j, agreed %s → %s', (values, checked, problem) => {
    expect(accountFormProblem(values, checked)).toBe(problem)
  })
})

describe('other-login page', () => {
  // One page is submitted three times, each time with one more field filled in, so each toast
  // moves on to the next problem. submit returns before setting `busy`, which is why a rejected
  // form can be sent again at once.
  it('shows each problem as a toast without icon and sends nothing until the form is right', async () => {
    const b = bench()
    const { wrapper } = await open(b)
    await submit(wrapper)
    await type(wrapper, 'phone', '13800138001')
    await submit(wrapper)
    await type(wrapper, 'captcha', '123456')
    await submit(wrapper)
    expect(b.toasts).toEqual([
      { title: '请输入手机号码', icon: 'none' },
      { title: '请输入验证码', icon: 'none' },
      { title: '请同意用户协议和隐私政策', icon: 'none' },
    ])
    expect(b.requests).toEqual([])
  })

  it('ticks and unticks the agreement from the circle and from the word beside it', async () => {
    const { wrapper } = await open(bench(), 'main')
    const box = () => wrapper.get('[role="checkbox"]')
    const word = wrapper.findAll('label').find((l) => l.text() === '同意')!
    // Both the word and the circle lead to the same toggle. If one click reached it twice, the
    // state would flip back and these checks would fail.
    await word.trigger('click')
    expect(box().attributes('aria-checked')).toBe('true')
    await box().trigger('click')
    expect(box().attributes('aria-checked')).toBe('false')
    await word.trigger('click')
    expect(box().attributes('aria-checked')).toBe('true')
  })

  // The account and password inputs are looked up only after switching mode.
  it('limits the fields as the page says', async () => {
    const { wrapper } = await open(bench())
    const max = (name: string) => wrapper.find(`input[data-name="${name}"]`).attributes('maxlength')
    expect([max('phone'), max('captcha')]).toEqual(['11', '6'])
    await tapText(wrapper, '账号登录')
    expect([max('account'), max('password')]).toEqual(['11', '20'])
    expect(wrapper.find('input[data-name="password"]').attributes('type')).toBe('password')
  })

  it('asks for a code only for eleven characters, then counts down', async () => {
    const b = bench()
    const { wrapper } = await open(b)
    const codeButton = () => wrapper.find('[data-testid="k-input-captcha"]')
    // Ten characters, one short of what canAskForCode accepts, so the tap must not reach the
    // server.
    await type(wrapper, 'phone', '1380013800')
    await codeButton().trigger('click')
    await flushPromises()
    expect(b.requests).toEqual([])
    await type(wrapper, 'phone', '13800138001')
    await codeButton().trigger('click')
    await flushPromises()
    expect(b.sent('/api/user/getCaptcha')).toEqual({ mobilephone: '13800138001' })
    // The 60 is the time_diff from the bench's reply, passed on through the captchaTap event.
    expect(codeButton().text()).toBe('60s')
  })

  // A refused code request uses the 'error' icon, while a refused sign-in uses 'none'. captchaTap
  // is emitted only on success, so no countdown starts and the button keeps its label.
  it('shows a refused code request with the error icon and keeps the button usable', async () => {
    const b = bench({
      answers: { '/api/user/getCaptcha': { code: 429, msg: '请稍后再试', data: null } },
    })
    const { wrapper } = await open(b)
    await type(wrapper, 'phone', '13800138001')
    await wrapper.find('[data-testid="k-input-captcha"]').trigger('click')
    await flushPromises()
    expect(b.toasts).toEqual([{ title: '请稍后再试', icon: 'error' }])
    expect(wrapper.find('[data-testid="k-input-captcha"]').text()).toBe('获取验证码')
  })

  it('signs in by phone and code: completion in order, then the home tab', async () => {
    const b = bench()
    const { wrapper } = await open(b)
    await type(wrapper, 'phone', '13800138001')
    await wrapper.find('[data-testid="k-input-captcha"]').trigger('click')
    await flushPromises()
    await type(wrapper, 'captcha', '123456')
    await agree(wrapper)
    // Clears what opening the page and asking for the code left behind, so the trace starts with
    // the sign-in itself.
    b.trace.length = 0
    await submit(wrapper)
    // The offline-message request is filtered out because syncForDevice starts it without waiting,
    // so its place in the trace is not part of the contract. That it was sent is checked
    // separately below by its device code.
    expect(b.trace.filter((t) => t !== 'http:/api/chat/recordNoChat')).toEqual([
      'http:/api/user/phoneLogin',
      'is_login:true',
      'set:userInfo',
      'set:ztoken',
      'user/login',
      'set:ztoken',
      'connectIm',
      'http:/api/user/checkUserInfo',
      `switchTab:${HOME}`,
    ])
    expect(b.sent('/api/user/phoneLogin')).toEqual({
      mobilephone: '13800138001',
      captcha: '123456',
      captcha_id: 'cid-1',
      channel: 'link',
    })
    expect(b.sent('/api/chat/recordNoChat')).toEqual({ device_code: 'DC1' })
    expect(b.globalData.checkUserInfo).toEqual({ is_check: 0 })
  })

  it('signs in by account and password and opens a stored page in place of itself', async () => {
    const b = bench()
    // The stored entry says navigateTo, yet the trace ends in redirectTo: the page passes that
    // method to afterLoginNavigate, so the login page is replaced instead of staying below the new
    // one.
    setStorageSync('openPage', { url: '/src/pages/mine/mine', type: 'navigateTo' })
    const { wrapper } = await open(b)
    await tapText(wrapper, '账号登录')
    await type(wrapper, 'account', '10001')
    await type(wrapper, 'password', 'Velmora2025')
    await agree(wrapper)
    b.trace.length = 0
    await submit(wrapper)
    expect(b.trace.filter((t) => t !== 'http:/api/chat/recordNoChat')).toEqual([
      'http:/api/user/accountLogin',
      'is_login:true',
      'set:userInfo',
      'set:ztoken',
      'user/login',
      'set:ztoken',
      'connectIm',
      'http:/api/user/checkUserInfo',
      'redirectTo:/src/pages/mine/mine',
      'closeAuthView',
    ])
  })

  // userInfo is already written when storing the token fails, so the completion has to undo both
  // keys and the login state. The profile check and the navigation come later in the sequence and
  // must not run, which is why this trace is compared unfiltered.
  it('signs out again when the token cannot be stored, and goes nowhere', async () => {
    const b = bench({ failingKeys: ['ztoken'] })
    const { wrapper } = await open(b)
    await tapText(wrapper, '账号登录')
    await type(wrapper, 'account', '10001')
    await type(wrapper, 'password', 'x')
    await agree(wrapper)
    b.trace.length = 0
    await submit(wrapper)
    expect(b.trace).toEqual([
      'http:/api/user/accountLogin',
      'is_login:true',
      'set:userInfo',
      'remove:userInfo',
      'remove:ztoken',
      'is_login:false',
      'user/logout',
      'chat.disconnect',
      'toast:登录信息保存失败，请重试',
    ])
    expect(b.toasts.at(-1)?.icon).toBe('error')
    expect(getStorageSync('userInfo')).toBe('')
  })

  // Both rows end in the same toast call in submit. A refusal shows the server's message; a 200
  // whose data fails isUserInfo shows the fixed text, since 'success' would mislead the user.
  it.each([
    ['a refusal', { code: 400, msg: '账号或密码错误', data: null }, '账号或密码错误'],
    ['a success without a user', { code: 200, msg: 'success', data: null }, '登录失败，请稍后再试'],
  ])('keeps the fields after %s', async (_, reply, toast) => {
    const b = bench({ answers: { '/api/user/accountLogin': reply } })
    const { wrapper } = await open(b)
    await tapText(wrapper, '账号登录')
    await type(wrapper, 'account', '10001')
    await type(wrapper, 'password', 'nope')
    await agree(wrapper)
    await submit(wrapper)
    expect(b.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(b.globalData.is_login).toBe(false)
    expect((wrapper.find('input[data-name="account"]').element as HTMLInputElement).value).toBe(
      '10001',
    )
  })

  it('sends one sign-in however often the button is tapped', async () => {
    // Holds the server's reply back: the promise hands its resolver to `answer` when the request
    // is made, so the sign-in stays pending until the test releases it.
    let answer: (value: ReturnType<typeof ok>) => void = () => {}
    const b = bench({
      answers: { '/api/user/accountLogin': () => new Promise((r) => (answer = r)) },
    })
    const { wrapper } = await open(b)
    await tapText(wrapper, '账号登录')
    await type(wrapper, 'account', '10001')
    await type(wrapper, 'password', 'x')
    await agree(wrapper)
    await submit(wrapper)
    // `busy` is still true from the first submit, so this one returns before sending anything.
    await submit(wrapper)
    expect(b.requests).toHaveLength(1)
    answer(ok(USER))
    // Lets the released sign-in run to its end inside this test, before the page is unmounted.
    await flushPromises()
  })

  it.each(['main', 'second'] as const)(
    'submits with the shared round button and its gradient (%s copy)',
    async (variant) => {
      const { wrapper } = await open(bench(), variant)
      const buttons = wrapper.findAllComponents(KButton)
      expect(buttons).toHaveLength(1)
      expect(buttons[0].props()).toMatchObject({
        title: '登录',
        exterior: 'round',
        bgGradient: 'linear-gradient(to right,#3AA6FF,#1B48D9)',
        bgShadow: ' 0 0 42rpx inset rgba(255,255,255,0.5)',
        formType: 'submit',
      })
      expect(buttons[0].find('button').attributes('type')).toBe('submit')
    },
  )

  it('shows the Apple button only on iOS and only in mode 0', async () => {
    const android = await open(bench())
    expect(android.wrapper.text()).not.toContain('通过Apple登录')
    const ios = await open(bench({ platform: 'ios' }))
    expect(ios.wrapper.text()).toContain('通过Apple登录')
    await tapText(ios.wrapper, '账号登录')
    expect(ios.wrapper.text()).not.toContain('通过Apple登录')
  })

  // A stored page changes the target only in the main variant. In the second, navigateAfter sends
  // each flow except 'password' straight to the home tab, so both expectations are the same there.
  it.each([
    ['main', [`switchTab:${HOME}`], ['redirectTo:/src/pages/mine/mine', 'closeAuthView']],
    ['second', [`switchTab:${HOME}`], [`switchTab:${HOME}`]],
  ] as const)(
    'signs in with Apple on the %s page: completion in order',
    async (variant, withoutStored, withStored) => {
      for (const stored of [false, true]) {
        const b = bench({ platform: 'ios' })
        if (stored) setStorageSync('openPage', { url: '/src/pages/mine/mine', type: 'navigateTo' })
        const { wrapper } = await open(b, variant)
        b.trace.length = 0
        await tapText(wrapper, '通过Apple登录')
        // Unlike the phone and password flows, the Apple flow connects the chat and shows its
        // success toast before the login state and storage are written.
        expect(b.trace.filter((t) => t !== 'http:/api/chat/recordNoChat')).toEqual([
          'http:/api/user/iosFastLogin',
          'connectIm',
          'toast:登录成功',
          'is_login:true',
          'set:userInfo',
          'set:ztoken',
          'user/login',
          'set:ztoken',
          'http:/api/user/checkUserInfo',
          ...(stored ? withStored : withoutStored),
        ])
      }
    },
  )

  // The code arrives as the string '202' here, not as a number, and still has to count as unbound.
  // No sign-in is completed; the identity token travels to the binding page, which replaces this
  // one.
  it('sends an unbound Apple account to the phone binding', async () => {
    const b = bench({
      platform: 'ios',
      answers: { '/api/user/iosFastLogin': { code: '202', msg: '', data: null } },
    })
    const { wrapper } = await open(b)
    await tapText(wrapper, '通过Apple登录')
    expect(b.navigation).toEqual([
      'redirectTo /src/pages/bind_mobile_phone/bind_mobile_phone {"identity_token":"apple-identity-token"}',
    ])
  })
})

// The page stack is supplied by hand, with the page below (id 7) under the login page (id 8).
// onLoad remembers the id of the second-to-last page, and onUnload looks that id up again to set
// the flag on its $vm.
describe('leaving the page', () => {
  const below = (): PageHandle & { $vm: Record<string, unknown> } => ({
    id: 7,
    route: 'src/pages/index/index',
    fullPath: '/src/pages/index/index',
    options: {},
    $vm: { needLoginRefresh: false },
  })
  const self: PageHandle = {
    id: 8,
    route: 'src/pages/other_login/other_login',
    fullPath: '/src/pages/other_login/other_login',
    options: {},
    $vm: null,
  }

  // Two separate rules meet in this table. Only the main variant removes the stored page on
  // unload, and the flag is raised in either variant when the query asks for it; 'true' and '1'
  // are both accepted, and a missing value counts as no.
  it.each([
    ['main', { needLoginRefresh: 'true' }, '', true],
    ['main', {}, '', false],
    ['second', { needLoginRefresh: '1' }, 'kept', true],
  ] as const)(
    'the %s page with %j: stored page %s, page below asked to sign in again: %s',
    async (variant, query, kept, refresh) => {
      const page = below()
      const b = bench({ pages: [page, self] })
      setStorageSync('openPage', { url: '/src/pages/mine/mine', type: 'navigateTo' })
      const opened = await open(b, variant, query)
      b.globalData.domainConfig = {}
      opened.unload()
      expect(getStorageSync('openPage') ? 'kept' : '').toBe(kept)
      expect(page.$vm.needLoginRefresh).toBe(refresh)
    },
  )

  // The query asks for a refresh, so without the sign-in the flag would turn true. navigateAfter
  // sets `signedIn` before it navigates, so the unload handler already sees it and leaves the page
  // below alone.
  it('asks nothing of the page below once the user has signed in', async () => {
    const page = below()
    const b = bench({ pages: [page, self] })
    const opened = await open(b, 'main', { needLoginRefresh: 'true' })
    await tapText(opened.wrapper, '账号登录')
    await type(opened.wrapper, 'account', '10001')
    await type(opened.wrapper, 'password', 'x')
    await agree(opened.wrapper)
    await submit(opened.wrapper)
    opened.unload()
    expect(page.$vm.needLoginRefresh).toBe(false)
  })
})
