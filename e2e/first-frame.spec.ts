import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const CONSENT_TITLE = '欢迎使用VelmoraAPP'

/** The page as index.html alone draws it: no script of the application runs. */
async function withoutScripts(page: Page) {
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
}

const frame = (page: Page, kind: 'ask' | 'given') =>
  page.locator(`#launch-screen .launch-screen__frame--${kind}`)

/** Every picture in `scope` has loaded, so a screenshot shows the finished frame. */
async function picturesLoaded(page: Page, scope: string) {
  await expect
    .poll(() =>
      page
        .locator(`${scope} img`)
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true)
}

test.describe('the entry page before its script', () => {
  test('a first start draws the consent card from index.html, and the app draws the same', async ({
    page,
    context,
    app,
  }) => {
    await withoutScripts(page)
    await page.goto(app)
    const before = frame(page, 'ask')
    await expect(before.getByText(CONSENT_TITLE)).toBeVisible()
    await expect(before.getByText('最近更新日期为2024年10月26日')).toBeVisible()
    await expect(frame(page, 'given')).toBeHidden()
    await expect(page.getByRole('progressbar', { name: '正在启动' })).toBeHidden()
    // The copy is a picture only: the live card that replaces it is the one to reach.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await picturesLoaded(page, '#launch-screen .launch-screen__frame--ask')
    const drawnByPage = await page.screenshot()

    // The scripts arrive only once the frame is on screen: its paint is the page's first.
    const live = await context.newPage()
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await live.route(/\/assets\/.*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await live.goto(app, { waitUntil: 'commit' })
    const firstPaint = () =>
      live.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
    await expect.poll(firstPaint).toBeGreaterThan(0)
    release()
    await expect(live.locator('#launch-screen')).toHaveCount(0)
    const card = live.locator('#app').getByRole('dialog', { name: CONSENT_TITLE })
    await expect(card).toBeVisible()
    await picturesLoaded(live, '#app')
    expect(Buffer.compare(await live.screenshot(), drawnByPage)).toBe(0)
    // The page the application drew in its place is no larger paint than the frame was.
    const largestPaint = await live.evaluate(
      () =>
        new Promise<number | undefined>((resolve) =>
          new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime)).observe({
            type: 'largest-contentful-paint',
            buffered: true,
          }),
        ),
    )
    expect(largestPaint).toBe(await firstPaint())
    // The mounted card is the live one.
    await card.getByRole('button', { name: '同意', exact: true }).tap()
    await expect(live).toHaveURL(/AdvertisingSpace$/)
  })

  test('once the consent was given, the frame is the page without the card', async ({
    page,
    app,
  }) => {
    await page.goto(app)
    await page
      .getByRole('dialog', { name: CONSENT_TITLE })
      .getByRole('button', { name: '同意', exact: true })
      .tap()
    await expect(page).toHaveURL(/AdvertisingSpace$/)

    await withoutScripts(page)
    await page.goto('about:blank')
    await page.goto(app)
    await expect(frame(page, 'given').getByText('Velmora', { exact: true })).toBeVisible()
    await expect(page.getByText(CONSENT_TITLE)).toBeHidden()
    await expect(page.getByRole('progressbar', { name: '正在启动' })).toBeHidden()
  })

  test('a start at another page keeps the launch screen, never the entry frame', async ({
    page,
    app,
  }) => {
    await withoutScripts(page)
    await page.goto(`${app}/#/src/pages/home/home`)
    await expect(page.getByRole('progressbar', { name: '正在启动' })).toBeVisible()
    await expect(frame(page, 'ask')).toBeHidden()
    await expect(frame(page, 'given')).toBeHidden()
    await expect(page.getByText(CONSENT_TITLE)).toBeHidden()
  })
})
