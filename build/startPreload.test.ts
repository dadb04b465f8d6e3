/*
 * Tests the two halves of the start preload apart: chunkGroup on a made-up bundle, and the
 * generated script run against fake location and document objects. The script's cases take
 * hand-written groups, so they do not depend on what chunkGroup returns.
 */
import { describe, expect, it } from 'vitest'
import { chunkGroup, preloadScript } from './startPreload'

const chunk = (fileName: string, imports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: fileName === 'index.js',
  facadeModuleId: null,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

/**
 * shared.js imports home.js back, and home.css belongs to two chunks, so the walk meets both a
 * cycle and a repeated style.
 */
const bundle = Object.fromEntries(
  [
    chunk('index.js', ['vue.js'], ['index.css']),
    chunk('vue.js'),
    chunk('table.js', ['pages.js', 'vue.js']),
    chunk('pages.js'),
    chunk('home.js', ['card.js', 'shared.js', 'vue.js'], ['home.css']),
    chunk('card.js', ['shared.js'], ['card.css', 'home.css']),
    chunk('shared.js', ['home.js']),
  ].map((c) => [c.fileName, c]),
)

describe('chunkGroup', () => {
  it("lists a chunk's static imports and styles once each, leaving out the entry's", () => {
    const skip = new Set(chunkGroup(bundle, 'index.js', new Set()))
    expect([...skip]).toEqual(['index.js', 'index.css', 'vue.js'])
    expect(chunkGroup(bundle, 'table.js', skip)).toEqual(['table.js', 'pages.js'])
    // Depth first: card.js comes with card.css, home.css being listed already, then shared.js is
    // reached through card.js; vue.js is in skip.
    expect(chunkGroup(bundle, 'home.js', skip)).toEqual([
      'home.js',
      'home.css',
      'card.js',
      'card.css',
      'shared.js',
    ])
  })
})

describe('the preload script', () => {
  const groups = { '': ['table.js'], '/src/pages/home/home': ['home.js', 'home.css'] }

  function run(hash: string) {
    const links: Array<{ rel: string; as?: string; href: string; crossOrigin: string }> = []
    const document = {
      createElement: () => ({ rel: '', href: '', crossOrigin: 'unset' }),
      head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
    }
    // The parameter names shadow the globals, so the script sees only the fakes.
    new Function(
      'location',
      'document',
      preloadScript('/app/', '/src/pages/initpage/initpage', groups),
    )({ hash }, document)
    return links.map(
      (l) => `${l.rel}${l.as ? `:${l.as}` : ''} ${l.href} ${JSON.stringify(l.crossOrigin)}`,
    )
  }

  // In the last case the escape is malformed, decoding throws and the raw hash is kept; it matches
  // no group, so only the table is asked for.
  it.each([
    ['', []],
    ['#/src/pages/initpage/initpage', []],
    ['#/src/pages/mine/mine', ['modulepreload /app/table.js ""']],
    [
      '#/src/pages/home/home?from=push',
      [
        'modulepreload /app/table.js ""',
        'modulepreload /app/home.js ""',
        'preload:style /app/home.css ""',
      ],
    ],
    ['#%2Fsrc%2Fpages%2Fhome%2Fhome', expect.arrayContaining(['modulepreload /app/home.js ""'])],
    ['#/src/pages/%E0%A4%A', ['modulepreload /app/table.js ""']],
  ])('at "%s" asks for %j', (hash, expected) => {
    expect(run(hash)).toEqual(expected)
  })
})
