// Work that must not hold up a frame: it runs once the frame being prepared has been drawn.
import { browser } from './browser'

/**
 * Calls `run` after the next frame has been drawn: a frame's callbacks run before its paint, so a
 * task queued from there runs once that frame is on screen, and so does the next frame's
 * callback, whichever comes first. Without frames (no window, a hidden tab that never draws) it
 * runs after a short wait instead.
 */
export function afterNextPaint(run: () => void, fallbackMs = 100): () => void {
  const win = browser().window
  let done = false
  let frame = 0
  let afterPaint: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    done = true
    clearTimeout(fallback)
    clearTimeout(afterPaint)
    if (frame && win) win.cancelAnimationFrame(frame)
  }
  const once = () => {
    if (done) return
    stop()
    run()
  }
  const fallback = setTimeout(once, win?.requestAnimationFrame ? fallbackMs : 0)
  if (win?.requestAnimationFrame)
    frame = win.requestAnimationFrame(() => {
      afterPaint = setTimeout(once, 0)
      frame = win.requestAnimationFrame(once)
    })
  return stop
}
