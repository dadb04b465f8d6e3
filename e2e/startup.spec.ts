import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './session'

const SHOTS = 'test-results/screenshots'
const SPLASH_HASH = /#\/src\/glimra_realty\/pages\/AdvertisingSpace\/AdvertisingSpace$/

const versionChecks = (page: Page) => {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/setting/checkVersion')) seen.push(r)
  })
  return seen
}

/** The splash page has made way for the home tab, drawn with its listings. */
async function expectHomeDrawn(page: Page) {
  await expect(page).toHaveURL(/#\/src\/pages\/home\/home$/, { timeout: 15_000 })
  await expect(page.locator('.home__columns')).toBeVisible()
  await expect(page.getByTestId('k-building-item').first()).toBeVisible()
}

async function agreeOnFirstStart(page: Page, app: string) {
  await page.goto(app)
  const card = page.getByRole('dialog', { name: '欢迎使用VelmoraAPP' })
  await expect(card).toBeVisible()
  return card
}

test.describe('start-up', () => {
  test('first start: consent card, agree, splash, then the home tab', async ({ page, app }) => {
    const checks = versionChecks(page)
    const card = await agreeOnFirstStart(page, app)
    // The launch screen has made way for the first page.
    await expect(page.locator('#launch-screen')).toHaveCount(0)
    await expect(card.getByRole('link', { name: '《用户协议》' })).toBeVisible()
    await expect(card.getByText('最近更新日期为2024年10月26日')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/initpage-consent.png` })

    await card.getByRole('button', { name: '同意', exact: true }).tap()
    await expect(page).toHaveURL(SPLASH_HASH)
    const skip = page.getByRole('button', { name: /^跳过/ })
    await expect(skip).toBeVisible()
    const ad = page.locator('img.splash__ad')
    await expect(ad).toHaveJSProperty('complete', true)
    expect(await ad.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: `${SHOTS}/splash.png` })

    await expectHomeDrawn(page)
    // Agreeing goes to the splash page without a version check.
    expect(checks).toHaveLength(0)
  })

  test('a second start goes straight to the splash page', async ({
    page,
    context,
    app,
    request,
  }) => {
    // The service is shared by every file; an earlier test may have left an update on offer,
    // which would lead through the update page.
    await request.post(`${app}/__dev/version`, { data: { answer: 'latest' } })
    await (
      await agreeOnFirstStart(page, app)
    )
      .getByRole('button', { name: '同意', exact: true })
      .tap()
    await expect(page).toHaveURL(SPLASH_HASH)
    await page.close()

    const second = await context.newPage()
    const checks = versionChecks(second)
    await second.goto(app)
    await expect(second).toHaveURL(SPLASH_HASH)
    await expect(second.getByRole('dialog', { name: '欢迎使用VelmoraAPP' })).toHaveCount(0)
    // One check, the start-up page's: the update page (which checks again) was never opened.
    expect(checks.map((c) => new URL(c.url()).searchParams.get('channel'))).toEqual(['link'])

    await second.getByRole('button', { name: /^跳过/ }).tap()
    await expectHomeDrawn(second)
  })
})

test.describe('update pages', () => {
  test.afterEach(async ({ request, app }) => {
    await request.post(`${app}/__dev/version`, { data: { answer: 'latest' } })
  })

  test('an offered update opens the update page', async ({ page, context, app, request }) => {
    await (
      await agreeOnFirstStart(page, app)
    )
      .getByRole('button', { name: '同意', exact: true })
      .tap()
    await expect(page).toHaveURL(SPLASH_HASH)
    await page.close()

    await request.post(`${app}/__dev/version`, { data: { answer: 'update', is_update: '1' } })
    const second = await context.newPage()
    // Hold the package so the page can be seen while it downloads.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await second.route('**/files/packages/**', async (route) => {
      await held
      await route.abort()
    })
    await second.goto(app)
    await expect(second).toHaveURL(/#\/src\/pages\/update\/update$/)
    await expect(second.getByRole('status').filter({ hasText: '升级中...' })).toBeVisible()
    await expect(second.getByRole('progressbar')).toBeVisible()
    await second.screenshot({ path: `${SHOTS}/update.png` })

    // A download that fails says so and carries on to the splash page.
    release()
    await expect(second.getByText('补丁下载失败')).toBeVisible()
    await expect(second).toHaveURL(SPLASH_HASH)
  })

  test('the release log lists the versions up to the one offered', async ({
    page,
    request,
    app,
  }) => {
    // The page is not on the route guard's list: it opens for a signed-in user.
    await signIn(page, request, app)
    await page.goto(`${app}/#/src/pages/update_log/update_log`)
    await expect(page.getByRole('heading', { name: '更新日志' })).toBeVisible()
    // Up to date: the newest entry is the running version.
    await expect(page.locator('.release')).toHaveCount(3)
    await expect(page.locator('.release').first()).toContainText('2.13.8')

    await request.post(`${app}/__dev/version`, { data: { answer: 'update' } })
    await page.reload()
    await expect(page.locator('.release')).toHaveCount(4)
    await expect(page.locator('.release').first()).toContainText('2.14.0')
    await page.screenshot({ path: `${SHOTS}/update_log.png` })
  })
})

test.describe('start address', () => {
  for (const path of [
    'src/pages/setting/setting',
    'src/pages/account_security/account_security',
    'src/pages/cancel_account/cancel_account',
    'src/pages/collect/collect',
  ]) {
    test(`signed out, /#/${path} opens the start-up page instead`, async ({ page, app }) => {
      await page.goto(`${app}/#/${path}`)
      await expect(page.getByRole('dialog', { name: '欢迎使用VelmoraAPP' })).toBeVisible()
      await expect(page).toHaveURL(/#\/src\/pages\/initpage\/initpage$/)
    })
  }

  test('signed in, the same address opens its page', async ({ page, request, app }) => {
    await signIn(page, request, app)
    await page.goto(`${app}/#/src/pages/setting/setting`)
    await expect(page.locator('section.page-frame:visible')).toHaveAttribute(
      'data-route',
      'src/pages/setting/setting',
    )
  })
})
