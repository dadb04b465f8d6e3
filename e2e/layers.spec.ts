/*
 * Checks that browser back closes whatever lies over a page before it leaves the page: a picture
 * preview, the service-order sheet, a filter panel and a region picker. Each case opens the layer,
 * goes back once and expects the layer gone with the address unchanged. Several then go back
 * again, to show that the page's own step in the history is still intact.
 */
import type { Page } from '@playwright/test'
import { PICTURE, openCustomerService } from './chat-helpers'
import { test, expect } from './fixtures'
import { openAt, settled, signIn } from './session'

const SHOTS = 'test-results/screenshots'
const TAB = '#/src/Quillon/pages/tvr_conversation_list/tvr_conversation_list'

const ordersButton = (page: Page) =>
  page.getByTestId('chat-funbar').getByRole('button', { name: '服务订单' })

test.describe('back with a layer open', () => {
  test('in a chat, back closes the picture preview and the chat stays', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app)
    await openAt(page, app, TAB)
    // The conversation is picked by its id, 7001, so its position in the list does not matter.
    await page
      .locator('[data-testid="k-conversation-item"][data-cid="7001"]')
      .getByRole('link')
      .tap()
    await expect(page).toHaveURL(/message_list\?userID=10002&converationId=7001/)
    await page.getByTestId('k-message-input').getByRole('button', { name: '更多' }).tap()
    // Registered before the tap that opens the chooser, since the event is not replayed to a late
    // listener.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('发送图片').tap()
    await (await chooser).setFiles(PICTURE)
    const picture = page.getByTestId('k-message-item').last().getByTestId('k-image-message')
    await expect(picture).toBeVisible()
    // The message must have finished sending before it is tapped, so the preview is opened on a
    // settled item.
    await expect(page.getByTestId('message-loading')).toHaveCount(0)

    await picture.tap()
    const viewer = page.getByTestId('image-viewer')
    await expect(viewer).toBeVisible()
    await page.goBack()
    await expect(viewer).toHaveCount(0)
    // The same address as before the preview: the back was spent on the layer, not on the chat.
    await expect(page).toHaveURL(/message_list\?userID=10002&converationId=7001/)
    await expect(page.getByRole('textbox', { name: '消息' })).toBeVisible()

    // The next back is the chat's own: the list, with nothing left over it.
    await page.goBack()
    await expect(page.locator('[data-testid="k-conversation-item"][data-cid="7001"]')).toBeVisible()
    await expect(viewer).toHaveCount(0)
  })

  test('the service-order sheet lists the orders or says there are none, and back closes it', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app)
    await openCustomerService(page, app)
    await ordersButton(page).tap()
    // A locator is looked up afresh at each use, so this one also serves for the building chat
    // further down.
    const sheet = page.getByTestId('k-send-orders')
    await expect(sheet).toContainText('暂无服务订单')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/chat-orders-empty.png` })
    await page.goBack()
    await expect(sheet).toHaveCount(0)
    await expect(page).toHaveURL(/customer_service_msg/)
    // With the sheet gone, a single back leaves the chat for the 我的 page it was opened from.
    await page.goBack()
    await expect(page).toHaveURL(/mine\/mine/)

    // A building chat with orders lists them.
    await openAt(page, app, '#/src/Quillon/pages/building_msg/building_msg?conversation_id=7003')
    await ordersButton(page).tap()
    // Conversation 7003 has two orders, against none in the customer-service chat above.
    await expect(sheet.locator('.k-send-orders__row')).toHaveCount(2)
    await expect(sheet).toContainText('鸿昌广场 带看服务(实地带看)')
    await page.goBack()
    await expect(sheet).toHaveCount(0)
    await expect(page).toHaveURL(/building_msg\?conversation_id=7003/)
  })
})

test('back with a filter panel open closes it and the list stays', async ({
  page,
  request,
  app,
}) => {
  await signIn(page, request, app)
  // A page under the list, so a back that left the list would show.
  await openAt(page, app, '#/src/pages/mine/mine')
  await expect(page.getByText('编辑资料')).toBeVisible()
  // Only the part after the # changes, so this adds a history entry inside the running
  // application. The stack is now mine, then rent, and the listings page goes on top later.
  await page.goto(`${app}/#/src/pages/rent/rent`)
  await page.getByTestId('dropdown-god2').tap()
  const panel = page.getByTestId('dropdown-panel-god2')
  await expect(panel).toBeVisible()
  await page.goBack()
  await expect(panel).toHaveCount(0)
  await expect(page).toHaveURL(/rent\/rent$/)

  await page.goto(`${app}/#/src/tovrin_connect/pages/tovrin_detail_pages/tovrin_detail_pages`)
  await page.getByTestId('packer-header-region').tap()
  await expect(page.getByTestId('packer-backdrop')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('packer-backdrop')).toHaveCount(0)
  await expect(page).toHaveURL(/tovrin_detail_pages$/)
  // One back must reach rent. Had the closed picker left an entry of its own behind, this step
  // would stay on the listings page.
  await page.goBack()
  await expect(page).toHaveURL(/rent\/rent$/)
})
