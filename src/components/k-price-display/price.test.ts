/*
 * Checks that amounts are rounded before they are split, including float traps such as 0.1 + 0.2,
 * and NaN as zero.
 */
import { describe, expect, it } from 'vitest'
import { priceParts } from './price'

describe('priceParts', () => {
  it.each([
    [350.5, '350', '50'],
    [5, '5', '00'],
    [99.999, '100', '00'],
    [1.005, '1', '01'],
    [0.1 + 0.2, '0', '30'],
    [Number.NaN, '0', '00'],
  ])('%s → %s . %s', (price, whole, decimals) => {
    expect(priceParts(price)).toEqual({ whole, decimals })
  })
})
