// A list read page by page from a numbered endpoint (one user's posts, the relation lists).
// The first page replaces the list and sets the counter back; the next page asks for the one
// after the counter, one request at a time, at most once per `throttleMs`:
//   end → page 2 asked → end again (dropped: within 1000 ms, or page 2 still on its way)
//   → page 2 answers → appended, counter 2 → end → page 3 asked
// A first page asked while a next page is on its way supersedes it: the late rows are dropped.
// Where the reply names its page (`pageOf`), a reply for another page than the one asked for
// is dropped too (the server's last page sent again appends nothing).
import { ref, shallowRef } from 'vue'
import type { ApiEnvelope } from './request'

export interface PageTurnerOptions<R> {
  /** The number of the first page: 0 or 1. */
  first: number
  fetch(page: number): Promise<ApiEnvelope<unknown>>
  /** The rows of a 200 reply; anything malformed reads as none. */
  rowsOf(data: unknown): R[]
  /** The page a 200 reply says it is; without it any 200 reply is taken. */
  pageOf?(data: unknown): unknown
  throttleMs?: number
  now?: () => number
  /** A reply with another code. */
  refused?(reply: ApiEnvelope<unknown>, which: 'first' | 'next'): void
  /** After every next page, whatever its outcome (the scroll view's loading mark). */
  settled?(): void
}

export type TurnOutcome = 'shown' | 'refused' | 'stale' | 'failed' | 'skipped'

export function createPageTurner<R>(options: PageTurnerOptions<R>) {
  const throttleMs = options.throttleMs ?? 1000
  const now = options.now ?? (() => Date.now())
  const rows = shallowRef<R[]>([])
  const page = ref(options.first)
  /** A first page has been shown. */
  const loaded = ref(false)
  let generation = 0
  let nextBusy = false
  let lastNext = Number.NEGATIVE_INFINITY

  async function ask(at: number): Promise<ApiEnvelope<unknown> | null> {
    try {
      return await options.fetch(at)
    } catch {
      // The request client has shown why.
      return null
    }
  }

  const samePage = (data: unknown, asked: number) =>
    !options.pageOf || String(options.pageOf(data)) === String(asked)

  /** The first page again: the list and the counter start over. */
  async function load(): Promise<TurnOutcome> {
    const mine = ++generation
    const reply = await ask(options.first)
    if (mine !== generation) return 'stale'
    if (!reply) return 'failed'
    if (reply.code !== 200) {
      options.refused?.(reply, 'first')
      return 'refused'
    }
    rows.value = options.rowsOf(reply.data)
    page.value = options.first
    loaded.value = true
    return 'shown'
  }

  async function next(): Promise<TurnOutcome> {
    const at = now()
    if (nextBusy || at - lastNext < throttleMs) {
      options.settled?.()
      return 'skipped'
    }
    lastNext = at
    nextBusy = true
    const mine = generation
    const asked = page.value + 1
    try {
      const reply = await ask(asked)
      if (mine !== generation) return 'stale'
      if (!reply) return 'failed'
      if (reply.code !== 200) {
        options.refused?.(reply, 'next')
        return 'refused'
      }
      if (!samePage(reply.data, asked)) return 'stale'
      rows.value = [...rows.value, ...options.rowsOf(reply.data)]
      page.value = asked
      return 'shown'
    } finally {
      nextBusy = false
      options.settled?.()
    }
  }

  /** The list changed in place (a deletion, a like, a follow). */
  function update(change: (list: R[]) => R[]) {
    rows.value = change(rows.value)
  }

  /** Drops every reply still on its way (the page is gone). */
  function cancel() {
    generation++
  }

  return { rows, page, loaded, load, next, update, cancel }
}

export type PageTurner<R> = ReturnType<typeof createPageTurner<R>>
