/*
 * Pins down the edge cases of the general helpers: what counts as empty, how a path's type is
 * read, how a date is written, when a throttled call runs and how a lazy load is shared. Time is
 * either passed in as a clock or faked, so no case waits for real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatIsoDate, getFileType, isEmpty, lazyLoader, throttle, toStr } from './index'

describe('isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [0, false],
    [false, false],
    ['0', false],
    [[0], false],
    [{}, false],
  ])('isEmpty(%j) is %s', (value, empty) => expect(isEmpty(value)).toBe(empty))

  it('toStr turns non-empty values into text and leaves empty ones', () => {
    expect([toStr(12), toStr(''), toStr(null), toStr('a')]).toEqual(['12', '', null, 'a'])
  })
})

describe('getFileType', () => {
  it.each([
    ['/a/b.JPG', 'image'],
    ['x.webp', 'image'],
    ['clip.MOV', 'video'],
    ['a.b.mp4', 'video'],
    ['doc.pdf', null],
    ['no-extension', null],
    ['dir.jpg/file', null],
  ])('%s → %s', (path, type) => expect(getFileType(path)).toBe(type))
})

describe('formatIsoDate', () => {
  // Months count from zero here, so 0 is January and must be written "01".
  it.each([
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31'],
    [new Date(1999, 8, 9), '1999-09-09'],
  ])('%s → %s', (date, text) => expect(formatIsoDate(date)).toBe(text))
})

describe('throttle', () => {
  afterEach(() => vi.useRealTimers())

  // The wait must be exceeded, not just reached: after a run at 0, a call at 1500 is dropped and
  // one at 1501 runs. In the last row 400 lies before the run at 1000, so it runs and becomes the
  // new start; 500 is dropped and 800 runs.
  it.each([
    ['the default wait', undefined, [0, 1000, 1600], [0, 1600]],
    ['null as the default', null, [0, 1500, 1501], [0, 1501]],
    ['a 300 ms wait', 300, [0, 100, 301, 400, 700], [0, 301, 700]],
    ['a clock that went back', 300, [1000, 1100, 400, 500, 800], [1000, 400, 800]],
  ])('runs on the leading edge with %s', (_, wait, calls, runs) => {
    let now = 0
    const seen: number[] = []
    const fn = throttle(
      (t: number) => seen.push(t),
      wait as number | null | undefined,
      () => now,
    )
    for (const t of calls) {
      now = t
      fn(t)
    }
    expect(seen).toEqual(runs)
  })

  it('ignores the wall clock: setting it back an hour does not block taps', () => {
    vi.useFakeTimers({ toFake: ['Date', 'performance'] })
    const seen: number[] = []
    const fn = throttle((n: number) => seen.push(n), 300)
    fn(1)
    vi.advanceTimersByTime(400)
    vi.setSystemTime(Date.now() - 3600_000)
    // 400 ms have passed since the first call, so this one runs despite the earlier date; the next
    // comes 100 ms later and is dropped.
    fn(2)
    vi.advanceTimersByTime(100)
    fn(3)
    expect(seen).toEqual([1, 2])
  })

  it('passes the receiver and arguments through', () => {
    const target = {
      n: 0,
      add: throttle(function (this: unknown, k: number) {
        ;(this as { n: number }).n += k
        return 'ran'
      }),
    }
    expect(target.add(5)).toBe('ran')
    expect(target.n).toBe(5)
  })
})

describe('lazyLoader', () => {
  it('shares one load, and after a failure loads again on the next call', async () => {
    const answers = [Promise.reject(new Error('chunk failed')), Promise.resolve('chunk')]
    // Marks the rejection as handled before the loader reaches it, or the test run would report an
    // unhandled rejection.
    answers[0].catch(() => undefined)
    // The mock records a call before running it, so the first load takes entry 0, the failure, and
    // the second entry 1.
    const load = vi.fn(() => answers[load.mock.calls.length - 1])
    const get = lazyLoader(load, 'test chunk')
    const first = [get(), get()]
    await expect(Promise.allSettled(first)).resolves.toEqual([
      { status: 'rejected', reason: new Error('chunk failed') },
      { status: 'rejected', reason: new Error('chunk failed') },
    ])
    expect(load).toHaveBeenCalledTimes(1)
    await expect(get()).resolves.toBe('chunk')
    await expect(get()).resolves.toBe('chunk')
    // Four calls make two loads: the first pair shares the failed one, the second pair the
    // successful one.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
