// A seconds countdown for the code buttons: one tick a second, never below 0, one ticker at
// most (a restart replaces the running one), and a stop that the owner calls on unload.

/** Whole seconds from a server's or a query's value; anything else counts as 0. */
export function toSeconds(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface SecondsCountdown {
  /** Starts from `seconds` (see `toSeconds`), replacing a running countdown. */
  start(seconds: unknown): void
  stop(): void
  readonly running: boolean
}

export function createSecondsCountdown(hooks: {
  onTick(left: number): void
  onEnd(): void
}): SecondsCountdown {
  let ticker: ReturnType<typeof setInterval> | null = null
  let left = 0

  const stop = () => {
    if (ticker !== null) clearInterval(ticker)
    ticker = null
  }

  return {
    start(seconds) {
      stop()
      left = toSeconds(seconds)
      hooks.onTick(left)
      if (left === 0) return hooks.onEnd()
      ticker = setInterval(() => {
        left -= 1
        hooks.onTick(left)
        if (left > 0) return
        stop()
        hooks.onEnd()
      }, 1000)
    },
    stop,
    get running() {
      return ticker !== null
    },
  }
}
