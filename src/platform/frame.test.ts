/*
 * Checks that afterNextPaint runs its work once, whichever of its three triggers comes first: the
 * task queued from a frame, the following frame, or the fallback wait. Frames are drawn by hand
 * and timeouts are faked, so each test picks the order in which the triggers fire.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browser } from './browser'
import { afterNextPaint } from './frame'
import { setPlatform } from './services'

/** A window whose frames the test draws one at a time. */
function framedWindow() {
  let queue: Array<() => void> = []
  const win = {
    // `push` returns the new length, so ids start at 1; afterNextPaint takes 0 to mean that no
    // frame is pending.
    requestAnimationFrame: (callback: () => void) => queue.push(callback),
    cancelAnimationFrame: (id: number) => {
      // The slot is blanked, not removed, so the other ids still point at their own callbacks.
      queue[id - 1] = () => {}
    },
  } as unknown as Window
  return {
    win,
    drawFrame() {
      // The queue is swapped out first, so a callback requested during this frame waits for the
      // next one.
      const due = queue
      queue = []
      due.forEach((callback) => callback())
    },
  }
}

afterEach(() => vi.useRealTimers())

describe('after the next paint', () => {
  it('runs once the frame being prepared has been drawn, not in that frame', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const frames = framedWindow()
    setPlatform({ browser: { ...browser(), window: frames.win } })
    const run = vi.fn()
    afterNextPaint(run)
    // This frame only queues the zero-delay task and a second frame; the clock stands still, so
    // the second frame wins.
    frames.drawFrame()
    expect(run).not.toHaveBeenCalled()
    frames.drawFrame()
    expect(run).toHaveBeenCalledTimes(1)
    // Neither the task after the paint nor the fallback runs it a second time.
    vi.advanceTimersByTime(1000)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs in the task after the paint when that comes before the next frame', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const frames = framedWindow()
    setPlatform({ browser: { ...browser(), window: frames.win } })
    const run = vi.fn()
    afterNextPaint(run)
    // No frame has been drawn yet, and the 100 ms fallback is not due.
    vi.advanceTimersByTime(0)
    expect(run).not.toHaveBeenCalled()
    frames.drawFrame()
    vi.advanceTimersByTime(0)
    expect(run).toHaveBeenCalledTimes(1)
    frames.drawFrame()
    expect(run).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a hidden tab that draws no frame', true],
    ['no window', false],
  ])('runs after a wait with %s', (_, framed) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setPlatform({ browser: { ...browser(), window: framed ? framedWindow().win : undefined } })
    const run = vi.fn()
    afterNextPaint(run, 100)
    // The hidden tab needs the full 100 ms; without a window the wait is 0, so it has also ended
    // by now.
    vi.advanceTimersByTime(100)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs nothing once cancelled', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const frames = framedWindow()
    setPlatform({ browser: { ...browser(), window: frames.win } })
    const run = vi.fn()
    const cancel = afterNextPaint(run)
    frames.drawFrame()
    // By now the fallback, the task and the second frame are all pending, and cancelling must stop
    // all three.
    cancel()
    frames.drawFrame()
    vi.advanceTimersByTime(1000)
    expect(run).not.toHaveBeenCalled()
  })
})
