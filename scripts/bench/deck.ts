// The match deck under a finger: on the match page, signed in, one drag of MOVES touch moves
// through Chromium's own touch input, one move per frame. It reports the script time per move
// (Chromium's ScriptDuration over the moves), the longest frame while the finger moved (the
// longest main-thread task of the page in a trace of the drag), and, once the dragged card has
// been judged, how many cards carry their content in the page.
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { launchArgs } from './browser'
import type { BenchContext, Measurement } from './measure'
import type { Row } from './report'
import { post, scriptSeconds, signedInPage } from './session'

export const MOVES = 60
export const SCRIPT_MS_PER_MOVE_LIMIT = 2
export const FRAME_MS_LIMIT = 16.7
export const CARDS_WITH_CONTENT_LIMIT = 4
/** Enough to carry the card past the like threshold (0.3 of the width) by the last move. */
const PX_PER_MOVE = 3

const MATCH_HASH = '#/src/pages/match/match'
const TOP = '[data-testid="deck-top"]'
const WAIT_MS = 20_000

interface DeckDrag {
  scriptMsPerMove: number
  frames: FrameTasks
  cardsWithContent: number
  cardsBuilt: number
  judged: boolean
}

const touch = (
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: Array<{ x: number; y: number }>,
) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })

/** Resolves on the page's next animation frame, so each move lands in a frame of its own. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())))

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  dur?: number
  tdur?: number
  args?: { name?: string }
}

export interface FrameTasks {
  /** The page's main-thread tasks in ms: wall-clock and the thread's own CPU time. */
  wall: number[]
  cpu: number[]
  /** Frames the main thread handed to the compositor. */
  commits: number
}

/**
 * The main-thread tasks of the busiest renderer in a trace. A frame's input, script, style,
 * layout and paint run in one such task, so the longest task bounds the longest frame; its CPU
 * time leaves out the time the thread waited for a core on a busy machine.
 */
export function frameTasks(events: readonly TraceEvent[]): FrameTasks {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const byThread = new Map<string, TraceEvent[]>()
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`
    if (!mains.has(thread)) continue
    if (!byThread.has(thread)) byThread.set(thread, [])
    byThread.get(thread)!.push(e)
  }
  const busiest = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? []
  const tasks = busiest.filter((e) => e.name === 'RunTask' && e.ph === 'X')
  return {
    wall: tasks.map((e) => (e.dur ?? 0) / 1000),
    cpu: tasks.map((e) => (e.tdur ?? 0) / 1000),
    commits: busiest.filter((e) => e.name === 'Commit').length,
  }
}

const topName = (page: Page) => page.locator(TOP).innerText()

async function dragOnce(page: Page): Promise<DeckDrag> {
  const top = page.locator(TOP)
  await top.waitFor({ timeout: WAIT_MS })
  // Let the pictures and the stack's entry settle before timing anything.
  await page.waitForLoadState('networkidle', { timeout: WAIT_MS }).catch(() => undefined)
  await page.waitForTimeout(500)
  const before = await topName(page)
  const box = (await top.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const browser = page.context().browser()!
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  })
  await touch(cdp, 'touchStart', [{ x, y }])
  await nextFrame(page)
  const started = await scriptSeconds(cdp)
  // Each move is sent as soon as the previous frame has begun, not when the page has answered
  // the previous one (that answer comes a frame later), so every frame gets one move.
  const moves: Promise<unknown>[] = []
  for (let move = 1; move <= MOVES; move++) {
    moves.push(touch(cdp, 'touchMove', [{ x: x + move * PX_PER_MOVE, y }]))
    await nextFrame(page)
  }
  await Promise.all(moves)
  const scriptMs = ((await scriptSeconds(cdp)) - started) * 1000
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[]
  }
  await touch(cdp, 'touchEnd', [])

  // The released card is liked and flies out; the next one comes up.
  const judged = await page
    .waitForFunction(
      ([selector, name]) =>
        (document.querySelector(selector as string) as HTMLElement | null)?.innerText !== name,
      [TOP, before] as const,
      { timeout: WAIT_MS },
    )
    .then(() => true)
    .catch(() => false)
  await page.waitForTimeout(500)
  const counts = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('.slide__card')]
    return { built: cards.length, withContent: cards.filter((c) => c.children.length > 0).length }
  })
  await cdp.detach()
  return {
    scriptMsPerMove: scriptMs / MOVES,
    frames: frameTasks(trace.traceEvents),
    cardsWithContent: counts.withContent,
    cardsBuilt: counts.built,
    judged,
  }
}

async function measureDeck(context: BenchContext): Promise<DeckDrag> {
  const base = context.app.url
  await post(base, '__dev/reset', {})
  const browser = await chromium.launch({
    executablePath: context.chromium,
    headless: true,
    args: launchArgs(),
  })
  try {
    // The day's points pop-up already seen, so nothing lies over the deck.
    const page = await signedInPage(browser, base, 10001, {
      pointVisiblePop: { expiration: Date.now() + 86_400_000, visible: 1 },
    })
    await page.goto(new URL(MATCH_HASH, base).href)
    return await dragOnce(page)
  } finally {
    await browser.close()
  }
}

export const deckDrag: Measurement = {
  name: 'match deck',
  async run(context: BenchContext) {
    let result: DeckDrag
    try {
      result = await measureDeck(context)
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error)
      return { rows: [], notes: [`deck: not measured (${reason})`] }
    }
    const { cpu, wall, commits } = result.frames
    const longest = cpu.length ? Math.max(...cpu) : undefined
    const longestWall = wall.length ? Math.max(...wall) : undefined
    const over = cpu.filter((ms) => ms > FRAME_MS_LIMIT).length
    const rows: Row[] = [
      {
        label: `deck: script ms per touch move / ${SCRIPT_MS_PER_MOVE_LIMIT} (${MOVES} moves)`,
        app: result.scriptMsPerMove,
        bare: SCRIPT_MS_PER_MOVE_LIMIT,
        target: 1,
        digits: 3,
      },
      {
        label: `deck: longest frame's main-thread CPU ms / ${FRAME_MS_LIMIT}`,
        app: longest,
        bare: FRAME_MS_LIMIT,
        target: 1,
        digits: 1,
      },
      {
        label: `deck: cards with content in DOM / ${CARDS_WITH_CONTENT_LIMIT}`,
        app: result.cardsWithContent,
        bare: CARDS_WITH_CONTENT_LIMIT,
        target: 1,
      },
    ]
    const notes = [
      `deck: ${MOVES} touch moves over ${commits} frames; the longest main-thread task took ` +
        `${longest?.toFixed(1) ?? 'n/a'} ms of CPU (${longestWall?.toFixed(1) ?? 'n/a'} ms on ` +
        `the clock, waits for a busy machine's cores included), ${over} over ${FRAME_MS_LIMIT} ms`,
      `deck: ${result.cardsBuilt} cards built, ${result.cardsWithContent} with content`,
      result.judged
        ? 'deck: the released card was judged and the next card came up'
        : 'deck: FAILED — the released card was not judged',
    ]
    return { rows, notes, samples: { ...result, frames: { commits, cpu, wall } } }
  },
}
