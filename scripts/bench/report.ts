// Pure pieces of the benchmark report: statistics, app/bare ratios against their targets, the
// printed table and the JSON rows. Measurements only produce rows; this file turns them into text.

/** One line of the report: the same quantity for the app and for the bare Vue page. */
export interface Row {
  label: string
  /** undefined when the value could not be measured (printed as "n/a"). */
  app: number | undefined
  bare: number | undefined
  /** Highest allowed app/bare ratio; rows without one only inform. */
  target?: number
  /** Decimals of the app and bare values (0 unless given). */
  digits?: number
}

export interface RowResult {
  label: string
  app: number | null
  bare: number | null
  ratio: number | null
  target: number | null
  pass: boolean | null
}

export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function ratio(app: number | undefined, bare: number | undefined): number | undefined {
  if (app === undefined || bare === undefined || bare <= 0) return undefined
  return app / bare
}

/** Pass or fail on the exact ratio, so a value printed as the target itself can still fail. */
export function meetsTarget(value: number | undefined, target: number | undefined) {
  if (value === undefined || target === undefined) return undefined
  return value <= target
}

export function resultOf(row: Row): RowResult {
  const r = ratio(row.app, row.bare)
  const pass = meetsTarget(r, row.target)
  return {
    label: row.label,
    app: row.app ?? null,
    bare: row.bare ?? null,
    ratio: r ?? null,
    target: row.target ?? null,
    pass: pass ?? null,
  }
}

const NA = 'n/a'

const num = (value: number | undefined, digits = 0) =>
  value === undefined || !Number.isFinite(value) ? NA : value.toFixed(digits)

/** "≤ 2.50  ✓", "≤ 2.50  ✗", or "≤ 2.50  ?" when the ratio is unknown; "" without a target. */
export function targetCell(value: number | undefined, target: number | undefined): string {
  if (target === undefined) return ''
  const pass = meetsTarget(value, target)
  const mark = pass === undefined ? '?' : pass ? '✓' : '✗'
  return `≤ ${target.toFixed(2)}  ${mark}`
}

export function rowCells(row: Row): string[] {
  const r = ratio(row.app, row.bare)
  return [
    row.label,
    num(row.app, row.digits),
    num(row.bare, row.digits),
    num(r, 2),
    targetCell(r, row.target),
  ]
}

const HEADER = ['', 'app', 'bare', 'ratio', 'target']

/** Label column left-aligned, numbers right-aligned under their headers, target text last. */
export function formatTable(rows: readonly Row[]): string {
  const lines = [HEADER, ...rows.map(rowCells)]
  const width = (col: number) => Math.max(...lines.map((cells) => cells[col].length))
  const widths = HEADER.map((_, col) => width(col))
  return lines
    .map((cells) =>
      cells
        .map((cell, col) => {
          if (col === 0) return cell.padEnd(widths[col])
          if (col === cells.length - 1) return cell
          return cell.padStart(widths[col])
        })
        .join('   ')
        .trimEnd(),
    )
    .join('\n')
}
