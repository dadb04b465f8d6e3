/*
 * Checks the resting item among four: 781.5 is 1.5 pixels past item 2, and 1560 clamps to 3.
 */
import { describe, expect, it } from 'vitest'
import { swiperIndex } from './swiper'

describe('swiper item at rest', () => {
  it.each([
    [0, 390, 0],
    [780, 390, 2],
    [781.5, 390, 2],
    [585, 390, null],
    [1560, 390, 3],
    [0, 0, null],
  ])('scrolled %s of width %s: item %s', (left, width, index) => {
    expect(swiperIndex(left, width, 4)).toBe(index)
  })
})
