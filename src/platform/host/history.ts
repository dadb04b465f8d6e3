// Browser history for the page host: one hash entry per open page ("#/src/pages/a/a?x=1"),
// each carrying its index so back and forward tell how far they moved.
import type { HistoryAdapter } from './host'

interface EntryState {
  velmoraIndex: number
}

export function webHistory(win: Window): HistoryAdapter {
  const indexOf = (state: unknown) =>
    typeof (state as EntryState | null)?.velmoraIndex === 'number'
      ? (state as EntryState).velmoraIndex
      : 0
  let current = indexOf(win.history.state)
  // Moves the host asked for itself: their pop events end the wait and go no further.
  const waiting: Array<() => void> = []
  const listeners = new Set<(index: number, fullPath: string) => void>()

  win.addEventListener('popstate', (event) => {
    current = indexOf(event.state)
    const own = waiting.shift()
    if (own) return own()
    const fullPath = decodeHash(win.location.hash)
    for (const listener of [...listeners]) listener(current, fullPath)
  })

  return {
    index: () => current,
    push(fullPath) {
      current += 1
      win.history.pushState({ velmoraIndex: current } satisfies EntryState, '', `#${fullPath}`)
    },
    replace(fullPath) {
      win.history.replaceState({ velmoraIndex: current } satisfies EntryState, '', `#${fullPath}`)
    },
    go(delta) {
      if (delta === 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        // Some engines drop the event when the move is impossible; never wait forever.
        const timer = setTimeout(done, 500)
        function done() {
          clearTimeout(timer)
          const i = waiting.indexOf(done)
          if (i !== -1) waiting.splice(i, 1)
          resolve()
        }
        waiting.push(done)
        win.history.go(delta)
      })
    },
    onPop(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

/** "#/src/pages/a/a?x=1" → "/src/pages/a/a?x=1"; '' when the hash names nothing. */
export function decodeHash(hash: string): string {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/') ? text : ''
}
