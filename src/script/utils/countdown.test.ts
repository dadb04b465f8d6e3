/*
 * Pins how toSeconds reads loose input: fractions round down, and empty, unreadable, negative or
 * infinite values give 0.
 */
import { describe, expect, it } from 'vitest'
import { toSeconds } from './countdown'

describe('toSeconds', () => {
  it.each([
    [60, 60],
    ['60', 60],
    [59.9, 59],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['soon', 0],
    [-3, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%j → %i', (value, seconds) => {
    expect(toSeconds(value)).toBe(seconds)
  })
})
