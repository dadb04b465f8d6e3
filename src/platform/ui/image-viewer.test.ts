/*
 * Tests the index arithmetic on its own, then the real viewer through its DOM: opening, swiping,
 * tapping and replacing one viewer with another. The promise returned on opening is kept and
 * awaited only after the viewer has closed, because it settles at that moment.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closePreviewImage, isPreviewOpen, previewImage } from './image-viewer'
import { stepIndex } from './viewer-model'

const urls = ['https://p/1.svg', 'https://p/2.svg', 'https://p/3.svg']

const viewer = () => document.querySelector<HTMLElement>('[data-testid="image-viewer"]')
const count = () => viewer()?.querySelector('.image-viewer__count')?.textContent

function swipe(dx: number) {
  const el = viewer()!
  el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200 }))
  el.dispatchEvent(new PointerEvent('pointermove', { clientX: 200 + dx }))
  el.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx }))
}

// Closing this way skips the fade, so no viewer is left in the document for the next test.
afterEach(() => closePreviewImage())

describe('image viewer', () => {
  it.each([
    [0, -1, false, 0],
    [2, 1, false, 2],
    [2, 1, true, 0],
    [0, -1, true, 2],
  ])('from %i a step of %i (loop %s) shows %i', (index, step, loop, next) => {
    expect(stepIndex({ urls, index, loop }, step)).toBe(next)
  })

  it('opens at the asked picture, goes round, and resolves with the one shown on a tap', async () => {
    const closed = previewImage({ urls, current: 2, loop: true })
    // The viewer loads with the first one opened.
    await vi.waitFor(() => expect(count()).toBe('3 / 3'))
    // A leftward swipe goes forward, and from the last of three pictures the loop leads to the
    // first.
    swipe(-120)
    await flushPromises()
    expect(count()).toBe('1 / 3')
    viewer()!.dispatchEvent(new PointerEvent('pointerdown', { clientX: 50 }))
    // A move of 2 px counts as a tap, not a swipe.
    viewer()!.dispatchEvent(new PointerEvent('pointerup', { clientX: 52 }))
    await expect(closed).resolves.toEqual({ index: 0 })
    expect(isPreviewOpen()).toBe(false)
  })

  it('shows one viewer at a time, and none for no pictures', async () => {
    const first = previewImage({ urls, current: 'https://p/2.svg' })
    const second = previewImage({ urls: ['https://p/9.svg'] })
    // Opening the second viewer settles the first, whose address was resolved to position 1.
    await expect(first).resolves.toEqual({ index: 1 })
    await vi.waitFor(() => expect(count()).toBe('1 / 1'))
    expect(document.querySelectorAll('[data-testid="image-viewer"]')).toHaveLength(1)
    closePreviewImage()
    await expect(second).resolves.toEqual({ index: 0 })
    await flushPromises()
    expect(viewer()).toBeNull()
    // Empty addresses are dropped, which leaves nothing to show, so it resolves at once.
    await expect(previewImage({ urls: ['', ''] })).resolves.toEqual({ index: -1 })
  })
})
