// What the wheel pickers compute: the row a scrolled column rests on, and the year, month and
// day columns of the date picker between its first and last day.

/** The row under the centre band of a column scrolled to `scrollTop`. */
export function rowAt(scrollTop: number, rowHeight: number, rows: number): number {
  if (rows <= 0) return 0
  if (!(rowHeight > 0)) return 0
  return clampRow(Math.round(scrollTop / rowHeight), rows)
}

export function clampRow(row: number, rows: number): number {
  if (rows <= 0 || !Number.isFinite(row)) return 0
  return Math.min(rows - 1, Math.max(0, Math.trunc(row)))
}

/** Each position held within its column; missing positions are the first row. */
export function clampValue(value: readonly number[] | undefined, columns: string[][]): number[] {
  return columns.map((column, i) => clampRow(value?.[i] ?? 0, column.length))
}

export interface DateParts {
  year: number
  month: number
  day: number
}

export type DateFields = 'year' | 'month' | 'day'

export interface DateRange {
  start: DateParts
  end: DateParts
}

const pad = (n: number) => String(n).padStart(2, '0')

export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate()

/** "YYYY-MM-DD" (or "YYYY-M-D", "YYYY/MM/DD"), a real calendar day; else null. */
export function parseDay(text: string | undefined): DateParts | null {
  const match = /^(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2}))?$/.exec((text ?? '').trim())
  if (!match) return null
  const year = Number(match[1])
  const month = Number(match[2])
  const day = match[3] === undefined ? 1 : Number(match[3])
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

export function formatDay(parts: DateParts, fields: DateFields = 'day'): string {
  if (fields === 'year') return String(parts.year)
  if (fields === 'month') return `${parts.year}-${pad(parts.month)}`
  return `${parts.year}-${pad(parts.month)}-${pad(parts.day)}`
}

const order = (p: DateParts) => p.year * 10000 + p.month * 100 + p.day

/** `parts` moved into the range. */
export function clampDay(parts: DateParts, range: DateRange): DateParts {
  if (order(parts) < order(range.start)) return { ...range.start }
  if (order(parts) > order(range.end)) return { ...range.end }
  return parts
}

function span(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
}

/** The numbers each column offers for a day in the range. */
function columnNumbers(at: DateParts, range: DateRange) {
  const { start, end } = range
  const years = span(start.year, end.year)
  const months = span(
    at.year === start.year ? start.month : 1,
    at.year === end.year ? end.month : 12,
  )
  const firstDay = at.year === start.year && at.month === start.month ? start.day : 1
  const lastDay =
    at.year === end.year && at.month === end.month ? end.day : daysInMonth(at.year, at.month)
  return { years, months, days: span(firstDay, lastDay) }
}

export function dateColumns(at: DateParts, range: DateRange, fields: DateFields): string[][] {
  const { years, months, days } = columnNumbers(clampDay(at, range), range)
  const columns = [years.map((y) => `${y}年`)]
  if (fields !== 'year') columns.push(months.map((m) => `${pad(m)}月`))
  if (fields === 'day') columns.push(days.map((d) => `${pad(d)}日`))
  return columns
}

export function datePositions(at: DateParts, range: DateRange, fields: DateFields): number[] {
  const day = clampDay(at, range)
  const { years, months, days } = columnNumbers(day, range)
  const positions = [years.indexOf(day.year)]
  if (fields !== 'year') positions.push(months.indexOf(day.month))
  if (fields === 'day') positions.push(days.indexOf(day.day))
  return positions.map((p) => Math.max(0, p))
}

/**
 * The day the turned columns show. A month or year change keeps the day of the month where it
 * can ("31 March" turned to February becomes its last day).
 */
export function dateAt(positions: readonly number[], previous: DateParts, range: DateRange) {
  const base = clampDay(previous, range)
  const years = span(range.start.year, range.end.year)
  const year = years[clampRow(positions[0] ?? 0, years.length)]
  const { months } = columnNumbers({ year, month: base.month, day: 1 }, range)
  const month =
    positions[1] === undefined
      ? clampMonth(base.month, months)
      : months[clampRow(positions[1], months.length)]
  const { days } = columnNumbers({ year, month, day: 1 }, range)
  const wanted = positions[2] === undefined ? base.day : days[clampRow(positions[2], days.length)]
  const day = Math.min(Math.max(wanted, days[0]), days[days.length - 1])
  return clampDay({ year, month, day }, range)
}

function clampMonth(month: number, months: number[]): number {
  return Math.min(Math.max(month, months[0]), months[months.length - 1])
}
