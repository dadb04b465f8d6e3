import { afterEach, describe, expect, it } from 'vitest'
import { fitWithin, limitCount, wantsCompression, webMedia } from './media'

describe('picture choice', () => {
  it.each([
    [5, 1, 1],
    [5, 9, 5],
    [5, 0, 5],
    [12, Number.NaN, 9],
  ])('keeps %d picked files to count %d: %d', (picked, count, kept) => {
    expect(
      limitCount(
        Array.from({ length: picked }, (_, i) => i),
        count,
      ),
    ).toHaveLength(kept)
  })

  it('draws a compressed copy within 1280 px, never larger than the original', () => {
    expect(fitWithin(4000, 3000)).toEqual({ width: 1280, height: 960 })
    expect(fitWithin(800, 600)).toEqual({ width: 800, height: 600 })
  })

  it.each([
    [['compressed'], true],
    [['original', 'compressed'], false],
    [undefined, false],
  ] as const)('compresses for %j: %s', (sizes, yes) => {
    expect(wantsCompression(sizes as never)).toBe(yes)
  })
})

describe('the browser form', () => {
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((el) => el.remove()))

  it('asks the camera for a camera-only choice and enforces the count', async () => {
    const pending = webMedia().chooseImage({ count: 1, sourceType: ['camera'] })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    const files = ['a.jpg', 'b.jpg'].map((n) => new File(['x'], n, { type: 'image/jpeg' }))
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const { tempFiles } = await pending
    expect(tempFiles.map((f) => f.name)).toEqual(['a.jpg'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects as cancelled when the user closes the chooser', async () => {
    const pending = webMedia().chooseImage({ sourceType: ['album'] })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(input.hasAttribute('capture')).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    await expect(pending).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
