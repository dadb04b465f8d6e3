// The test DOM lays nothing out, so a virtual list would see a screen 0 px high and draw
// nothing. This observer reports every observed element at a phone screen's size.
import { vi } from 'vitest'

export function installResizeObserver({ width = 390, height = 844 } = {}): () => void {
  class SizedResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      queueMicrotask(() =>
        this.callback(
          [{ target, contentRect: { width, height } } as unknown as ResizeObserverEntry],
          this as unknown as ResizeObserver,
        ),
      )
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', SizedResizeObserver)
  return () => vi.unstubAllGlobals()
}
