import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { closeBargainPicture, closePointsPop, openAt, signInPair, signInUsers } from './session'
import { fingerDrag } from './touch'

const SHOTS = 'test-results/screenshots'
const MATCH = /#\/src\/pages\/match\/match$/

interface Verdict {
  account_id: number
  search_id: number
  verdict: string
}

const verdicts = async (request: APIRequestContext, app: string): Promise<Verdict[]> =>
  (await (await request.get(`${app}/__dev/mate`)).json()).data

const top = (page: Page) => page.getByTestId('deck-top')

/**
 * The top card back at rest and the pictures arrived (the deck's spinners and the search rings
 * turn for ever, so waiting for every animation would never end).
 */
async function atRest(page: Page) {
  await expect(top(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((img) => img.getClientRects().length > 0 && img.loading !== 'lazy')
          .every((img) => img.complete),
      ),
    )
    .toBe(true)
}

/** Opens 找室友 from the home menu and closes the day's points pop-up over the deck. */
async function openMatch(page: Page, app: string) {
  await openAt(page, app, '#/src/pages/home/home')
  await closeBargainPicture(page)
  await page.getByRole('navigation', { name: '服务' }).getByRole('button', { name: '找室友' }).tap()
  await expect(page).toHaveURL(MATCH)
  await closePointsPop(page)
  await expect(page.getByTestId('mate-searching')).toBeHidden()
}

test.describe('housemate matching', () => {
  test('two users: a card dragged right is liked, one dragged up opens a chat both can use', async ({
    page,
    peer,
    request,
    app,
  }) => {
    test.setTimeout(90_000)
    await signInPair(request, app, page, peer, 10003)
    await openMatch(page, app)
    await expect(top(page)).toContainText('陈志远')
    // Only the top card and the three behind it carry their faces.
    await expect(page.locator('.slide__card .face')).toHaveCount(4)
    await atRest(page)
    await page.screenshot({ path: `${SHOTS}/match-deck.png` })

    // Short of 0.3 of the width (117 px here) the card springs back: nothing is judged, nor
    // does the lifted finger count as a tap that opens the profile.
    await fingerDrag(page, top(page), 110, 0)
    await atRest(page)
    await expect(top(page)).toContainText('陈志远')
    expect(await verdicts(request, app)).toEqual([])
    await expect(page).toHaveURL(MATCH)

    // Past it the card flies out as a like and the next one comes up.
    await fingerDrag(page, top(page), 160, 0)
    await expect(top(page)).toContainText('周海峰')
    await expect
      .poll(() => verdicts(request, app))
      .toMatchObject([{ account_id: 10001, search_id: 10002, verdict: 'love' }])
    await expect(page).toHaveURL(MATCH)

    // Up past 0.3 of the deck's height: a quick match with 周海峰, whose chat opens.
    await fingerDrag(page, top(page), 0, -300)
    await expect(page).toHaveURL(/message_list\?&converationId=\d+$/)
    const conversation = new URL(page.url()).hash.split('converationId=')[1]!
    const box = page.getByRole('textbox', { name: '消息' })
    await box.fill('你好，一起合租吗？')
    await page.getByRole('button', { name: '发送' }).tap()
    await expect(box).toHaveValue('')

    // 周海峰 finds the text in that conversation.
    await openAt(
      peer,
      app,
      `#/src/Quillon/pages/message_list/message_list?userID=10001&converationId=${conversation}`,
    )
    await expect(peer.getByTestId('k-message-item').last()).toContainText('你好，一起合租吗？')

    // Back on the deck the quick-matched card is gone.
    await page.goBack()
    await expect(page).toHaveURL(MATCH)
    await expect(top(page)).not.toContainText('周海峰')
    await expect(top(page)).toContainText('鸿昌广场')
    await expect(top(page).getByTestId('house-art')).toBeVisible()
    await atRest(page)
    await page.screenshot({ path: `${SHOTS}/match-house-card.png` })
  })

  test('a card flying out takes no taps and the deck never scrolls to it', async ({
    page,
    request,
    app,
  }) => {
    await signInUsers(request, app, [{ page, accountId: 10001 }])
    await openMatch(page, app)
    await expect(top(page)).toContainText('陈志远')
    await atRest(page)
    const deck = (await top(page).boundingBox())!

    // A tap right after the swipe, where the liked card is flying over the next one: it opens
    // the profile of the card under the finger.
    await fingerDrag(page, top(page), 160, 0)
    await page.touchscreen.tap(deck.x + deck.width * 0.85, deck.y + deck.height * 0.35)
    await expect(page).toHaveURL(/user_material\?action=ta&user_id=10003&mate_id=10003$/)
    await page.goBack()
    await expect(page).toHaveURL(MATCH)
    await expect(top(page)).toContainText('周海峰')
    await atRest(page)

    // A tap that reached the flying card's button would focus it, off-screen by now: the deck
    // must not scroll after it, and the next card stands where cards stand.
    const flyingLike = await top(page)
      .getByRole('button', { name: '喜欢', exact: true })
      .elementHandle()
    await fingerDrag(page, top(page), 160, 0)
    await flyingLike!.evaluate((button: HTMLElement) => button.focus())
    await expect(top(page)).not.toContainText('周海峰')
    await atRest(page)
    const scrolled = await page.evaluate(() =>
      [...document.querySelectorAll('.k-mate, .k-mate *')]
        .filter((el) => el.scrollLeft !== 0 || el.scrollTop !== 0)
        .map((el) => el.className),
    )
    expect(scrolled).toEqual([])
    expect(await top(page).boundingBox()).toEqual(deck)

    // The deck still follows the finger.
    await fingerDrag(page, top(page), 160, 0)
    await expect
      .poll(() => verdicts(request, app))
      .toMatchObject([
        { search_id: 10002, verdict: 'love' },
        { search_id: 10003, verdict: 'love' },
        { verdict: 'love' },
      ])
  })

  test('with a mouse: a drag left dislikes, a drag that springs back opens nothing, a click opens the profile', async ({
    browser,
    request,
    app,
  }) => {
    const desktop = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    const page = await desktop.newPage()
    await signInUsers(request, app, [{ page, accountId: 10001 }])
    await openAt(page, app, '#/src/pages/match/match')
    await page.getByTestId('k-point-pop-close').click()
    await expect(top(page)).toContainText('陈志远')

    const mouseDrag = async (dx: number) => {
      const card = (await top(page).boundingBox())!
      const x = card.x + card.width / 2
      const y = card.y + card.height / 3
      await page.mouse.move(x, y)
      await page.mouse.down()
      await page.mouse.move(x + dx, y, { steps: 10 })
      await page.mouse.up()
    }
    await mouseDrag(-60)
    await atRest(page)
    await expect(page).toHaveURL(MATCH)
    await expect(top(page)).toContainText('陈志远')

    await mouseDrag(-160)
    await expect(top(page)).toContainText('周海峰')
    await expect
      .poll(() => verdicts(request, app))
      .toMatchObject([{ account_id: 10001, search_id: 10002, verdict: 'dislike' }])

    await top(page).click({ position: { x: 60, y: 300 } })
    await expect(page).toHaveURL(/user_material\?action=ta&user_id=10003&mate_id=10003$/)
    await desktop.close()
  })
})
