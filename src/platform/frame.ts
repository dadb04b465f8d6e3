// Work that must not hold up a frame: it runs once the frame being prepared has been drawn.
import { browser } from './browser'

/**
 * Calls `run` after the next frame has been drawn: a frame's callbacks run before its paint, so
 * one asked for from there runs once that frame is on screen. Without frames (no window, a
 * hidden tab that never draws) it runs after a short wait instead.
 */
export function afterNextPaint(run: () => void, fallbackMs = 100): () => void {
  const win = browser().window
  let done = false
  let frame = 0
  const once = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    if (frame && win) win.cancelAnimationFrame(frame)
    run()
  }
  const fallback = setTimeout(once, win?.requestAnimationFrame ? fallbackMs : 0)
  if (win?.requestAnimationFrame)
    frame = win.requestAnimationFrame(() => {
      frame = win.requestAnimationFrame(once)
    })
  return () => {
    done = true
    clearTimeout(fallback)
    if (frame && win) win.cancelAnimationFrame(frame)
  }
}
