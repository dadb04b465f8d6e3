/*
 * Covers the ways a user finds and keeps listings: the filtered list, the comparison page, the
 * favourites, the search pages and the older detail page. The tests act through the page but take
 * their expected values from elsewhere, either by asking the service directly or from the seed
 * data. Visits and favourites are written through the API with the token that signIn returns, so
 * they belong to the user the page shows. That writing has to come before the page that displays
 * them is opened.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { seedBuildings } from '../server/buildings'
import { test, expect } from './fixtures'
import { openAt, settled, signIn } from './session'

const SHOTS = 'test-results/screenshots'
const LISTINGS = '#/src/tovrin_connect/pages/tovrin_detail_pages/tovrin_detail_pages'
const COMPARE = '#/src/glimra_realty/pages/HousePk/HousePk'
const FAVOURITES = '#/src/tovrin_connect/pages/collect/collect'
const RESULTS = '#/src/tovrin_connect/pages/search_detail_page/search_detail_page'
const ENTRY = '#/src/tovrin_connect/pages/search_detail/search_detail'
const OLDER_DETAIL = '#/src/pages/building_info/building_info'

/**
 * The part of a service record that these tests read. The total price is in units of 万, so the
 * band 300-500万 compares with plain 300 and 500. Status 1 is on sale, 2 sold and 0 taken down.
 */
interface Listing {
  building_id: number
  building_name: string
  building_address: string
  building_total_price: number
  building_status: number
}

/**
 * Resolves with the response, so a caller can read the very data the page was given. The query has
 * to match on the named parameters, decoded and as exact text; others may be present. Call it
 * before the action that sends the request.
 */
function listRequest(page: Page, query: Record<string, string>) {
  return page.waitForResponse((r) => {
    const url = new URL(r.url())
    if (url.pathname !== '/api/building/buildingList') return false
    return Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
  })
}

/**
 * Asks the service directly, past the page, so that what the page shows can be held against an
 * independent answer.
 */
async function info(request: APIRequestContext, app: string, id: string): Promise<Listing> {
  const res = await request.get(`${app}/api/building/buildingInfo?id=${id}`)
  return (await res.json()).data as Listing
}

const rows = (page: Page) => page.getByTestId('listing-row')

test.describe('listings, comparison and favourites', () => {
  test('filter the listings by a district and a price band: only matching cards', async ({
    page,
    request,
    app,
  }) => {
    await signIn(page, request, app, { stored: { currAddress: '深圳' } })
    await openAt(page, app, LISTINGS)
    await expect(rows(page)).toHaveCount(24)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/listings.png` })

    await page.getByTestId('packer-header-region').tap()
    await page.getByRole('option', { name: '南山区' }).tap()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/listings-region-panel.png` })
    // Registered after the option is chosen and before the confirm tap, as it is the confirming
    // that must send the new query.
    const byRegion = listRequest(page, { addr: '南山区', page: '1' })
    await page.getByTestId('packer-confirm').tap()
    await byRegion
    await expect(page.getByTestId('packer-header-region')).toHaveText('南山区')

    await page.getByTestId('packer-header-price').tap()
    await page.getByRole('button', { name: '300-500万' }).tap()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/listings-price-panel.png` })
    // The district has to travel along with the price, which shows that the second filter adds to
    // the first and does not replace it. total_price is matched character for character, spaces
    // included.
    const byPrice = listRequest(page, {
      addr: '南山区',
      total_price: 'building_total_price between 300 and 500',
    })
    await page.getByTestId('packer-confirm').tap()
    const reply = (await (await byPrice).json()) as { data: Listing[] }
    // Without this, an empty reply would satisfy the loops below with nothing checked.
    expect(reply.data.length).toBeGreaterThan(0)

    // Waits for the filtered rows to be drawn; evaluateAll on the next step reads the ids at once
    // and does not retry.
    await expect(rows(page)).toHaveCount(reply.data.length)
    const shown = await rows(page).evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-id')!),
    )
    // Compared as sets, so order does not count. The ids are numbers in the reply and text in the
    // attribute, hence String().
    expect(new Set(shown)).toEqual(new Set(reply.data.map((b) => String(b.building_id))))
    for (const id of shown) {
      const listing = await info(request, app, id)
      // An address such as 深圳市/南山区 is cut at the slash and its last part, 南山区, is the district.
      expect(listing.building_address.split('/').pop()).toBe('南山区')
      expect(listing.building_total_price).toBeGreaterThanOrEqual(300)
      expect(listing.building_total_price).toBeLessThanOrEqual(500)
    }
    for (const price of await page.getByTestId('listing-price').allTextContents()) {
      // '350万' becomes 350. A text that is no number gives NaN, which fails both comparisons, so a
      // malformed price fails the test too. Both ends of the band count as inside.
      const value = Number(price.replace('万', ''))
      expect(value >= 300 && value <= 500).toBe(true)
    }
    await expect(page.getByTestId('packer-header-price')).toHaveClass(/titleActive/)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/listings-filtered.png` })

    // A card opens its detail page.
    await rows(page).first().tap()
    // The $ keeps a longer id from passing: id=1001 would otherwise also match the start of
    // id=10012.
    await expect(page).toHaveURL(new RegExp(`building_info\\?id=${shown[0]}$`))
  })

  test('add two listings to the comparison page from the history and the favourites', async ({
    page,
    request,
    app,
  }) => {
    const token = await signIn(page, request, app, { stored: { currAddress: '深圳' } })
    const headers = { token }
    // These three visits are the rows the picker's history is expected to hold when it opens.
    for (const id of [1003, 1002, 1001]) {
      await request.post(`${app}/api/building/createBuildingHistory`, {
        headers,
        data: { building_id: id, duration: 5000, source: '跳转进入' },
      })
    }
    // Listing 1010 is not among the visits, so the second pick below can only come from the
    // favourites tab.
    await request.post(`${app}/api/building/buildingOperate`, {
      headers,
      data: { building_id: 1010, operate: 'add_collect' },
    })

    await openAt(page, app, COMPARE)
    // The text counts the free places: 2 on an empty page, 1 after the first pick, and after the
    // second the add card is gone.
    await expect(page.getByTestId('pk-add')).toContainText('最多可以对比2个')
    // Given an array, toHaveText also checks the number of cells, so this means exactly one cell
    // holding a dash.
    await expect(page.getByTestId('pk-cell-小区名称')).toHaveText(['-'])

    await page.getByTestId('pk-add').tap()
    const picker = page.getByTestId('pk-picker')
    await expect(picker.getByTestId('listing-row')).toHaveCount(3)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/compare-picker.png` })
    const first = await info(request, app, '1001')
    await picker.getByRole('link', { name: first.building_name }).tap()
    await expect(picker).toBeHidden()
    await expect(page.getByTestId('pk-card')).toHaveCount(1)
    await expect(page.getByTestId('pk-add')).toContainText('最多可以对比1个')

    await page.getByTestId('pk-add').tap()
    await picker.getByRole('tab', { name: '收藏房源' }).tap()
    const favourite = await info(request, app, '1010')
    await picker.getByRole('link', { name: favourite.building_name }).tap()
    await expect(page.getByTestId('pk-card')).toHaveCount(2)
    await expect(page.getByTestId('pk-add')).toHaveCount(0)
    // The cells must stand in the order the listings were added, with the history pick first.
    await expect(page.getByTestId('pk-cell-小区名称')).toHaveText([
      first.building_name,
      favourite.building_name,
    ])
    await expect(page.getByTestId('pk-cell-房源优势').first()).toContainText(/发现\d+个优势/)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/compare-two.png` })
  })

  test('favourites: on sale first, sold and taken down greyed; a star drops one', async ({
    page,
    request,
    app,
  }) => {
    const token = await signIn(page, request, app, { stored: { currAddress: '深圳' } })
    // The ids found here are sent to the service, so the test relies on seedBuildings giving the
    // same records the service holds.
    const all = seedBuildings()
    // One sold and one taken-down listing.
    const off = [2, 0].map((s) => all.find((b) => b.building_status === s)!)
    // Added as sold, on sale, taken down, on sale. Neither this order nor its reverse equals the
    // expected one, so the page passes only if the list is really sorted by status.
    for (const id of [off[0].building_id, 1001, off[1].building_id, 1005]) {
      await request.post(`${app}/api/building/buildingOperate`, {
        headers: { token },
        data: { building_id: id, operate: 'add_collect' },
      })
    }
    await openAt(page, app, FAVOURITES)
    const favourites = page.getByTestId('collect-row')
    await expect(favourites).toHaveCount(4)
    // Despite the name, this holds the listing ids in the order shown; they are turned into
    // statuses below.
    const statuses = await favourites.evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-id')),
    )
    // An id that is not in the seed throws here and fails the test.
    const status = (id: string | null) =>
      all.find((b) => String(b.building_id) === id)!.building_status
    expect(statuses.map(status)).toEqual([1, 1, 2, 0])
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/favourites.png` })

    // Position 2 is the sold listing in the order just checked, and its tap must answer with a
    // message.
    await favourites.nth(2).tap()
    await expect(page.getByText('该房源已售出')).toBeVisible()
    await favourites.nth(0).getByTestId('collect-star').tap()
    await expect(page.getByText('取消成功')).toBeVisible()
    await expect(favourites).toHaveCount(3)
  })

  test('search pages and the older detail page', async ({ page, request, app }) => {
    await signIn(page, request, app, { stored: { currAddress: '深圳' } })
    await openAt(page, app, ENTRY)
    await expect(page.getByText('最近搜过')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/search-entry.png` })
    await page.getByRole('button', { name: '搜索' }).tap()
    await expect(page).toHaveURL(/search_detail_page$/)
    await expect(rows(page).first()).toBeVisible()

    await page.getByTestId('search-input').fill('笋盘')
    await page.getByRole('button', { name: '搜索' }).tap()
    await expect(page.getByTestId('search-list')).toBeVisible()
    await expect(page.locator('.listing-row__kind').first()).toHaveText('笋盘')
    // A query without a match is quoted inside the empty text: 暂无, then the query, then 房源.
    await page.getByTestId('search-input').fill('没有这个小区')
    await page.getByRole('button', { name: '搜索' }).tap()
    await expect(page.getByText('暂无没有这个小区房源')).toBeVisible()
    // Opens the results with the query in the address, where the Chinese text has to be
    // percent-encoded.
    await openAt(page, app, `${RESULTS}?value=${encodeURIComponent('鸿昌')}`)
    await expect(rows(page).first()).toContainText('鸿昌')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/search-results.png` })

    await openAt(page, app, `${OLDER_DETAIL}?id=1001`)
    const home = await info(request, app, '1001')
    await expect(page.getByRole('heading', { level: 1, name: home.building_name })).toBeVisible()
    await expect(page.getByTestId('legacy-tile').first()).toBeVisible()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/older-detail.png` })
    await page.getByRole('button', { name: '立即咨询' }).tap()
    await expect(page.getByText('当前环境不支持微信操作')).toBeVisible()
    // last() takes the final frame in document order, should more than one page be mounted. The
    // scroll runs inside that frame, not on the window.
    await page
      .locator('.page-frame__body')
      .last()
      .evaluate((el) => el.scrollTo({ top: 900 }))
    // Browsers report computed colours in rgb() form, so white has to be written this way. The
    // assertion retries, which leaves time for a fade after the scroll.
    await expect(page.locator('.legacy__bar .k-toolbar')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    )
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/older-detail-scrolled.png` })
  })
})
