// What the chat tests do again and again: open a one-to-one chat, send a text, read the list,
// pick a picture, open customer service from the mine tab.
import { expect, type Page } from '@playwright/test'
import { closePointsPop, openAt } from './session'

export const CHAT = '#/src/Quillon/pages/message_list/message_list'

// A small red square, as a picture the user picks.
export const PICTURE = {
  name: 'red.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFTEMLQkAoH8/wX8n/S0AAAAASUVORK5CYII=',
    'base64',
  ),
}

export const items = (page: Page) => page.getByTestId('k-message-item')
export const newest = (page: Page) => items(page).last()

/** Opens conversation 7001 with `peer` and waits for its history. */
export async function openChat(page: Page, app: string, peer: number) {
  await openAt(page, app, `${CHAT}?userID=${peer}&converationId=7001`)
  await expect(page.getByRole('textbox', { name: '消息' })).toBeVisible()
  await expect(items(page).first()).toBeVisible()
}

export async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: '消息' }).fill(text)
  await page.getByRole('button', { name: '发送' }).tap()
}

/** From the mine tab into the customer-service chat. */
export async function openCustomerService(page: Page, app: string) {
  await openAt(page, app, '#/src/pages/mine/mine')
  await closePointsPop(page)
  await page.getByText('客服', { exact: true }).tap()
  await expect(page).toHaveURL(/customer_service_msg/)
}
