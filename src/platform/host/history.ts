// Browser history for the page host: one hash entry per open page ("#/src/pages/a/a?x=1"),
// each carrying its index so back and forward tell how far they moved. An entry without an
// index is one the user made by editing the address.
import type { HistoryAdapter } from './host'

interface EntryState {
  velmoraIndex: number
}

export function webHistory(win: Window): HistoryAdapter {
  const isOwn = (state: unknown): state is EntryState =>
    typeof (state as EntryState | null)?.velmoraIndex === 'number'
  const indexOf = (state: unknown) => (isOwn(state) ? state.velmoraIndex : 0)
  let current = indexOf(win.history.state)
  // Moves the host asked for itself: their pop events end the wait and go no further.
  const waiting: Array<() => void> = []
  const listeners = new Set<(index: number, fullPath: string) => void>()
  const editListeners = new Set<(fullPath: string) => void>()

  win.addEventListener('popstate', (event) => {
    if (!isOwn(event.state)) {
      // An edited hash: the browser pushed an entry of its own after the current one.
      const fullPath = decodeHash(win.location.hash)
      for (const listener of [...editListeners]) listener(fullPath)
      return
    }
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
    onEdit(listener) {
      editListeners.add(listener)
      return () => editListeners.delete(listener)
    },
  }
}

/** "#/src/pages/a/a?x=1" → "/src/pages/a/a?x=1"; '' when the hash names nothing. */
export function decodeHash(hash: string): string {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/') ? text : ''
}
