import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SHOTS = 'test-results/screenshots'
async function openGallery(page: Page, fixture: string) {
  await page.goto(`${fixture}#/e2e/pages/components/components`)
  await expect(page.getByRole('heading', { name: '组件一览' })).toBeVisible()
}

test.describe('shared components', () => {
  test('draw as a phone app and answer taps', async ({ page, fixture }) => {
    const sprite = page.waitForResponse(/\/static\/icons\/iconfont\.svg$/)
    await openGallery(page, fixture)

    // Icons come from our own sprite: the glyphs have a size and their sprite loaded.
    const glyph = page.getByTestId('glyphs').locator('svg').first()
    await expect(glyph).toBeVisible()
    expect((await glyph.boundingBox())?.width).toBeGreaterThan(15)
    expect((await sprite)?.status()).toBe(200)
    // k-icon's box keeps its medium border whatever paddingWidth asks; zq-icon's would go.
    const border = await page
      .getByTestId('k-icon-unpadded')
      .evaluate((el) => getComputedStyle(el).borderTopWidth)
    expect(border).toBe('3px')

    // The tab bar comes from the stand-in's configuration; other tabs need a sign-in.
    const nav = page.getByRole('navigation')
    await expect(nav.getByRole('button', { name: '首页' })).toBeVisible()
    await expect(nav.getByRole('button')).toHaveCount(4)

    // Scrolled past 150 px, the first tab is the back-to-top button.
    await page.locator('.page-frame__body').evaluate((el) => el.scrollTo({ top: 900 }))
    await expect(nav.getByRole('button', { name: '置顶' })).toBeVisible()
    await nav.getByRole('button', { name: '置顶' }).tap()
    await expect
      .poll(() => page.locator('.page-frame__body').evaluate((el) => el.scrollTop))
      .toBe(0)
    await expect(nav.getByRole('button', { name: '首页' })).toBeVisible()

    // A submit button takes one tap until its work is done.
    const submit = page.getByTestId('submit-button').getByRole('button')
    await submit.tap()
    await submit.tap()
    await expect(page.getByTestId('submit-count')).toHaveText('已提交 1 次')

    // The list loads its next page near the end.
    const list = page.getByTestId('scroll-list')
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(list.getByText('房源 12')).toBeAttached()
    await expect(list.getByText('上拉加载更多')).toBeAttached()

    // The empty view's button reports its tap.
    await page.getByRole('button', { name: '去逛逛' }).tap()
    await expect(page.getByTestId('tapped')).toHaveText('empty')

    // The search box types and clears.
    const search = page.getByRole('searchbox', { name: '搜索' })
    await search.fill('南山')
    await page.getByRole('button', { name: '清除' }).tap()
    await expect(search).toHaveValue('')

    // A long screenshot: the window as tall as the page, so the fixed tab bar sits at its end.
    await page.locator('.page-frame__body').evaluate((el) => el.scrollTo({ top: 0 }))
    const height = await page.locator('.page-frame__body').evaluate((el) => el.scrollHeight)
    await page.setViewportSize({ width: 390, height: Math.ceil(height) })
    await expect(page.locator('canvas').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/components.png` })

    // Signed out, the tab strip asks for a sign-in and keeps its active tab.
    await page.getByRole('tab', { name: '二手房' }).tap()
    await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
  })

  test('overlays: message banner, permission banner and pop-ups', async ({ page, fixture }) => {
    await openGallery(page, fixture)

    await page.getByTestId('show-banner').getByRole('button').tap()
    const banner = page.getByTestId('m-message-alert')
    await expect(banner).toContainText('您好，这套房子周末可以看房吗？')
    await expect(banner).toContainText('其他')
    await expect.poll(async () => (await banner.boundingBox())?.y).toBe(24)

    await page.getByTestId('ask-permission').getByRole('button').tap()
    const permission = page.getByTestId('k-permission')
    await expect(permission).toContainText('相机权限使用说明')
    await expect(permission).toBeHidden({ timeout: 5000 })

    await page.getByTestId('show-point-pop').getByRole('button').tap()
    const pointImage = page.getByTestId('k-point-pop-image')
    await expect(pointImage).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/components-overlays.png` })
    await page.getByTestId('k-point-pop-close').tap()
    await expect(pointImage).toHaveCount(0)

    await page.getByTestId('show-active-pop').getByRole('button').tap()
    await expect(page.getByTestId('k-active-pop-badge')).toBeVisible()
    await page.getByTestId('k-active-pop-image').tap()
    await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible()
  })
})
