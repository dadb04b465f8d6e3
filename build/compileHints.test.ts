/*
 * Checks hintChunks on a small hand-made bundle, both the file names it returns and the code it
 * rewrites in place. Each test builds its own bundle, because a call changes the chunks it is
 * given.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, hintChunks } from './compileHints'

describe('compile hints', () => {
  const code = 'const __vite__mapDeps=(i)=>i;import{a}from"./a.js";a()'
  const bundle = () => ({
    'home.js': { type: 'chunk' as const, moduleIds: ['/repo/src/pages/home/home.vue'], code },
    'mine.js': { type: 'chunk' as const, moduleIds: ['/repo/src/pages/mine/mine.vue'], code },
    'other.js': { type: 'chunk' as const, moduleIds: ['/other/src/pages/home/home.vue'], code },
    'home.css': { type: 'asset' as const },
  })
  // The second id is in no chunk and is passed over.
  const listed = ['/repo/src/pages/home/home.vue', '/repo/src/pages.ts']

  it('puts the hint before any code of the chunks that hold a listed module, and only there', () => {
    const made = bundle()
    expect(hintChunks(made, listed)).toEqual(['home.js'])
    expect(made['home.js'].code.split('\n')).toEqual([COMPILE_HINT, code])
    expect(made['mine.js'].code).toBe(code)
    expect(made['other.js'].code).toBe(code)
  })

  // One hint splits the code into two pieces.
  it('puts it in once', () => {
    const made = bundle()
    hintChunks(made, listed)
    hintChunks(made, listed)
    expect(made['home.js'].code.split(COMPILE_HINT)).toHaveLength(2)
  })
})
