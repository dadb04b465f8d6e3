/*
 * Checks the pure rules for count, drawn size, compression and video length, then drives the
 * browser file input by hand. Each browser test starts a choice without awaiting it, finds the
 * hidden input in the document, sends it the event a chooser would fire, and only then awaits the
 * result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fitWithin, limitCount, videoFits, wantsCompression, webMedia } from './media'

describe('picture choice', () => {
  // A count below 1 or not finite falls back to 9: count 0 keeps all 5 picked files, and NaN cuts
  // 12 down to 9.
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
    // The scale is 1280 / 4000 = 0.32, so the height becomes 3000 × 0.32 = 960.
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
  // An input left behind by a failed test would be the first match for the next test's
  // `querySelector`.
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((el) => el.remove()))

  it('asks the camera for a camera-only choice and enforces the count', async () => {
    const pending = webMedia().chooseImage({ count: 1, sourceType: ['camera'] })
    // The input is already there because `chooseImage` reaches `pickFiles` without an await, and
    // the promise body appends it synchronously.
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    const files = ['a.jpg', 'b.jpg'].map((n) => new File(['x'], n, { type: 'image/jpeg' }))
    // `files` accepts no plain array by assignment, so an own property shadows the built-in
    // accessor.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const { tempFiles } = await pending
    // Two files arrive although `multiple` is false, so the cut to one comes from `limitCount`,
    // not from the input.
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

  describe('video choice', () => {
    // The test DOM plays no video, so the metadata the browser would read is handed in here.
    function answerMetadata(duration: number) {
      // Bound before the spy is installed; calling `document.createElement` inside the mock would
      // recurse without end.
      const created = document.createElement.bind(document)
      const spy = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
        const el = created(tag)
        if (tag === 'video') {
          Object.defineProperty(el, 'duration', { value: duration })
          // `readVideoMetadata` adds its listener after `createElement` returns, so the event
          // waits for a microtask; dispatched at once it would be missed and the choice would
          // never settle.
          queueMicrotask(() => el.dispatchEvent(new Event('loadedmetadata')))
        }
        return el
      })
      return () => spy.mockRestore()
    }

    async function choose(duration: number, sourceType: ('album' | 'camera')[]) {
      const restore = answerMetadata(duration)
      const pending = webMedia().chooseVideo({ sourceType })
      const input = document.querySelector<HTMLInputElement>('input[type=file]')!
      const seen = { accept: input.accept, capture: input.getAttribute('capture') }
      Object.defineProperty(input, 'files', {
        value: [new File(['v'], 'clip.mp4', { type: 'video/mp4' })],
      })
      input.dispatchEvent(new Event('change'))
      try {
        // A rejection is turned into a plain value, so accepted and refused videos come back in
        // the same shape.
        return {
          seen,
          result: await pending.then(
            (v) => v,
            (e: unknown) => e,
          ),
        }
      } finally {
        // Runs only after the choice has settled, since the video element is created after the
        // `change` event.
        restore()
      }
    }

    it('takes one video from the camera within 60 s, as chosen', async () => {
      const { seen, result } = await choose(59.9, ['camera'])
      expect(seen).toEqual({ accept: 'video/*', capture: 'environment' })
      expect(result).toMatchObject({ duration: 59.9, name: 'clip.mp4' })
    })

    it('refuses a video longer than 60 s by its metadata', async () => {
      const { seen, result } = await choose(61, ['album'])
      expect(seen.capture).toBeNull()
      expect(result).toEqual({ errMsg: 'chooseVideo:fail duration too long' })
    })

    it('rejects as cancelled when the user closes the chooser', async () => {
      const pending = webMedia().chooseVideo()
      document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
      await expect(pending).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
    })

    // The limit is inclusive: 60 passes and 60.01 does not. An unknown length (NaN) is refused.
    it.each([
      [60, true],
      [60.01, false],
      [Number.NaN, false],
    ])('a video of %s s fits: %s', (duration, fits) => {
      expect(videoFits(duration)).toBe(fits)
    })
  })
})
