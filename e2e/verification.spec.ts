/*
 * Drives the verification pages end to end in a phone-sized browser, through two independent
 * tests. The first is one long chain: a house record goes from withdrawn, through a replaced photo
 * and a submission, to under review, and each step needs the screen left by the one before. The
 * second signs in as a named account and opens three forms directly by hash route, finishing at
 * the centre page. Both sign in before opening any page.
 */
import { test, expect } from './fixtures'
import { closePointsPop, openAt, settled, signIn } from './session'

const SHOTS = 'test-results/screenshots'
const MINE = '#/src/pages/mine/mine'

test.describe('verification', () => {
  test('resubmit a withdrawn house from the centre and see it under review', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app)
    await openAt(page, app, MINE)
    await closePointsPop(page)
    await page.getByText('认证中心', { exact: true }).tap()
    await expect(page.getByRole('heading', { name: '我的认证' })).toBeVisible()
    const house = page.getByTestId('centre-house')
    // The house entry must start out withdrawn, since the pop-up, banner and resubmission below
    // all follow from that status.
    await expect(house).toContainText('已被您撤回')
    await expect(page.getByTestId('centre-real')).toContainText('认证通过')
    await expect(page.getByTestId('centre-edu')).toContainText('已被驳回')
    await expect(page.getByTestId('centre-work')).toContainText('认证审核中')
    await expect(page.getByTestId('centre-car')).toContainText('未认证，点击去认证')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/verification-centre.png` })

    await house.tap()
    const popup = page.getByTestId('auth-popup')
    await expect(popup).toContainText('您已撤回上传')
    await expect(popup).toContainText('请重新检查上传资料')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/auth-house-popup.png` })
    await page.getByTestId('auth-popup-badge').tap()
    await expect(popup).toBeHidden()
    await expect(page.getByTestId('auth-banner')).toHaveText('认证失败')
    // An image that failed to load also reports `complete` as true, so the natural width must be
    // above 0 to prove that a picture was really decoded.
    const cover = page.getByTestId('photo-slot-before').locator('img')
    await expect(cover).toHaveJSProperty('complete', true)
    expect(await cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    const inner = page.getByTestId('photo-slot-after')
    await inner.getByTestId('photo-remove').tap()
    await expect(inner).toContainText('上传房产认证内页')
    await inner.tap()
    // Each wait is created before the action that triggers it and awaited afterwards; a file
    // chooser or response that came before its listener would be missed and the test would time
    // out.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('menuitem', { name: '从相册选择' }).tap()
    const upload = page.waitForResponse((r) => r.url().endsWith('/files/resource/upload'))
    await (await chooser).setFiles('public/assets/img/avatar/girl_normal.png')
    // The service's own result code is in the JSON body, so it is checked there rather than
    // through the HTTP status.
    expect((await (await upload).json()).code).toBe(200)
    await expect(inner.getByTestId('photo-veil')).toBeHidden()
    await page.getByRole('checkbox', { name: '同意协议' }).check()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/auth-house-ready.png` })

    const sent: Array<Record<string, string>> = []
    // Attached just before the tap, so `sent` holds the bodies of this submission alone.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/validate/authHouse')) sent.push(r.postDataJSON())
    })
    await page.getByTestId('auth-submit').tap()
    await expect(page.getByText('上传成功')).toBeVisible()
    await expect(page.getByTestId('auth-banner')).toHaveText('认证审核中')
    // One tap posts twice, the second time with `confirm`. These plain checks don't retry, so they
    // come after the banner has changed.
    expect(sent.map((b) => b.action)).toEqual(['', 'confirm'])
    // Spreading the first body and overriding `action` proves that the confirming post repeats
    // every other field unchanged.
    expect(sent[1]).toEqual({ ...sent[0], action: 'confirm' })
    expect(sent[0].back_image).toMatch(/^\/files\/uploads\/.+\.png$/)
    await expect(page.getByTestId('auth-submit')).toBeHidden()
    await page.screenshot({ path: `${SHOTS}/auth-house-review.png` })

    await page.getByRole('button', { name: '返回' }).tap()
    // A locator looks its element up anew on each use, so `house` still works after leaving the
    // centre and coming back.
    await expect(house).toContainText('认证审核中')
  })

  test('the forms at their seeded statuses', async ({ page, request, app }) => {
    await signIn(page, request, app, { accountId: 10003 })
    await openAt(page, app, '#/src/tovrin_connect/pages/auth_car/auth_car')
    await expect(page.getByTestId('auth-popup')).toContainText('认证被驳回')
    await page.getByTestId('auth-popup-badge').tap()
    await expect(page.getByTestId('auth-popup')).toBeHidden()
    await expect(page.getByTestId('auth-submit')).toHaveText('重新上传')
    await expect(page.locator('input[name="carMode"]')).toHaveValue('特斯拉 Model 3')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/auth-car.png`, fullPage: true })

    await openAt(page, app, '#/src/tovrin_connect/pages/auth_work/auth_work')
    await expect(page.getByTestId('auth-popup')).toContainText('已撤回：公司名称与证明不一致')
    await page.getByTestId('auth-popup-badge').tap()
    await expect(page.getByTestId('auth-popup')).toBeHidden()
    await expect(page.getByTestId('auth-submit')).toHaveText('重新上传')
    await page.screenshot({ path: `${SHOTS}/auth-work.png` })

    await openAt(page, app, '#/src/tovrin_connect/pages/auth_real/auth_real')
    await page.getByRole('checkbox', { name: '同意协议' }).check()
    await page.getByPlaceholder('真实姓名').fill('王芳')
    await page.getByPlaceholder('身份证号').fill('44030119950505123X')
    await page.getByTestId('auth-submit').tap()
    await expect(page.getByTestId('auth-popup')).toContainText('您的认证已顺利完成！')
    // No settle here: the redirect 700 ms on ends the pop-up's animation early.
    await page.screenshot({ path: `${SHOTS}/auth-real-ok.png` })
    // The page moves on without a tap; the assertion keeps retrying until it does. The pattern
    // can't match the form's own address, which has `auth_real` in both places.
    await expect(page).toHaveURL(/pages\/auth\/auth$/)
    await expect(page.getByTestId('centre-real')).toContainText('认证通过')
    await expect(page.getByTestId('centre-house')).toContainText('认证通过')
  })
})
