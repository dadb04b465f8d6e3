/*
 * Drives the signed-in account's own pages in a browser: the mine tab, the profile editor, the
 * set-up steps and the list of received likes. Each test signs in first, then opens its page by
 * hash. Checks on the screen are paired with checks on the request bodies where the stored form
 * matters, as for the avatar path and the birthday. Waits for a file chooser, a request or a
 * response are started before the tap or file choice that causes them, and awaited afterwards.
 */
import { test, expect } from './fixtures'
import { closePointsPop, openAt, settled, signIn } from './session'

const SHOTS = 'test-results/screenshots'
/**
 * Also used as the tail of a URL pattern below, so it must stay free of characters with a special
 * meaning in regular expressions.
 */
const MINE = '#/src/pages/mine/mine'

test.describe('mine tab and profile editing', () => {
  test('edit the nickname from the mine tab and see it on the card after return', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app)
    await openAt(page, app, MINE)
    await expect(page.getByTestId('mine-nickname')).toHaveText('林晓雨')
    await expect(page.getByTestId('mine-id')).toHaveText('ID 10001')
    await closePointsPop(page, `${SHOTS}/mine-points-pop.png`)
    await expect(page.getByRole('button', { name: '我的', exact: true })).toBeVisible()
    // An image reports complete once its loading has ended, which keeps the screenshot from being
    // taken before the first row's icon is there.
    await expect(page.locator('.mine__row-icon').first()).toHaveJSProperty('complete', true)
    await page.screenshot({ path: `${SHOTS}/mine.png` })

    await page.getByRole('button', { name: '编辑资料' }).tap()
    await expect(page).toHaveURL(/edit_material$/)
    // A locator is looked up again at each use, so this one reads the old name here and the new
    // one after saving.
    const nickname = page.getByTestId('edit-cell-nickname')
    await expect(nickname).toContainText('林晓雨')
    await expect(page.getByTestId('edit-cell-city')).toContainText('深圳')
    await page.screenshot({ path: `${SHOTS}/edit-material.png` })

    await page.getByTestId('edit-cell-height').tap()
    await expect(page.getByTestId('edit-popup-height')).toBeVisible()
    await expect(page.getByRole('option', { name: '165cm' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/edit-material-height.png` })
    // A tap aims at the middle of an element by default, where the popup may cover the mask; 20 px
    // in from the top left corner hits the mask itself.
    await page.getByTestId('popup-mask').tap({ position: { x: 20, y: 20 } })
    await expect(page.getByTestId('edit-popup-height')).toBeHidden()

    await nickname.tap()
    const input = page.locator('input[data-name="nickname"]')
    // The field must hold the current name before it is filled, because fill replaces the whole
    // value.
    await expect(input).toHaveValue('林晓雨')
    await settled(page)
    await input.fill('晓雨同学')
    await page.screenshot({ path: `${SHOTS}/edit-material-nickname.png` })
    await page.getByRole('button', { name: '保存' }).tap()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page.getByTestId('edit-popup-nickname')).toBeHidden()
    await expect(nickname).toContainText('晓雨同学')

    await page.getByTestId('k-toolbar-back').tap()
    await expect(page).toHaveURL(new RegExp(`${MINE}$`))
    // The page is reached by the toolbar's back button, not opened afresh, so the card itself has
    // to take up the new name.
    await expect(page.getByTestId('mine-nickname')).toHaveText('晓雨同学')
  })

  test('a new avatar from the album goes to the avatar server and is saved with "?plv=2"', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app)
    await openAt(page, app, '#/src/pages/edit_material/edit_material')
    await expect(page.getByTestId('edit-cell-nickname')).toContainText('林晓雨')
    await page.getByTestId('edit-avatar').tap()
    // Not awaited here: the chooser appears only after the next tap, and awaiting it now would
    // hang.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('menuitem', { name: '从相册选择' }).tap()
    const upload = page.waitForResponse((r) => r.url().endsWith('/files/avatar/upload'))
    // Saves without an avatar are passed over. The body can be null, hence the optional access.
    const saved = page.waitForRequest(
      (r) => r.url().endsWith('/api/user/saveAccountInfo') && !!r.postDataJSON()?.avatar,
    )
    await (await chooser).setFiles('public/assets/img/avatar/girl_normal.png')
    expect((await (await upload).json()).code).toBe(200)
    // The path carries no host and exactly one query: "/files/uploads/a.png?plv=2" passes, while
    // "/files/uploads/a.png?plv=2?plv=2" fails because the part before ".png" may hold no question
    // mark.
    expect((await saved).postDataJSON().avatar).toMatch(/^\/files\/uploads\/[^?]+\.png\?plv=2$/)
    await expect(page.getByText('保存成功')).toBeVisible()
    const picture = page.getByTestId('edit-avatar').locator('img')
    await expect(picture).toHaveAttribute('src', /\/files\/uploads\/.+\?plv=2$/)
    await expect(picture).toHaveJSProperty('complete', true)
    // A broken image also counts as complete but has a natural width of 0, so the width proves
    // that the picture was really decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)
  })

  test('profile set-up pages and the date picker', async ({ page, request, app }) => {
    await signIn(page, request, app, { accountId: 10002 })
    await openAt(page, app, '#/src/pages/basic_info/basic_info')
    await expect(page.locator('input[data-name="nickname"]')).toHaveValue('陈志远')
    await expect(page.getByRole('radio', { name: '男生' })).toHaveAttribute('aria-checked', 'true')
    await page.screenshot({ path: `${SHOTS}/basic-info.png` })

    await page.getByTestId('setup-birthday').tap()
    await expect(page.getByTestId('picker-sheet')).toBeVisible()
    // Only the month is touched. The birthday expected below, 1992-12-03, therefore takes its year
    // and day from what the picker opened with.
    await page.getByRole('option', { name: '12月' }).tap()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/basic-info-date-picker.png` })
    const saved = page.waitForRequest(
      (r) => r.url().endsWith('/api/user/saveAccountInfo') && !!r.postDataJSON()?.birthday,
    )
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).tap()
    expect((await saved).postDataJSON()).toMatchObject({ birthday: '1992-12-03' })

    await openAt(page, app, '#/src/pages/basic_info_two/basic_info_two')
    await expect(page.getByText('是否有房')).toBeVisible()
    await page.getByTestId('setup-income').tap()
    await page.getByRole('option', { name: '1.5万以上' }).tap()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/basic-info-two-income.png` })
    // Scoped to the sheet because the page has a 确定 button of its own, and a tap on a locator
    // matching two elements is an error.
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).tap()
    await expect(page.getByTestId('setup-income')).toHaveText(/1\.5万以上/)
    // The sheet has to be gone before the unscoped 确定 below can mean the page's button.
    await expect(page.getByTestId('picker-sheet')).toBeHidden()
    await page.screenshot({ path: `${SHOTS}/basic-info-two.png` })
    // The last step lands on the index page, on its home tab.
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page).toHaveURL(/#\/src\/pages\/index\/index$/)
    await expect(page.getByTestId('index-swiper')).toBeVisible()
    await expect(page.locator('.index__nav [aria-current="page"]')).toHaveText(/首页/)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/index-home.png` })
  })

  test('likes on my posts, two pages, the newest like first', async ({ page, request, app }) => {
    await signIn(page, request, app)
    // 10002 likes one of 10001's posts: the list opens with that like.
    const peer = await request.post(`${app}/__dev/token`, { data: { account_id: 10002 } })
    const { token } = (await peer.json()).data as { token: string }
    // Sent with 10002's token in the header, so the page stays signed in as its own user. It has
    // to precede the opening of the list, which is expected to show the like first.
    await request.get(`${app}/api/trends/trendsLike?trends_id=5002`, { headers: { token } })
    await openAt(page, app, '#/src/tovrin_connect/pages/follow/follow')
    const rows = page.getByTestId('m-comment-message')
    await expect(rows).toHaveCount(20)
    await expect(rows.first()).toContainText('陈志远')
    await expect(rows.first()).toContainText('喜欢我的动态')
    await page.screenshot({ path: `${SHOTS}/likes.png` })
    // The list scrolls inside its own container, so that element is moved to its end; the second
    // 20 rows then bring the count from 20 to 40.
    await page.locator('.k-scroll-view').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows).toHaveCount(40)
  })
})
