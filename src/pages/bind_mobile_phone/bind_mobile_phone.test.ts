/*
 * Covers the rules for mobile numbers and the two pages that bind one during the Apple sign-in.
 * The pages are mounted on a bench that scripts the service's answers and records requests,
 * navigation, toasts and a trace, which the cases read after flushing pending promises. The values
 * the binding page hands over in memory are the ones the captcha page needs in order to carry on,
 * which ties the navigation case to the reload cases.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBench, mountPage } from '@/app/signIn/signin.fixture'
import GetCaptcha from '../get_captcha/get_captcha.vue'
import BindMobilePhone from './bind_mobile_phone.vue'
import { isMainlandPhone } from '@/script/utils/phone'
import { maskPhone } from './bindPhone'

// Each mounted page is taken down after its case, so its watchers and timers do not run on into
// the next.
enableAutoUnmount(afterEach)

describe('mobile numbers', () => {
  // Each refused number breaks one rule: a second digit of 2, ten digits, twelve digits, and a
  // first digit of 2.
  it.each([
    ['13800138001', true],
    ['19912345678', true],
    ['12800138001', false],
    ['1380013800', false],
    ['138001380012', false],
    ['23800138001', false],
  ])('%s can be bound: %s', (phone, ok) => {
    expect(isMainlandPhone(phone)).toBe(ok)
  })

  // 138 and 8001 stay visible around four stars. Without its early return the empty number would
  // come out as "****".
  it.each([
    ['13800138001', '138****8001'],
    ['', ''],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})

describe('phone-binding page', () => {
  it('asks for a code and gives way to the captcha page with everything it needs', async () => {
    const b = createBench({
      answers: {
        '/api/user/getCaptcha': { code: 200, msg: '', data: { captcha_id: 'c&1', time_diff: 60 } },
      },
    })
    // The token, like the captcha id above, holds characters that have a meaning in an address.
    // Both must arrive unchanged, which they do because they are carried in memory and only the
    // time is put in the address.
    const { wrapper } = await mountPage(BindMobilePhone, b, { identity_token: 'id+/=' })
    const button = wrapper.find('.bind-phone__button')
    await wrapper.find('input').setValue('1280013800')
    expect(button.attributes('disabled')).toBeDefined()
    await wrapper.find('input').setValue('13800138002')
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    await flushPromises()
    expect(b.sent('/api/user/getCaptcha')).toEqual({ mobilephone: '13800138002' })
    expect(b.navigation).toEqual([
      'redirectTo /src/pages/get_captcha/get_captcha?time=60 {"phone":"13800138002","captcha_id":"c&1","identity_token":"id+/="}',
    ])
  })

  it('stays with the error shown when the code is refused', async () => {
    const b = createBench({
      answers: { '/api/user/getCaptcha': { code: 429, msg: '发送过于频繁', data: null } },
    })
    const { wrapper } = await mountPage(BindMobilePhone, b, { identity_token: 'id' })
    await wrapper.find('input').setValue('13800138002')
    await wrapper.find('.bind-phone__button').trigger('click')
    await flushPromises()
    expect(b.toasts).toEqual([{ title: '发送过于频繁', icon: 'error' }])
    expect(b.navigation).toEqual([])
  })
})

describe('after a reload', () => {
  // What `captchaPage` carries in memory. A reload keeps the address but loses these, which is the
  // situation of the row with the time alone.
  const HANDED = { phone: '13800138002', captcha_id: 'cid-1', identity_token: 'id-1' }
  // The binding page can go on with the identity token alone. The captcha page cannot: with only
  // the token and the time, it still has to start over.
  it.each([
    ['the phone-binding page', BindMobilePhone, {}, true],
    ['the phone-binding page', BindMobilePhone, { identity_token: 'id-1' }, false],
    ['the captcha page', GetCaptcha, { time: '60' }, true],
    ['the captcha page', GetCaptcha, { time: '60', identity_token: 'id-1' }, true],
    ['the captcha page', GetCaptcha, { time: '60', ...HANDED }, false],
  ])('%s opened with %j starts the Apple sign-in again: %s', async (_, page, query, again) => {
    const b = createBench({ platform: 'ios' })
    await mountPage(page, b, query)
    // Waits for modules requested while the page was mounted. Without it the trace could be read
    // too early, and the rows expecting no new sign-in would pass without proving anything.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(b.trace.includes('loading:登录中')).toBe(again)
  })
})
