/*
 * Walks one paid activity through its whole life with two signed-in pages against the same
 * service: published on one, registered for, paid and cancelled on the other, then looked up again
 * by its publisher. The steps build on each other and must stay in this order. The title ties them
 * together, as it picks out the list row, the cashier's order and the payment record.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openAt, settled, signInPair } from './session'

const SHOTS = 'test-results/screenshots'
const PICTURE = 'public/assets/img/avatar/girl_normal.png'
const FIND_BUDDIES = '#/src/pages/active/active'
const TITLE = '海边露营烧烤'

async function shoot(page: Page, name: string) {
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Picks a picture for the given tile and returns only once its upload has been answered, so a
 * second call cannot mistake the first one's response for its own.
 */
async function addPicture(page: Page, tile: '添加封面' | '添加图片') {
  await page.getByRole('button', { name: tile }).tap()
  // Playwright does not replay past events, so the wait has to begin before the tap that opens the
  // chooser; the upload's wait below begins before setFiles for the same reason.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('menuitem', { name: '从相册选择照片' }).tap()
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/files/trends/upload'))
  await (await chooser).setFiles(PICTURE)
  // This is the code in the JSON body, not the HTTP status.
  expect((await (await uploaded).json()).code).toBe(200)
}

test.describe('activities', () => {
  test('one user publishes a paid activity; another registers, pays, and cancels it for a refund', async ({
    page,
    peer: guest,
    request,
    app,
  }) => {
    await signInPair(request, app, page, guest)

    // 10001 has the coins to publish.
    await openAt(page, app, FIND_BUDDIES)
    await expect(page.getByTestId('activity-row').first()).toBeVisible()
    await shoot(page, 'active-list')
    await page.getByRole('button', { name: '发布' }).tap()
    const send = page.getByTestId('publish-send')
    await expect(send).toBeDisabled()
    await page.getByTestId('publish-title').fill(TITLE)
    await addPicture(page, '添加封面')
    await addPicture(page, '添加图片')
    await page.getByRole('button', { name: '# 添加标签' }).tap()
    await page.getByTestId('topic-search').fill('露营')
    // Looked up inside the dialog because the date picker's confirm button has the same name.
    await page.getByRole('dialog', { name: '添加话题' }).getByRole('button', { name: '确定' }).tap()
    await expect(page.getByTestId('topic-chip')).toHaveText(['#露营'])
    await page.getByPlaceholder('请输入举办活动的城市').fill('深圳')
    await page.getByPlaceholder('请输入活动详细地址').fill('大鹏新区西涌沙滩')
    // A start next year, so the registration can still be cancelled.
    await page.getByTestId('publish-date').tap()
    const year = String(new Date().getFullYear() + 1)
    await page.getByRole('option', { name: `${year}年` }).tap()
    await settled(page)
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).tap()
    await expect(page.getByTestId('publish-date')).toContainText(year)
    await expect(page.getByTestId('picker-sheet')).toBeHidden()
    await page.getByTestId('publish-people').fill('10')
    await page.getByPlaceholder('请输入活动报名价格').fill('58')
    await shoot(page, 'active-publish')
    // A tap waits for the button to be enabled, so if the form still lacked something the test
    // would time out here.
    await send.tap()
    await expect(page.getByText('发布成功')).toBeVisible()
    // The $ keeps a longer address, such as the active_list page's, from matching.
    await expect(page).toHaveURL(new RegExp(`${FIND_BUDDIES}$`))
    const mine = page.getByTestId('activity-row').filter({ hasText: TITLE })
    await expect(mine).toContainText('#露营')
    // The 10 is the number of people filled in above; the publisher is not counted as a
    // participant.
    await expect(mine).toContainText('0/10人参与')

    // 10002 finds it, registers with a contact and pays.
    await openAt(guest, app, FIND_BUDDIES)
    await guest.getByTestId('activity-row').filter({ hasText: TITLE }).tap()
    await expect(guest.getByText('￥58')).toBeVisible()
    await expect(guest.getByText('已报名0人')).toBeVisible()
    await shoot(guest, 'active-detail')
    await guest.getByTestId('activity-button').tap()
    await expect(guest.getByText('费用')).toBeVisible()
    await guest.getByTestId('contact-row').tap()
    await guest.getByPlaceholder('在此输入').first().fill('陈志远')
    // Both contact fields have the same placeholder, so they are told apart by position: the name
    // first, the phone number second.
    await guest.getByPlaceholder('在此输入').nth(1).fill('13900139000')
    await guest.getByRole('button', { name: '保存' }).tap()
    await expect(guest.getByTestId('contact-row')).toContainText('13900139000')
    await shoot(guest, 'active-register')
    await guest.getByRole('button', { name: '立即报名' }).tap()
    const cashier = guest.getByTestId('wxpay')
    await expect(cashier).toContainText(TITLE)
    await cashier.getByRole('button', { name: '确认支付' }).tap()
    await expect(guest.getByTestId('pay-success')).toBeVisible()
    await guest.getByRole('button', { name: '去查看' }).tap()
    await expect(guest.getByTestId('register-title')).toHaveText('报名成功')
    // Only the end of the text is fixed, so a label may stand before the amount, which is the
    // price of 58 filled in by the publisher.
    await expect(guest.getByTestId('register-fee')).toHaveText(/￥58$/)
    await shoot(guest, 'active-registration')

    // Cancelling a paid registration refunds it.
    await guest.getByRole('button', { name: '取消报名' }).tap()
    await guest.getByRole('button', { name: '确认取消' }).tap()
    await expect(guest.getByText('取消成功')).toBeVisible()
    await expect(guest.getByTestId('register-title')).toHaveText('已退款')
    await expect(guest.getByRole('button', { name: '取消报名' })).toBeHidden()
    // Reads the service's own payment records, so the refund is checked there and not only in what
    // the page shows.
    const payments = (await (await request.get(`${app}/__dev/payments`)).json()).data as {
      category: string
      description: string
      status: string
      refunded_at?: number
    }[]
    // A refunded order keeps the status "paid"; the refund shows only as a number in refunded_at,
    // so checking the status alone would prove nothing about it.
    expect(payments.find((o) => o.description === TITLE)).toMatchObject({
      category: 'Active',
      status: 'paid',
      refunded_at: expect.any(Number),
    })

    // The publisher sees the place free again in 我的活动.
    await openAt(page, app, '#/src/pages/active_list/active_list')
    // The count is back to 0 of 10, so the cancelled registration no longer takes a place.
    await expect(page.getByTestId('activity-row').filter({ hasText: TITLE })).toContainText(
      '0/10人参与',
    )
    await shoot(page, 'active-mine')
  })
})
