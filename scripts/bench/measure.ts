// What a measurement is: a named function over the two served pages that returns report rows
// and the raw samples behind them. New measurements (another route's timing, a DOM count after
// scrolling) are further entries in the list bench.ts runs.
import type { Row } from './report'

export interface Target {
  url: string
}

export interface BenchContext {
  chromium: string
  app: Target
  bare: Target
  /** Cold loads per page. */
  loads: number
  /** Progress lines for the console while the bench runs. */
  log(line: string): void
}

export interface MeasurementResult {
  rows: Row[]
  /** Per-load values and such, written to results.json only. */
  samples?: Record<string, unknown>
  /** Remarks worth printing under the table. */
  notes?: string[]
}

export interface Measurement {
  name: string
  run(context: BenchContext): Promise<MeasurementResult>
}
