// Page components by route: each file <path>.vue under src/ becomes its own lazily loaded
// chunk, so a route whose file does not exist yet simply has no loader.
import type { Component } from 'vue'
import type { PageRoute } from './pages'
// The entry page ships with the entry chunk: the first screen then needs no second request.
import EntryPage from './pages/initpage/initpage.vue'

const files = import.meta.glob<Component>(
  ['./pages/*/*.vue', './*/pages/*/*.vue', '!./pages/initpage/initpage.vue'],
  {
    import: 'default',
  },
)

const byPath = new Map(
  Object.entries(files).map(([file, load]) => [`src/${file.slice(2, -'.vue'.length)}`, load]),
)

const entryLoader = async () => EntryPage

export function pageLoader(route: PageRoute): (() => Promise<Component>) | undefined {
  return route.entry ? entryLoader : byPath.get(route.path)
}
