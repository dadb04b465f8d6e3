// What the user is told when the service refuses or the network is gone, and how the screen
// carries on afterwards.
import { test, expect } from './fixtures'
import { openAt, signIn } from './session'

const HOME = '#/src/pages/home/home'
const LISTINGS = '#/src/tovrin_connect/pages/tovrin_detail_pages/tovrin_detail_pages'

test.describe('refusals and a dropped network', () => {
  test('a search the service refuses says why and keeps the list and its query', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app, { stored: { currAddress: '深圳' } })
    await openAt(page, app, LISTINGS)
    const box = page.getByTestId('listings-search-input')
    const rows = page.getByTestId('listing-row')
    await box.fill('海岸城')
    await box.press('Enter')
    await expect(rows.first()).toContainText('海岸城')
    // Read while the accepted search is on screen; the refused one must leave exactly these texts
    // in this order.
    const shown = await rows.allTextContents()

    await box.fill('海'.repeat(389))
    await box.press('Enter')
    await expect(page.getByRole('status')).toContainText('参数过长')
    // The box returns to the last query that worked, so it still describes the rows below it.
    await expect(box).toHaveValue('海岸城')
    expect(await rows.allTextContents()).toEqual(shown)
  })

  test('offline, the home tab says so; back online, paging goes on by itself', async ({
    page,
    context,
    request,
    app,
  }) => {
    await signIn(page, request, app)
    await openAt(page, app, HOME)
    const list = page.locator('.home__columns')
    // The first 24 have to be in before the network is cut, or the first page itself would be the
    // load that fails.
    await expect(list).toHaveAttribute('data-loaded', '24')
    const close = page.getByTestId('superglimra-close')
    // isVisible answers at once without waiting, so a picture that is not up is simply passed
    // over.
    if (await close.isVisible()) await close.tap()

    await context.setOffline(true)
    const scroller = page.locator('.k-scroll-view')
    // Reaching the end asks for the next page, and that request is the one that fails offline.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(page.getByRole('status')).toContainText('当前网络环境异常，请检查网络设置')
    // The back-to-top picture comes with the application, not over the network.
    const rocket = page.getByRole('button', { name: '置顶' }).locator('img')
    await expect
      .poll(() => rocket.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)

    await context.setOffline(false)
    // Nothing scrolls or taps after the network returns, so the step from 24 to 48 has to come
    // from the page's own retry.
    await expect(list).toHaveAttribute('data-loaded', '48')
  })
})
