// A long press: the pointer held still on an element for `ms`. One timer at a time, ended by
// lifting, moving away or cancelling, and by `stop` when the page goes.

export const LONG_PRESS_MS = 600

export interface LongPress<T> {
  down(target: T): void
  /** Lifting, leaving or cancelling before the time is up. */
  up(): void
  stop(): void
}

export function createLongPress<T>(
  onLongPress: (target: T) => void,
  ms = LONG_PRESS_MS,
): LongPress<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return {
    down(target) {
      stop()
      timer = setTimeout(() => {
        timer = undefined
        onLongPress(target)
      }, ms)
    },
    up: stop,
    stop,
  }
}
