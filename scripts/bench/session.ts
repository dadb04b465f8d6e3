// Signed-in phone pages on the stand-in for the measurements that need an account, and the
// script time Chromium has counted for a page.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { PHONE } from './browser'

export async function post(base: string, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(new URL(path, base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const parsed = (await reply.json()) as { code?: number; data?: unknown }
  if (parsed.code !== 200) throw new Error(`${path} answered ${parsed.code}`)
  return parsed.data
}

/** A page of its own context, signed in as `accountId`; `stored` adds storage entries. */
export async function signedInPage(
  browser: Browser,
  base: string,
  accountId: number,
  stored: Record<string, unknown> = {},
): Promise<Page> {
  const user = await post(base, '__dev/token', { account_id: accountId })
  const context = await browser.newContext({ ...PHONE })
  await context.addInitScript(
    ({ record, extra }) => {
      localStorage.setItem('privacyConsent', 'true')
      for (const [key, value] of Object.entries(extra)) {
        localStorage.setItem(key, JSON.stringify(value))
      }
      localStorage.setItem('ztoken', JSON.stringify((record as { token: string }).token))
      localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(record)))
    },
    { record: user, extra: stored },
  )
  return context.newPage()
}

/** Seconds the page has spent running script, as Chromium counts it (Performance enabled). */
export async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>
  }
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0
}
