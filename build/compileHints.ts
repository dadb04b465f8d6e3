// The chunks a start at the home tab runs at once (the page table and the home tab's own) are
// compiled whole while they stream in, off the main thread: without the hint the engine compiles
// each function on its first call, on the main thread, in the middle of drawing the first screen.
// The hint is the engine's own magic comment, which counts only before any code; the bundler
// puts code of its own at the top of a chunk late, so the hint goes in once the bundle is made.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The code with the hint as its first line, once. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`
}

interface Chunk {
  type: 'chunk' | 'asset'
  moduleIds?: readonly string[]
  code?: string
}

/** Puts the hint in every chunk of `bundle` that holds one of `modules` (absolute ids). */
export function hintChunks(bundle: Record<string, Chunk>, modules: readonly string[]): string[] {
  const listed = new Set(modules)
  const hinted: string[] = []
  for (const [file, chunk] of Object.entries(bundle)) {
    if (chunk.type !== 'chunk' || chunk.code === undefined) continue
    if (!chunk.moduleIds?.some((id) => listed.has(id))) continue
    chunk.code = withCompileHint(chunk.code)
    hinted.push(file)
  }
  return hinted
}

export function compileHints(modules: readonly string[]): Plugin {
  return {
    name: 'velmora-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        hintChunks(bundle as unknown as Record<string, Chunk>, modules)
      },
    },
  }
}
