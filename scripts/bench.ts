// `npm run bench`: builds the app and a bare Vue page with the same Vite settings, loads each
// cold in headless Chromium on a phone profile and prints what the app costs next to the bare
// page. Exits 0 whether or not the targets are met; 1 when no Chromium is found or a step fails.
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './chromium'
import { BuildError, buildPages } from './bench/build'
import { entryRoute } from './bench/entry'
import { chatPage } from './bench/chat'
import { deckDrag } from './bench/deck'
import { feedTab } from './bench/feed'
import { homeTab } from './bench/home'
import type { BenchContext, Measurement } from './bench/measure'
import { formatTable, resultOf, type Row } from './bench/report'
import { serveStatic, serveWithService, type Served } from './bench/serve'

const LOADS = 10
const measurements: Measurement[] = [entryRoute, homeTab, feedTab, chatPage, deckDrag]

const repo = fileURLToPath(new URL('..', import.meta.url))
const work = join(repo, '.bench')

/** Values that could not be measured are written as null rather than left out. */
const keepMissing = (_key: string, value: unknown) => (value === undefined ? null : value)

/** Serves a build through the stand-in service, so its API calls answer during the load. */
async function serveBuild(name: string, dir: string, notes: string[]): Promise<Served> {
  try {
    return await serveWithService(repo, dir)
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error)
    notes.push(
      `${name} served by the bench's static server (stand-in service unavailable: ${reason})`,
    )
    return serveStatic(dir)
  }
}

async function main(): Promise<number> {
  const chromium = findChromium()
  if (!chromium) {
    console.error(
      'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    )
    return 1
  }

  console.log('Building the app and the bare page…')
  const dirs = await buildPages({ repo, work })

  const notes: string[] = []
  // Both pages are served the same way, so the server's own speed cancels out of the ratios.
  const app = await serveBuild('app', dirs.app, notes)
  const bare =
    app.by === 'service'
      ? await serveBuild('bare page', dirs.bare, notes)
      : await serveStatic(dirs.bare)
  const rows: Row[] = []
  const samples: Record<string, unknown> = {}
  try {
    const context: BenchContext = {
      chromium,
      app,
      bare,
      loads: LOADS,
      log: (line) => console.log(line),
    }
    for (const measurement of measurements) {
      console.log(`Measuring ${measurement.name}…`)
      const result = await measurement.run(context)
      rows.push(...result.rows)
      notes.push(...(result.notes ?? []))
      if (result.samples) samples[measurement.name] = result.samples
    }
  } finally {
    await Promise.allSettled([app.close(), bare.close()])
  }

  console.log(`\n${formatTable(rows)}\n`)
  for (const note of notes) console.log(`- ${note}`)

  const results = {
    createdAt: new Date().toISOString(),
    chromium,
    loads: LOADS,
    servedBy: { app: app.by, bare: bare.by },
    rows: rows.map(resultOf),
    notes,
    samples,
  }
  await mkdir(work, { recursive: true })
  await writeFile(join(work, 'results.json'), `${JSON.stringify(results, keepMissing, 2)}\n`)
  console.log(`\nWritten to .bench/results.json`)
  return 0
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    if (error instanceof BuildError) console.error(`\n${error.message}`)
    else console.error(error instanceof Error ? (error.stack ?? error.message) : String(error))
    process.exit(1)
  },
)
