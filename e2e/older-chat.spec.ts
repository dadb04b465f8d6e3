import { test, expect } from './fixtures'
import { openAt, signIn } from './session'

const SHOTS = 'test-results/screenshots'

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
    await page.screenshot({ path: '/tmp/i23-customer.png' })
  })
})
