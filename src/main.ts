// Creates the application: the application object, the central store, the page mixin on
// every page, the global socket, and the page host with the page table.
import { createAppObject } from './App'
import { createPageStayObserver } from './app/pageStay'
import { boot } from './boot'
import { entryRoute, pageTable } from './pages'
import { pageLoader } from './pageLoaders'
import { startAppLifecycle, registerApp } from './platform/host/app'
import { observePages } from './platform/host'

const app = registerApp(createAppObject())

boot({
  routes: pageTable,
  loader: pageLoader,
  entry: `/${entryRoute.path}`,
  setup: () => observePages(createPageStayObserver()),
})

startAppLifecycle(app, { path: entryRoute.path, query: {} })
