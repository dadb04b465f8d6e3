/*
 * Pins how heights stack into tops and which half-open range of items a window meets, using one
 * five-item column 800 high.
 */
import { describe, expect, it } from 'vitest'
import { layoutColumn, visibleRange } from './virtual'

describe('virtual column layout', () => {
  const layout = layoutColumn([100, 200, 100, 300, 100])

  it('stacks the items', () => {
    expect(layout).toEqual({ offsets: [0, 100, 300, 400, 700], total: 800 })
  })

  it.each([
    ['the top', 0, 150, 0, 2],
    ['a window inside one item', 450, 500, 3, 4],
    ['a window on an item edge', 300, 400, 2, 3],
    ['a window from above the column', -500, 50, 0, 1],
    ['a window past the end', 790, 2000, 4, 5],
    ['a window below the column', 800, 900, 5, 5],
    ['a window above the column', -300, 0, 0, 0],
    ['an empty window', 200, 200, 0, 0],
  ])('%s', (_, from, to, start, end) => {
    // For the window 300 to 400, the first top past 300 is index 3, less one gives start 2; the
    // first top at or past 400 is 3, the end.
    expect(visibleRange(layout, from, to)).toEqual({ start, end })
  })

  it('draws nothing of an empty column', () => {
    expect(visibleRange(layoutColumn([]), 0, 1000)).toEqual({ start: 0, end: 0 })
  })
})
