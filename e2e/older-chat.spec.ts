import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openAt, settled, signIn, signInPair } from './session'

const SHOTS = 'test-results/screenshots'
const CHAT = '#/src/pages/chat/chat'
// Frames sent before the global socket is open go out at its next try, up to 12 s later.
const SOCKET_RETRY = { timeout: 15_000 }

const records = (page: Page) => page.getByTestId('chat-record')
const record = (page: Page, text: string) => records(page).filter({ hasText: text })

const PEER_NAMES: Record<number, string> = { 10001: '林晓雨', 10002: '陈志远' }

/** Opens conversation 501 with `peer` and waits for its heading. */
async function openConversation(page: Page, app: string, peer: 10001 | 10002) {
  await openAt(page, app, `${CHAT}?to_user=${peer}&conversation_id=501`)
  await expect(page.getByRole('heading', { name: PEER_NAMES[peer] })).toBeVisible()
}

async function send(page: Page, text: string) {
  const field = page.getByTestId('chat-input')
  await field.fill(text)
  await field.press('Enter')
}

test.describe('older one-to-one chat', () => {
  test('two users: offline kinds, texts both ways, receipts, the warning and the notice', async ({
    page: a,
    peer: b,
    request,
    app,
  }) => {
    test.setTimeout(120_000)
    await signInPair(request, app, a, b)

    // What 10002 wrote while 10001 was away: a text, a warned text, a picture and a voice.
    await openConversation(a, app, 10002)
    await expect(record(a, '好的，那周六上午十点见。')).toBeVisible()
    const warned = record(a, '业主说可以刷单返现').getByTestId('k-chat-text')
    await expect(warned).toHaveCSS('background-color', 'rgb(253, 45, 21)')
    await expect(a.getByTestId('chat-warning')).toBeVisible()
    await expect(records(a).getByTestId('k-view-image').locator('img')).toBeVisible()
    await expect(records(a).getByTestId('k-voice')).toContainText('2"')
    await settled(a)
    await a.screenshot({ path: `${SHOTS}/older-chat.png` })

    await openConversation(b, app, 10001)

    // A text each way; the pending mark goes with the receipt.
    await send(a, '周六上午十点看房可以吗？')
    const own = record(a, '周六上午十点看房可以吗？')
    await expect(own).toBeVisible()
    await expect(record(b, '周六上午十点看房可以吗？')).toBeVisible(SOCKET_RETRY)
    await expect(own.getByTestId('k-chat-text-pending')).toHaveCount(0, SOCKET_RETRY)
    await send(b, '可以的，到了给我打电话。')
    await expect(record(a, '可以的，到了给我打电话。')).toBeVisible(SOCKET_RETRY)

    // A screened text sent anyway is marked on both sides.
    await send(b, '可以刷单吗')
    await expect(b.getByText('您发送的内容中出现刷单等字眼')).toBeVisible()
    await b.getByRole('button', { name: '继续发送' }).tap()
    await expect(record(b, '可以刷单吗')).toContainText('内容存在敏感词')
    await expect(record(a, '可以刷单吗').getByTestId('k-chat-text')).toHaveCSS(
      'background-color',
      'rgb(253, 45, 21)',
    )
    await settled(b)
    await b.screenshot({ path: `${SHOTS}/older-chat-warned.png` })

    // Away from the chat, a message raises a notice, and tapping it opens the chat.
    await openAt(a, app, '#/src/pages/index/index?page=2')
    const row = a.getByTestId('message-row').filter({ hasText: '陈志远' })
    await expect(row).toBeVisible()
    await settled(a)
    await a.screenshot({ path: `${SHOTS}/index-message.png` })
    await send(b, '我已经到小区门口了')
    const notice = a.getByTestId('in-app-notice').filter({ hasText: '陈志远向你发来一条消息' })
    await expect(notice).toBeVisible(SOCKET_RETRY)
    await notice.click()
    await expect(record(a, '我已经到小区门口了')).toBeVisible()
    await expect(a.getByRole('heading', { name: '陈志远' })).toBeVisible()
  })
})

test.describe('older one-to-one chat with the global socket refused', () => {
  test('a text sent while refused shows failed, comes back failed after a reload, and its resend reaches the peer once', async ({
    page: a,
    peer: b,
    request,
    app,
  }) => {
    test.setTimeout(120_000)
    await signInPair(request, app, a, b)
    await openConversation(b, app, 10001)
    await openConversation(a, app, 10002)

    // A's connection is cut and every new one refused for a while.
    await request.post(`${app}/__dev/sockets/refuse`, { data: { ms: 9000, kind: 'global' } })
    await request.post(`${app}/__dev/sockets/drop`, { data: { kind: 'global' } })
    const text = '断网时发的这一条'
    await send(a, text)
    const own = record(a, text)
    await expect(own.getByTestId('k-chat-text-pending')).toBeVisible()
    const resend = own.getByRole('button', { name: '重新发送' })
    await expect(resend).toBeVisible({ timeout: 10_000 })

    await a.reload()
    await expect(a.getByRole('heading', { name: '陈志远' })).toBeVisible()
    await expect(resend).toBeVisible()
    await expect(own.getByTestId('k-chat-text-pending')).toHaveCount(0)
    await settled(a)
    await a.screenshot({ path: `${SHOTS}/older-chat-failed.png` })

    await resend.tap()
    await expect(record(b, text)).toBeVisible({ timeout: 30_000 })
    await expect(own.getByTestId('k-chat-text-pending')).toHaveCount(0, { timeout: 30_000 })
    await expect(resend).toHaveCount(0)
    // Once, even though the socket may have sent it again after reconnecting.
    await b.reload()
    await expect(record(b, text)).toHaveCount(1)
  })
})

test.describe('older customer-service chat', () => {
  test('greets, and a text brings the staff answer with its local notice', async ({
    page,
    request,
    app,
  }) => {
    test.setTimeout(60_000)
    const token = await signIn(page, request, app)
    const session = await (
      await request.post(`${app}/api/customer/createSession`, { headers: { token } })
    ).json()
    await openAt(page, app, `#/src/pages/customer/customer?session_id=${session.data}`)
    await expect(page.getByText('Hello,请问有什么能帮到您的~')).toBeVisible()
    const field = page.getByTestId('chat-input')
    await field.fill('我想咨询一下看房')
    await field.press('Enter')
    const own = page.getByTestId('chat-record').filter({ hasText: '我想咨询一下看房' })
    await expect(own).toBeVisible()
    // Sent before the socket is open, the frame goes out at the next try, up to 12 s later.
    await expect(own.getByTestId('k-chat-text-pending')).toHaveCount(0, { timeout: 15_000 })
    const answer = '您好，您的问题客服已收到，正在为您处理，请稍候。'
    await expect(page.getByTestId('chat-record').filter({ hasText: answer })).toBeVisible()
    await expect(page.getByTestId('in-app-notice')).toContainText('向你发来一条消息')
    await page.screenshot({ path: `${SHOTS}/customer.png` })
  })
})
