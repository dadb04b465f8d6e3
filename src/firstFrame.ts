// The entry page's first frame as HTML, written into index.html at build time so the page
// draws before any script has run: the phone column with the entry page in it, from the same
// components the application mounts. Nothing of the application imports this module.
import { createSSRApp, shallowReactive } from 'vue'
import { renderToString } from 'vue/server-renderer'
import AppRoot from './AppRoot.vue'
import { entryRoute } from './pageRoute'
import EntryPage from './pages/initpage/initpage.vue'
import { memoryConsent } from './platform/consent'
import type { Host, HostPage } from './platform/host'
import { createPageHooks, type PageHooks } from './platform/host/hooks'
import { setPlatform } from './platform/services'

/**
 * The host runs the load hook right after the page's first draw, before the browser paints;
 * here it runs as it is registered, so the one render holds what that paint shows.
 */
function loadingHooks(): PageHooks {
  const hooks = createPageHooks(() => undefined)
  return {
    ...hooks,
    on(name, fn) {
      if (name === 'load') fn({} as never)
      return () => undefined
    },
  }
}

/**
 * The first frame of a start at the entry page: with the consent card on a first start, or
 * the page as it stands once the consent was given (its start-up steps then run from the load
 * hook, which is left out here).
 */
export async function renderFirstFrame(firstStart: boolean): Promise<string> {
  const page = shallowReactive({
    id: 1,
    route: entryRoute.path,
    fullPath: `/${entryRoute.path}`,
    query: {},
    isTab: false,
    meta: entryRoute,
    component: EntryPage,
    title: entryRoute.title ?? '',
    vm: null,
    phase: 'created',
    visible: false,
    alive: true,
    scrollElement: null,
    hooks: firstStart ? loadingHooks() : createPageHooks(() => undefined),
  }) as HostPage
  const host = { live: { pages: [page], top: page, depth: 1 } } as Partial<Host> as Host
  const restore = setPlatform({ consent: memoryConsent(!firstStart) })
  try {
    return await renderToString(createSSRApp(AppRoot, { host }))
  } finally {
    restore()
  }
}
