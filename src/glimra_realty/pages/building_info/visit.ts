// The visible time of a detail page, for its browsing-history report: one stretch from each
// show to the next hide (or the close), each reported once.

export interface VisitClock {
  shown(): void
  /** The stretch that just ended in ms, or null when none was running. */
  left(): number | null
}

export function createVisitClock(now: () => number = Date.now): VisitClock {
  let since: number | null = null
  return {
    shown() {
      since = now()
    },
    left() {
      if (since === null) return null
      const duration = Math.max(0, now() - since)
      since = null
      return duration
    },
  }
}
