import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
  type TestInfo,
} from '@playwright/test'

interface SessionOptions {
  accountId?: number
  stored?: Record<string, unknown>
}

/**
 * Starts signed in as `accountId` on a freshly seeded stand-in: the session stored the way the
 * app stores it (every value JSON, the user record as JSON text), consent already given.
 * `stored` adds further storage entries. Returns the session's token.
 */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  app: string,
  options: SessionOptions = {},
): Promise<string> {
  await request.post(`${app}/__dev/reset`)
  return storeSession(page, request, app, options)
}

/**
 * Two (or more) users at once, each in a browser context of its own, on one freshly seeded
 * stand-in: reset once, then each page signed in as its account. Returns the tokens in order.
 */
export async function signInUsers(
  request: APIRequestContext,
  app: string,
  users: ({ page: Page } & SessionOptions)[],
): Promise<string[]> {
  await request.post(`${app}/__dev/reset`)
  const tokens: string[] = []
  for (const { page, ...options } of users)
    tokens.push(await storeSession(page, request, app, options))
  return tokens
}

/**
 * Two users on one freshly seeded stand-in: 10001 on `page` and `peerId` (10002 unless told) on
 * `peer`.
 */
export const signInPair = (
  request: APIRequestContext,
  app: string,
  page: Page,
  peer: Page,
  peerId = 10002,
) =>
  signInUsers(request, app, [
    { page, accountId: 10001 },
    { page: peer, accountId: peerId },
  ])

/** A further phone-profiled context, set up as the project's own contexts are. */
export function phoneContext(browser: Browser, info: TestInfo): Promise<BrowserContext> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId } =
    info.project.use
  return browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    userAgent,
    locale,
    timezoneId,
  })
}

async function storeSession(
  page: Page,
  request: APIRequestContext,
  app: string,
  { accountId = 10001, stored = {} }: SessionOptions,
): Promise<string> {
  const user = (
    await (await request.post(`${app}/__dev/token`, { data: { account_id: accountId } })).json()
  ).data as { token: string }
  await page.addInitScript(
    ({ token, record, extra }) => {
      // Runs in every document: only the application's own has storage to fill (about:blank
      // and the sandboxed frames of web pages have none).
      if (window !== window.top || location.protocol === 'about:') return
      localStorage.setItem('privacyConsent', 'true')
      for (const [key, value] of Object.entries(extra)) {
        localStorage.setItem(key, JSON.stringify(value))
      }
      localStorage.setItem('ztoken', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(record))
    },
    { token: user.token, record: JSON.stringify(user), extra: stored },
  )
  return user.token
}

/** Loads the app afresh at a page (a change of the hash alone would not reload it). */
export async function openAt(page: Page, app: string, hash: string) {
  await page.goto('about:blank')
  await page.goto(`${app}/${hash}`)
}

/**
 * Waits until the pictures on screen have arrived (or failed) and every transition has run its
 * course.
 */
export async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')]
          .filter((img) => img.getBoundingClientRect().top < innerHeight && img.loading !== 'lazy')
          .every((img) => img.complete),
      ),
    )
    .toBe(true)
  await page.evaluate(async () => {
    // A transition starts on the frame after its element appears.
    const frames = () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const running = () => document.getAnimations().filter((a) => a.playState === 'running')
    await frames()
    // An animation cancelled on its way (its element removed while a pop-up closes) rejects its
    // `finished`: it has stopped all the same. Whatever started meanwhile is waited for next.
    for (let now = running(); now.length > 0; now = running()) {
      await Promise.all(now.map((a) => a.finished.catch(() => undefined)))
      await frames()
    }
  })
}

/** Closes the points pop-up that comes up shortly after the mine tab loads, once a day. */
export async function closePointsPop(page: Page, screenshot?: string) {
  const close = page.getByTestId('k-point-pop-close')
  await expect(close).toBeVisible()
  if (screenshot) {
    await settled(page)
    await page.screenshot({ path: screenshot })
  }
  await close.tap()
  await expect(close).toBeHidden()
}

/** The bargain picture rises over the home list for a while; close it so taps reach the list. */
export async function closeBargainPicture(page: Page) {
  const close = page.getByTestId('superglimra-close')
  // It rises a moment after the list draws: wait for it, then close it while it is there.
  const shown = await close
    .waitFor({ state: 'visible', timeout: 3000 })
    .then(() => true)
    .catch(() => false)
  if (shown) await close.tap()
  await expect(page.getByTestId('superglimra-window')).toBeHidden()
}
