// The home tab's cost: from opening its address directly (consent given, so no card, and no
// splash page) to the first screen of listing cards and to the first 24 cards drawn, each against
// the first frame that shows the entry page in the same run; when its first listings request
// started, against the entry page's largest contentful paint; and, after ten pages of listings,
// how many cards are left in the page.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { largestPaint, launchArgs, PHONE } from './browser'
import type { BenchContext, Measurement } from './measure'
import { median, type Row } from './report'

export const HOME_TIME_TARGET = 2.0
export const FIRST_CARDS = 24
export const PAGES = 10
/** Cards in the page after PAGES pages must stay under this. */
export const CARDS_IN_DOM_LIMIT = 120

const HOME_HASH = '#/src/pages/home/home'
const CARD = '[data-testid="k-building-item"]'
/** The listings endpoint; its first request is the home tab's first page. */
export const LISTINGS_PATH = '/api/building/buildingList'
const WAIT_MS = 20_000

async function withColdPage<T>(
  executablePath: string,
  run: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const profile = await mkdtemp(join(tmpdir(), 'velmora-bench-home-'))
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: launchArgs(),
      ...PHONE,
    })
    try {
      // The consent was given on an earlier start (the platform stores it as JSON true).
      await context.addInitScript(() => localStorage.setItem('privacyConsent', 'true'))
      const page = context.pages()[0] ?? (await context.newPage())
      return await run(page, context)
    } finally {
      await context.close()
    }
  } finally {
    await rm(profile, { recursive: true, force: true })
  }
}

/** ms from navigation start to the first frame with `count` cards, or undefined. */
async function timeToCards(page: Page, url: string, count: number): Promise<number | undefined> {
  await page.goto(url, { waitUntil: 'commit' })
  try {
    const handle = await page.waitForFunction(
      ([selector, n]) =>
        document.querySelectorAll(selector as string).length >= (n as number)
          ? performance.now()
          : 0,
      [CARD, count],
      { timeout: WAIT_MS, polling: 'raf' },
    )
    const value: unknown = await handle.jsonValue()
    return typeof value === 'number' ? value : undefined
  } catch {
    return undefined
  }
}

/** A frame of the load: when it was drawn and how many cards it showed within the viewport. */
export type CardFrame = readonly [at: number, inView: number]

/**
 * When the first screen of cards was drawn: the first frame showing as many cards within the
 * viewport as the frame that held all the first page's cards. Undefined when that frame showed
 * none (nothing to wait for is no measure).
 */
export function firstScreenAt(frames: readonly CardFrame[]): number | undefined {
  const settled = frames.at(-1)?.[1] ?? 0
  if (settled === 0) return undefined
  return frames.find(([, inView]) => inView >= settled)?.[0]
}

/**
 * The first frame with `count` cards and, from the same load, the first frame that showed the
 * first screen of them (ms from navigation start), each undefined when not drawn in time.
 */
async function timeToFirstCards(page: Page, url: string, count: number) {
  await page.goto(url, { waitUntil: 'commit' })
  try {
    const handle = await page.waitForFunction(
      ([selector, n]) => {
        // Kept in the page between frames: each change of the cards in view, with its time.
        const state = window as unknown as { benchCardFrames?: Array<[number, number]> }
        const frames = (state.benchCardFrames ??= [])
        const cards = [...document.querySelectorAll(selector as string)]
        const inView = cards.filter((card) => {
          const box = card.getBoundingClientRect()
          return (
            box.width > 0 &&
            box.height > 0 &&
            box.bottom > 0 &&
            box.right > 0 &&
            box.top < innerHeight &&
            box.left < innerWidth
          )
        }).length
        const now = performance.now()
        if (frames.at(-1)?.[1] !== inView) frames.push([now, inView])
        return cards.length >= (n as number) ? { at: now, frames } : 0
      },
      [CARD, count],
      { timeout: WAIT_MS, polling: 'raf' },
    )
    const value = (await handle.jsonValue()) as { at: number; frames: CardFrame[] }
    return { cards: value.at, firstScreen: firstScreenAt(value.frames) }
  } catch {
    return { cards: undefined, firstScreen: undefined }
  }
}

/** ms from navigation start to the first request whose address holds `path`, or undefined. */
async function requestStart(page: Page, path: string): Promise<number | undefined> {
  const value: unknown = await page
    .evaluate(
      (p) => performance.getEntriesByType('resource').find((e) => e.name.includes(p))?.startTime,
      path,
    )
    .catch(() => undefined)
  return typeof value === 'number' ? value : undefined
}

/** The first screen of cards, the first 24 and, from the same load, the first listings request. */
async function homeLoad(page: Page, url: string) {
  const { cards, firstScreen } = await timeToFirstCards(page, url, FIRST_CARDS)
  const listings = cards === undefined ? undefined : await requestStart(page, LISTINGS_PATH)
  return { cards, firstScreen, listings }
}

/** The entry page's first frame and, from the same load, its largest contentful paint. */
async function entryLoad(page: Page, url: string) {
  const paint = await entryPaint(page, url)
  const lcp = paint === undefined ? undefined : await largestPaint(page)
  return { paint, lcp }
}

/**
 * ms to the first frame in which the application has drawn the entry page. The launch screen
 * (at the entry page, a frame of that page drawn by index.html before any script runs) gives
 * way to it once that paint is on screen, so it does not count here.
 */
async function entryPaint(page: Page, url: string): Promise<number | undefined> {
  await page.goto(url, { waitUntil: 'commit' })
  try {
    const handle = await page.waitForFunction(
      () => (document.querySelector('#app .page-frame') ? performance.now() : 0),
      undefined,
      { timeout: WAIT_MS, polling: 'raf' },
    )
    const value: unknown = await handle.jsonValue()
    return typeof value === 'number' ? value : undefined
  } catch {
    return undefined
  }
}

/** Scrolls the list to its end page by page; the number of cards left in the page. */
async function cardsAfterPages(page: Page, url: string): Promise<number | undefined> {
  if ((await timeToCards(page, url, FIRST_CARDS)) === undefined) return undefined
  const columns = page.locator('.home__columns')
  const scroller = page.locator('.k-scroll-view')
  for (let loaded = 2 * FIRST_CARDS; loaded <= PAGES * FIRST_CARDS; loaded += FIRST_CARDS) {
    const deadline = Date.now() + WAIT_MS
    while (Number(await columns.getAttribute('data-loaded')) < loaded) {
      if (Date.now() > deadline) return undefined
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(50)
    }
  }
  await page.waitForTimeout(300)
  return page.locator(CARD).count()
}

const defined = (values: (number | undefined)[]) =>
  values.filter((v): v is number => v !== undefined)

export const homeTab: Measurement = {
  name: 'home tab',
  async run(context: BenchContext) {
    const home = new URL(HOME_HASH, context.app.url).href
    const entry = context.app.url
    const runs = {
      home: [] as (number | undefined)[],
      firstScreen: [] as (number | undefined)[],
      entry: [] as (number | undefined)[],
      listings: [] as (number | undefined)[],
      entryLcp: [] as (number | undefined)[],
    }
    for (let i = 0; i < context.loads; i++) {
      // Alternating, so drift hits both alike.
      const opened = await withColdPage(context.chromium, (p) => homeLoad(p, home))
      runs.home.push(opened.cards)
      runs.firstScreen.push(opened.firstScreen)
      runs.listings.push(opened.listings)
      const started = await withColdPage(context.chromium, (p) => entryLoad(p, entry))
      runs.entry.push(started.paint)
      runs.entryLcp.push(started.lcp)
      context.log(`  home load ${i + 1}/${context.loads}`)
    }
    const inDom = await withColdPage(context.chromium, (p) => cardsAfterPages(p, home))
    const loaded = PAGES * FIRST_CARDS

    const rows: Row[] = [
      {
        label: 'home: first screen of cards vs entry page (ms)',
        app: median(defined(runs.firstScreen)),
        bare: median(defined(runs.entry)),
        target: HOME_TIME_TARGET,
        digits: 1,
      },
      {
        label: `home: ${FIRST_CARDS} cards vs entry page (ms)`,
        app: median(defined(runs.home)),
        bare: median(defined(runs.entry)),
        target: HOME_TIME_TARGET,
        digits: 1,
      },
      {
        label: 'home: first listings request vs entry LCP (ms)',
        app: median(defined(runs.listings)),
        bare: median(defined(runs.entryLcp)),
        digits: 1,
      },
      {
        // The ratio's target is the limit over the cards loaded: under 120 of 240.
        label: `home: cards in DOM / ${loaded} loaded`,
        app: inDom,
        bare: inDom === undefined ? undefined : loaded,
        target: (CARDS_IN_DOM_LIMIT - 1) / loaded,
      },
    ]
    const notes = [
      `home: the "app" column is the home tab opened directly (consent given, no splash), ` +
        `"bare" the entry page of the same run (the application's own draw, after the frame ` +
        `index.html shows); medians of ${context.loads} cold loads`,
      `home: the first screen is the first frame showing as many cards within the viewport as ` +
        `the frame with ${FIRST_CARDS} cards`,
      `home: the first listings request is timed from the home tab's loads, the entry LCP from ` +
        `the entry page's loads of the same run`,
      `home: after ${PAGES} pages (${loaded} listings) ${inDom ?? 'n/a'} card elements were in ` +
        `the page; the limit is fewer than ${CARDS_IN_DOM_LIMIT}`,
    ]
    const unscreened = runs.firstScreen.filter((v, i) => v === undefined && runs.home[i]).length
    if (unscreened > 0) {
      notes.push(`home: no card within the viewport in ${unscreened} loads that drew cards`)
    }
    const missing = runs.home.filter((v) => v === undefined).length
    if (missing > 0) {
      notes.push(
        `home: ${FIRST_CARDS} cards not drawn within ${WAIT_MS / 1000} s in ${missing} loads`,
      )
    }
    return { rows, notes, samples: { ...runs, cardsInDom: inDom } }
  },
}
