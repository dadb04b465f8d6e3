import { describe, expect, it } from 'vitest'
import { pageChunkName, staticClosure, type ModuleGraph } from './pageChunks'

// main → App → vue; main ⇢ table (dynamic, not in the graph's static edges) → pages;
// home → card → icon → vue, home → pages, home → scroll; feed → card; a cycle card ⇄ price.
const edges: Record<string, string[]> = {
  main: ['App', 'vue'],
  App: ['vue'],
  vue: [],
  table: ['pages'],
  pages: ['vue'],
  home: ['card', 'pages', 'scroll', 'vue'],
  card: ['icon', 'price'],
  price: ['card'],
  icon: ['vue'],
  scroll: [],
  feed: ['card', 'list'],
  list: [],
}
const graph: ModuleGraph = {
  getModuleInfo: (id) => (id in edges ? { importedIds: edges[id] } : null),
}

describe('staticClosure', () => {
  it('follows static imports once each, through cycles, and stops where told', () => {
    expect([...staticClosure(graph, 'home')].sort()).toEqual(
      ['card', 'home', 'icon', 'pages', 'price', 'scroll', 'vue'].sort(),
    )
    expect([...staticClosure(graph, 'home', new Set(['card', 'vue']))].sort()).toEqual([
      'home',
      'pages',
      'scroll',
    ])
    expect([...staticClosure(graph, 'missing')]).toEqual([])
  })
})

describe('pageChunkName', () => {
  const name = pageChunkName({
    entry: 'main',
    entryName: 'index',
    pages: { home: 'home' },
    apart: ['pages'],
  })

  it.each([
    ['main', 'index'],
    ['App', 'index'],
    // Held by the entry even though the page imports it too.
    ['vue', 'index'],
    ['home', 'home'],
    // Shared with another page: still loaded with the home tab.
    ['card', 'home'],
    ['price', 'home'],
    ['icon', 'home'],
    ['scroll', 'home'],
    // The page table needs it on every start.
    ['pages', null],
    // Not imported by a listed page: left to the automatic split.
    ['table', null],
    ['feed', null],
    ['list', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(name(id, graph)).toBe(chunk)
  })

  it('gives a module two listed pages share to the first listed', () => {
    const shared = pageChunkName({
      entry: 'main',
      entryName: 'index',
      pages: { a: 'feed', b: 'home' },
    })
    expect(['card', 'list', 'scroll'].map((id) => shared(id, graph))).toEqual(['a', 'a', 'b'])
  })
})
