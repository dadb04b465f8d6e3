// A page drawn inside the index page lives by the index page's lifecycle: it is made once the
// index page is ready (after its own load and first show), so it is given its load, and its
// show when the index page is on screen, as it starts; from then on it shows, hides, unloads
// and hears the back action with the index page.
//   index load → index show → (login promise) → hosted start: load, show → index hide: hide …
import {
  createPageHooks,
  type HookName,
  type HookPayloads,
  type PageContext,
} from '@/platform/host'

const FOLLOWED = ['show', 'hide', 'backPress'] as const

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
  const hooks = createPageHooks(onError)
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
