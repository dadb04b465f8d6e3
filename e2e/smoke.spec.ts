// Every built page of the page table, opened at its own address by a signed-in user: it must
// draw without a page error or an unhandled rejection and stay the page the address names.
// A route counts as built once its page file exists, so pages added later are opened too.
import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { pageTable } from '../src/pages'
import { test, expect } from './fixtures'
import { openAt, signIn } from './session'

const HOME = 'src/pages/home/home'

/** The query a page's callers open it with, where it needs one. */
const QUERIES: Record<string, (app: string) => string> = {
  'src/pages/agreement/agreement': () => '?aid=1000',
  'src/pages/building_info/building_info': () => '?id=1001',
  'src/glimra_realty/pages/building_info/building_info': () => '?id=1001',
  'src/glimra_realty/pages/HousePk/HousePk': () => '?id=1001',
  'src/pages/menu_page/menu_page': () => `?id=1&title=${encodeURIComponent('房屋清洁')}`,
  'src/pages/webview/webview': (app) => `?src=${encodeURIComponent(`${app}/pages/home.html`)}`,
}

/** Pages that open another page by themselves, and the page they end on. */
const MOVES_ON: Record<string, string> = {
  // Start-up page → splash advertisement → home tab.
  'src/pages/initpage/initpage': HOME,
  // The splash counts down to the home tab.
  'src/glimra_realty/pages/AdvertisingSpace/AdvertisingSpace': HOME,
  // Opened without an offered version, the update page starts the application again.
  'src/pages/update/update': HOME,
}

/** Pages that draw one empty view by design: only a route, or no address leads to them. */
const EMPTY = new Set([
  'src/pages/login/login',
  'src/pages/nhome/nhome',
  'src/example/pages/notice_example/notice_example',
  // Draws nothing and holds nothing; no page opens it.
  'src/pages/payment/payment',
  // Without an order id it asks nothing and stays blank, waiting.
  'src/pages/pay_result/pay_result',
  // Without a user id the list is refused, and the posts pages stay blank until one arrives.
  'src/pages/user_dynamic/user_dynamic',
  'src/tovrin_connect/pages/user_dynamic/user_dynamic',
])

const built = pageTable.filter((route) => existsSync(`${route.path}.vue`))

/** The visible page's route and whether it shows anything. */
async function shown(page: Page) {
  const frame = page.locator('.page-frame:visible').last()
  return {
    route: await frame.getAttribute('data-route'),
    drawn: await frame.evaluate(
      (el) =>
        (el as HTMLElement).innerText.trim() !== '' ||
        el.querySelector('img, iframe, canvas, video, svg') !== null,
    ),
  }
}

test.describe('every built page opens at its address', () => {
  for (const route of built) {
    const ends = MOVES_ON[route.path] ?? route.path
    const name = MOVES_ON[route.path]
      ? `${route.path} moves on to ${ends}`
      : EMPTY.has(route.path)
        ? `${route.path} (empty by design)`
        : route.path

    test(name, async ({ page, request, app }) => {
      await signIn(page, request, app, {
        stored: { tvrlogs: [{ title: '启动', content: '冒烟测试', timestamp: 1745640000000 }] },
      })
      await page.addInitScript(() => {
        const seen: string[] = []
        ;(window as unknown as { __rejections: string[] }).__rejections = seen
        window.addEventListener('unhandledrejection', (event) => seen.push(String(event.reason)))
      })
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))

      const query = QUERIES[route.path]?.(app) ?? ''
      await openAt(page, app, `#/${route.path}${query}`)

      await expect(page.locator(`.page-frame[data-route="${ends}"]`)).toBeVisible()
      await page.waitForLoadState('networkidle')
      const { route: top, drawn } = await shown(page)
      // Still the page asked for: not the entry page, the home tab or a sign-in instead.
      expect(top, 'the page shown').toBe(ends)
      expect(new URL(page.url()).hash.split('?')[0]).toBe(`#/${ends}`)
      if (!EMPTY.has(ends)) expect(drawn, 'the page draws something').toBe(true)
      const rejections = await page.evaluate(
        () => (window as unknown as { __rejections: string[] }).__rejections,
      )
      expect([...errors, ...rejections]).toEqual([])
    })
  }
})
