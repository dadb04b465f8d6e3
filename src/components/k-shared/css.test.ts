/*
 * Checks the runtime rpx conversion: cssText rewrites lengths inside a longer value and leaves
 * spacing, other units and colours alone, while cssSize also accepts numbers and missing values.
 */
import { describe, expect, it } from 'vitest'
import { cssSize, cssText } from './css'

describe('runtime size conversion', () => {
  it.each([
    ['28rpx', 'calc(28 * var(--rpx))'],
    ['3px', '3px'],
    ['10rpx 20rpx', 'calc(10 * var(--rpx)) calc(20 * var(--rpx))'],
    [
      ' 0 0 42rpx inset rgba(255,255,255,0.5)',
      ' 0 0 calc(42 * var(--rpx)) inset rgba(255,255,255,0.5)',
    ],
    ['0rpx', '0'],
    ['-6rpx', 'calc(-6 * var(--rpx))'],
    ['100%', '100%'],
  ])('%s becomes %s', (input, css) => {
    expect(cssText(input)).toBe(css)
  })

  // 40 is read as '40rpx' and then converted like text; NaN counts as no size.
  it('takes bare numbers as rpx and leaves empty sizes out', () => {
    expect(cssSize(40)).toBe('calc(40 * var(--rpx))')
    expect(cssSize('')).toBeUndefined()
    expect(cssSize(undefined)).toBeUndefined()
    expect(cssSize(Number.NaN)).toBeUndefined()
  })
})
