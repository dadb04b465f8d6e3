/*
 * Walks through the password change over three stacked pages: account security, the new password,
 * and the code confirmation. `open` gets as far as submitting the new password, so most tests
 * start on the code page with request id "req-1". The page's countdown, resend and submit are
 * driven on fake timers, and the two helpers from changePassword are also checked on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openBench, ok, refused } from '@/pages/setting/pageBench'
import NewPassword from '@/pages/password_verifiers/password_verifiers.vue'
import ChangePwd from './changepwd.vue'
import { changeInfo, submitProblem } from './changePassword'

const SECURITY = 'src/pages/account_security/account_security'
const NEW = 'src/pages/password_verifiers/password_verifiers'
const CODE = 'src/pages/changepwd/changepwd'

afterEach(() => vi.useRealTimers())

/**
 * The SMS result is a reply of its own nested in the data, with its own code; it can be refused
 * while the reply around it succeeds.
 */
const info = (sms: unknown = ok({ captcha_id: 'c1', time_diff: 3 })) =>
  ok({ data: { changepwd_phone: '13800138001', phone: '138****8001' }, sms })

async function open(answers: Record<string, unknown> = {}) {
  // Fake before any page opens, because the code page starts its countdown interval on opening.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  const t = await openBench(
    `/${SECURITY}`,
    { [NEW]: NewPassword, [CODE]: ChangePwd },
    {
      'POST /api/user/pwdVerifiers': ok('req-1'),
      'GET /api/user/viewChangePwdInfo': info(),
      'POST /api/user/getCaptcha': ok({ captcha_id: 'c2', time_diff: 60 }),
      'POST /api/user/changePwd': ok(),
      ...answers,
    },
  )
  // The password page has to lie on top of account security, since the end of the flow goes back
  // two pages.
  await t.host.navigateTo(`/${NEW}`)
  await t.settle()
  await t.view().find('input[data-name="new_pwd"]').setValue('Secret2025!')
  await t.view().find('.k-button__inner').trigger('click')
  await t.settle()
  return t
}

const resendText = (t: Awaited<ReturnType<typeof open>>) =>
  t.view().find('[data-testid="resend"]').text()

describe('password change', () => {
  it('reads the change request and the code that was sent', () => {
    expect(changeInfo(info().data)).toEqual({
      resendPhone: '13800138001',
      shownPhone: '138****8001',
      captchaId: 'c1',
      timeDiff: 3,
    })
    // The nested code 429 makes the reader ignore the SMS data, so no captcha id is left to submit
    // with.
    expect(changeInfo({ data: {}, sms: refused('发送过于频繁', 429) }).captchaId).toBe('')
    expect(changeInfo(null).resendPhone).toBe('')
  })

  // With both values missing the id is reported first: a code is worthless without the request it
  // belongs to.
  it.each([
    ['', '123456', '请重新获取验证码'],
    ['c1', '', '请填写验证码'],
    ['', '', '请重新获取验证码'],
    ['c1', '123456', null],
  ])('submit with id %j and code %j: %j', (id, code, problem) => {
    expect(submitProblem(id, code)).toBe(problem)
  })

  it('sends the new password, then counts down the code the server sent', async () => {
    const t = await open()
    expect(t.sent('/api/user/pwdVerifiers')).toEqual({ new_pwd: 'Secret2025!' })
    expect(t.top()).toBe(CODE)
    expect(t.sent('/api/user/viewChangePwdInfo')).toEqual({ id: 'req-1' })
    expect(t.view().find('.code-page__line').text()).toBe('验证码已通过短信发送至138****8001')
    // The number comes from the server's `time_diff` of 3, not from a fixed start.
    expect(resendText(t)).toBe('3s')
    // A tap during the countdown sends nothing.
    await t.view().find('[data-testid="resend"]').trigger('click')
    await t.settle()
    expect(t.sent('/api/user/getCaptcha')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(3000)
    expect(resendText(t)).toBe('获取验证码')
    await t.view().find('[data-testid="resend"]').trigger('click')
    await t.settle()
    // The resend uses the full number, while the line on the page shows the masked one.
    expect(t.sent('/api/user/getCaptcha')).toEqual({ mobilephone: '13800138001' })
    // The new reply brings its own `time_diff` of 60, which restarts the countdown.
    expect(resendText(t)).toBe('60s')
  })

  it('completes with the code and lands on account security, two pages back', async () => {
    const t = await open()
    const done = t.view().find('.k-button__inner')
    // Five digits keep the button disabled; the sixth enables it.
    await t.view().find('input[aria-label="请输入验证码"]').setValue('12345')
    expect(done.attributes('disabled')).toBeDefined()
    await t.view().find('input[aria-label="请输入验证码"]').setValue('123456')
    await done.trigger('click')
    await t.settle()
    // `cid` is the id of the code already sent when the page opened; no resend was needed.
    expect(t.sent('/api/user/changePwd')).toEqual({ id: 'req-1', cid: 'c1', captcha: '123456' })
    expect(t.ui.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success' })
    // The page closes after a delay, which leaves the success toast on screen for a moment.
    await vi.advanceTimersByTimeAsync(400)
    await t.settle()
    expect(t.top()).toBe(SECURITY)
  })

  it('asks for a new code when none was sent, and shows a refused code', async () => {
    // Two replies are replaced at once: no code went out on opening, and the final change will be
    // refused.
    const t = await open({
      'GET /api/user/viewChangePwdInfo': info(refused('发送过于频繁', 429)),
      'POST /api/user/changePwd': refused('验证码错误'),
    })
    await t.view().find('input[aria-label="请输入验证码"]').setValue('123456')
    await t.view().find('.k-button__inner').trigger('click')
    await t.settle()
    // The typed code alone is not enough; without a captcha id the page stops before any request.
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请重新获取验证码', icon: 'error' })
    expect(t.sent('/api/user/changePwd')).toBeUndefined()

    await t.view().find('[data-testid="resend"]').trigger('click')
    await t.settle()
    // The code typed before the resend is still in the field, so this tap submits it with the new
    // id "c2".
    await t.view().find('.k-button__inner').trigger('click')
    await t.settle()
    expect(t.sent('/api/user/changePwd')).toMatchObject({ cid: 'c2' })
    expect(t.ui.toasts.at(-1)).toEqual({ title: '验证码错误', icon: 'error' })
    expect(t.top()).toBe(CODE)
  })

  it('shows a refused password and stays', async () => {
    const t = await open({ 'POST /api/user/pwdVerifiers': refused('密码为8-20位') })
    // Here `open` ends one page earlier, as the refused password never leads to the code page.
    expect(t.top()).toBe(NEW)
    expect(t.ui.toasts).toEqual([{ title: '密码为8-20位', icon: 'error' }])
  })

  it('stops its countdown when it closes', async () => {
    const t = await open()
    // The one pending timer is the countdown; an interval left over after closing would keep the
    // count at 1.
    expect(vi.getTimerCount()).toBe(1)
    await t.host.navigateBack()
    await t.settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})
