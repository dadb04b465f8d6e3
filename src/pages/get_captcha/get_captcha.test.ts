/*
 * Mounts the code page on a bench that scripts the API answers and records requests, toasts,
 * navigation and an ordered trace. The page gets its phone, countdown seconds and ids from the
 * query, and the tests move a fake clock to watch the resend button. Typing a code and confirming
 * then leads to the sign-in sequence or to an error toast. One test rebuilds the bench with a page
 * stack to inspect the reported address.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { USER, createBench, mountPage, type Bench } from '@/app/signIn/signin.fixture'
import { useStore } from '@/store'
import GetCaptcha from './get_captcha.vue'

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const QUERY = { phone: '13800138002', time: '60', captcha_id: 'cid-1', identity_token: 'id-1' }

let b: Bench
beforeEach(() => {
  // The countdown runs on these timers, so tests can step through a minute at once and count the
  // timers that are still pending.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  // Binding succeeds for 123456 and is refused with code 400 for anything else. A resend hands out
  // cid-2, which differs from the cid-1 of the query, so a test can tell which id was used.
  b = createBench({
    answers: {
      '/api/user/bindMobileLogin': (req) =>
        (req.data as { captcha: string }).captcha === '123456'
          ? ok(USER)
          : { code: 400, msg: '验证码错误', data: null },
      '/api/user/getCaptcha': ok({ captcha_id: 'cid-2', time_diff: 60 }),
      '/api/chat/recordNoChat': ok([]),
    },
  })
})
afterEach(() => vi.useRealTimers())
enableAutoUnmount(afterEach)

const resendButton = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  wrapper.find('.captcha-page__resend')

describe('captcha page', () => {
  it('shows where the code went and counts down from the time it was given', async () => {
    const { wrapper } = await mountPage(GetCaptcha, b, QUERY)
    expect(wrapper.find('.captcha-page__line').text()).toBe('已发送至+86 138****8002')
    expect(resendButton(wrapper).text()).toBe('重新发送(60)')
    expect(resendButton(wrapper).attributes('disabled')).toBeDefined()
    // 60 minus 59 seconds leaves 1 on the button, still counting; the next second removes the
    // number and enables it.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(resendButton(wrapper).text()).toBe('重新发送(1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(resendButton(wrapper).text()).toBe('重新发送')
    expect(resendButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('resends with a fresh id and restarts one countdown, one step a second', async () => {
    // A start of 2 seconds lets the button become usable after a short advance. The resend then
    // starts from 60, the time_diff of the reply, and not from this 2.
    const { wrapper } = await mountPage(GetCaptcha, b, { ...QUERY, time: '2' })
    await vi.advanceTimersByTimeAsync(2000)
    await resendButton(wrapper).trigger('click')
    await flushPromises()
    expect(b.sent('/api/user/getCaptcha')).toEqual({ mobilephone: '13800138002' })
    expect(resendButton(wrapper).text()).toBe('重新发送(60)')
    await vi.advanceTimersByTimeAsync(3000)
    expect(resendButton(wrapper).text()).toBe('重新发送(57)')
    // One pending timer shows that the finished countdown was not left running beside the new one;
    // a second interval would also take the count down faster than 60 to 57 in three seconds.
    expect(vi.getTimerCount()).toBe(1)
    await typeCode(wrapper, '123456')
    await wrapper.find('.captcha-page__confirm').trigger('click')
    await flushPromises()
    // The code must be confirmed with the id of the latest resend, as the id from the query
    // belongs to the earlier code.
    expect(b.sent('/api/user/bindMobileLogin')).toMatchObject({ captcha_id: 'cid-2' })
  })

  // The first case leaves time undefined and the second gives text that is not a number. Neither
  // may start a countdown, hence zero timers and a button without a count.
  it.each([{}, { time: 'soon' }])(
    'lets a new code be asked for at once without a time (%j)',
    async (q) => {
      const { wrapper } = await mountPage(GetCaptcha, b, {
        ...QUERY,
        time: undefined,
        ...q,
      } as never)
      expect(resendButton(wrapper).text()).toBe('重新发送')
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  it('enables "确定" with the sixth digit only, highlighting the next box', async () => {
    const { wrapper } = await mountPage(GetCaptcha, b, QUERY)
    const confirm = () => wrapper.find('.captcha-page__confirm')
    await typeCode(wrapper, '12345')
    expect(confirm().attributes('disabled')).toBeDefined()
    const boxes = wrapper.findAll('[data-testid="code-box"]')
    expect(boxes.map((box) => box.text())).toEqual(['1', '2', '3', '4', '5', ''])
    // With five digits typed, the box at index 5 is the active one, because a box is active when
    // its index equals the length of the code.
    expect(boxes[5].classes()).toContain('captcha-page__box--active')
    await typeCode(wrapper, '123456')
    expect(confirm().attributes('disabled')).toBeUndefined()
    // Going back from six digits to five has to disable the button again, so the state follows the
    // current length and does not latch.
    await typeCode(wrapper, '12345')
    expect(confirm().attributes('disabled')).toBeDefined()
  })

  it('binds and signs in: completion in order, then the home tab', async () => {
    const { wrapper } = await mountPage(GetCaptcha, b, QUERY)
    await typeCode(wrapper, '123456')
    // Empties the array in place, dropping what mounting the page recorded, so the comparison
    // below starts at the click.
    b.trace.length = 0
    await wrapper.find('.captcha-page__confirm').trigger('click')
    // The order is part of the check: the login flag, user info and token are set before the chat
    // connection starts, and the tab switch comes last. The device sync is filtered out since its
    // place in the sequence is not fixed.
    await flushPromises()
    // The device sync is started, not waited for; it needs no profile check.
    expect(b.trace.filter((t) => t !== 'http:/api/chat/recordNoChat')).toEqual([
      'http:/api/user/bindMobileLogin',
      'toast:登录成功',
      'is_login:true',
      'set:userInfo',
      'set:ztoken',
      'user/login',
      'set:ztoken',
      'connectIm',
      'switchTab:/src/pages/home/home',
    ])
    expect(b.sent('/api/chat/recordNoChat')).toEqual({ device_code: 'DC1' })
    expect(b.sent('/api/user/bindMobileLogin')).toEqual({
      provider: 'ios',
      area_code: '+86',
      mobilephone: '13800138002',
      captcha: '123456',
      captcha_id: 'cid-1',
      identityToken: 'id-1',
    })
    expect(b.requests.find((r) => r.url.includes('checkUserInfo'))).toBeUndefined()
  })

  it('stays with its countdown after a wrong code', async () => {
    const { wrapper } = await mountPage(GetCaptcha, b, QUERY)
    await typeCode(wrapper, '000000')
    await wrapper.find('.captcha-page__confirm').trigger('click')
    await flushPromises()
    expect(b.toasts).toEqual([{ title: '验证码错误', icon: 'none' }])
    expect(b.navigation).toEqual([])
    // One more second must still lower the count from 60 to 59: a refused code neither stops nor
    // restarts the countdown.
    await vi.advanceTimersByTimeAsync(1000)
    expect(resendButton(wrapper).text()).toBe('重新发送(59)')
  })

  it('reports the sign-in without the number, the code id or the identity token', async () => {
    // This bench has the page on its stack with the full query as options, so the reported address
    // has the phone and both ids available to leave out.
    b = createBench({
      answers: { '/api/user/bindMobileLogin': ok(USER) },
      pages: [
        {
          id: 1,
          route: 'src/pages/get_captcha/get_captcha',
          fullPath: '',
          options: QUERY,
          $vm: null,
        },
      ],
    })
    const send = vi.spyOn(useStore().logSocketTask, 'sendMessage')
    const { wrapper } = await mountPage(GetCaptcha, b, QUERY)
    await typeCode(wrapper, '123456')
    await wrapper.find('.captcha-page__confirm').trigger('click')
    // The click does not wait for the report, so the test polls until it has been sent.
    await vi.waitFor(() => expect(send).toHaveBeenCalled())
    const [frame] = send.mock.calls[0]
    expect(frame).toMatchObject({
      action: 'online',
      url: '/src/pages/get_captcha/get_captcha?time=60',
    })
    // Searches the whole frame as text, so a value that slipped into a field other than the url is
    // caught too.
    expect(JSON.stringify(frame)).not.toMatch(/id-1|cid-1|13800138002/)
  })

  it('ends its countdown when it unloads', async () => {
    const page = await mountPage(GetCaptcha, b, QUERY)
    expect(vi.getTimerCount()).toBe(1)
    page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

/**
 * Replaces the whole input value, so typing 12345 after 123456 stands for deleting the last digit.
 */
async function typeCode(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], code: string) {
  await wrapper.find('.captcha-page__input').setValue(code)
}
