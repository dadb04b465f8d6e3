/*
 * Walks through the building detail page twice, once from the home list and once by direct address
 * for a listing without a countdown. Lookups on that page go through a locator for the visible
 * copy, and each screenshot first waits for animations and pictures. The first test is one chain:
 * the favourite set early is checked again after a reload, and the back steps near the end rely on
 * the history built by the taps before them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { closeBargainPicture, openAt, signIn } from './session'

const SHOTS = 'test-results/screenshots'
const HOME = /#\/src\/pages\/home\/home$/
/**
 * The end anchor keeps longer ids such as 10010, or a further parameter, from matching.
 */
const DETAIL = /#\/src\/glimra_realty\/pages\/building_info\/building_info\?id=1001$/

/** Waits until every transition on the screen has run its course and the pictures are in. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    // The second callback runs a frame after the first, so transitions set off by the latest
    // change have started and can be listed below.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    // This needs animations that end; one that loops would hold the wait until the test times out.
    await Promise.all(document.getAnimations().map((a) => a.finished))
    // Hidden and lazy pictures are passed over, since the browser may not load them at all and
    // their decode could stay pending.
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.phone img')].filter(
      (img) => img.checkVisibility() && img.loading !== 'lazy',
    )
    // A picture that fails to decode counts as done, so one broken image doesn't stop the
    // screenshot.
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)))
  })
}

/** The detail page on top: the host keeps pages below it in the document, hidden. */
const detail = (page: Page) => page.locator('[data-route$="building_info/building_info"]:visible')

/** Resolves once the scroll position has stopped changing. */
async function scrollSettled(scroller: Locator) {
  await scroller.evaluate(
    (el) =>
      new Promise<void>((done) => {
        // NaN equals nothing, itself included, so the first check can never finish and two equal
        // readings 120 ms apart are needed. Readings of 0, 340, 700, 700 resolve on the fourth,
        // after about 360 ms.
        let last = Number.NaN
        const check = () => {
          if (el.scrollTop === last) return done()
          last = el.scrollTop
          setTimeout(check, 120)
        }
        check()
      }),
  )
}

async function shoot(page: Page, name: string) {
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

test.describe('building detail', () => {
  test('favourite a listing, visit its VR tour, and leave through the consultation window', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app)
    await openAt(page, app, '#/src/pages/home/home')
    const card = page.getByTestId('k-building-item').filter({ hasText: '鸿昌广场' }).first()
    await expect(card).toBeVisible()
    await closeBargainPicture(page)
    await card.tap()
    await expect(page).toHaveURL(DETAIL)

    const view = detail(page)
    await expect(view.getByTestId('detail-banner')).toBeVisible()
    // The day part is optional: both 优惠还剩2天03时04分05秒 and 优惠还剩03时04分05秒 match.
    await expect(view.getByTestId('detail-countdown')).toContainText(
      /优惠还剩(\d+天)?\d\d时\d\d分\d\d秒/,
    )
    // The promotion strip fades in a moment after the page has loaded.
    await expect(view.getByTestId('detail-promotion')).toHaveCSS('opacity', '1')
    await shoot(page, 'detail-top')

    // The section tabs appear once the price card has gone under the header.
    const scroller = view.locator('.page-frame__body')
    await scroller.evaluate((el) => el.scrollTo({ top: 700 }))
    const tabs = view.getByRole('navigation', { name: '房源内容' })
    await expect(tabs).toBeVisible()
    await shoot(page, 'detail-overview')
    for (const [label, name] of [
      ['实拍', 'detail-photos'],
      ['动态', 'detail-activity'],
      ['推荐', 'detail-recommend'],
    ]) {
      await tabs.getByRole('button', { name: label }).tap()
      // The tap sets the page scrolling, so the marked tab and the picture are taken only once the
      // position holds still.
      await scrollSettled(scroller)
      await expect(tabs.getByRole('button', { name: label })).toHaveAttribute(
        'aria-current',
        'true',
      )
      await shoot(page, name)
    }

    const star = view.getByTestId('detail-star')
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    // Listening starts before the tap, or a quick answer could be missed. The code checked below
    // is the one in the JSON body, not the HTTP status.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/building/buildingOperate'))
    await star.tap()
    expect((await (await saved).json()).code).toBe(200)
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(star).toHaveAttribute('aria-pressed', 'true')

    // A reload drops the page's memory, so the star can only be pressed afterwards if the
    // favourite was stored.
    await page.reload()
    await expect(detail(page).getByTestId('detail-banner')).toBeVisible()
    await expect(detail(page).getByTestId('detail-star')).toHaveAttribute('aria-pressed', 'true')

    await detail(page).getByTestId('detail-vr').tap()
    await expect(page).toHaveURL(/#\/src\/pages\/building_vr\/building_vr\?link=/)
    // URL leaves everything after "#" out of searchParams. Removing "#/" turns
    // /#/src/pages/building_vr/building_vr?link=X into an ordinary path with a query, from which
    // link reads as X, already decoded.
    const link = new URL(page.url().replace('#/', '')).searchParams.get('link')
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/vr/)
    await expect(page.locator('iframe#myWebView')).toHaveAttribute('sandbox', /allow-scripts/)

    await page.goBack()
    await expect(page).toHaveURL(DETAIL)
    await expect(detail(page).getByTestId('detail-banner')).toBeVisible()

    // The first step back is held up by the consultation window and the page stays; after the
    // window is closed, the next one reaches home.
    await page.goBack()
    const consultation = page.getByTestId('consultation-window')
    await expect(consultation).toBeVisible()
    // The address was the same before going back, so this check means something only after the
    // window has appeared.
    await expect(page).toHaveURL(DETAIL)
    await expect(consultation.getByTestId('consultation-phone')).toHaveText('138****8001')
    await shoot(page, 'detail-consultation-window')

    await consultation.getByTestId('consultation-close').tap()
    await expect(consultation).toBeHidden()

    await page.goBack()
    await expect(page).toHaveURL(HOME)
    await expect(page.getByTestId('home-list')).toBeVisible()
  })

  test('an ordinary listing in the blue theme', async ({ page, request, app }) => {
    await signIn(page, request, app)
    const rows = (
      await (await request.get(`${app}/api/building/buildingList?addr=深圳&limit=60`)).json()
    ).data as { building_id: number; is_super: number }[]
    // The listing is picked from the server's answer, not by a fixed id. At least one of the rows
    // fetched must have is_super 0, or reading building_id below throws.
    const ordinary = rows.find((r) => r.is_super === 0)!
    await openAt(
      page,
      app,
      `#/src/glimra_realty/pages/building_info/building_info?id=${ordinary.building_id}`,
    )
    const view = detail(page)
    await expect(view.getByTestId('detail-banner')).toBeVisible()
    // The banner is awaited first, because a missing countdown proves nothing while the page is
    // still empty.
    await expect(view.getByTestId('detail-countdown')).toHaveCount(0)
    await expect(view.getByTestId('detail-share')).toBeVisible()
    await shoot(page, 'detail-ordinary-top')
    await view.locator('.page-frame__body').evaluate((el) => el.scrollTo({ top: 640 }))
    await expect(view.getByRole('navigation', { name: '房源内容' })).toBeVisible()
    await shoot(page, 'detail-ordinary-overview')
  })
})
