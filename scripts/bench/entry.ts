// The entry route's cost: JS and CSS fetched until it has drawn, and its first contentful paint,
// over cold loads that alternate between the app and the bare page so drift hits both alike.
import { coldLoad, FCP_TIMEOUT_MS, type ColdLoad } from './browser'
import { GZIP_LEVEL, sizesByKind } from './bytes'
import type { Measurement } from './measure'
import { median, type Row } from './report'

/**
 * Upper bounds on the app's median divided by the bare page's: at 2.5, a bare page of 10,000 B
 * leaves the app 25,000 B.
 */
export const BYTES_TARGET = 2.5
export const FCP_TARGET = 1.5
export const LCP_TARGET = 1.5

/**
 * The paint times stay undefined when a load reported none, so a missing paint is never mistaken
 * for 0 ms.
 */
interface LoadSummary {
  fcp: number | undefined
  lcp: number | undefined
  js: { raw: number; gzip: number }
  css: { raw: number; gzip: number }
  files: number
}

const summarize = (load: ColdLoad): LoadSummary => ({
  fcp: load.fcp,
  lcp: load.lcp,
  ...sizesByKind(load.assets),
  files: load.assets.length,
})

const defined = (values: (number | undefined)[]) =>
  values.filter((v): v is number => v !== undefined)

/**
 * Loads without a value are dropped before the median: FCPs of 300, undefined and 500 give the
 * median of 300 and 500.
 */
function pick(loads: LoadSummary[], value: (load: LoadSummary) => number | undefined) {
  return median(defined(loads.map(value)))
}

export const entryRoute: Measurement = {
  name: 'entry route',
  async run(context) {
    const runs = { app: [] as LoadSummary[], bare: [] as LoadSummary[] }
    // A set, so an error that recurs on every load is noted once.
    const errors = new Set<string>()
    let files: string[] = []
    for (let i = 0; i < context.loads; i++) {
      for (const which of ['app', 'bare'] as const) {
        const load = await coldLoad(context.chromium, context[which].url)
        runs[which].push(summarize(load))
        if (which === 'app') {
          load.errors.forEach((e) => errors.add(e))
          // The first app load stands for the file list in the samples; the pathname leaves out
          // origin and query.
          if (i === 0) files = load.assets.map((a) => `${a.kind} ${new URL(a.url).pathname}`)
        }
      }
      context.log(`  cold load ${i + 1}/${context.loads}`)
    }

    // Reads the filled runs, so it has to be called after the loop.
    const both = (value: (load: LoadSummary) => number | undefined, label: string) => ({
      label,
      app: pick(runs.app, value),
      bare: pick(runs.bare, value),
    })
    // Sums are taken per load, before the median, so they need not match the rows above: JS 10,
    // 20, 30 with CSS 1, 9, 2 has medians 20 and 2, yet the sums 11, 29, 32 have median 29.
    const rows: Row[] = [
      { ...both((l) => l.js.gzip, 'JS gzip (B)'), target: BYTES_TARGET },
      both((l) => l.css.gzip, 'CSS gzip (B)'),
      { ...both((l) => l.js.gzip + l.css.gzip, 'JS+CSS gzip (B)'), target: BYTES_TARGET },
      both((l) => l.js.raw, 'JS raw (B)'),
      both((l) => l.css.raw, 'CSS raw (B)'),
      both((l) => l.js.raw + l.css.raw, 'JS+CSS raw (B)'),
      { ...both((l) => l.fcp, 'FCP median (ms)'), target: FCP_TARGET, digits: 1 },
      { ...both((l) => l.lcp, 'LCP median (ms)'), target: LCP_TARGET, digits: 1 },
    ]

    const notes = [
      `gzip level ${GZIP_LEVEL}; bytes, FCP and LCP are medians of ${context.loads} loads`,
      "the app's first paint is the entry page's frame, drawn by index.html before any script; LCP is when the entry page's main content was drawn",
    ]
    for (const which of ['app', 'bare'] as const) {
      const missing = runs[which].filter((l) => l.fcp === undefined).length
      if (missing > 0) {
        notes.push(
          `${which}: no first-contentful-paint within ${FCP_TIMEOUT_MS / 1000} s in ` +
            `${missing} of ${context.loads} loads${missing === context.loads ? ' (n/a)' : ''}`,
        )
      }
      // Compares the loads themselves, since a median would hide a single load that fetched a
      // different amount.
      const sizes = new Set(runs[which].map((l) => l.js.raw + l.css.raw))
      if (sizes.size > 1) notes.push(`${which}: JS+CSS differed between loads`)
    }
    if (errors.size > 0) {
      notes.push(`app: page errors: ${[...errors].slice(0, 3).join(' | ')}`)
    }
    return { rows, notes, samples: { ...runs, appFiles: files } }
  },
}
