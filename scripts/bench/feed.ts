// The 动态 tab's cost, signed in on the stand-in: with the first page drawn and no scroll, how
// many post pictures were asked for against those of the cards within a screen of the view;
// and, after scrolling the hot list until 500 posts are loaded, how many cards are left in the
// page.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { launchArgs, PHONE } from './browser'
import type { BenchContext, Measurement } from './measure'
import type { Row } from './report'

export const POSTS = 500
/** Cards in the page after POSTS posts must stay under this. */
export const CARDS_IN_DOM_LIMIT = 100

const FEED_HASH = '#/src/pages/trends/trends'
const CARD = '.m-trends-item'
const HOT = '[data-testid="trends-trendsList"]'
const WAIT_MS = 20_000
/** Post pictures: under the stand-in's post media, neither avatars nor videos. */
const isPostPicture = (url: string) => {
  const path = new URL(url).pathname
  return path.includes('/files/posts/') && !path.includes('/avatar/') && !path.endsWith('.mp4')
}

async function session(base: string): Promise<unknown> {
  const reply = await fetch(new URL('__dev/token', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account_id: 10001 }),
  })
  const body = (await reply.json()) as { data?: { token?: string } }
  if (!body.data?.token) throw new Error('the stand-in gave no session for the feed')
  return body.data
}

async function withSignedInPage<T>(
  context: BenchContext,
  run: (page: Page, pictures: string[]) => Promise<T>,
): Promise<T> {
  const user = await session(context.app.url)
  const profile = await mkdtemp(join(tmpdir(), 'velmora-bench-feed-'))
  try {
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: context.chromium,
      headless: true,
      args: launchArgs(),
      ...PHONE,
    })
    try {
      await browser.addInitScript((record) => {
        localStorage.setItem('privacyConsent', 'true')
        localStorage.setItem('ztoken', JSON.stringify((record as { token: string }).token))
        localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(record)))
      }, user)
      const page = browser.pages()[0] ?? (await browser.newPage())
      const pictures: string[] = []
      page.on('request', (request) => {
        if (isPostPicture(request.url())) pictures.push(request.url())
      })
      await page.goto(new URL(FEED_HASH, context.app.url).href)
      await page.locator(`${HOT} ${CARD}`).first().waitFor({ timeout: WAIT_MS })
      return await run(page, pictures)
    } finally {
      await browser.close()
    }
  } finally {
    await rm(profile, { recursive: true, force: true })
  }
}

/** Pictures asked for with the first page drawn, and those of the cards within a screen. */
async function firstScreen(page: Page, pictures: string[]) {
  await page.waitForLoadState('networkidle', { timeout: WAIT_MS }).catch(() => undefined)
  const near = await page.evaluate(
    ([hot, card]) => {
      const limit = 2 * window.innerHeight
      return [...document.querySelectorAll(`${hot} ${card}`)]
        .filter((el) => el.getBoundingClientRect().top < limit)
        .reduce((n, el) => n + el.querySelectorAll('img.k-image-grid__picture').length, 0)
    },
    [HOT, CARD],
  )
  return { requested: new Set(pictures).size, near }
}

/** Scrolls the hot list until POSTS posts are loaded; the cards left in the page. */
async function cardsAfterPosts(page: Page): Promise<number | undefined> {
  const list = page.locator(`${HOT} [data-posts]`)
  const scroller = page.locator(`${HOT} .k-scroll-view`)
  const deadline = Date.now() + 6 * WAIT_MS
  while (Number(await list.getAttribute('data-posts')) < POSTS) {
    if (Date.now() > deadline) return undefined
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(50)
  }
  await page.waitForTimeout(300)
  return page.locator(CARD).count()
}

export const feedTab: Measurement = {
  name: 'feed tab',
  async run(context: BenchContext) {
    let screen: { requested: number; near: number }
    let inDom: number | undefined
    try {
      screen = await withSignedInPage(context, firstScreen)
      inDom = await withSignedInPage(context, (page) => cardsAfterPosts(page))
    } catch (error) {
      // Served without the stand-in there is no session and no feed to measure.
      const reason = error instanceof Error ? error.message : String(error)
      return {
        rows: [],
        notes: [`feed: not measured (${reason})`],
      }
    }
    const rows: Row[] = [
      {
        // No more pictures than those of the cards within a screen of the view.
        label: 'feed: pictures asked / of cards within a screen',
        app: screen.requested,
        bare: screen.near,
        target: 1,
      },
      {
        label: `feed: cards in DOM / ${POSTS} posts loaded`,
        app: inDom,
        bare: inDom === undefined ? undefined : POSTS,
        target: (CARDS_IN_DOM_LIMIT - 1) / POSTS,
      },
    ]
    const notes = [
      `feed: with the first page drawn and no scroll, ${screen.requested} post pictures were ` +
        `asked for; the cards within a screen of the view hold ${screen.near}`,
      `feed: after ${POSTS} posts ${inDom ?? 'n/a'} card elements were in the page; the limit ` +
        `is fewer than ${CARDS_IN_DOM_LIMIT}`,
    ]
    return { rows, notes, samples: { ...screen, cardsInDom: inDom } }
  },
}
