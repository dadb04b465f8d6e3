// The browser's address and back button against what the application shows.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openAt, signIn } from './session'

const HOME = 'src/pages/home/home'
const FAVOURITES = 'src/tovrin_connect/pages/collect/collect'
const COMPARE = 'src/glimra_realty/pages/HousePk/HousePk'
const DETAIL = 'src/glimra_realty/pages/building_info/building_info'

const shownPage = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** What a user does by typing into the address bar while the application runs. */
const editHash = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)

test.describe('address and back button', () => {
  test('an edited address opens its page; one naming no page is put back', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app)
    await openAt(page, app, `#/${HOME}`)
    await expect(shownPage(page, HOME)).toBeVisible()

    await editHash(page, `#/${FAVOURITES}`)
    await expect(shownPage(page, FAVOURITES)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${FAVOURITES}$`))

    await editHash(page, '#/src/pages/nowhere/nowhere')
    await expect(page).toHaveURL(new RegExp(`#/${FAVOURITES}$`))
    await expect(shownPage(page, FAVOURITES)).toBeVisible()

    // The edited page stacked on the home tab like a tap would have.
    await page.goBack()
    await expect(shownPage(page, HOME)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  })

  test('back on the one-click sheet closes its terms page, then the sheet', async ({
    page,
    request,
    app,
  }) => {
    await request.post(`${app}/__dev/reset`)
    await page.addInitScript(() => {
      if (window === window.top && location.protocol !== 'about:') {
        localStorage.setItem('privacyConsent', 'true')
      }
    })
    // Signed out, the home tab asks for the sign-in at once.
    await openAt(page, app, `#/${HOME}`)
    const sheet = page.getByTestId('carrier-auth-sheet')
    await expect(sheet).toBeVisible()

    await sheet.getByRole('link', { name: '《用户服务协议》' }).tap()
    const terms = page.getByTestId('carrier-terms-page')
    await expect(terms.getByRole('heading', { name: '用户服务协议' })).toBeVisible()
    await expect(terms.frameLocator('iframe').getByText('Velmora用户协议')).toBeVisible()

    await page.goBack()
    await expect(terms).toBeHidden()
    await expect(sheet).toBeVisible()

    await page.goBack()
    await expect(sheet).toBeHidden()
    // Still in the application, on the page under the sheet.
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
    await expect(shownPage(page, HOME)).toBeVisible()
  })

  test('back with the comparison picker open closes the picker first', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app)
    await openAt(page, app, `#/${HOME}`)
    await expect(shownPage(page, HOME)).toBeVisible()
    await editHash(page, `#/${COMPARE}?id=1001`)
    await expect(page.getByTestId('pk-card')).toHaveCount(1)

    await page.getByTestId('pk-add').tap()
    await expect(page.getByTestId('pk-picker')).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('pk-picker')).toBeHidden()
    await expect(shownPage(page, COMPARE)).toBeVisible()

    await page.goBack()
    await expect(shownPage(page, HOME)).toBeVisible()
  })

  test('leaving a listing opened from the favourites switches to the home tab', async ({
    page,
    request,
    app,
  }) => {
    const token = await signIn(page, request, app)
    await request.post(`${app}/api/building/buildingOperate`, {
      headers: { token },
      data: { operate: 'add_collect', building_id: 1002 },
    })
    await openAt(page, app, `#/${HOME}`)
    await expect(shownPage(page, HOME)).toBeVisible()
    await editHash(page, `#/${FAVOURITES}`)
    await page.getByTestId('collect-row').first().tap()
    await expect(shownPage(page, DETAIL)).toBeVisible()

    // The first try to leave offers the consultation window; once it is closed, the page
    // leaves, and a listing opened without `navigator` leaves to the home tab.
    await page.getByTestId('detail-back').tap()
    const consultation = page.getByTestId('consultation-window')
    await consultation.getByTestId('consultation-close').tap()
    await expect(consultation).toBeHidden()
    await page.getByTestId('detail-back').tap()
    await expect(shownPage(page, HOME)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  })
})
