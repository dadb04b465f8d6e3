import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const SHOTS = 'test-results/screenshots'

async function openGallery(page: Page, fixture: string) {
  await page.goto(`${fixture}#/e2e/pages/chat-parts/chat-parts`)
  await expect(page.getByRole('heading', { name: '聊天组件' })).toBeVisible()
  await expect(page.getByTestId('k-message-list')).toBeVisible()
}

test.describe('chat parts', () => {
  test('every bubble, the open menu, the bars with their panels and the order card', async ({
    page,
    fixture,
  }) => {
    await openGallery(page, fixture)
    const list = page.getByTestId('k-message-list')

    // Starred words, the revoke notices and the order card's configured buttons.
    await expect(list.getByText('加我**详聊，**也行')).toBeVisible()
    await expect(list.getByText('消息已撤回')).toBeVisible()
    await expect(list.getByRole('button', { name: '重新编辑' })).toBeVisible()
    const card = list.getByTestId('k-start-order-message')
    await expect(card).toContainText('请确认开始服务')
    await expect(card.getByRole('button', { name: '确认开始' })).toBeEnabled()
    await expect(list.getByTestId('k-voice-message')).toHaveText(['3s', '12s'])
    await expect(list.getByRole('progressbar').first()).toBeVisible()

    // Unacknowledged messages get their error mark; a newer one still shows the spinner.
    // (a failed upload at once, the texts and the sent picture 5000 ms after they went out).
    await expect(list.getByTestId('message-error')).toHaveCount(4, { timeout: 8000 })
    await page.getByRole('button', { name: '再发一条' }).tap()
    await expect(list.getByText('刚发出的消息')).toBeVisible()

    // A picture from another host stays an empty box.
    await expect(list.locator('img[src*="elsewhere.example"]')).toHaveCount(0)

    // A long press opens the menu over the bubble.
    const menuStage = page.getByTestId('open-menu')
    await menuStage.getByTestId('k-text-message').dispatchEvent('pointerdown', { clientY: 0 })
    const menu = menuStage.getByRole('menu')
    await expect(menu.getByRole('menuitem')).toHaveText(['撤销', '复制', '引用'])

    // The bars: the quote under the text, the emoji panel, the media panel.
    const emojiBar = page.getByTestId('bar-emoji')
    await expect(emojiBar.getByTestId('k-quote')).toContainText(
      '林小姐：您好，我想了解一下海岸城的房子',
    )
    await emojiBar.getByRole('button', { name: '表情' }).tap()
    await emojiBar.getByRole('button', { name: '😀' }).tap()
    await expect(emojiBar.getByRole('textbox', { name: '消息' })).toHaveValue('😀')
    await expect(emojiBar.getByRole('button', { name: '发送' })).toBeVisible()
    const mediaBar = page.getByTestId('bar-extension')
    await mediaBar.getByRole('button', { name: '更多' }).tap()
    await expect(mediaBar.getByTestId('k-extension')).toContainText(
      '拍摄照片发送图片拍摄视频发送视频',
    )

    const body = page.locator('.page-frame__body')
    const height = await body.evaluate((el) => el.scrollHeight)
    await page.setViewportSize({ width: 390, height: Math.ceil(height) })
    await page.screenshot({ path: `${SHOTS}/chat-parts.png` })
    await page.setViewportSize({ width: 390, height: 844 })

    // The panels of the function bar.
    await mediaBar.getByRole('button', { name: '常用语' }).tap()
    await expect(page.getByTestId('k-common-phrases')).toContainText('这套房子还可以看房吗？')
    await expect(page.locator('.popup-fade-enter-active')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/chat-parts-phrases.png` })
    await page.getByRole('button', { name: '这套房子还可以看房吗？' }).tap()
    await expect(page.getByTestId('k-common-phrases')).toHaveCount(0)

    await mediaBar.getByRole('button', { name: '服务订单' }).tap()
    const orders = page.getByTestId('k-send-orders')
    await expect(orders).toContainText('陪同看房(看房服务)')
    await expect(orders.getByRole('button', { name: '开始服务' })).toBeVisible()
    await expect(page.locator('.popup-fade-enter-active')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/chat-parts-orders.png` })
  })
})
