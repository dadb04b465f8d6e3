/*
 * Checks the settings, account, agreement, in-app browser, menu and developer pages against a
 * service that is reset at the start of each test. `start` does the reset, plants consent, session
 * and extra storage, and opens a page; `reopen` moves on by a fresh load that keeps what the app
 * has stored since. Outcomes are read in three places: on the visible page through `top`, in the
 * app's storage through `stored`, and on the service through `openSockets` and the `__dev`
 * endpoints. A second instance of the service, shared between tests, plays the foreign web site.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { createServer, type StandIn } from '../server/app'
import { DEV_TOKENS } from '../server/testing'
import { HOSTILE, STYLES_KEPT } from '../src/platform/sanitize.fixture'
import { test, expect } from './fixtures'

const SHOTS = 'test-results/screenshots'
/**
 * A token known beforehand, so `start` can write the session without asking the service for one.
 */
const TOKEN = DEV_TOKENS[10001]
/**
 * `route('agreement', 'aid=1000')` gives `#/src/pages/agreement/agreement?aid=1000`; without a
 * query the question mark is left out too.
 */
const route = (name: string, query = '') => `#/src/pages/${name}/${name}${query ? `?${query}` : ''}`

/** A second instance of the service: the same sample web site on another origin. */
let web: StandIn
// Port 0 lets the system pick a free port. The instance thus never clashes with the app's, and the
// different port alone makes it another origin.
test.beforeAll(async () => {
  web = await createServer({ port: 0 })
})
// If the server failed to start, `web` is still undefined when this runs, hence the optional call.
test.afterAll(async () => web?.close())

interface StartOptions {
  signedIn?: boolean
  /** Storage to seed besides the session (values are stored as JSON). */
  storage?: Record<string, unknown>
}

/** A fresh service, the consent already given, and the app opened at `hash`. */
async function start(
  page: Page,
  request: APIRequestContext,
  app: string,
  hash: string,
  { signedIn = true, storage = {} }: StartOptions = {},
) {
  await request.post(`${app}/__dev/reset`)
  // The values here are the final storage strings. 'true' is valid JSON as it stands, so `stored`
  // reads it back as a boolean.
  const seed: Record<string, string> = { privacyConsent: 'true' }
  if (signedIn) {
    seed.ztoken = JSON.stringify(TOKEN)
    // Encoded twice on purpose: the app keeps the user record as JSON text and then stores that
    // text as a JSON value. One parse gives a string, and only a second gives the record.
    seed.userInfo = JSON.stringify(
      JSON.stringify({
        account_id: 10001,
        token: TOKEN,
        account_avatar: '',
        account_device_code: 'DC',
      }),
    )
  }
  // Written after the session, so a test can also replace `ztoken` or `userInfo` through
  // `storage`.
  for (const [key, value] of Object.entries(storage)) seed[key] = JSON.stringify(value)
  // Seeded once per tab: a restart of the app (a reload) must find what the app left.
  await page.addInitScript((entries) => {
    // The init script runs again at each load, while sessionStorage lasts as long as the tab.
    // Without this marker a reload after logout would write the session back, and checks on
    // cleared storage would mean nothing.
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, seed)
  await page.goto(`${app}/${hash}`)
}

/** Opens another page as a fresh start, keeping storage. */
async function reopen(page: Page, app: string, hash: string) {
  // The blank page forces a real load, since a change of hash alone stays in the same document.
  // The seeding marker survives the detour, so storage is not filled again.
  await page.goto('about:blank')
  await page.goto(`${app}/${hash}`)
}

/**
 * Gives null for a missing key and parses one level of JSON otherwise, so `userInfo` would come
 * back as text. The key is passed as an argument because the function runs in the browser and
 * cannot see variables of the test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)

/**
 * A kind the service does not list counts as zero, so polling for 0 also works once the entry is
 * gone.
 */
const openSockets = async (request: APIRequestContext, app: string, kind: string) =>
  ((await (await request.get(`${app}/__dev/state`)).json()).data.sockets[kind] as number) ?? 0

/**
 * Pages lower in the stack stay in the document. Without the visibility condition a lookup could
 * match the same control on several of them, which Playwright's strict mode rejects.
 */
const top = (page: Page) => page.locator('section.page-frame:visible')
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })
const barBack = (page: Page) => top(page).getByRole('button', { name: '返回' })

test.describe('settings', () => {
  test('logout closes the chat socket, and a guarded page then asks for sign-in', async ({
    page,
    request,
    app,
  }) => {
    await start(page, request, app, route('setting'))
    await expect(top(page).getByRole('button', { name: '清除缓存' })).toBeVisible()
    // Waits for the socket to be open first; otherwise the later zero could just mean that it had
    // never connected.
    await expect.poll(() => openSockets(request, app, 'im')).toBe(1)
    await shot(page, 'setting')

    await top(page).getByRole('button', { name: '退出登录' }).tap()
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('您确认要退出账号吗?')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page).toHaveURL(/#\/src\/pages\/home\/home$/)
    await expect.poll(() => openSockets(request, app, 'im')).toBe(0)
    // A single read without retries, so it comes after the checks that wait for the logout to
    // finish.
    expect(await stored(page, 'ztoken')).toBeNull()

    // Signed out, home asks at once; the user looks elsewhere, comes back and taps a tab that
    // needs an account.
    const sheet = page.getByTestId('carrier-auth-sheet')
    await expect(sheet).toBeVisible()
    await page.getByRole('button', { name: '其他登录方式' }).tap()
    await expect(sheet).toBeHidden()
    await expect(page).toHaveURL(/other_login\?needLoginRefresh=true$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/src\/pages\/home\/home$/)
    // Back on home the sheet may already have come up by itself, and it would then cover the tab.
    // Only when it is absent is the tab tapped; both ways must end with the sheet shown and the
    // address not on the mine page.
    if (!(await sheet.isVisible()))
      await page.getByRole('button', { name: '我的', exact: true }).tap()
    await expect(sheet).toBeVisible()
    await expect(page).not.toHaveURL(/mine/)
  })

  test('clearing the cache forgets everything but the consent, then offers the sign-in', async ({
    page,
    request,
    app,
  }) => {
    // The extra entries exist so that their absence later proves something: a key that had never
    // been set would read as null as well. They show that clearing reaches beyond the session.
    await start(page, request, app, route('setting'), {
      storage: {
        teenage_mode: 'pbkdf2-sha256$1$a$b',
        lang: 'zh-cn',
        'localMessage:10001_10002': [],
      },
    })
    await expect.poll(() => openSockets(request, app, 'im')).toBe(1)
    await top(page).getByRole('button', { name: '清除缓存' }).tap()
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('确定清除缓存吗?')
    await page.getByRole('button', { name: '立即清除' }).tap()
    await expect(page.getByText('清除成功')).toBeVisible()
    for (const key of ['ztoken', 'userInfo', 'teenage_mode', 'lang', 'localMessage:10001_10002'])
      expect(await stored(page, key)).toBeNull()
    // The consent is the one seeded entry that must outlive the clearing.
    expect(await stored(page, 'privacyConsent')).toBe(true)
    await expect(page.getByTestId('carrier-auth-sheet')).toBeVisible()
    // Unlike logout, clearing the cache leaves the user on the settings page.
    await expect(page).toHaveURL(/setting\/setting$/)
    await expect.poll(() => openSockets(request, app, 'im')).toBe(0)
  })

  test('blacklist: remove a user, the page reloads', async ({ page, request, app }) => {
    await start(page, request, app, route('blacklist'))
    const rows = top(page).locator('.blacklist__row')
    await expect(rows).toHaveCount(2)
    await shot(page, 'blacklist')
    await rows.first().getByRole('button', { name: '取消黑名单' }).tap()
    // The dialog names the user of the first row, and the row left at the end carries the other
    // name, so removing the wrong one would be noticed.
    await expect(page.getByRole('dialog')).toContainText('是否取消"周海峰"的黑名单')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('取消成功')).toBeVisible()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('陈志远')
  })

  test('about: an offered update is downloaded; a production build refuses a loopback package', async ({
    page,
    request,
    app,
  }) => {
    await start(page, request, app, route('about_us'))
    await expect(top(page).getByTestId('about-version')).toHaveText('2.13.8')
    await shot(page, 'about_us')
    // Sets what the service answers to the next version check; the page learns of it only when the
    // button is tapped.
    await request.post(`${app}/__dev/version`, { data: { answer: 'latest' } })
    await top(page).getByRole('button', { name: '检查新版本' }).tap()
    await expect(page.getByText('当前已是最新版本')).toBeVisible()
    // The answer is also kept in storage under `version`, not just shown as a message.
    expect(await stored(page, 'version')).toMatchObject({ version: '2.13.8' })

    // With `is_update` at '0' the offer must include a button to decline it.
    await request.post(`${app}/__dev/version`, { data: { answer: 'update', is_update: '0' } })
    await top(page).getByRole('button', { name: '检查新版本' }).tap()
    const offer = page.getByRole('dialog', { name: '发现新版本' })
    await expect(offer.getByRole('button', { name: '暂不更新' })).toBeVisible()
    await shot(page, 'about_us-update')
    // Listening starts before the tap so that the response cannot be missed, and the leading `**`
    // accepts any origin.
    const download = page.waitForResponse('**/files/packages/velmora-2.14.0.pkg')
    await offer.getByRole('button', { name: '马上更新' }).tap()
    // The package itself arrives with status 200, so the failure message that follows belongs to
    // the install step and not to a missing file.
    expect((await download).status()).toBe(200)
    // Only https packages install in a production build (the test service is plain http).
    await expect(page.getByText('安装失败-01')).toBeVisible()
    // Puts the answer back to 'latest', so the offer does not linger for whatever uses the service
    // next.
    await request.post(`${app}/__dev/version`, { data: { answer: 'latest' } })
  })
})

test.describe('account', () => {
  test('password change confirmed by the SMS code', async ({ page, request, app }) => {
    await start(page, request, app, route('account_security', 'setting_password=1'))
    await expect(top(page).getByTestId('password-tag')).toHaveText('已设置')
    await shot(page, 'account_security')
    await top(page)
      .getByRole('button', { name: /更换密码/ })
      .tap()
    const field = top(page).locator('input[data-name="new_pwd"]')
    await field.fill('Garden2026!')
    await shot(page, 'password_verifiers')
    await top(page).getByRole('button', { name: '获取短信验证码' }).tap()
    await expect(page).toHaveURL(/changepwd\/changepwd\?id=/)
    await expect(top(page)).toContainText('验证码已通过短信发送至138****8001')
    // The countdown is ticking, so any number of seconds is accepted.
    await expect(top(page).getByTestId('resend')).toHaveText(/^\d+s$/)
    // The code is made by the service, so it is fetched from its record of sent messages, taking
    // the newest. The address change above has already shown that the request went through.
    const sms = await (await request.get(`${app}/__dev/sms?mobilephone=13800138001`)).json()
    const code = sms.data.at(-1).captcha as string
    await top(page).getByPlaceholder('请输入验证码').fill(code)
    await shot(page, 'changepwd')
    await top(page).getByRole('button', { name: '完成' }).tap()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page).toHaveURL(/account_security\/account_security/)
    // Logs in at the service directly with the new password, which proves the change there and not
    // just a message on the page.
    const login = await request.post(`${app}/api/user/accountLogin`, {
      data: { account: '10001', password: 'Garden2026!' },
    })
    expect((await login.json()).code).toBe(200)
  })

  test('account cancellation needs the reminder agreed to', async ({ page, request, app }) => {
    await start(page, request, app, route('cancel_account'))
    await shot(page, 'cancel_account')
    // The first tap comes before the box is ticked and must bring only the reminder. The second
    // tap still finds an account to cancel, so the first did nothing more.
    await top(page).getByRole('button', { name: '注销账户' }).tap()
    await expect(page.getByText('请阅读并同意重要提醒')).toBeVisible()
    await top(page).getByRole('checkbox', { name: '我已阅读并同意' }).tap()
    await top(page).getByRole('button', { name: '注销账户' }).tap()
    await expect(page.getByText('注销成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/src\/pages\/home\/home$/)
    // Cancelling drops the session but keeps the consent, just as clearing the cache does.
    expect(await stored(page, 'ztoken')).toBeNull()
    expect(await stored(page, 'privacyConsent')).toBe(true)
    // Asks the service itself, to tell a closed account from one that was merely signed out on
    // this device. The 403 is the `code` in the JSON body, not the HTTP status.
    const again = await request.post(`${app}/api/user/accountLogin`, {
      data: { account: '10001', password: 'Velmora2025' },
    })
    expect((await again.json()).code).toBe(403)
  })

  test('teenage mode: on with a code kept as a digest, off with the same code only', async ({
    page,
    request,
    app,
  }) => {
    await start(page, request, app, route('teenage_mode_describe'))
    await shot(page, 'teenage_mode_describe')
    await top(page).getByRole('button', { name: '开启青少年模式' }).tap()
    // `mode` in the address tells the present state, not the wanted one: false here while
    // switching on, true further down while switching off.
    await expect(page).toHaveURL(/teenage_mode_password\?mode=false$/)
    const code = top(page).getByLabel('监管密码')
    // Five digits leave the button disabled, and the sixth makes it usable.
    await code.fill('24680')
    await expect(top(page).getByRole('button', { name: '确定' })).toBeDisabled()
    await code.fill('246801')
    await shot(page, 'teenage_mode_password')
    await top(page).getByRole('button', { name: '确定' }).tap()
    await expect(page).toHaveURL(/teenage_mode\/teenage_mode$/)
    // Kept for the comparison after the wrong attempt. The stored text must have the digest's
    // form, and the six digits typed must not appear in it.
    const digest = String(await stored(page, 'teenage_mode'))
    expect(digest).toMatch(/^pbkdf2-sha256\$\d+\$/)
    expect(digest).not.toContain('246801')
    await shot(page, 'teenage_mode')

    await top(page).getByRole('button', { name: '关闭青少年模式' }).tap()
    await expect(page).toHaveURL(/teenage_mode_describe\/teenage_mode_describe$/)
    await top(page).getByRole('button', { name: '关闭青少年模式' }).tap()
    await expect(page).toHaveURL(/teenage_mode_password\?mode=true$/)
    await expect(top(page).getByRole('heading', { name: '关闭青少年模式' })).toBeVisible()
    // A wrong code has to leave the stored digest exactly as it was, neither removed nor written
    // anew. Only the code used for switching on then clears the entry and leads home.
    await top(page).getByLabel('监管密码').fill('135790')
    await top(page).getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('密码错误')).toBeVisible()
    expect(await stored(page, 'teenage_mode')).toBe(digest)
    await top(page).getByLabel('监管密码').fill('246801')
    await top(page).getByRole('button', { name: '确定' }).tap()
    await expect(page).toHaveURL(/#\/src\/pages\/home\/home$/)
    expect(await stored(page, 'teenage_mode')).toBeNull()
  })
})

test.describe('agreements and the in-app browser', () => {
  test('a hostile agreement is shown sanitised and nothing of it runs', async ({
    page,
    request,
    app,
  }) => {
    // Opened without a session, as an agreement must be readable before signing in.
    await start(page, request, app, route('agreement', 'aid=1000'), { signedIn: false })
    const text = top(page).getByTestId('rich-text')
    await expect(text).toContainText('最近更新日期为2024年10月26日')
    await expect(text).toContainText('“我们”指Velmora平台运营方')
    await shot(page, 'agreement')
    await expect(text.locator('script')).toHaveCount(0)
    // Reading the attribute needs exactly one picture in the text, so this also shows that the
    // image is kept while its handler is gone.
    expect(await text.locator('img').getAttribute('onerror')).toBeNull()
    expect(await stored(page, 'agreementScript')).toBeNull()

    // From here on the test supplies the agreement text itself. The route has to be in place
    // before `reopen`, which makes the page ask for the text again.
    await page.route('**/api/setting/getAgreement?**', (r) =>
      r.fulfill({ json: { code: 200, msg: 'success', data: { agreement_content: HOSTILE } } }),
    )
    await reopen(page, app, route('agreement', 'aid=1005'))
    await expect(top(page).getByTestId('rich-text')).toContainText('协议')
    // The tap gives any click handler that survived a chance to run before the findings are
    // gathered.
    await top(page).getByRole('heading', { name: '协议' }).tap()
    // Everything is gathered in one pass in the browser and compared as one object, so a failure
    // shows all findings together. `handlers` takes each attribute whose name starts with "on" on
    // each element, and `placed` counts elements whose computed position is not static, which
    // could otherwise be laid over the app's own controls.
    const found = await top(page)
      .getByTestId('rich-text')
      .evaluate((el) => ({
        forbidden: el.querySelectorAll('script, iframe, style, form, input, button, noscript')
          .length,
        handlers: [...el.querySelectorAll('*')].flatMap((n) =>
          [...n.attributes].map((a) => a.name).filter((name) => name.startsWith('on')),
        ),
        scriptLinks: [...el.querySelectorAll('[href]')]
          .map((n) => n.getAttribute('href') ?? '')
          .filter((href) => /javascript:/i.test(href)),
        stolen: (window as { __stolen?: unknown }).__stolen,
        styles: [...el.querySelectorAll('[style]')].map((n) => n.getAttribute('style')),
        placed: [...el.querySelectorAll('*')].filter(
          (n) => getComputedStyle(n).position !== 'static',
        ).length,
      }))
    expect(found).toEqual({
      forbidden: 0,
      handlers: [],
      scriptLinks: [],
      stolen: undefined,
      styles: STYLES_KEPT,
      placed: 0,
    })
    // The application's own look is untouched by the style sheet the text carried.
    await expect(top(page).getByTestId('rich-text')).toBeVisible()
  })

  test('the fixed agreement pages and the no-network page', async ({ page, request, app }) => {
    await start(page, request, app, route('user_agreement'))
    await expect(top(page).getByTestId('rich-text')).toContainText('Velmora用户协议')
    await shot(page, 'user_agreement')
    await reopen(page, app, route('privacy_agreement'))
    await expect(top(page).getByTestId('rich-text')).toContainText('Velmora隐私政策')
    await shot(page, 'privacy_agreement')
    await reopen(page, app, route('empty_network'))
    // Given a plain string, `toHaveText` compares the whole text, so the page may show nothing
    // besides this sentence.
    await expect(top(page)).toHaveText('没有连接网络')
    await shot(page, 'empty_network')
  })

  test('browser: pages of another origin, back through them, then out; no way into the app', async ({
    page,
    request,
    app,
  }) => {
    // Links in an agreement open in the in-app browser, so a made-up agreement serves as the way
    // in. Both lead to the second instance and therefore to a foreign origin.
    const links =
      `<p><a href="${web.url}/files/web/index.html">购房指南</a></p>` +
      `<p><a href="${web.url}/files/web/probe.html">访问检测</a></p>`
    await page.route('**/api/setting/getAgreement?**', (r) =>
      r.fulfill({ json: { code: 200, msg: 'success', data: { agreement_content: links } } }),
    )
    await start(page, request, app, route('agreement', 'aid=1005'))
    await top(page).getByRole('link', { name: '购房指南' }).tap()
    await expect(page).toHaveURL(/webview\/webview\?src=/)
    // Looked up anew at each use, so the same locator follows the frame through its page changes.
    const frame = page.frameLocator('section.page-frame:visible iframe')
    await expect(frame.locator('h1')).toHaveText('购房指南')
    const browser = top(page).locator('.browser')
    // False on the first web page although the app has a page beneath it: only steps made within
    // the frame count.
    await expect(browser).toHaveAttribute('data-can-go-back', 'false')
    await frame.locator('#next').tap()
    // Each heading is awaited before the next tap, because the pages share the id `next` and an
    // early tap would hit the old page.
    await expect(frame.locator('h1')).toHaveText('贷款与税费')
    await frame.locator('#next').tap()
    await expect(frame.locator('h1')).toHaveText('签约与过户')
    await expect(browser).toHaveAttribute('data-can-go-back', 'true')
    await shot(page, 'webview')

    // Two steps were taken inside the frame, so two taps go back through the web pages and the
    // third one leaves the browser.
    await barBack(page).tap()
    await expect(frame.locator('h1')).toHaveText('贷款与税费')
    await barBack(page).tap()
    await expect(frame.locator('h1')).toHaveText('购房指南')
    await expect(browser).toHaveAttribute('data-can-go-back', 'false')
    await barBack(page).tap()
    await expect(page).toHaveURL(/agreement\/agreement\?aid=1005$/)
    await expect(top(page).getByRole('link', { name: '访问检测' })).toBeVisible()

    // The page inside reaches neither the application's storage nor its page.
    await top(page).getByRole('link', { name: '访问检测' }).tap()
    await expect(page).toHaveURL(/webview\/webview\?src=/)
    const probe = page.frameLocator('section.page-frame:visible iframe')
    await expect(probe.locator('#storage')).toHaveText('已阻止')
    await expect(probe.locator('#parent')).toHaveText('已阻止')
    // An opaque origin is written as the string 'null', which is what a frame sandboxed without
    // same-origin rights gets.
    await expect(probe.locator('#origin')).toHaveText('null')
    await barBack(page).tap()
    await expect(page).toHaveURL(/agreement\/agreement\?aid=1005$/)
  })

  test('browser with back other than 1: out at once, the web pages taken off the history', async ({
    page,
    request,
    app,
  }) => {
    // The home menu's guide entry opens the browser with "&back=0"; here it leads to the site on
    // the other origin.
    await page.route('**/api/platform/getAppConfig', async (r) => {
      const reply = await (await r.fetch()).json()
      for (const item of reply.data?.page?.index?.menu ?? []) {
        if (item.menu_name === '购房指南') item.menu_link = `${web.url}/files/web/index.html`
      }
      await r.fulfill({ json: reply })
    })
    await start(page, request, app, '#/src/pages/home/home')
    await top(page).getByText('购房指南', { exact: true }).first().tap()
    await expect(page).toHaveURL(/webview\/webview\?src=.*&back=0$/)
    const frame = page.frameLocator('section.page-frame:visible iframe')
    await frame.locator('#next').tap()
    await expect(frame.locator('h1')).toHaveText('贷款与税费')
    await frame.locator('#next').tap()
    await expect(frame.locator('h1')).toHaveText('签约与过户')
    // One tap has to leave, even though two steps were made inside the frame.
    await barBack(page).tap()
    await expect(page).toHaveURL(/#\/src\/pages\/home\/home$/)
    // Steps inside a frame add entries to the tab's shared history. Index 0 shows that the app
    // went back past both of them and past the browser page, down to the entry where home was
    // opened; checking the address alone would not tell that apart from a new home entry on top.
    expect(await page.evaluate(() => history.state?.velmoraIndex)).toBe(0)
    // The browser's history is in step again: the next page opens and closes as usual.
    await top(page).getByText('购房指南', { exact: true }).first().tap()
    await expect(frame.locator('h1')).toHaveText('购房指南')
    await barBack(page).tap()
    await expect(page).toHaveURL(/#\/src\/pages\/home\/home$/)
  })
})

test.describe('menus', () => {
  test('application centre and the two request forms', async ({ page, request, app }) => {
    await start(page, request, app, route('menu_more'))
    // A list compares number and order as well as text, so an extra or moved heading fails.
    await expect(top(page).locator('.centre__heading')).toHaveText([
      '房产服务',
      '我的房产',
      '生活服务',
      '会员权益',
    ])
    await shot(page, 'menu_more')
    await top(page).getByRole('button', { name: '房屋清洁' }).tap()
    await expect(page).toHaveURL(/menu_page\/menu_page\?id=1/)
    await expect(page.locator('.page-frame__title:visible')).toHaveText('房屋清洁')
    const form = top(page).getByTestId('cleaning-form')
    // Waits for the first picture to finish loading, so the screenshot is not taken with a gap.
    await expect(top(page).locator('img.menu-page__image').first()).toHaveJSProperty(
      'complete',
      true,
    )
    await shot(page, 'menu_page-cleaning')
    // Sent empty on purpose: the complaint must be about the name, and the count at the end shows
    // that nothing was recorded.
    await form.getByRole('button', { name: '立即申请' }).tap()
    await expect(page.getByText('请输入您的姓名')).toBeVisible()
    await form.getByPlaceholder('请输入您的姓名').fill('林晓雨')
    await form.getByPlaceholder('电话号码').fill('13800138001')
    await form.getByPlaceholder('请输入房屋地址').fill('深圳市南山区科技园1号')
    await form.getByText('深度清洁').tap()
    await form.getByRole('button', { name: '立即申请' }).tap()
    const submitted = page.getByText('提交成功，请耐心等待工作人员与您取得联系')
    await expect(submitted).toBeVisible()
    // The second form reports success in the same words, so this message has to be gone first; a
    // leftover would satisfy the later check before that form was sent.
    await expect(submitted).toBeHidden()

    await barBack(page).tap()
    await expect(page).toHaveURL(/menu_more\/menu_more$/)
    await top(page).getByRole('button', { name: '装修预约' }).tap()
    await expect(page).toHaveURL(/menu_page\/menu_page\?id=2/)
    const deco = top(page).getByTestId('renovation-form')
    await deco.getByPlaceholder('请输入您的姓名').fill('林晓雨')
    await deco.getByPlaceholder('请输入您的电话号码').fill('13800138001')
    await deco.getByPlaceholder('请输入您的房屋面积').fill('89')
    await deco.getByPlaceholder('请输入您的房屋地址').fill('深圳市南山区科技园1号')
    await deco.getByPlaceholder('请输入您的预算').fill('20万')
    await deco.getByText('现代中式').tap()
    await shot(page, 'menu_page-renovation')
    await deco.getByRole('button', { name: '立即申请' }).tap()
    await expect(page.getByText('提交成功，请耐心等待工作人员与您取得联系')).toBeVisible()

    // Exactly two records in the order of sending, which also rules out one from the empty
    // attempt. In both, `purpose` holds the option that was tapped.
    const kept = (await (await request.get(`${app}/__dev/appointments`)).json()).data
    expect(
      kept.map((a: { kind: string; fields: Record<string, string> }) => [a.kind, a.fields.purpose]),
    ).toEqual([
      ['cleaning', '深度清洁'],
      ['renovation', '现代中式'],
    ])
  })
})

test.describe('developer pages', () => {
  test('test payment through the WeChat cashier', async ({ page, request, app }) => {
    await start(page, request, app, route('ios_login'))
    await shot(page, 'ios_login')
    await top(page).getByRole('button', { name: '支付' }).tap()
    const cashier = page.getByRole('dialog', { name: '微信支付' })
    await expect(cashier).toContainText('Velmora测试支付')
    await expect(cashier).toContainText('0.01')
    await shot(page, 'ios_login-cashier')
    await cashier.getByRole('button', { name: '确认支付' }).tap()
    await expect(cashier).toBeHidden()
    const orders = (await (await request.get(`${app}/__dev/payments`)).json()).data
    // One entry and already paid: the order is counted at the service and not judged by the closed
    // cashier alone.
    expect(orders.map((o: { status: string }) => o.status)).toEqual(['paid'])

    await top(page).getByRole('button', { name: '活动注册' }).tap()
    await page.getByRole('button', { name: '取消支付' }).tap()
    await expect(cashier).toBeHidden()
    const after = (await (await request.get(`${app}/__dev/payments`)).json()).data
    // The cancelled payment still leaves an order, marked unpaid, so an order exists before it is
    // paid and cancelling does not remove it.
    expect(after.map((o: { status: string }) => o.status)).toEqual(['paid', 'unpaid'])
  })

  test('debug log: a long press copies that entry', async ({ page, request, app, context }) => {
    // The test reads the clipboard back from within the page, which needs the browser's permission
    // for the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app })
    await start(page, request, app, route('logs'), {
      storage: {
        tvrlogs: [
          { title: '初始化抖音SDK', content: '{"code":0,"msg":"ok"}', timestamp: 1714000000000 },
          { title: '设备码', content: 'A1B2C3D4', timestamp: 1714000001000 },
        ],
      },
    })
    const contents = top(page).locator('.logs__content')
    await expect(contents).toHaveText(['{"code":0,"msg":"ok"}', 'A1B2C3D4'])
    await shot(page, 'logs')
    // A long press is a click held for 900 ms between press and release; a plain tap has no such
    // hold.
    await contents.nth(1).click({ delay: 900 })
    await expect(page.getByText('已复制到剪贴板')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('A1B2C3D4')
    // The first message may still be on screen, so it proves nothing about this press. The
    // clipboard is polled instead, as it holds the other entry's text until the new copy is done.
    await contents.nth(0).click({ delay: 900 })
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('{"code":0,"msg":"ok"}')
  })

  test('video test plays the sample clip', async ({ page, request, app }) => {
    await start(page, request, app, route('test'))
    await top(page).getByRole('button', { name: '播放' }).tap()
    const video = top(page).getByTestId('test-video')
    // A position beyond zero proves that the clip is really running and not merely loaded;
    // starting may take a while, hence the longer limit.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0)
    // Leaves full screen only if something is in it, since the call is rejected otherwise. The
    // page must then report that it is no longer playing.
    await page.evaluate(() => document.fullscreenElement && document.exitFullscreen())
    await expect(top(page).locator('.video-test')).toHaveAttribute('data-playing', 'false')
    await shot(page, 'test')
  })

  test('the remaining pages, as a user sees them', async ({ page, request, app }) => {
    await start(page, request, app, route('language'))
    await expect(top(page).getByRole('radio', { name: '中文' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    await shot(page, 'language')
    await reopen(page, app, route('privacy'))
    await expect(top(page).getByRole('switch', { name: '同城展示' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    // Nothing seeded this key and the switch was not touched, so the page stores its default by
    // itself, under a key that carries the account id.
    expect(await stored(page, 'sameCity:10001')).toBe(true)
    await shot(page, 'privacy')
    await reopen(page, app, route('tiktok_report'))
    await expect(top(page).getByRole('button', { name: '保存渠道号' })).toBeVisible()
    await shot(page, 'tiktok_report')
  })
})
