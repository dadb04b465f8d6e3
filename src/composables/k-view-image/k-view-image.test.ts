/*
 * Checks the clickable image: which list and index it hands to the platform's viewer, when it
 * opens nothing, and which sources it draws at all. The recording viewer has to be installed
 * before the tap, since the assertions read its `calls`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform/services'
import { recordingViewer, type RecordingViewer } from '@/platform/ui/image-viewer'
import KViewImage from './k-view-image.vue'

let viewer: RecordingViewer
beforeEach(() => {
  viewer = recordingViewer()
  setPlatform({ imageViewer: viewer })
})

const A = 'https://cdn.example/a.jpg'
const B = 'https://cdn.example/b.jpg'

describe('k-view-image', () => {
  it('opens the previewer over its list; the row around it hears nothing, its own handler does', async () => {
    const seen: string[] = []
    const w = mount({
      components: { KViewImage },
      setup: () => ({ seen, list: [A, B] }),
      template: `<div @click="seen.push('row')">
        <KViewImage :src="B" :image-list="list" curr-index="1" @click="seen.push('own')" /></div>`,
      data: () => ({ B }),
    })
    await w.get('[data-testid="k-view-image"]').trigger('click')
    // `curr-index` is given as the string "1" but must arrive as the number 1, because `toEqual`
    // does not treat the two as equal.
    expect(viewer.calls).toEqual([{ urls: [A, B], current: 1, loop: false }])
    // The exact list rules out both a click bubbling to the row and the component's own handler
    // running twice.
    expect(seen).toEqual(['own'])
  })

  it.each([
    ['an empty list', { imageList: '' }],
    ['preview off', { imageList: [A], preview: false }],
  ])('with %s opens no previewer', async (_, props) => {
    // The case's props are spread after `src`, so each case has a drawable image and differs only
    // in its list or its preview switch.
    const w = mount(KViewImage, { props: { src: A, ...props } })
    await w.trigger('click')
    expect(viewer.calls).toEqual([])
  })

  it.each([
    [A, true],
    ['file:///data/x.jpg', false],
    ['javascript:alert(1)', false],
  ])('shows %s: %s', (src, shown) => {
    expect(mount(KViewImage, { props: { src } }).find('img').exists()).toBe(shown)
  })
})
