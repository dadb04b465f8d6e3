// A list that draws only the items near the screen: each item's top is the sum of the heights
// before it (measured once drawn, estimated before), and the items whose box meets the window
// are the ones drawn.

export interface ColumnLayout {
  /** Top of each item, from the column's top. */
  offsets: number[]
  total: number
}

export function layoutColumn(heights: readonly number[]): ColumnLayout {
  const offsets: number[] = []
  let total = 0
  for (const height of heights) {
    offsets.push(total)
    total += Math.max(0, height)
  }
  return { offsets, total }
}

/** First index whose top is at or past `y` (offsets ascending). */
function firstAtOrAfter(offsets: readonly number[], y: number): number {
  let lo = 0
  let hi = offsets.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid] < y) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * The items [start, end) whose box meets the window [from, to), in column coordinates. An empty
 * window or one outside the column gives an empty range.
 */
export function visibleRange(
  layout: ColumnLayout,
  from: number,
  to: number,
): { start: number; end: number } {
  const { offsets, total } = layout
  const n = offsets.length
  if (n === 0 || to <= from || to <= 0 || from >= total) {
    const at = from >= total ? n : 0
    return { start: at, end: at }
  }
  // The item that holds `from` is the one before the first that starts after it.
  const start = Math.max(0, firstAtOrAfter(offsets, from + 1e-9) - 1)
  const end = firstAtOrAfter(offsets, to)
  return { start, end: Math.max(start, end) }
}
