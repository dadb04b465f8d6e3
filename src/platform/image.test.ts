/*
 * Pins the size and quality arithmetic behind picture copies with plain numbers, so neither a
 * canvas nor a decoded picture is involved.
 */
import { describe, expect, it } from 'vitest'
import { jpegQuality, scaledSize } from './image'

describe('compressed size', () => {
  // With only a height of 100 the scale is 100/500, so the width becomes 200; 0% computes to 0 and
  // is raised to 1 px.
  it.each([
    [
      { width: '60%', height: '60%' },
      { width: 600, height: 300 },
    ],
    [{ width: '50%' }, { width: 500, height: 250 }],
    [{ height: 100 }, { width: 200, height: 100 }],
    [
      { width: 'auto', height: 'auto' },
      { width: 1000, height: 500 },
    ],
    [{ width: '0%' }, { width: 1, height: 1 }],
    [{ width: 'wide' }, { width: 1000, height: 500 }],
  ])('%j of 1000×500 is %j', (options, size) => {
    expect(scaledSize({ width: 1000, height: 500 }, options)).toEqual(size)
  })

  it.each([
    [20, 0.2],
    [undefined, 0.8],
    [150, 1],
    [-5, 0],
  ])('quality %j is %j', (quality, value) => {
    expect(jpegQuality(quality)).toBe(value)
  })
})
