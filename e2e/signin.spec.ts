/*
 * Drives sign-in through a real browser against the built app and checks what ends up in the
 * page's local storage. Each test first resets the service's state, or signs in through the
 * session helper, then works the visible controls as a user would. Codes that the service would
 * send by text message are read back from its development outbox, so the tests depend on the
 * `/__dev` routes. The sign-ins that run to their end finish in one shared check of the stored
 * session and, where the home page exists, of the address.
 */
import { existsSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './session'

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const HOME_HASH = '#/src/pages/home/home'
const SHOTS = 'test-results/screenshots'
// The build under test was made from these sources a moment ago.
const homeBuilt = existsSync('src/pages/home/home.vue')

/**
 * Order matters: the reset has to finish before the page loads, and an init script only affects
 * navigations that come after it. It runs again on each later load too, so the consent survives
 * reloads. With no `hash` the app opens at its bare address and picks the first page itself.
 */
async function start(page: Page, request: APIRequestContext, app: string, hash = '') {
  await request.post(`${app}/__dev/reset`)
  // The privacy consent of the start-up page was given on an earlier run.
  await page.addInitScript(() => localStorage.setItem('privacyConsent', 'true'))
  await page.goto(`${app}/${hash}`)
}

/**
 * Call it after the page has asked for a code. The request travels on its own time, so the outbox
 * is polled until it holds an entry for this number; reading it at once could find it empty. The
 * last entry is taken, so with several codes for one number the latest in the list wins.
 */
async function codeSentTo(request: APIRequestContext, app: string, phone: string) {
  await expect
    .poll(
      async () =>
        (await (await request.get(`${app}/__dev/sms?mobilephone=${phone}`)).json()).data.length,
    )
    .toBeGreaterThan(0)
  const outbox = (await (await request.get(`${app}/__dev/sms?mobilephone=${phone}`)).json()).data
  return outbox.at(-1).captcha as string
}

/**
 * The callback runs inside the browser and cannot see variables of the test, which is why `key` is
 * handed over as an argument. A missing key gives null, while a value that is not JSON makes the
 * call throw.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)

/** Signed in: the session is stored and the home tab was asked for. */
async function expectSignedInAtHome(page: Page, accountId: number) {
  // Only the token is polled for; `userInfo` is then read once, so it must already be stored when
  // the token appears.
  await expect.poll(() => stored(page, 'ztoken')).toEqual(expect.any(String))
  // `userInfo` is encoded twice: `stored` undoes the outer JSON and yields a string, which is
  // parsed again here. If the key is missing, the text "null" parses to null and the match below
  // fails.
  const user = JSON.parse(String(await stored(page, 'userInfo')))
  expect(user).toMatchObject({ account_id: accountId, token: await stored(page, 'ztoken') })
  if (homeBuilt) await expect(page).toHaveURL(new RegExp(`${HOME_HASH}$`))
}

async function fill(page: Page, name: string, value: string) {
  await page.locator(`input[data-name="${name}"]`).fill(value)
}

test.describe('sign-in', () => {
  test('one-click: a tab that needs an account brings up the sheet, confirming signs in', async ({
    page,
    request,
    app,
  }) => {
    test.skip(!homeBuilt, 'the home tab is not built yet, so no page leads to a guarded one')
    await start(page, request, app)
    const sheet = page.getByTestId('carrier-auth-sheet')
    // Signed out, the home tab asks for the sign-in at once; the user picks another way first.
    await expect(page).toHaveURL(new RegExp(`${HOME_HASH}$`), { timeout: 15_000 })
    await expect(sheet).toBeVisible()
    await page.getByRole('button', { name: '其他登录方式' }).tap()
    await expect(sheet).toBeHidden()
    await expect(page).toHaveURL(/other_login\?needLoginRefresh=true$/)
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`${HOME_HASH}$`))

    // A tab that needs an account brings the sheet back (unless the home tab already did).
    if (!(await sheet.isVisible()))
      await page.getByRole('button', { name: '我的', exact: true }).tap()
    await expect(sheet).toBeVisible()
    // The sheet shows the number masked: the first three and last four digits stay, with four
    // stars between.
    await expect(page.getByTestId('carrier-number')).toHaveText('138****8001')
    await page.screenshot({ path: `${SHOTS}/carrier-auth-sheet.png` })

    await page.getByRole('checkbox', { name: '同意服务条款' }).tap()
    await page.getByRole('button', { name: '本机号码一键登录' }).tap()
    await expect(sheet).toBeHidden()
    await expectSignedInAtHome(page, 10001)
  })

  test('other login: number and the code the service sent', async ({ page, request, app }) => {
    await start(page, request, app, '#/src/pages/other_login/other_login')
    await expect(page.getByRole('button', { name: '账号登录' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/other-login.png` })

    await fill(page, 'phone', '13800138002')
    await page.getByTestId('k-input-captcha').tap()
    // The control turns into a countdown, digits followed by "s" such as "59s", which shows that
    // the tap was taken up before the outbox is read.
    await expect(page.getByTestId('k-input-captcha')).toHaveText(/^\d+s$/)
    const code = await codeSentTo(request, app, '13800138002')
    await fill(page, 'captcha', code)
    // Without `exact` the name would match as a substring and also find '账号登录'. This first tap
    // comes before the agreement is ticked and must only bring up the reminder; the same tap is
    // repeated below once the box is ticked.
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(page.getByText('请同意用户协议和隐私政策')).toBeVisible()
    await page.getByRole('checkbox').tap()
    await page.screenshot({ path: `${SHOTS}/other-login-filled.png` })
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expectSignedInAtHome(page, 10002)
    // The code never reaches the debug log.
    expect(JSON.stringify(await stored(page, 'tvrlogs'))).not.toContain(code)
  })

  test('other login: account and password', async ({ page, request, app }) => {
    await start(page, request, app, '#/src/pages/other_login/other_login')
    await page.getByRole('button', { name: '账号登录' }).tap()
    await fill(page, 'account', '10003')
    await fill(page, 'password', 'Broker2025')
    await page.getByRole('checkbox').tap()
    await page.screenshot({ path: `${SHOTS}/other-login-account.png` })
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expectSignedInAtHome(page, 10003)
  })

  test('the second other-login page', async ({ page, request, app }) => {
    // No page leads here and the route guard keeps it from a signed-out start address.
    await signIn(page, request, app)
    await page.goto(`${app}/#/src/pages/new_other_login/new_other_login`)
    await expect(page.getByRole('button', { name: '账号登录' })).toBeVisible()
    // Its fields are labelled with pictures, in both modes.
    await expect(page.locator('.other-login__label-image')).toHaveCount(2)
    await page.getByRole('button', { name: '账号登录' }).tap()
    // An array here demands exactly two labels, in this order.
    await expect(page.locator('.other-login__label')).toHaveText(['手机号', '验证码'])
    await page.getByRole('button', { name: '快捷登录' }).tap()
    await page.screenshot({ path: `${SHOTS}/new-other-login.png` })
  })
})

test.describe('Sign in with Apple on an iPhone', () => {
  test.use({ userAgent: IPHONE })

  test('an unbound Apple account binds a number and signs in', async ({ page, request, app }) => {
    const framesSent: string[] = []
    // Attached before the page is opened, since sockets created earlier would go unseen. Payloads
    // can be text or binary, so each is turned into a string for the search at the end.
    page.on('websocket', (ws) => ws.on('framesent', (f) => framesSent.push(String(f.payload))))
    await start(page, request, app, '#/src/pages/other_login/other_login')
    await page.screenshot({ path: `${SHOTS}/other-login-ios.png` })
    await page.getByRole('button', { name: '通过Apple登录' }).tap()
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const exchange = page.waitForRequest('**/api/user/iosFastLogin')
    await page.getByRole('button', { name: '继续' }).tap()
    const identityToken = String((await exchange).postDataJSON().identityToken)
    // Every string contains the empty string, so an empty token would make the frame search below
    // report every frame.
    expect(identityToken).not.toBe('')

    await expect(page.getByRole('heading', { name: '请绑定手机号' })).toBeVisible()
    // The token goes to the next page in memory, never through the address and its history.
    await expect(page).toHaveURL(/bind_mobile_phone\/bind_mobile_phone$/)
    const ask = page.getByRole('button', { name: '获取验证码' })
    // Ten digits, one short of the full number filled in next, so the button must stay disabled.
    await page.getByPlaceholder('请输入手机号码').fill('1290000000')
    await expect(ask).toBeDisabled()
    await page.getByPlaceholder('请输入手机号码').fill('13912345678')
    await page.screenshot({ path: `${SHOTS}/bind-mobile-phone.png` })
    await ask.tap()

    await expect(page.getByRole('heading', { name: '请输入验证码' })).toBeVisible()
    await expect(page).toHaveURL(/get_captcha\/get_captcha\?time=\d+$/)
    await expect(page.getByText('已发送至+86 139****5678')).toBeVisible()
    await expect(page.getByRole('button', { name: /^重新发送\(\d+\)$/ })).toBeDisabled()
    const code = await codeSentTo(request, app, '13912345678')
    // A partly typed code, for the screenshot. The later `fill` replaces these three characters
    // instead of adding to them.
    await page.getByLabel('验证码').fill(code.slice(0, 3))
    await page.screenshot({ path: `${SHOTS}/get-captcha.png` })
    await page.getByLabel('验证码').fill(code)
    await page.getByRole('button', { name: '确定' }).tap()

    await expectSignedInAtHome(page, 10006)
    // The identity token, the code and the number travelled in memory and in the requests; no
    // socket frame (reports, the online frame) carries them.
    await expect.poll(() => framesSent.some((f) => f.includes('"online"'))).toBe(true)
    // Runs after the "online" frame has been seen, so the search never passes merely because
    // nothing was recorded. The masked number is searched for too, and comparing with an empty
    // list prints the offending frames on failure.
    for (const secret of [identityToken, code, '13912345678', '139****5678']) {
      expect(framesSent.filter((f) => f.includes(secret))).toEqual([])
    }
  })

  test('the Apple button of the one-click sheet leads to the same binding', async ({
    page,
    request,
    app,
  }) => {
    test.skip(!homeBuilt, 'the home tab is not built yet, so nothing brings up the sheet')
    await start(page, request, app)
    const sheet = page.getByTestId('carrier-auth-sheet')
    await expect(sheet).toBeVisible({ timeout: 15_000 })
    await page.screenshot({ path: `${SHOTS}/carrier-auth-sheet-ios.png` })
    await sheet.getByRole('button', { name: '通过Apple登录' }).tap()
    await expect(sheet).toBeHidden()
    await page.getByRole('button', { name: '继续' }).tap()
    // Stops at the binding page; the steps from there to a stored session are walked in the test
    // above.
    await expect(page.getByRole('heading', { name: '请绑定手机号' })).toBeVisible()
  })
})
