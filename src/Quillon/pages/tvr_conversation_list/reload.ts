// Reloads of the conversation list. A burst of socket frames must not become a burst of list
// requests, nor may a slow older reply replace a newer list: at most one request is in flight
// and asks that arrive meanwhile are folded into one more request after it, so replies come
// back in the order they were asked for and the last one applied is the newest.
//
// frame → request 1 … frame, frame, frame → request 1 answers (applied) → request 2 → answers.

export interface ListReloader {
  /** Resolves once the list is as new as this ask (or the request for it failed). */
  reload(): Promise<void>
  /** Nothing more is asked for or applied. */
  stop(): void
}

export function createListReloader<T>(
  fetch: () => Promise<T | null>,
  apply: (list: T) => void,
): ListReloader {
  let running: Promise<void> | null = null
  let again = false
  let stopped = false

  async function run(): Promise<void> {
    do {
      again = false
      let list: T | null = null
      try {
        list = await fetch()
      } catch {
        // The request client has told the user; the list stays as it was.
      }
      if (stopped) return
      if (list !== null) apply(list)
    } while (again && !stopped)
  }

  return {
    reload() {
      if (stopped) return Promise.resolve()
      if (running) {
        again = true
        return running
      }
      running = run().finally(() => (running = null))
      return running
    },
    stop() {
      stopped = true
    },
  }
}
