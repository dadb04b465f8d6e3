/*
 * Taps back-to-top after each scroll and records every position requested through a watcher.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, watch } from 'vue'
import { useBackTop } from './backTop'

describe('back to top', () => {
  it('asks the scroll view for where the list is, then for the top, on every tap', async () => {
    const { scrllTo, oldScrllTo, backTop, onScroll } = useBackTop()
    const asked: number[] = []
    watch(scrllTo, (top) => asked.push(top))

    for (const scrollTop of [300, 300, 1200]) {
      onScroll({ detail: { scrollTop } })
      backTop()
      // The first tick delivers the list position to the watcher, the second the 0; without both,
      // the requests would merge.
      await nextTick()
      await nextTick()
    }
    expect(asked).toEqual([300, 0, 300, 0, 1200, 0])
    expect(oldScrllTo.value).toBe(1200)
  })
})
