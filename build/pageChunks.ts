// Left to itself the bundler cuts the modules a page imports into one chunk per set of pages
// that share them: the home tab came in some forty files, and over HTTP/1.1's six connections
// per host they arrive in seven rounds. This step puts everything a listed page imports
// statically, apart from what the entry chunk holds, into one chunk of its own; other pages
// that share a piece of it load that chunk too, which the home tab (opened on every launch)
// has usually done already. The entry's own modules are named as a group as well: left to the
// automatic split beside a named group, the bundler would cut them into a dozen shared chunks.

/** What the step needs of the bundler's module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module `from` imports statically, itself included, without going through `stop`. */
export function staticClosure(
  graph: ModuleGraph,
  from: string,
  stop: ReadonlySet<string> = new Set(),
): Set<string> {
  const found = new Set<string>()
  const pending = [from]
  while (pending.length > 0) {
    const id = pending.pop() as string
    if (found.has(id) || stop.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    found.add(id)
    pending.push(...info.importedIds)
  }
  return found
}

export interface PageChunksOptions {
  /** The entry module (absolute id) and the name of the chunk of what it imports statically. */
  entry: string
  entryName: string
  /** Chunk name → the page module (absolute id) whose static imports it holds. */
  pages: Record<string, string>
  /** Modules that keep their own chunk (absolute ids), e.g. one the page table also needs. */
  apart?: readonly string[]
}

/**
 * The bundler's group-naming function: a module the entry imports statically gets the entry's
 * chunk name; one a listed page imports statically gets that page's, unless it is kept apart;
 * any other module is left to the automatic split. The graph is walked once, on the first call.
 */
export function pageChunkName(options: PageChunksOptions) {
  let owner: Map<string, string> | undefined
  const build = (graph: ModuleGraph) => {
    const entry = staticClosure(graph, options.entry)
    const map = new Map([...entry].map((id) => [id, options.entryName]))
    const stop = new Set([...entry, ...(options.apart ?? [])])
    for (const [name, page] of Object.entries(options.pages)) {
      for (const id of staticClosure(graph, page, stop)) if (!map.has(id)) map.set(id, name)
    }
    return map
  }
  return (id: string, graph: ModuleGraph): string | null => {
    owner ??= build(graph)
    return owner.get(id) ?? null
  }
}
