/*
 * Walks the property pages from the user's side: the rent list and its price filter, the forms,
 * the calculator, the city picker and a payment result. Each test calls `signIn` first, which
 * resets the service, so exact counts and the single kept appointment do not depend on what ran
 * before; `openAt` then loads the app at a hash route. Results on the page are compared with the
 * service, through the filtered response or the `__dev` endpoints. The screenshots are only
 * written, never compared.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openAt, settled, signIn } from './session'

const SHOTS = 'test-results/screenshots'
const HOME = '#/src/pages/home/home'
const RENT = /#\/src\/pages\/rent\/rent$/
const DETAIL = /#\/src\/glimra_realty\/pages\/building_info\/building_info\?id=(\d+)$/

const rows = (page: Page) => page.getByTestId('listing-row')

test.describe('property services', () => {
  test('rent listings from the home menu, filtered to 600元以下, open a building', async ({
    page,
    request,
    app,
  }) => {
    // Must come before `openAt`: the session is written by an init script, which takes effect only
    // in documents loaded afterwards.
    await signIn(page, request, app, { stored: { currAddress: '深圳' } })
    await openAt(page, app, HOME)
    await page.getByRole('navigation', { name: '服务' }).getByText('租房').tap()
    await expect(page).toHaveURL(RENT)
    await expect(rows(page)).toHaveCount(24)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/rent.png` })

    await page.getByTestId('dropdown-god2').tap()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/rent-price-panel.png` })
    // The wait is set up before the tap, as a quick reply could otherwise pass unseen. The price
    // condition keeps it from settling on an unfiltered request to the same path.
    const byPrice = page.waitForResponse((r) => {
      const url = new URL(r.url())
      return (
        url.pathname === '/api/building/buildingRentList' &&
        url.searchParams.get('price') === 'lt600'
      )
    })
    await page.getByRole('option', { name: '600元以下' }).tap()
    const reply = (await (await byPrice).json()) as { data: unknown[] }
    // With an empty reply the price loop below would check nothing and still pass.
    expect(reply.data.length).toBeGreaterThan(0)
    await expect(rows(page)).toHaveCount(reply.data.length)
    const prices = await page.locator('.listing-row__price-value').allTextContents()
    expect(prices.length).toBe(reply.data.length)
    for (const price of prices) {
      // Both bounds are strict: 599 passes and 600 fails. Empty text becomes 0 and other wording
      // NaN, and both fail too.
      expect(Number(price) > 0 && Number(price) < 600).toBe(true)
    }
    await expect(page.locator('.listing-row__price-unit').first()).toHaveText('元/月')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/rent-under-600.png` })

    // Read before the tap, while the list is still the page on view.
    const name = await rows(page).first().getByTestId('listing-name').textContent()
    await rows(page).first().tap()
    await expect(page).toHaveURL(DETAIL)
    // The rent page stays below in the stack; the building page shows the same name.
    await expect(page.getByText(name!, { exact: true }).filter({ visible: true })).not.toHaveCount(
      0,
    )
  })

  test('foreclosure appointment, renovation quote and mortgage calculator', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app)
    await openAt(page, app, '#/src/pages/foreclosure/foreclosure')
    // Names match by substring, so a short option such as '有' is looked up only within its own
    // question.
    const group = (title: string) => page.getByRole('radiogroup', { name: title })
    await group('总价预算：').getByRole('radio', { name: '200-500万' }).tap()
    await group('购房需求：').getByRole('radio', { name: '自住刚需' }).tap()
    await page.getByLabel('手机号码').fill('13800138001')
    for (const [title, option] of [
      ['购买时间：', '3个月内'],
      ['购房经验：', '无房产'],
      ['资产规模：', '100-1000万'],
      ['贷款资金：', '无需贷款'],
      ['二手房购房资格：', '有'],
      ['预约类型：', '面谈'],
    ]) {
      await group(title).getByRole('radio', { name: option }).tap()
    }
    await page.screenshot({ path: `${SHOTS}/foreclosure.png`, fullPage: true })
    await page.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('提交成功，我们会尽快联系您')).toBeVisible()
    // No radio left checked shows that the form was cleared after sending.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0)
    const kept = (await (await request.get(`${app}/__dev/appointments`)).json()).data
    // The one-element array also proves that the form was sent just once. It is read before the
    // renovation form is sent.
    expect(kept).toEqual([
      expect.objectContaining({
        kind: 'foreclosure',
        fields: expect.objectContaining({ type: 'interview', phone_number: '13800138001' }),
      }),
    ])

    await openAt(page, app, '#/src/pages/renovation/renovation')
    await page.getByLabel('姓名').fill('林晓雨')
    await page.getByLabel('手机号码').fill('13800138001')
    // Region and area are confirmed without choosing, so each picker's opening value is taken.
    await page.getByRole('button', { name: '所在区域' }).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await page.getByRole('button', { name: '房屋面积' }).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await page.getByRole('radio', { name: '旧房改造' }).tap()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/renovation.png`, fullPage: true })
    await page.getByRole('button', { name: '立即预约' }).tap()
    await expect(page.getByText('预约成功，我们将尽快与您联系')).toBeVisible()
    await expect(page.getByLabel('姓名')).toHaveValue('')

    await openAt(page, app, '#/src/pages/mortgage_calculator/mortgage_calculator')
    // Only the amount is entered, so both expected figures rest on the calculator's own defaults
    // and change with them.
    await page.getByTestId('mortgage-amount').fill('100')
    await page.getByRole('button', { name: '开始计算' }).tap()
    await expect(page.getByTestId('mortgage-result')).toContainText('136.6')
    await expect(page.getByTestId('mortgage-result')).toContainText('3,793')
    await page.screenshot({ path: `${SHOTS}/mortgage.png` })
  })

  test('city picker and payment result', async ({ page, request, app }) => {
    await signIn(page, request, app)
    await openAt(page, app, '#/src/pages/location/location')
    await expect(page.getByText('杭州市')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/location.png` })

    // The order is planted as already paid, so no cashier is involved. It has to follow `signIn`,
    // whose reset starts the service's data anew.
    await request.post(`${app}/__dev/orders`, {
      data: { order_id: 990001, register_id: 5, paid: true },
    })
    await openAt(page, app, '#/src/pages/pay_result/pay_result?id=990001')
    await expect(page.getByText('支付成功')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/pay-result.png` })
  })
})
