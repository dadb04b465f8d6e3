/*
 * Drives carrier login and Sign in with Apple through the provider functions, with HTTP injected
 * into one in-process server and the UI replaced by a recorder. Carrier tests call preLogin first,
 * start carrierLogin without awaiting it, then tap the drawn sheet to settle it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type StandIn } from '../../server/app'
import { injectedHttp } from '../../tests/doubles/standin'
import { oneClickSettings } from '@/app/signIn/userLogin'
import { recordingUi, type RecordingUi } from '../../tests/doubles/ui'
import { TERMS_NOT_TICKED } from './carrier-web'
import {
  appleAuthorize,
  appleUserInfo,
  carrierLogin,
  closeAuthView,
  preLogin,
  type ProviderFailure,
} from './login-providers'
import { setPlatform } from './services'
import { getStorageSync, setStorageSync } from './storage'

let service: StandIn
let ui: RecordingUi
beforeAll(async () => {
  service = await createServer()
})
afterAll(() => service.close())

// The server lives for the whole file, so it is asked to reset before each test; replacing the
// body also drops a sheet that an earlier test left in it.
beforeEach(async () => {
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
  ui = recordingUi()
  setPlatform({ http: injectedHttp(service.app), ui })
  document.body.innerHTML = '<div class="phone"></div>'
})

const sheet = () => document.querySelector('[data-testid="carrier-auth-sheet"]')
/**
 * The sheet is drawn asynchronously, so the element is awaited before the click, and pending
 * promises are flushed so that later assertions see its effect.
 */
const tap = async (selector: string) => {
  await vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull())
  ;(document.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}
/**
 * Turns a rejection into a plain value. The handler is attached at once, so a login that rejects
 * while the test is still tapping does not surface as an unhandled rejection.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: ProviderFailure) => ({ code: error.code }),
  )

describe('carrier one-click in the browser', () => {
  it('draws the sheet with the masked device number and gives a token the service accepts', async () => {
    await preLogin()
    // Left pending on purpose: the taps below settle it, so awaiting it here would hang the test.
    const result = outcome(carrierLogin(oneClickSettings(true, false)))
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    expect(document.querySelector('[data-testid="carrier-number"]')?.textContent?.trim()).toBe(
      '138****8001',
    )
    expect(sheet()?.textContent).toContain('本机号码一键登录')
    // With the terms unticked this tap brings only the toast; the same button completes the login
    // once the box is ticked.
    await tap('.auth-sheet__authorise')
    expect(ui.toasts).toEqual([{ title: TERMS_NOT_TICKED, icon: 'none' }])
    await tap('.auth-sheet__check')
    await tap('.auth-sheet__authorise')
    const { value } = (await result) as { value: { authResult: object } }
    const exchange = await service.app.inject({
      method: 'POST',
      url: '/api/user/fastLogin',
      payload: { provider: 'univerify', ...value.authResult },
    })
    expect(exchange.json()).toMatchObject({ code: 200, data: { account_id: 10001 } })
    // A successful login leaves the sheet up; taking it down is the caller's step, through
    // closeAuthView.
    expect(sheet()).not.toBeNull()
    closeAuthView()
    expect(sheet()).toBeNull()
  })

  it.each([
    ['"其他登录方式"', '.auth-sheet__other', 30002, true],
    ['the Apple button', '[data-provider="apple"]', 30008, false],
  ])('answers %s with its code', async (_, selector, code, stays) => {
    await preLogin()
    const result = outcome(carrierLogin(oneClickSettings(true, true)))
    await flushPromises()
    await tap(selector)
    expect(await result).toEqual({ code })
    expect(sheet() !== null).toBe(stays)
  })

  // After code 30002 the sheet remains although its login has settled, so the second tap has no
  // promise to answer and just removes the sheet.
  it('rejects a waiting login when the sheet is closed, and a stale sheet closes on a tap', async () => {
    await preLogin()
    const result = outcome(carrierLogin(oneClickSettings(false, false)))
    await flushPromises()
    closeAuthView()
    expect(await result).toEqual({ code: 30003 })

    const second = outcome(carrierLogin(oneClickSettings(true, false)))
    await flushPromises()
    await tap('.auth-sheet__other')
    expect(await second).toEqual({ code: 30002 })
    await tap('.auth-sheet__other')
    expect(sheet()).toBeNull()
  })

  it('fails pre-login when the device has no number', async () => {
    await service.app.inject({
      method: 'POST',
      url: '/__dev/carrier',
      payload: { available: false },
    })
    expect(await outcome(preLogin())).toEqual({ code: 30005 })
  })
})

describe('Sign in with Apple in the browser', () => {
  it('keeps the device Apple user, so the next sign-in is the same user', async () => {
    await appleAuthorize()
    const first = (await appleUserInfo()).userInfo
    const user = getStorageSync('standin:appleUser')
    expect(first.openId).toBe(user)
    await appleAuthorize()
    const second = (await appleUserInfo()).userInfo
    expect(second.openId).toBe(user)
    // The user stays the same across sign-ins, but the identity token is new each time.
    expect(second.identityToken).not.toBe(first.identityToken)
  })

  it('takes a new user when the gateway forgot the stored one', async () => {
    setStorageSync('standin:appleUser', 'forgotten')
    await appleAuthorize()
    expect(getStorageSync('standin:appleUser')).not.toBe('forgotten')
  })

  // The queued false declines the confirmation. User info requested after that fails with its own
  // code, 1000, so a successful authorisation has to come first.
  it('fails with the cancel code when the user declines', async () => {
    ui.answers.push(false)
    expect(await outcome(appleAuthorize())).toEqual({ code: 1001 })
    expect(await outcome(appleUserInfo())).toEqual({ code: 1000 })
  })
})
