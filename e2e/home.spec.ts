/*
 * Drives the home tab twice, as a signed-out newcomer and as a signed-in user. The first test goes
 * through consent and splash, changes the city and pages to the end of the list; the second seeds
 * a session in localStorage and loads 240 listings to see how many cards stay drawn. Both reset
 * the service before opening the page, and both read progress from the list's data-loaded
 * attribute, which counts loaded listings and not drawn cards.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { DEV_TOKENS } from '../server/testing'
import { test, expect } from './fixtures'

const SHOTS = 'test-results/screenshots'
const HOME_HASH = /#\/src\/pages\/home\/home$/
/**
 * Matches a place that begins with a Shenzhen district and a space; one card from another city
 * makes the every() checks below fail.
 */
const SHENZHEN = /^(福田|南山|罗湖|宝安|龙岗|龙华|光明|坪山) /
const HUIZHOU = /^(惠城|惠阳|惠东县|博罗县) /

const cards = (page: Page) => page.getByTestId('k-building-item')
const list = (page: Page) => page.locator('.home__columns')
const places = (page: Page) => page.getByTestId('building-place').allTextContents()

/**
 * Resolves when a matching list request leaves, not when its answer is drawn, so callers still
 * wait for the page to change. Start it before the tap or scroll that triggers the request.
 * Parameters beyond those in query are ignored, and values are compared decoded, so 惠州 can be
 * written plainly.
 */
function listRequest(page: Page, query: Record<string, string>) {
  return page.waitForRequest((r) => {
    const url = new URL(r.url())
    if (url.pathname !== '/api/building/buildingList') return false
    return Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
  })
}

/** The bargain picture rises over the list for a while; close it so taps reach the list. */
async function closeBargainPicture(page: Page) {
  const close = page.getByTestId('superglimra-close')
  if (await close.isVisible()) await close.tap()
  // Passes both when the picture was just closed and when it was never up.
  await expect(page.getByTestId('superglimra-window')).toBeHidden()
}

async function scrollToEnd(scroller: Locator) {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function resetService(request: APIRequestContext, app: string) {
  await request.post(`${app}/__dev/reset`)
}

test.describe('home tab', () => {
  test('first start through consent and splash: listings, 惠州, page 2, and a card asks for the sign-in', async ({
    page,
    request,
    app,
  }) => {
    // The global setup starts one application service for the whole run, so what earlier tests did
    // there could otherwise reach the counts below.
    await resetService(request, app)
    await page.goto(app)
    await page
      .getByRole('dialog', { name: '欢迎使用VelmoraAPP' })
      .getByRole('button', { name: '同意', exact: true })
      .tap()
    await page.getByRole('button', { name: /^跳过/ }).tap()
    await expect(page).toHaveURL(HOME_HASH)

    // Signed out, the home tab ends its load by asking for the sign-in; the user looks first.
    const sheet = page.getByTestId('carrier-auth-sheet')
    await expect(sheet).toBeVisible()
    await page.getByRole('button', { name: '其他登录方式' }).tap()
    await expect(page).toHaveURL(/other_login/)
    await page.goBack()
    await expect(page).toHaveURL(HOME_HASH)
    await expect(sheet).toBeHidden()

    // This count comes before the district check because every() is true for an empty array and
    // would pass with no cards at all.
    await expect(cards(page)).toHaveCount(24)
    await expect(list(page)).toHaveAttribute('data-loaded', '24')
    expect((await places(page)).every((p) => SHENZHEN.test(p))).toBe(true)
    await expect(page.getByTestId('home-city')).toHaveText('深圳')
    await closeBargainPicture(page)
    const bargains = page.getByTestId('home-bargains')
    await expect(bargains).toContainText('深圳 南山')
    await expect(bargains).not.toContainText('江北华府')

    const huizhou = listRequest(page, { addr: '惠州', page: '1' })
    await page.getByTestId('home-city').tap()
    await page.getByRole('option', { name: '惠州' }).tap()
    await huizhou
    await expect(page.getByTestId('home-city')).toHaveText('惠州')
    await expect(page.getByRole('option')).toHaveCount(0)
    // Polled, because the request having left does not mean the old cards are gone, and places()
    // reads the texts at once without retrying.
    await expect.poll(async () => (await places(page)).every((p) => HUIZHOU.test(p))).toBe(true)
    // The carousel at the head of the list follows the city as well.
    await expect(bargains).toContainText('江北华府')
    await expect(bargains).not.toContainText('深圳')

    const second = listRequest(page, { addr: '惠州', page: '2' })
    await scrollToEnd(page.locator('.k-scroll-view'))
    await second
    // Page 2 brings 12 more, 24 + 12 = 36. The next scroll to the end therefore meets the footer
    // text, not a third page.
    await expect(list(page)).toHaveAttribute('data-loaded', '36')
    await scrollToEnd(page.locator('.k-scroll-view'))
    await expect(page.getByTestId('k-scroll-view-footer')).toHaveText('没有更多数据了')
    await page.screenshot({ path: `${SHOTS}/home-huizhou-end.png` })

    // Signed out, a card opens the sign-in sheet over the home tab, so the address must not move.
    await cards(page).last().tap()
    await expect(sheet).toBeVisible()
    await expect(page).toHaveURL(HOME_HASH)
  })

  test('signed in: the home tab as the user sees it, and a long list keeps few cards drawn', async ({
    page,
    request,
    app,
  }) => {
    await resetService(request, app)
    const token = DEV_TOKENS[10001]
    // An init script runs before the page's own scripts, so the application finds the session on
    // its first read. The token is passed as an argument because the function is serialised into
    // the browser and cannot see the test's variables.
    await page.addInitScript((t) => {
      localStorage.setItem('privacyConsent', 'true')
      localStorage.setItem('currAddress', JSON.stringify('深圳'))
      localStorage.setItem('ztoken', JSON.stringify(t))
      // userInfo is encoded twice: the inner call turns the object into text, the outer one stores
      // that text as a JSON string. Parsing it once gives a string, not an object.
      localStorage.setItem(
        'userInfo',
        JSON.stringify(JSON.stringify({ account_id: 10001, token: t, account_device_code: 'd1' })),
      )
    }, token)
    await page.goto(`${app}/#/src/pages/home/home`)
    await expect(cards(page)).toHaveCount(24)
    await expect(page.getByTestId('home-bargains')).toBeVisible()
    await expect(page.getByTestId('carrier-auth-sheet')).toHaveCount(0)
    // Pictures have arrived before the picture is taken.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('.home-head img, .k-building-item__cover')]
            .slice(0, 8)
            .every((img) => (img as HTMLImageElement).complete),
        ),
      )
      .toBe(true)
    await page.screenshot({ path: `${SHOTS}/home-top.png` })
    await closeBargainPicture(page)

    const scroller = page.locator('.k-scroll-view')
    // Nine rounds, 48, 72 and so on up to 240. Each waits for its count before scrolling again;
    // otherwise the next scroll would go to the old end and load nothing new.
    for (let loaded = 48; loaded <= 240; loaded += 24) {
      await scrollToEnd(scroller)
      await expect(list(page)).toHaveAttribute('data-loaded', String(loaded))
    }
    // With 240 listings loaded, fewer than half may exist as elements in the document.
    expect(await cards(page).count()).toBeLessThan(120)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
    // After the jump to the middle, first() is the first card drawn now, so this shows that the
    // jump did not land on a blank stretch.
    await expect(cards(page).first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/home-scrolled.png` })

    // The first tab turns into back-to-top once the list is scrolled.
    await page.getByRole('button', { name: '置顶' }).tap()
    // Polled because the scroll back may take several frames.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  })
})
