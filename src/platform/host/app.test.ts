import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browser } from '../browser'
import { setPlatform } from '../services'
import { afterFirstPaint, FIRST_PAINT_WAIT_MS } from './app'

type PaintCallback = (list: { getEntriesByName(name: string): unknown[] }) => void

/** A window whose paint observer the test drives. */
function paintWindow() {
  const observers: PaintCallback[] = []
  class Observer {
    /**
     * Without 'paint' in this list, afterFirstPaint creates no observer and waits 0 ms.
     */
    static supportedEntryTypes = ['paint']
    constructor(callback: PaintCallback) {
      observers.push(callback)
    }
    observe() {}
    disconnect() {}
  }
  // Each observer gets a list holding an entry for the drawn name only, so asking for another name
  // finds nothing.
  const paint = (name: string) =>
    observers.forEach((callback) =>
      callback({ getEntriesByName: (asked) => (asked === name ? [{ name }] : []) }),
    )
  return { window: { PerformanceObserver: Observer } as unknown as Window, paint }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('afterFirstPaint', () => {
  it('runs once, when the first content has been drawn', () => {
    const { window, paint } = paintWindow()
    setPlatform({ browser: { ...browser(), window } })
    const run = vi.fn()
    afterFirstPaint(run)
    paint('first-paint')
    expect(run).not.toHaveBeenCalled()
    paint('first-contentful-paint')
    // The paint does not clear the wait timer, so it still fires here; the `done` flag keeps the
    // work from running twice.
    vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs after the longest wait when nothing is drawn (a hidden document)', () => {
    setPlatform({ browser: { ...browser(), window: paintWindow().window } })
    const run = vi.fn()
    afterFirstPaint(run)
    // At 299 ms the wait is still open; the next millisecond ends it.
    vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS - 1)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs on the next turn where paints cannot be observed', () => {
    setPlatform({ browser: { ...browser(), window: {} as Window } })
    const run = vi.fn()
    afterFirstPaint(run)
    // Even with nothing to observe, the work goes through a timer and never runs inside the call
    // itself.
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
