import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openAt, signInPair, signInUsers } from './session'

const SHOTS = 'test-results/screenshots'
const FEED = '#/src/pages/trends/trends'

const hotList = (page: Page) => page.getByTestId('trends-trendsList')
const followList = (page: Page) => page.getByTestId('trends-trendsFollowList')
const card = (list: Locator, id: number) => list.locator(`[data-trends-id="${id}"]`)
const likeOf = (item: Locator) => item.getByTestId('trends-like')

/** Scrolls the list a screen at a time until `target` is drawn (the list draws only near cards). */
async function scrollTo(list: Locator, target: Locator) {
  const scroller = list.locator('.k-scroll-view')
  await expect(list.locator('[data-loaded]')).toBeVisible()
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) {
    // Two frames: the list draws the cards of the new place on the next one.
    await scroller.evaluate(
      (el) =>
        new Promise((done) => {
          el.scrollBy(0, el.clientHeight * 0.5)
          requestAnimationFrame(() => requestAnimationFrame(done))
        }),
    )
  }
  await target.scrollIntoViewIfNeeded()
  await expect(target).toBeVisible()
}

test.describe('动态 tab', () => {
  test('two users: pictures and a bargain card, a like seen by the author, a like kept, 关注, the next page', async ({
    page,
    peer,
    request,
    app,
  }) => {
    test.setTimeout(90_000)
    await signInPair(request, app, page, peer)

    // 10001 reads the hot list: posts with pictures, and a bargain building among them.
    await openAt(page, app, FEED)
    const hot = hotList(page)
    await expect(hot.getByTestId('m-trends-item').first()).toBeVisible()
    await expect(hot.locator('.k-image-grid__picture').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/trends.png` })
    const own = card(hot, 5001)
    await scrollTo(hot, own)
    const before = Number(await likeOf(own).innerText())
    await scrollTo(hot, hot.getByTestId('m-trends-item-bargain'))
    await expect(hot.getByTestId('m-trends-item-bargain')).toContainText('超级笋盘特惠登场')

    // 10002 likes that post of 10001's …
    await openAt(peer, app, FEED)
    const theirs = card(hotList(peer), 5001)
    await scrollTo(hotList(peer), theirs)
    await expect(likeOf(theirs)).toHaveAttribute('aria-pressed', 'false')
    await likeOf(theirs).tap()
    await expect(likeOf(theirs)).toHaveText(String(before + 1))
    await expect(likeOf(theirs)).toHaveAttribute('aria-pressed', 'true')

    // … and 10001's reload shows it one higher.
    await openAt(page, app, FEED)
    await scrollTo(hot, own)
    await expect(likeOf(own)).toHaveText(String(before + 1))

    // 10001 likes a post and reloads: still liked.
    const liked = card(hot, 5003)
    await scrollTo(hot, liked)
    await expect(likeOf(liked)).toHaveAttribute('aria-pressed', 'false')
    const count = Number(await likeOf(liked).innerText())
    await likeOf(liked).tap()
    await expect(likeOf(liked)).toHaveText(String(count + 1))
    await openAt(page, app, FEED)
    await scrollTo(hot, liked)
    await expect(likeOf(liked)).toHaveAttribute('aria-pressed', 'true')
    await expect(likeOf(liked)).toHaveText(String(count + 1))

    // 关注: the posts of the authors 10001 follows.
    await page.getByRole('tab', { name: '关注' }).tap()
    const follow = followList(page)
    await expect(follow.getByTestId('m-trends-item').first()).toBeVisible()
    await expect(follow.getByRole('button', { name: '已关注' }).first()).toBeVisible()
    await expect(follow.getByRole('button', { name: '关注', exact: true })).toHaveCount(0)

    // Back on 热门, scrolling to the end loads page 2.
    // The tab strips take one tap per 400 ms, so a tap right after the last may be dropped.
    const hotTab = page.getByRole('tab', { name: '热门' })
    await expect(async () => {
      await hotTab.tap()
      await expect(hotTab).toHaveAttribute('aria-selected', 'true', { timeout: 500 })
    }).toPass()
    const nextPage = page.waitForRequest((r) => {
      const url = new URL(r.url())
      return url.pathname === '/api/trends/trendsList' && url.searchParams.get('page') === '2'
    })
    const scroller = hot.locator('.k-scroll-view')
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await nextPage
    await expect(hot.locator('[data-loaded]')).toHaveAttribute('data-loaded', /^(2[5-9]|[3-9]\d)$/)
  })

  test('a video plays in the full-screen player; its close control, or leaving full screen, closes it', async ({
    page,
    request,
    app,
  }) => {
    await signInUsers(request, app, [{ page, accountId: 10003 }])
    await openAt(page, app, FEED)
    const hot = hotList(page)
    const video = hot.locator('[data-type="video"]').first()
    await scrollTo(hot, video)
    await video.tap()
    const player = page.getByTestId('k-image-grid-player').locator('video')
    await expect(player).toBeVisible()
    await expect
      .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0)
    await page.screenshot({ path: `${SHOTS}/trends-video.png` })
    await page.getByRole('button', { name: '关闭视频' }).tap()
    await expect(page.getByTestId('k-image-grid-player')).toBeHidden()
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true)

    // Opened afresh, leaving full screen closes it too.
    await video.tap()
    await expect(player).toBeVisible()
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true)
    await page.evaluate(() => document.exitFullscreen())
    await expect(page.getByTestId('k-image-grid-player')).toBeHidden()
  })
})
