import { test, expect } from './fixtures'
import { closePointsPop, openAt, settled, signInPair } from './session'

const SHOTS = 'test-results/screenshots'

test.describe('profiles and relations', () => {
  test('two users: an author profile and its posts, a follow seen among the fans, a follow cancelled', async ({
    page,
    peer,
    request,
    app,
  }) => {
    test.setTimeout(90_000)
    await signInPair(request, app, page, peer)

    // 10001 taps the avatar of another author on the feed and sees that user's profile.
    await openAt(page, app, '#/src/pages/trends/trends')
    const hot = page.getByTestId('trends-trendsList')
    const card = hot.getByTestId('m-trends-item').filter({ hasNotText: '林晓雨' }).first()
    await expect(card).toBeVisible()
    const author = (await card.locator('.trends-author__name').first().innerText())
      .split('\n')[0]!
      .trim()
    await card.getByTestId('trends-avatar').tap()
    const profile = page.getByTestId('user-material')
    await expect(profile.getByTestId('verdict-love')).toBeVisible()
    await expect(profile.locator('.profile__name')).toHaveText(author)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/user-material-ta.png` })

    // Its "更多" lists that user's posts only.
    await profile.getByRole('button', { name: '更多' }).tap()
    const posts = page.getByTestId('user-dynamic')
    await expect(posts.getByTestId('m-trends-item').first()).toBeVisible()
    await expect(posts.locator('.posts-header__title')).toHaveText(author)
    for (const item of await posts.getByTestId('m-trends-item').all()) {
      await expect(item).toContainText(author)
    }
    await expect(posts).not.toContainText('删除')
    await page.screenshot({ path: `${SHOTS}/user-dynamic.png` })

    // 10001 follows 10002 from the user info page; 10002 finds 10001 among the fans.
    await openAt(page, app, '#/src/pages/user_info/user_info?uid=10002')
    const header = page.getByTestId('k-user-info')
    await expect(header).toContainText('陈志远')
    await header.getByTestId('k-user-info-follow').tap()
    await expect(page.getByTestId('k-user-info-follow')).toHaveAccessibleName('已关注')
    await page.screenshot({ path: `${SHOTS}/user-info.png` })
    await openAt(peer, app, '#/src/pages/fans/fans')
    await expect(peer.getByTestId('relation-row')).toHaveText(['林晓雨'])
    await peer.screenshot({ path: `${SHOTS}/fans.png` })

    // On the mine tab, 关注 lists the follows; cancelling the first rebuilds the list without it.
    await openAt(page, app, '#/src/pages/mine/mine')
    await closePointsPop(page)
    await page.getByTestId('mine-counter-interest').tap()
    const rows = page.getByTestId('relation-row')
    await expect(rows).toHaveCount(20)
    const names = rows.locator('.user-row__name')
    const before = await names.allInnerTexts()
    await rows.first().getByRole('button', { name: '取消关注' }).tap()
    await expect(page.getByRole('dialog')).toContainText(`是否取消"${before[0]}"的关注`)
    await page.getByRole('button', { name: '确定' }).tap()
    // The rebuilt first page starts with the second row; the 21st follow moves up into it.
    await expect
      .poll(async () => (await names.allInnerTexts()).slice(0, 19))
      .toEqual(before.slice(1))
    await expect(rows).toHaveCount(20)
    await page.screenshot({ path: `${SHOTS}/user-interest.png` })
  })
})
