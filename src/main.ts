// Creates the application: the application object, the central store, the page mixin on
// every page, the global socket, and the page host with the page table.
import { createAppObject } from './App'
import { createPageStayObserver } from './app/pageStay'
import { boot } from './boot'
import { entryRoute } from './pageRoute'
import EntryPage from './pages/initpage/initpage.vue'
import { afterFirstPaint, startAppLifecycle, registerApp } from './platform/host/app'
import { observePages } from './platform/host'
import { mayOpen, registerSignIn } from './script/utils/route'

const app = registerApp(createAppObject())
// The guard's sign-in: the flows load with their first use; a signed-in start never needs them.
registerSignIn(() => import('./app/signIn').then((signIn) => signIn.oneClickLogin()))

// The entry page and its row ship with the entry chunk, so the first screen needs no second
// request; the rest of the table and the page loaders come with the first page after it.
const pages = () => import('./pageLoaders')

const { opening } = boot({
  routes: [entryRoute],
  moreRoutes: () => pages().then((loaded) => loaded.pageTable),
  loader: (route) =>
    route.entry ? async () => EntryPage : pages().then((loaded) => loaded.pageLoader(route)),
  entry: `/${entryRoute.path}`,
  admit: mayOpen,
  setup: () => observePages(createPageStayObserver()),
})

const launch = () => startAppLifecycle(app, { path: entryRoute.path, query: {} })
// The entry page draws without the launch, which starts its requests and sockets once the
// page is on screen. Any other first page (a reload) waits on the launch's `loginPromise`.
if (opening === `/${entryRoute.path}`) afterFirstPaint(launch)
else launch()
