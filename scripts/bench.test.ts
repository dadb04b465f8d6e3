/*
 * Checks the benchmark's calculations on hand-made data, with no browser, server or build. The
 * cases follow figures from raw input to report: trace events and card frames are reduced to
 * timings, values to medians and ratios, and rows to an aligned text table. The mapping from
 * request URL to served file is checked as well. No state passes between the groups.
 */
import { describe, expect, it } from 'vitest'
import { formatTable, median, resultOf, targetCell, type Row } from './bench/report'
import { fileFor } from './bench/serve'
import { frameTasks } from './bench/deck'
import { firstScreenAt, type CardFrame } from './bench/home'

describe('median', () => {
  // An even count takes the mean of the middle two: 10, 20, 30, 40 gives 25. The ten-value case
  // needs a numeric sort, with 5 and 7 in the middle giving 6; sorted as text, the middle would be
  // 3 and 4.
  it.each([
    { values: [], expected: undefined },
    { values: [7], expected: 7 },
    { values: [30, 10, 20], expected: 20 },
    { values: [40, 10, 30, 20], expected: 25 },
    { values: [100, 2, 9, 10, 1, 3, 8, 4, 5, 7], expected: 6 },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected)
  })

  // `Array.prototype.sort` works in place, so a median that sorted its argument directly would
  // reorder the caller's samples.
  it('leaves its input in order', () => {
    const values = [3, 1, 2]
    median(values)
    expect(values).toEqual([3, 1, 2])
  })
})

describe('ratio against target', () => {
  // The target is inclusive: 250 / 100 is exactly 2.5 and passes, 2.51 fails. With a missing
  // value, a zero baseline or no target there is no verdict, so `pass` is null rather than false.
  it.each([
    { app: 250, bare: 100, target: 2.5, cell: '≤ 2.50  ✓', pass: true },
    { app: 251, bare: 100, target: 2.5, cell: '≤ 2.50  ✗', pass: false },
    // 2.504 prints as 2.50 but is over the target.
    { app: 2504, bare: 1000, target: 2.5, cell: '≤ 2.50  ✗', pass: false },
    { app: undefined, bare: 56, target: 1.5, cell: '≤ 1.50  ?', pass: null },
    { app: 1264, bare: 0, target: 2.5, cell: '≤ 2.50  ?', pass: null },
    { app: 1264, bare: 83, target: undefined, cell: '', pass: null },
  ])('$app / $bare against $target', ({ app, bare, target, cell, pass }) => {
    const row: Row = { label: 'x', app, bare, target }
    const result = resultOf(row)
    expect(targetCell(result.ratio ?? undefined, target)).toBe(cell)
    expect(result.pass).toBe(pass)
  })
})

describe('formatTable', () => {
  const rows: Row[] = [
    { label: 'JS gzip (B)', app: 33458, bare: 23920, target: 2.5 },
    { label: 'CSS gzip (B)', app: 1264, bare: 0 },
    { label: 'FCP median (ms)', app: undefined, bare: 56, target: 1.5, digits: 1 },
    { label: 'FCP median (ms)', app: 190.26, bare: 56.04, target: 1.5, digits: 1 },
  ]
  const lines = formatTable(rows).split('\n')

  it('prints values, ratios, n/a and marks', () => {
    // Splitting on two or more spaces keeps labels such as "JS gzip (B)" whole, and separates the
    // mark from its target.
    expect(lines[1].split(/\s{2,}/)).toEqual([
      'JS gzip (B)',
      '33458',
      '23920',
      '1.40',
      '≤ 2.50',
      '✓',
    ])
    // Without a target the line ends at its ratio; trailing padding would add an empty fifth cell
    // here.
    expect(lines[2].split(/\s{2,}/)).toEqual(['CSS gzip (B)', '1264', '0', 'n/a'])
    expect(lines[3].split(/\s{2,}/)).toEqual([
      'FCP median (ms)',
      'n/a',
      '56.0',
      'n/a',
      '≤ 1.50',
      '?',
    ])
    expect(lines[4].split(/\s{2,}/)).toEqual([
      'FCP median (ms)',
      '190.3',
      '56.0',
      '3.40',
      '≤ 1.50',
      '✗',
    ])
  })

  it('right-aligns every number column under its header', () => {
    for (const header of ['app', 'bare', 'ratio']) {
      // `end` is the column just past the header. Each value must have its last character right
      // before it, a digit or the "a" of "n/a", and then a space or the end of the line.
      const end = lines[0].indexOf(header) + header.length
      for (const line of lines.slice(1)) expect(line[end - 1]).toMatch(/\d|a/)
      for (const line of lines.slice(1)) expect(line[end] ?? ' ').toBe(' ')
    }
  })
})

describe('fileFor', () => {
  const root = '/srv/site'
  // The query is dropped and escapes are decoded before the path is judged. `/..%2fsite-other/x`
  // resolves to `/srv/site-other/x`, which begins with the same text as the root yet lies outside
  // it, so a plain prefix comparison would let it through. The last URL is a malformed escape, on
  // which `decodeURIComponent` throws.
  it.each([
    { url: '/', file: '/srv/site/index.html' },
    { url: '/assets/index-abc.js?v=1', file: '/srv/site/assets/index-abc.js' },
    { url: '/a%20b.css', file: '/srv/site/a b.css' },
    { url: '/../secret', file: undefined },
    { url: '/%2e%2e/secret', file: undefined },
    { url: '/..%2fsite-other/x', file: undefined },
    { url: '/%E0%A4%A', file: undefined },
  ])('$url → $file', ({ url, file }) => {
    expect(fileFor(root, url)).toBe(file)
  })
})

describe('frameTasks', () => {
  const thread = (pid: number, tid: number, name: string) => ({
    name: 'thread_name',
    ph: 'M',
    pid,
    tid,
    args: { name },
  })
  // Trace durations are in microseconds; the helper takes milliseconds, so 12 becomes 12000.
  const task = (pid: number, tid: number, dur: number, tdur: number) => ({
    name: 'RunTask',
    ph: 'X',
    pid,
    tid,
    dur: dur * 1000,
    tdur: tdur * 1000,
  })
  const commit = (pid: number, tid: number) => ({ name: 'Commit', ph: 'X', pid, tid, dur: 10 })

  it('reads the tasks of the busiest renderer main thread only', () => {
    const events = [
      thread(1, 1, 'CrRendererMain'),
      thread(2, 2, 'CrRendererMain'),
      thread(2, 3, 'Compositor'),
      // The page's renderer.
      task(2, 2, 12, 4),
      task(2, 2, 3, 2.5),
      commit(2, 2),
      commit(2, 2),
      // Another renderer (a blank page) with one long task, and a compositor task.
      task(1, 1, 40, 39),
      task(2, 3, 30, 30),
    ]
    // Busiest doesn't mean most time spent: the chosen thread has two tasks totalling 15 ms, the
    // other renderer a single one of 40 ms. Wall times come from `dur` and CPU times from `tdur`,
    // both back in milliseconds.
    expect(frameTasks(events)).toEqual({ wall: [12, 3], cpu: [4, 2.5], commits: 2 })
  })

  it('is empty for a trace without a renderer', () => {
    // The task has no `thread_name` event to mark its thread as a renderer's, so it is not
    // counted.
    expect(frameTasks([task(5, 5, 20, 20)])).toEqual({ wall: [], cpu: [], commits: 0 })
  })
})

describe('first screen of cards', () => {
  // A frame is a time followed by the number of cards in view. Where a time is expected, it is
  // that of the earliest frame with at least as many cards as the last one: in the final case 5 at
  // 30 already covers the closing 4.
  it.each([
    { frames: [], expected: undefined },
    // Cards drawn, but none within the viewport: there is no first screen to time.
    { frames: [[40, 0]], expected: undefined },
    {
      frames: [
        [12, 0],
        [40, 4],
      ],
      expected: 40,
    },
    // Drawn a card or two at a time: the screen is full at the frame that reached the count.
    {
      frames: [
        [12, 0],
        [30, 1],
        [45, 3],
        [60, 4],
      ],
      expected: 60,
    },
    // More in view for a while (pictures not yet sized), then fewer once laid out.
    {
      frames: [
        [12, 0],
        [30, 5],
        [60, 4],
      ],
      expected: 30,
    },
  ] as Array<{ frames: CardFrame[]; expected: number | undefined }>)(
    'of $frames is $expected',
    ({ frames, expected }) => {
      expect(firstScreenAt(frames)).toBe(expected)
    },
  )
})
