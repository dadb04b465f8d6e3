// Page components by route: each file <path>.vue under src/ becomes its own lazily loaded
// chunk, so a route whose file does not exist yet simply has no loader. This table is itself
// loaded with the first page after the entry page, which ships in the entry chunk.
import type { Component } from 'vue'
import type { PageRoute } from './pages'

export { pageTable } from './pages'

const files = import.meta.glob<Component>(
  ['./pages/*/*.vue', './*/pages/*/*.vue', '!./pages/initpage/initpage.vue'],
  {
    import: 'default',
  },
)

const byPath = new Map(
  Object.entries(files).map(([file, load]) => [`src/${file.slice(2, -'.vue'.length)}`, load]),
)

export function pageLoader(route: PageRoute): (() => Promise<Component>) | undefined {
  return byPath.get(route.path)
}
