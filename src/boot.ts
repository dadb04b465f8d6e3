// Creates the Vue application around the page host: store, host, overlays and the phone
// column. The application entry and the test entries share it.
import { createApp, nextTick, type App as VueApp, type Component } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import type { PageRoute } from './pageRoute'
import { browser } from './platform/browser'
import { closeLaunchScreen } from './platform/launchScreen'
import { getSystemInfoSync } from './platform/system'
import { createHost, installHost, type Host } from './platform/host'
import { afterFirstPaint } from './platform/host/app'
import { decodeHash, webHistory } from './platform/host/history'
import type { HostOptions } from './platform/host/host'
import AppRoot from './AppRoot.vue'
import './styles/base.css'

export interface BootOptions {
  routes: readonly PageRoute[]
  moreRoutes?: HostOptions['moreRoutes']
  loader: HostOptions['loader']
  /** The page opened when the address names none, or one that `admit` refuses. */
  entry: string
  /** Whether the page the address names may open first (the route guard's rule). */
  admit?: (url: string) => boolean
  /** Called with the created application before it mounts (plugins, the app object). */
  setup?: (app: VueApp, context: { host: Host; pinia: Pinia }) => void
  root?: Component
}

export interface Booted {
  app: VueApp
  host: Host
  pinia: Pinia
  /** The address the first page was opened from. */
  opening: string
}

export function boot(options: BootOptions, mountPoint: string | Element = '#app'): Booted {
  const win = browser().window
  const asked = win && decodeHash(win.location.hash)
  // A first page outside the routes at hand needs the rest of the table before it can load:
  // asked for now, so its chunk arrives while the shell is built and the launch runs, not after.
  if (asked && !options.routes.some((route) => asked.split('?')[0] === `/${route.path}`)) {
    options.moreRoutes?.().catch(() => undefined)
  }
  // Read once while the document is still empty; pages that ask later get the kept size.
  getSystemInfoSync()
  const host = createHost({
    routes: options.routes,
    moreRoutes: options.moreRoutes,
    loader: options.loader,
    history: win ? webHistory(win) : undefined,
  })
  installHost(host)
  const pinia = createPinia()
  const app = createApp(options.root ?? AppRoot, { host })
  app.use(pinia)
  options.setup?.(app, { host, pinia })
  app.mount(mountPoint)
  // A start address is a navigation like any other: a guarded page opens the entry instead.
  const opening = asked && (options.admit?.(asked) ?? true) ? asked : options.entry
  host
    .start(opening, options.entry)
    .then(() => nextTick())
    .catch((error: unknown) => console.error(String(error)))
    // Closed once the first page is drawn, and also when it could not be: never left over it.
    // It waits for the first paint to reach the screen: a frame of the entry page it holds then
    // counts as that page's first content, and the page drawn beneath it looks the same.
    .finally(() => afterFirstPaint(closeLaunchScreen))
  return { app, host, pinia, opening }
}
