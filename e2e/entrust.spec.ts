/*
 * Follows one rental entrust through the browser from the home menu to the user's own list. The
 * name 演示花园 and the rent 3500 typed on the first form are the thread: the later pages are checked
 * for them, so the steps depend on their order. Two pictures are uploaded on the house-data form
 * before it is submitted, and the request body is inspected there. Screenshots are written on the
 * way but compared with nothing.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { closeBargainPicture, openAt, settled, signIn } from './session'

const SHOTS = 'test-results/screenshots'
const PICTURE = 'public/assets/img/avatar/girl_normal.png'

async function shoot(page: Page, name: string) {
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Both waits are registered before the step that sets them off: the tap opens the chooser and
 * setFiles starts the upload. Registered later, they could miss the event and hang until the
 * timeout. The tile check looks at the first tile, so it proves this upload only when the list was
 * empty before the call.
 */
async function addPicture(page: Page, list: 'house' | 'layout') {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(`add-${list}`).tap()
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/files/building/upload'))
  await (await chooser).setFiles(PICTURE)
  expect((await (await uploaded).json()).code).toBe(200)
  await expect(
    page.getByTestId(`tiles-${list}`).getByTestId('picture-tile').first(),
  ).toHaveAttribute('data-state', 'done')
}

test.describe('house entrust', () => {
  test('from the home menu: entrust a rent, complete its house data, find it first under 我的委托', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app)
    await openAt(page, app, '#/src/pages/home/home')
    await closeBargainPicture(page)
    await page.getByText('房屋委托', { exact: true }).first().tap()
    await expect(page).toHaveURL(/home_rent\/home_rent$/)

    await page.getByRole('button', { name: '有房出租' }).tap()
    await expect(page.getByText('期望租金')).toBeVisible()
    await page.getByLabel('小区名称').fill('演示花园')
    await page.getByLabel('楼阁房号').fill('3栋201')
    await page.getByLabel('期望租金').fill('3500')
    await shoot(page, 'entrust-form')
    await page.getByRole('button', { name: '下一步' }).tap()

    // The service hands out the id, so the test accepts digits of whatever length instead of a
    // fixed number.
    await expect(page).toHaveURL(/entrust_detail\/entrust_detail\?id=\d+$/)
    await expect(page.getByTestId('entrust-status')).toHaveText('待完善房源资料')
    await expect(page.getByTestId('entrust-price')).toHaveText('3500元')
    await shoot(page, 'entrust-detail')

    await page.getByRole('button', { name: '完善房源资料', exact: true }).tap()
    await expect(page).toHaveURL(/entrust_house\/entrust_house\?id=\d+$/)
    await expect(page.getByLabel('小区')).toHaveValue('演示花园')
    await expect(page.getByLabel('价格')).toHaveValue('3500')
    await expect(page.getByText('元/月')).toBeVisible()
    await addPicture(page, 'house')
    await addPicture(page, 'layout')
    await page.getByLabel('建筑面积').fill('88.5')
    await page.getByLabel('具体地址').fill('福中路1号')
    await shoot(page, 'entrust-house')
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/building/buildingEntrust'))
    await page.getByRole('button', { name: '提交委托' }).tap()
    const body = (await sent).postDataJSON()
    // The typed texts '3500' and '88.5' must leave as numbers. The address here is the region
    // 深圳市/福田区, not the street 福中路1号 filled in above. toMatchObject ignores further fields.
    expect(body).toMatchObject({ price: 3500, area: 88.5, address: '深圳市/福田区' })
    // The pattern refuses a comma, so images holds exactly one path although two pictures were
    // uploaded.
    expect(body.images).toMatch(/^\/files\/uploads\/[^,]+$/)
    await expect(page.getByText('提交成功')).toBeVisible()

    await page.goBack()
    await expect(page).toHaveURL(/entrust_detail/)
    await page.getByRole('button', { name: '我的委托' }).tap()
    await expect(page).toHaveURL(/my_entrust\/my_entrust$/)
    // The entrust just made must head the list. Its rent is written with two decimals here,
    // 3500.00元, against 3500元 on the detail page.
    const first = page.getByTestId('entrust-card').first()
    await expect(first).toContainText('演示花园')
    await expect(first).toContainText('3500.00元')
    await shoot(page, 'entrust-list')
  })
})
