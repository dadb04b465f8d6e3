// The one-to-one chat's cost on a 10,000-message conversation of the stand-in: the time from
// opening the page to its first page of messages drawn; after 100 load-mores the message rows
// left in the page and the scripting time of the first and the 100th load-more; and 100 texts
// sent in a row from one phone, with the time until the other shows the last (all must arrive,
// in sending order).
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { launchArgs } from './browser'
import type { BenchContext, Measurement } from './measure'
import type { Row } from './report'
import { post, scriptSeconds, signedInPage } from './session'

export const MESSAGES = 10_000
export const LOAD_MORES = 100
export const TEXTS = 100
/** Message rows in the page after LOAD_MORES must stay at or under this. */
export const ROWS_IN_DOM_LIMIT = 60

const CONVERSATION = 7001
const OWN = 10001
const PEER = 10002
const ITEM = '[data-testid="k-message-item"]'
const SCREEN = '[data-testid="chat-screen"]'
const WAIT_MS = 20_000

const chatHash = (peer: number) =>
  `#/src/Quillon/pages/message_list/message_list?userID=${peer}&converationId=${CONVERSATION}`

/** Messages the page holds (loaded pages and what arrived), as the screen tells them. */
const loadedCount = (page: Page) =>
  page.locator(SCREEN).evaluate((el) => Number(el.getAttribute('data-messages')))

/** One load-more: the list scrolled to its top until the next page is in; its script time. */
async function loadMore(page: Page, cdp: CDPSession): Promise<number> {
  const before = await loadedCount(page)
  const started = await scriptSeconds(cdp)
  await page.getByTestId('k-message-list').evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  await page.waitForFunction(
    ([selector, count]) =>
      Number(document.querySelector(selector as string)?.getAttribute('data-messages')) >
        (count as number) &&
      !document.querySelector('.k-message-list__tip')?.textContent?.includes('加载中'),
    [SCREEN, before] as const,
    { timeout: WAIT_MS, polling: 16 },
  )
  return ((await scriptSeconds(cdp)) - started) * 1000
}

interface Burst {
  ms: number
  arrived: number
  inOrder: boolean
}

/** TEXTS texts from `from`, read off the socket of `to`; the time until `to` shows the last. */
async function burst(from: Page, to: Page): Promise<Burst> {
  const texts = Array.from({ length: TEXTS }, (_, i) => `压测消息${String(i + 1).padStart(3, '0')}`)
  const received: string[] = []
  to.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      try {
        const frame = JSON.parse(String(payload)) as { action?: string; message?: unknown }
        if (frame.action === 'send_msg' && texts.includes(String(frame.message))) {
          received.push(String(frame.message))
        }
      } catch {
        // Not a JSON frame.
      }
    }),
  )
  await to.reload()
  await to.locator(ITEM).first().waitFor({ timeout: WAIT_MS })
  const box = from.getByRole('textbox', { name: '消息' })
  const started = Date.now()
  for (const text of texts) {
    await box.fill(text)
    await box.press('Enter')
    // The bar clears once the text is screened and sent.
    await from.waitForFunction(
      (el) => (el as HTMLTextAreaElement).value === '',
      await box.elementHandle(),
      { timeout: WAIT_MS, polling: 16 },
    )
  }
  const last = texts.at(-1)!
  await to
    .locator(ITEM)
    .filter({ hasText: last })
    .waitFor({ timeout: WAIT_MS })
    .catch(() => undefined)
  const ms = Date.now() - started
  const unique = [...new Set(received)]
  return {
    ms,
    arrived: unique.length,
    inOrder: unique.length === TEXTS && unique.every((t, i) => t === texts[i]),
  }
}

async function measureChat(context: BenchContext) {
  const base = context.app.url
  await post(base, '__dev/reset', {})
  await post(base, '__dev/chat/messages', { conversation_id: CONVERSATION, count: MESSAGES })
  const browser = await chromium.launch({
    executablePath: context.chromium,
    headless: true,
    args: launchArgs(),
  })
  try {
    const a = await signedInPage(browser, base, OWN)
    const b = await signedInPage(browser, base, PEER)
    await a.goto(new URL(chatHash(PEER), base).href)
    await a.locator(ITEM).first().waitFor({ timeout: WAIT_MS })
    const firstPageMs = await a.evaluate(() => performance.now())

    const cdp = await a.context().newCDPSession(a)
    await cdp.send('Performance.enable')
    const times: number[] = []
    for (let i = 0; i < LOAD_MORES; i++) times.push(await loadMore(a, cdp))
    await a.waitForTimeout(300)
    const rowsInDom = await a.locator(ITEM).count()
    const loaded = await loadedCount(a)

    await b.goto(new URL(chatHash(OWN), base).href)
    await b.locator(ITEM).first().waitFor({ timeout: WAIT_MS })
    const sent = await burst(b, a)
    return { firstPageMs, times, rowsInDom, loaded, sent }
  } finally {
    await browser.close()
  }
}

export const chatPage: Measurement = {
  name: 'chat page',
  async run(context: BenchContext) {
    let result: Awaited<ReturnType<typeof measureChat>>
    try {
      result = await measureChat(context)
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error)
      return { rows: [], notes: [`chat: not measured (${reason})`] }
    }
    const { firstPageMs, times, rowsInDom, loaded, sent } = result
    const first = times[0]
    const last = times.at(-1)
    const rows: Row[] = [
      { label: 'chat: open to first page drawn (ms)', app: firstPageMs, bare: undefined },
      {
        label: `chat: message rows in DOM / ${ROWS_IN_DOM_LIMIT} after ${LOAD_MORES} load-mores`,
        app: rowsInDom,
        bare: ROWS_IN_DOM_LIMIT,
        target: 1,
      },
      {
        label: `chat: script ms of load-more ${LOAD_MORES} / load-more 1`,
        app: last,
        bare: first,
        target: 2,
        digits: 1,
      },
      {
        label: `chat: ${TEXTS} texts until the other shows the last (ms)`,
        app: sent.ms,
        bare: undefined,
      },
    ]
    const notes = [
      `chat: ${loaded} messages loaded after ${LOAD_MORES} load-mores, ${rowsInDom} rows in the page`,
      sent.inOrder
        ? `chat: all ${TEXTS} texts arrived in sending order in ${sent.ms} ms`
        : `chat: FAILED — ${sent.arrived} of ${TEXTS} texts arrived, ${sent.arrived === TEXTS ? 'out of order' : 'some lost'}`,
    ]
    return {
      rows,
      notes,
      samples: { firstPageMs, loadMoreScriptMs: times, rowsInDom, loaded, burst: sent },
    }
  },
}
