// Sizes in component properties are written the way styles are ("28rpx", "3px", "100%").
// Inline styles skip the build step that turns rpx into CSS, so this is its runtime twin.
import { rpx } from '@/platform/system'

const RPX = /(-?(?:\d+\.?\d*|\.\d+))(?:rpx|upx)\b/g

/** CSS text with every rpx (or upx) length made a multiple of the `--rpx` width unit. */
export function cssText(value: string): string {
  return value.replace(RPX, (_, n: string) => (Number(n) === 0 ? '0' : rpx(Number(n))))
}

/** A size property as CSS; a bare number is taken in rpx, like the sizes the pages write. */
export function cssSize(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined
  if (typeof value === 'number') return Number.isFinite(value) ? cssText(`${value}rpx`) : undefined
  return cssText(value)
}

/** The app's scaling modes of an image, as CSS `object-fit`. */
export function objectFit(mode: string): 'cover' | 'contain' | 'fill' | 'none' | undefined {
  switch (mode) {
    case 'aspectFill':
      return 'cover'
    case 'aspectFit':
      return 'contain'
    case 'scaleToFill':
      return 'fill'
    case 'center':
      return 'none'
    default:
      return undefined
  }
}
