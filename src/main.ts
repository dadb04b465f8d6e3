import { boot } from './boot'
import { entryRoute, pageTable } from './pages'
import { pageLoader } from './pageLoaders'

boot({ routes: pageTable, loader: pageLoader, entry: `/${entryRoute.path}` })
