// Loads that can overlap (load and show both ask, a save asks again): only the reply to the
// request started last is applied. load → show → show's reply → load's reply: load's is dropped.

export interface Latest {
  /**
   * Starts `request`; `apply` runs with its reply only when no later request has started in
   * the meantime. Resolves with the reply (undefined when the request failed in transport).
   */
  run<T>(request: () => Promise<T>, apply: (reply: T) => void): Promise<T | undefined>
  /** Drops every reply still to come (the page is going away). */
  cancel(): void
}

export function createLatest(): Latest {
  let newest = 0
  return {
    async run(request, apply) {
      const mine = ++newest
      let reply
      try {
        reply = await request()
      } catch {
        // The request client has shown why.
        return undefined
      }
      if (mine === newest) apply(reply)
      return reply
    },
    cancel() {
      newest++
    },
  }
}
