/*
 * Checks that the window size is cached until a resize, using a bare EventTarget as the window.
 */
import { describe, expect, it } from 'vitest'
import { browser } from './browser'
import { setPlatform } from './services'
import { getSystemInfoSync } from './system'

describe('window size', () => {
  it('is read once and again only after a resize', () => {
    const win = new EventTarget() as EventTarget & { innerWidth: number; innerHeight: number }
    let reads = 0
    // Counts each read of the width; the final total of 2 proves one read before the resize and
    // one after.
    Object.defineProperty(win, 'innerWidth', { get: () => (reads++, 360) })
    win.innerHeight = 700
    setPlatform({ browser: { ...browser(), window: win as unknown as Window } })
    expect(getSystemInfoSync().windowWidth).toBe(360)
    expect(getSystemInfoSync().windowHeight).toBe(700)
    expect(reads).toBe(1)
    win.innerHeight = 500
    win.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().windowHeight).toBe(500)
    expect(reads).toBe(2)
  })
})
