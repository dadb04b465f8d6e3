/*
 * Checks the height arithmetic and the change reporting of the web keyboard against a fake
 * viewport.
 */
import { describe, expect, it } from 'vitest'
import { browser } from './browser'
import { keyboardHeightOf, onKeyboardHeightChange } from './keyboard'
import { setPlatform } from './services'

describe('keyboard height from the visual viewport', () => {
  // A loss of 844 − 790 = 54 stays below the 80 px threshold and gives 0; scrolled by 24, 844 −
  // 520 − 24 = 300.
  it.each([
    ['no keyboard', 844, 844, 0, 0],
    ['a browser bar or a zoom', 844, 790, 0, 0],
    ['an open keyboard', 844, 520, 0, 324],
    ['an open keyboard, viewport scrolled', 844, 520, 24, 300],
  ])('%s', (_, layout, visual, offset, height) => {
    expect(keyboardHeightOf(layout, visual, offset)).toBe(height)
  })

  it('reports each change once and stops when unsubscribed', () => {
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 })
    const win = { innerHeight: 844, visualViewport: viewport } as unknown as Window
    setPlatform({ browser: { ...browser(), window: win } })
    const heights: number[] = []
    const off = onKeyboardHeightChange(({ height }) => heights.push(height))
    const resize = (h: number) => {
      viewport.height = h
      viewport.dispatchEvent(new Event('resize'))
    }
    // The repeated 500 equals the last reported height and is dropped; the final one comes after
    // the listener is removed.
    resize(500)
    resize(500)
    resize(844)
    off()
    resize(500)
    expect(heights).toEqual([344, 0])
  })
})
