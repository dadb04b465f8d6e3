import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openAt, settled, signInPair, signInUsers } from './session'
import { fingerDrag } from './touch'

const SHOTS = 'test-results/screenshots'
const TAB = '#/src/Quillon/pages/tvr_conversation_list/tvr_conversation_list'
const CHAT = '#/src/Quillon/pages/message_list/message_list'

const row = (page: Page, cid: number) =>
  page.locator(`[data-testid="k-conversation-item"][data-cid="${cid}"]`)

/** A finger drawn from the row's right end `px` to the left. */
async function swipeLeft(page: Page, target: Locator, px: number) {
  const box = (await target.boundingBox())!
  await fingerDrag(page, target, -px, 0, { at: { x: (box.width - 20) / box.width, y: 0.5 } })
}

test.describe('chat tab', () => {
  test('two users: a message from the other side raises the banner and is read on opening', async ({
    page,
    peer,
    request,
    app,
  }) => {
    test.setTimeout(90_000)
    await signInPair(request, app, page, peer)

    await openAt(page, app, TAB)
    await expect(row(page, 7001)).toBeVisible()

    // 10002 writes on 7001 from the chat page …
    await openAt(peer, app, `${CHAT}?userID=10001&converationId=7001`)
    await peer.getByRole('textbox', { name: '消息' }).fill('今晚方便看房吗')
    await peer.getByRole('button', { name: '发送' }).tap()

    // … and 10001's tab announces it and shows it as the row's last message.
    await expect(page.getByTestId('m-message-alert')).toContainText('收到一条消息')
    await expect(row(page, 7001)).toContainText('今晚方便看房吗')
    await expect(row(page, 7001).locator('.k-conversation-item__unread')).toBeVisible()

    // Opening the row reads it; back on the tab its unread count is gone.
    await row(page, 7001).getByRole('link').tap()
    await expect(page).toHaveURL(/message_list\?userID=10002&converationId=7001/)
    await expect(page.getByTestId('k-message-list')).toContainText('今晚方便看房吗')
    await page.goBack()
    await expect(row(page, 7001)).toBeVisible()
    await expect(row(page, 7001).locator('.k-conversation-item__unread')).toHaveCount(0)
  })

  test('the seeded rows; a swipe and 置顶 pin a row; the carousel opens its building', async ({
    page,
    request,
    app,
  }) => {
    const [token] = await signInUsers(request, app, [{ page, accountId: 10001 }])
    // The title counts every total the stand-in gives, the tiles' included.
    const totals = (
      await (
        await request.post(`${app}/api/chat/getStatistical`, {
          headers: { token },
          data: { header: { token } },
        })
      ).json()
    ).data[0] as Record<string, number>
    const title = Object.values(totals).reduce((sum, n) => sum + n, 0)
    await openAt(page, app, TAB)
    await expect(row(page, 7001)).toBeVisible()
    // The pinned conversation is drawn grey, the folded one not at all, 150 unread in full.
    await expect(row(page, 7004)).toHaveClass(/k-conversation-item--pinned/)
    await expect(row(page, 7004)).toContainText('何雨桐')
    await expect(row(page, 7005)).toHaveCount(0)
    await expect(row(page, 7007).locator('.k-conversation-item__unread')).toHaveText('150')
    await expect(page.getByTestId('m-messagenavtop-love')).toContainText('99+')
    await expect(page.getByTestId('m-messagenavtop-count')).toHaveText(`(${title})`)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/conversations.png` })

    // A swipe brings the buttons into view; "置顶" pins the row.
    const plain = row(page, 7006)
    await expect(plain).not.toHaveClass(/pinned/)
    await swipeLeft(page, plain, 200)
    await plain.getByRole('button', { name: '置顶' }).tap()
    await expect(plain).toHaveClass(/k-conversation-item--pinned/)
    await expect(plain.getByRole('button', { name: '取消置顶' })).toBeAttached()

    // The carousel's building opens its detail page.
    await page.getByRole('link', { name: '鸿昌广场' }).first().dispatchEvent('click')
    await expect(page).toHaveURL(/building_info\?id=1001/)
  })

  test('an account without conversations sees 暂无会话; the search box opens the search', async ({
    page,
    request,
    app,
  }) => {
    await signInUsers(request, app, [{ page, accountId: 10003 }])
    await openAt(page, app, TAB)
    await expect(page.getByText('暂无会话')).toBeVisible()
    await expect(page.getByTestId('m-messagenavtop-count')).toHaveText('(0)')
    await page.getByRole('button', { name: '搜索会话' }).tap()
    await expect(page).toHaveURL(/search_call/)
    await expect(page.getByRole('searchbox', { name: '搜索' })).toBeVisible()
  })

  test('the search finds the people of the loaded list, never the user', async ({
    page,
    request,
    app,
  }) => {
    await signInUsers(request, app, [{ page, accountId: 10001 }])
    await openAt(page, app, TAB)
    await expect(row(page, 7001)).toBeVisible()
    await page.getByRole('button', { name: '搜索会话' }).tap()
    await expect(page).toHaveURL(/search_call/)
    const box = page.getByRole('searchbox', { name: '搜索' })
    await box.fill('陈')
    const results = page.getByTestId('search-call-results').getByRole('link')
    await expect(results).toHaveText(['陈志远'])
    // Part of an id: every member of 1001x but the user, in the list's order.
    await box.fill('1001')
    await expect(results).toHaveText(['何雨桐', '吴天明', '孙嘉豪', '赵可欣'])
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/search_call.png` })
    await box.fill('')
    await expect(page.getByTestId('search-call-results')).toHaveCount(0)
  })
})
