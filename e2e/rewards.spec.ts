/*
 * Follows coins and membership through the pages that spend or earn them: the privilege card, the
 * daily sign-in and the visitor list. Each test starts from a reset service, so balances, streaks
 * and card counts are those of the seeded account plus what the test itself does. The first test
 * is one chain, in which the purchase has to finish before the way back to the mine tab and the
 * sign-in there. Expected dates are worked out in Shanghai time, whatever zone the test machine
 * uses.
 */
import { test, expect } from './fixtures'
import { closePointsPop, openAt, signIn } from './session'

const SHOTS = 'test-results/screenshots'
const MINE = '#/src/pages/mine/mine'

test.describe('rewards and membership', () => {
  test('buy a season card through the cashier, then sign in for coins', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app)
    await openAt(page, app, MINE)
    // The pop-up arrives after the page has loaded; left open, it could take the taps meant for
    // the page.
    await closePointsPop(page)

    await page.getByRole('button', { name: /开通会员/ }).tap()
    await expect(page.getByRole('heading', { name: 'Dastrel特权卡' })).toBeVisible()
    await expect(page.getByTestId('vip-tag')).toHaveText('未开通特权卡')
    await expect(page.getByTestId('vip-page')).toContainText('林晓雨')
    await page.screenshot({ path: `${SHOTS}/vip-detail.png` })

    await page.getByRole('tab', { name: '季卡' }).tap()
    await page.getByRole('button', { name: /普通季卡/ }).tap()
    await expect(page.getByRole('button', { name: /普通季卡/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await page.getByRole('button', { name: '升级会员' }).tap()
    const cashier = page.getByTestId('wxpay')
    await expect(cashier).toContainText('普通季卡')
    await expect(cashier).toContainText('68')
    await page.screenshot({ path: `${SHOTS}/vip-cashier.png` })
    await cashier.getByRole('button', { name: '确认支付' }).tap()
    await expect(page.getByText('支付成功')).toBeVisible()

    // The tag shows the expiry the service now reports for the card.
    const cards = await (await request.get(`${app}/__dev/payments`)).json()
    // The last payment is the one just made, and `toMatchObject` ignores its other fields.
    expect(cards.data.at(-1)).toMatchObject({ category: 'Member', status: 'paid' })
    // 90 × 86400000 ms is 90 days, and the sv-SE locale prints YYYY-MM-DD. The zone matters: a
    // payment at 17:00 UTC on 1 January 2026 falls on 2 January in Shanghai, so the tag must read
    // 2026-04-02.
    const expiry = new Date(Date.now() + 90 * 86400000).toLocaleDateString('sv-SE', {
      timeZone: 'Asia/Shanghai',
    })
    await expect(page.getByTestId('vip-tag')).toHaveText(`过期时间 ${expiry}`)
    await expect(page.getByRole('button', { name: /普通季卡/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await page.screenshot({ path: `${SHOTS}/vip-detail-paid.png` })

    await page.getByRole('button', { name: '返回' }).tap()
    // MINE holds no regex metacharacters, so it can serve as a pattern unescaped.
    await expect(page).toHaveURL(new RegExp(`${MINE}$`))
    await page.getByRole('button', { name: '领金币' }).tap()
    await expect(page.getByText('签到成功')).toBeVisible()
    const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Shanghai' })
    // `Number` drops the leading zeros, as the test ids carry none: 2026-03-05 gives
    // `sign-day-2026-3-5`.
    const [y, m, d] = today.split('-').map(Number)
    await expect(page.getByTestId(`sign-day-${y}-${m}-${d}`)).toHaveClass(/is-signed/)
    await expect(page.getByTestId('sign-streak')).toHaveText('已连签 3天')
    // This retries until a total from 1200 to 1999 is shown, so the single read below gets a
    // finished figure; 1200 itself is then ruled out.
    await expect(page.getByTestId('sign-points')).toHaveText(/^1[2-9]\d\d$/)
    const points = Number(await page.getByTestId('sign-points').textContent())
    expect(points).toBeGreaterThan(1200)
    await expect(page.getByTestId('sign-task').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/sign.png`, fullPage: true })
  })

  test('open a hidden visitor with coins', async ({ page, request, app }) => {
    await signIn(page, request, app)
    await openAt(page, app, '#/src/tovrin_connect/pages/visitor_center/visitor_center')
    const cards = page.getByTestId('visitor-card')
    await expect(cards).toHaveCount(16)
    await expect(cards.first()).toContainText('来过')
    await page.screenshot({ path: `${SHOTS}/visitor-center.png` })
    // A locator is looked up anew at each use. Once the card opens it loses its placeholder, and
    // `locked` would then mean the next locked card, so the name is read first and the opened card
    // is found by it.
    const locked = cards.filter({ has: page.getByTestId('visitor-placeholder') }).first()
    const name = await locked.locator('.visitors__nickname').textContent()
    await locked.getByRole('button', { name: /点击解锁/ }).tap()
    await locked.getByRole('button', { name: /50金币解锁/ }).tap()
    const opened = cards.filter({ hasText: name! }).first()
    await expect(opened.getByTestId('visitor-avatar')).toBeVisible()
    await page.getByRole('tab', { name: '我看过谁' }).tap()
    await expect(cards).toHaveCount(10)
    await page.screenshot({ path: `${SHOTS}/visitor-center-mine.png` })
  })
})

test('the older sign-in page signs in on opening', async ({ page, request, app }) => {
  // Opening the page is enough to sign in, so nothing is tapped. This account's total of one day
  // shows that the visit counted once.
  await signIn(page, request, app, { accountId: 10003 })
  await openAt(page, app, '#/src/pages/sign/sign')
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '今日已签' })).toBeDisabled()
  await expect(page.getByTestId('daily-total')).toHaveText('已累计签到1天')
  // Two totals are accepted, 1049 and 1099, and nothing between them.
  await expect(page.getByTestId('daily-points')).toHaveText(/^10(49|99)$/)
  await page.screenshot({ path: `${SHOTS}/daily-sign.png` })
})
