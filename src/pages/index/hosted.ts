// A page drawn inside the index page lives by the index page's lifecycle: it is made once the
// index page is ready (after its own load and first show), so it is given its load, and its
// show when the index page is on screen, as it starts; from then on it shows, hides, unloads
// and hears the back action with the index page.
//   index load → index show → (login promise) → hosted start: load, show → index hide: hide …
import type { HookFn, HookName, HookPayloads, PageContext, PageHooks } from '@/platform/host'

const FOLLOWED = ['show', 'hide', 'backPress'] as const

/**
 * The hosted page's own hook table. The host's table is made by the page host alone; sharing
 * its maker with this lazily loaded page would move it out of the host's code into the entry.
 */
function hookTable(onError: (name: HookName, error: unknown) => void): PageHooks {
  const table = new Map<HookName, Set<HookFn<HookName>>>()
  return {
    on(name, fn) {
      const set = table.get(name) ?? new Set()
      table.set(name, set.add(fn as HookFn<HookName>))
      return () => void set.delete(fn as HookFn<HookName>)
    },
    run(name, payload) {
      let cancelled = false
      for (const fn of [...(table.get(name) ?? [])]) {
        try {
          if (fn(payload) === true) cancelled = true
        } catch (error) {
          onError(name, error)
        }
      }
      return cancelled
    },
    clear: () => table.clear(),
  }
}

export interface HostedPage {
  /** What the hosted page injects as its own page. */
  context: PageContext
  /** The hosted page is drawn: its load, and its show while the index page is shown. */
  start(query: Record<string, string>): void
  /** The hosted page is gone: it hears nothing more. */
  stop(): void
}

/** `hostShown` tells whether the index page is on screen now. */
export function hostedPage(
  host: PageContext,
  hostShown: () => boolean,
  onError: (name: HookName, error: unknown) => void,
): HostedPage {
  const hooks = hookTable(onError)
  let started = false
  let gone = false
  const live = () => started && !gone && host.alive

  const offs = [
    ...FOLLOWED.map((name) =>
      host.hooks.on(name, (payload: HookPayloads[typeof name]) =>
        live() ? hooks.run(name, payload as never) : undefined,
      ),
    ),
    host.hooks.on('unload', () => {
      if (live()) hooks.run('unload', undefined)
      stop()
    }),
  ]

  function stop() {
    gone = true
    offs.splice(0).forEach((off) => off())
    hooks.clear()
  }

  const context: PageContext = {
    id: host.id,
    route: host.route,
    query: {},
    hooks,
    get alive() {
      return !gone && host.alive
    },
    get scrollElement() {
      return null
    },
    barButton: null,
  }

  return {
    context,
    start(query) {
      if (started || gone) return
      started = true
      context.query = query
      hooks.run('load', query)
      if (hostShown()) hooks.run('show', undefined)
      if (live()) hooks.run('ready', undefined)
    },
    stop,
  }
}
