// A first page other than the entry page waits for the entry chunk to run, then for the page
// table, then for its own chunks. This step writes a few lines into index.html that, when the
// address names such a page, ask for the page table at once and, for the pages listed, their
// chunks and styles too, while the entry chunk is still loading. Nothing changes for a start
// at the entry page.
import type { Plugin } from 'vite'

interface ChunkInfo {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  /** The modules the chunk holds; a page grouped with the modules it imports has no facade. */
  moduleIds?: readonly string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type Bundle = Record<string, ChunkInfo | { type: 'asset' }>

const isChunk = (item: Bundle[string]): item is ChunkInfo => item.type === 'chunk'

/** The chunk's file, the files it imports statically (transitively) and their styles. */
export function chunkGroup(bundle: Bundle, fileName: string, skip: ReadonlySet<string>): string[] {
  const files: string[] = []
  const seen = new Set<string>()
  const visit = (name: string) => {
    if (seen.has(name) || skip.has(name)) return
    seen.add(name)
    const chunk = bundle[name]
    if (!chunk || !isChunk(chunk)) return
    files.push(name)
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      if (!seen.has(css) && !skip.has(css)) files.push(css)
      seen.add(css)
    }
    chunk.imports.forEach(visit)
  }
  visit(fileName)
  return files
}

export interface StartPreloadOptions {
  /** Module of the page table and page loaders, from the repository's root ("src/…"). */
  table: string
  /** The entry page's route path: a start there needs none of this. */
  entry: string
  /** Pages (route path → component module) whose chunks are asked for with the table. */
  pages: Record<string, string>
}

/**
 * The script that index.html runs before the entry chunk: `groups[""]` holds the table's files,
 * `groups[path]` a listed page's. The address is read as the host reads it: the hash's path,
 * decoded, without its query.
 */
export function preloadScript(base: string, entry: string, groups: Record<string, string[]>) {
  return `(function(){var g=${JSON.stringify(groups)},h=location.hash.slice(1).split('?')[0];
try{h=decodeURIComponent(h)}catch(e){}
if(!h||h===${JSON.stringify(entry)})return;
g[''].concat(g[h]||[]).forEach(function(f){var l=document.createElement('link');
if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}
l.crossOrigin='';l.href=${JSON.stringify(base)}+f;document.head.appendChild(l)})})()`
}

export function startPreload(options: StartPreloadOptions): Plugin {
  let base = '/'
  let root = ''
  return {
    name: 'velmora-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle as unknown as Bundle | undefined
        if (!bundle) return html
        const chunks = Object.values(bundle).filter(isChunk)
        const of = (module: string) => {
          const id = `${root}/${module}`.replace(/\/+/g, '/')
          return (
            chunks.find((c) => c.facadeModuleId === id) ??
            chunks.find((c) => !c.isEntry && c.moduleIds?.includes(id))
          )
        }
        const entryChunk = chunks.find((c) => c.isEntry)
        const table = of(options.table)
        // Without the table's chunk (a build of another page) there is nothing to ask for early.
        if (!entryChunk || !table) return html
        const skip = new Set(chunkGroup(bundle, entryChunk.fileName, new Set()))
        const groups: Record<string, string[]> = { '': chunkGroup(bundle, table.fileName, skip) }
        for (const [path, module] of Object.entries(options.pages)) {
          const page = of(module)
          if (page) groups[path] = chunkGroup(bundle, page.fileName, skip)
        }
        return {
          html,
          tags: [
            {
              tag: 'script',
              children: preloadScript(base, options.entry, groups),
              injectTo: 'head-prepend',
            },
          ],
        }
      },
    },
  }
}
