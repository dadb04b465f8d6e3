// The test DOM lays nothing out, so a virtual list would see a screen 0 px high and draw
// nothing. This observer reports every observed element at a phone screen's size.
import { vi } from 'vitest'

export function installResizeObserver({ width = 390, height = 844 } = {}): () => void {
  class SizedResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      queueMicrotask(() =>
        this.callback(
          [
            {
              target,
              contentRect: { width, height },
              borderBoxSize: [{ inlineSize: width, blockSize: height }],
              contentBoxSize: [{ inlineSize: width, blockSize: height }],
            } as unknown as ResizeObserverEntry,
          ],
          this as unknown as ResizeObserver,
        ),
      )
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', SizedResizeObserver)
  // Libraries that take the observer from the element's window see the test DOM's own.
  const view = document.defaultView as (Window & { ResizeObserver: unknown }) | null
  const previous = view?.ResizeObserver
  if (view) view.ResizeObserver = SizedResizeObserver
  return () => {
    vi.unstubAllGlobals()
    if (view) view.ResizeObserver = previous
  }
}
