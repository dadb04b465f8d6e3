/*
 * Plays four chat scenarios against the running app: two users talking, customer service, a broker
 * chat reached from a listing, and loading older history. Each test signs in before it opens a
 * page and then waits on what the screen shows. The two-user test acts on one page and reads the
 * result on the other, so a message counts as delivered once it is the newest item in the other
 * user's list. That test also records the frames its first page sends, to check at the end that
 * the page goes quiet.
 */
import type { Page, WebSocket } from '@playwright/test'
import { MANUAL_LABOR_TIP, STAFF_ANSWER } from '../server/sockets/customer-staff'
import { PICTURE, items, newest, openChat, openCustomerService, send } from './chat-helpers'
import { test, expect } from './fixtures'
import { closeBargainPicture, openAt, settled, signIn, signInPair } from './session'

const SHOTS = 'test-results/screenshots'

/** The chat frames a page sends, heartbeats left out. */
function chatFrames(page: Page): Array<Record<string, unknown>> {
  // The listeners keep pushing into this same array after it is returned, so a length noted by the
  // caller marks a point in time. Playwright reports a socket when it is created, so the function
  // has to run before the page connects.
  const sent: Array<Record<string, unknown>> = []
  page.on('websocket', (socket: WebSocket) => {
    socket.on('framesent', ({ payload }) => {
      try {
        const frame = JSON.parse(String(payload)) as Record<string, unknown>
        // Replies with action "respond" are left out along with the pings, so neither can upset a
        // check for silence.
        if (frame.type !== 'ping' && frame.action !== 'respond') sent.push(frame)
      } catch {
        // Not a JSON frame.
      }
    })
  })
  return sent
}

test.describe('chat', () => {
  test('two users chat: texts, a picture, a quote and a revoke', async ({
    page: a,
    peer: b,
    request,
    app,
  }) => {
    await signInPair(request, app, a, b)
    const framesOfA = chatFrames(a)
    // Each side passes the other's id, and openChat puts both into conversation 7001.
    await openChat(a, app, 10002)
    await openChat(b, app, 10001)

    // A's text and picture reach B as the newest, and A's spinners go.
    await send(a, '周六上午十点看房可以吗？')
    await expect(newest(b)).toContainText('周六上午十点看房可以吗？')
    await a.getByTestId('k-message-input').getByRole('button', { name: '更多' }).tap()
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // chooser.
    const chooser = a.waitForEvent('filechooser')
    await a.getByText('发送图片').tap()
    await (await chooser).setFiles(PICTURE)
    await expect(newest(b).getByTestId('k-image-message')).toBeVisible()
    // The picture is now last, so the text must stand directly above it, which proves the order
    // and that nothing came between.
    await expect(items(b).nth(-2)).toContainText('周六上午十点看房可以吗？')
    await expect(a.getByTestId('k-message-list').getByTestId('message-loading')).toHaveCount(0)
    // A missing spinner alone would not tell an acknowledged message from a failed one.
    await expect(a.getByTestId('k-message-list').getByTestId('message-error')).toHaveCount(0)

    // B answers; A quotes the answer and replies.
    await send(b, '可以的，到了给我打电话。')
    const answer = a.getByTestId('k-text-message').filter({ hasText: '可以的，到了给我打电话。' })
    await expect(answer).toBeVisible()
    // No pointerup follows, so the press stays held until the menu opens; the next tap waits for
    // its item.
    await answer.dispatchEvent('pointerdown', { clientY: 400 })
    await a.getByRole('menuitem', { name: '引用' }).tap()
    await expect(a.getByTestId('k-quote')).toContainText('可以的，到了给我打电话。')
    await send(a, '好的')
    await expect(newest(b)).toContainText('好的')
    await expect(newest(b).getByTestId('message-quote')).toHaveText('可以的，到了给我打电话。')
    await settled(a)
    await a.screenshot({ path: `${SHOTS}/chat-one-to-one.png` })

    // A revokes within 30 s; re-editing puts the text back.
    await send(a, '这条发错了')
    // B must have shown the text first, so that the notice below replaces a message that had
    // really arrived.
    await expect(newest(b)).toContainText('这条发错了')
    await newest(a).getByTestId('k-text-message').dispatchEvent('pointerdown', { clientY: 400 })
    await a.getByRole('menuitem', { name: '撤销' }).tap()
    await expect(newest(b)).toHaveText('消息已撤回')
    // A's item also holds the re-edit button, so its text is matched in part, while B's notice is
    // matched whole.
    await expect(newest(a)).toContainText('你撤回一条消息')
    await newest(a).getByRole('button', { name: '重新编辑' }).tap()
    await expect(a.getByRole('textbox', { name: '消息' })).toHaveValue('这条发错了')

    // Quiet afterwards: nothing but heartbeats for two seconds.
    const quietFrom = framesOfA.length
    await a.waitForTimeout(2000)
    // Only frames sent during the wait are compared: with 9 recorded before it, slice(9) starts at
    // the tenth. The text put back for editing must not have gone out by itself.
    expect(framesOfA.slice(quietFrom)).toEqual([])
  })

  test('customer service from the mine tab answers and takes "转人工"', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app)
    await openCustomerService(page, app)
    await expect(newest(page)).toContainText('您好，请问有什么可以帮助您？')
    await page.getByTestId('chat-funbar').getByRole('button', { name: '转人工' }).tap()
    // The expected wording is imported from the server's own module, so both sides change
    // together.
    await expect(page.getByTestId('k-tips-message').last()).toHaveText(MANUAL_LABOR_TIP)
    await send(page, '我想咨询一下看房服务')
    await expect(newest(page)).toContainText(STAFF_ANSWER)
    // The question sits just above the answer, so the answer came after it.
    await expect(items(page).nth(-2)).toContainText('我想咨询一下看房服务')
    await expect(page.getByTestId('message-loading')).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/chat-customer-service.png` })
  })

  test('the consultation button opens the chat with the broker the card names, greeting on top', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app)
    await openAt(page, app, '#/src/pages/home/home')
    const card = page.getByTestId('k-building-item').filter({ hasText: '鸿昌广场' }).first()
    await expect(card).toBeVisible()
    await closeBargainPicture(page)
    await card.tap()
    // This listing's broker is not the one every other chat meets.
    const broker = page.getByTestId('detail-broker')
    await expect(broker).toContainText('陈嘉怡')
    await page.getByTestId('detail-chat').tap()
    await expect(page).toHaveURL(/building_msg\?conversation_id=/)
    await expect(items(page).first()).toContainText('您好，我是房产经纪人陈嘉怡，很高兴为您服务！')
    await expect(page.getByTestId('k-message-input')).toBeVisible()
    // A count of zero would also hold on a page still being drawn, which is why the input bar is
    // awaited first.
    await expect(
      page.getByTestId('k-message-input').getByRole('button', { name: '更多' }),
    ).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/chat-building.png` })
  })
  test('older pages come in above the messages being read', async ({ page, request, app }) => {
    await signIn(page, request, app)
    await openChat(page, app, 10002)
    const screen = page.getByTestId('chat-screen')
    await expect(screen).toHaveAttribute('data-messages', '12')
    const list = page.getByTestId('k-message-list')
    // The page scrolls to the newest message a moment after it opens, and the list keeps that
    // scroll until its items are measured; a reader scrolls up after that, not into it.
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeLessThan(2)
    await page.waitForTimeout(300)
    // A handle stays with this one element. The locator would look up the first item again and
    // find an older message once the next page is in.
    const reading = await items(page).first().elementHandle()
    await list.evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    // Taken with the list at its top, as the position the message has to keep.
    const before = (await reading!.boundingBox())!.y
    await expect(screen).toHaveAttribute('data-messages', '24')
    await settled(page)
    // The message read before is where it was; the older page stands above it.
    await expect
      .poll(async () => Math.abs((await reading!.boundingBox())!.y - before))
      .toBeLessThan(40)
    // Holding the message still means scrolling down by the height of what was added: 900 px of
    // older messages would take scrollTop from 0 to about 900. Left at 0, the list would have
    // pushed the message down.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(200)
  })
})
