// One cold load of a page in headless Chromium on a phone profile: a fresh, empty profile per
// load so nothing is cached, the JS and CSS the page fetched until it settled, and its FCP.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page, type Response } from 'playwright-core'
import { CHROMIUM_ARGS, isRoot } from '../chromium'
import { assetKind, type Asset } from './bytes'

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

export const FCP_TIMEOUT_MS = 15_000
/** Upper bound on waiting for the network to go quiet after the first paint. */
const SETTLE_TIMEOUT_MS = 10_000

export interface ColdLoad {
  /** ms from navigation start; undefined when nothing was drawn within FCP_TIMEOUT_MS. */
  fcp: number | undefined
  /** ms to the largest contentful paint: when the page's main content was drawn. */
  lcp: number | undefined
  assets: Asset[]
  /** Uncaught errors and console errors of the page, for the notes. */
  errors: string[]
}

const pathOf = (url: string) => (URL.canParse(url) ? new URL(url).pathname : url)

export const launchArgs = () => (isRoot() ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS)

// A string, not a function: the page runs it as written, without the runner's helpers.
const LARGEST_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime))
    .observe({ type: 'largest-contentful-paint', buffered: true })
  setTimeout(() => resolve(undefined), 1000)
})`

export async function largestPaint(page: Page): Promise<number | undefined> {
  const value: unknown = await page.evaluate(LARGEST_PAINT).catch(() => undefined)
  return typeof value === 'number' ? value : undefined
}

async function waitForFcp(page: Page): Promise<number | undefined> {
  try {
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: FCP_TIMEOUT_MS, polling: 50 },
    )
    const value: unknown = await handle.jsonValue()
    return typeof value === 'number' ? value : undefined
  } catch {
    return undefined
  }
}

export async function coldLoad(executablePath: string, url: string): Promise<ColdLoad> {
  const profile = await mkdtemp(join(tmpdir(), 'velmora-bench-'))
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: launchArgs(),
      ...PHONE,
    })
    try {
      const page = context.pages()[0] ?? (await context.newPage())
      const errors: string[] = []
      const pending = new Map<string, Promise<Asset | undefined>>()
      const collect = async (response: Response): Promise<Asset | undefined> => {
        const kind = assetKind(
          response.request().resourceType(),
          response.headers()['content-type'],
        )
        if (!kind || !response.ok()) return undefined
        const body = await response.body().catch(() => undefined)
        return body ? { url: response.url(), kind, body } : undefined
      }
      page.on('response', (response) => {
        if (!pending.has(response.url())) pending.set(response.url(), collect(response))
      })
      page.on('pageerror', (error) => errors.push(error.message))
      // The host reports a page that failed to load on the console rather than by throwing.
      page.on('console', (message) => {
        if (message.type() !== 'error') return
        const where = pathOf(message.location().url)
        errors.push(where ? `${message.text()} (${where})` : message.text())
      })
      await page.goto(url, { waitUntil: 'load' })
      const fcp = await waitForFcp(page)
      // Lazily loaded chunks of the entry route arrive after the load event; wait for them.
      await page
        .waitForLoadState('networkidle', { timeout: SETTLE_TIMEOUT_MS })
        .catch(() => undefined)
      const assets = (await Promise.all(pending.values())).filter((a): a is Asset => !!a)
      const lcp = await largestPaint(page)
      return { fcp, lcp, assets, errors }
    } finally {
      await context.close()
    }
  } finally {
    await rm(profile, { recursive: true, force: true })
  }
}
