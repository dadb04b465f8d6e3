/*
 * Mounts the real grid and permission components and checks what they draw and what they ask of
 * the platform. A recording viewer is installed before each test, so a preview request shows up in
 * `viewer.calls`, while the video player is looked up in the whole document. Test media starts as
 * a comma-separated string that `toTrendsMedia` turns into the `imageList` prop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { toTrendsMedia } from '@/apis/trends-rules'
import KPermissionV2 from '@/components/k-permission-v2/k-permission-v2.vue'
import { setPlatform } from '@/platform/services'
import { recordingViewer, type RecordingViewer } from '@/platform/ui/image-viewer'
import KImageGrid from './k-image-grid.vue'

let viewer: RecordingViewer
beforeEach(() => {
  // A new recorder per test keeps `viewer.calls` free of earlier taps, which the exact `toEqual`
  // checks depend on.
  viewer = recordingViewer()
  setPlatform({ imageViewer: viewer })
})
afterEach(() => {
  // Most tests leave their wrapper mounted on the body, so its markup is cleared here; otherwise a
  // document-wide query in a later test could find it.
  document.body.innerHTML = ''
})

const grid = (text: string) =>
  mount(KImageGrid, { props: { imageList: toTrendsMedia(text) }, attachTo: document.body })
/**
 * `pictures(3)` gives `/p/0.jpg,/p/1.jpg,/p/2.jpg`, so no path repeats within a list.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/p/${i}.jpg`).join(',')

describe('k-image-grid', () => {
  it.each([
    [1, '1'],
    [4, '2'],
    [5, '3'],
  ])('%i entries lie in %s columns', (n, columns) => {
    const w = grid(pictures(n))
    expect(w.get('[data-testid="k-image-grid"]').attributes('data-columns')).toBe(columns)
    expect(w.findAll('[data-testid="k-image-grid-tile"]')).toHaveLength(n)
  })

  it('a tap on the second image of a video and two images previews it at 1; the card hears nothing', async () => {
    const card = { clicks: 0 }
    const w = mount(
      {
        components: { KImageGrid },
        setup: () => ({ list: toTrendsMedia('/v/1.mp4,/p/1.jpg,/p/2.png'), card }),
        template: '<div @click="card.clicks++"><KImageGrid :image-list="list" /></div>',
      },
      { attachTo: document.body },
    )
    // Index 2 is the third tile, `/p/2.png`. The video is left out of the preview list, so the
    // same picture is expected at index 1 there.
    await w.findAll('[data-testid="k-image-grid-tile"]')[2].trigger('click')
    expect(viewer.calls).toEqual([{ urls: ['/p/1.jpg', '/p/2.png'], current: 1 }])
    // The wrapping div counts clicks that bubble up, so 0 means the tap ended inside the grid.
    expect(card.clicks).toBe(0)
  })

  it('a video opens the player over the page; its close control closes it, and it opens afresh', async () => {
    const w = grid('/v/1.mp4')
    const tile = w.get('[data-testid="k-image-grid-tile"]')
    await tile.trigger('click')
    const player = document.querySelector('[data-testid="k-image-grid-player"] video')
    expect(player?.getAttribute('src')).toBe('/v/1.mp4')
    expect(player?.hasAttribute('controls')).toBe(true)
    ;(document.querySelector('[aria-label="关闭视频"]') as HTMLElement).click()
    // The close control is clicked through the DOM, which returns no promise to await as `trigger`
    // does, so the redraw has to be flushed before the check.
    await flushPromises()
    expect(document.querySelector('[data-testid="k-image-grid-player"]')).toBeNull()
    await tile.trigger('click')
    expect(document.querySelector('[data-testid="k-image-grid-player"] video')).not.toBeNull()
    // Unmounting with the player still open must take the player out of the document too.
    w.unmount()
    expect(document.querySelector('[data-testid="k-image-grid-player"]')).toBeNull()
  })

  it('an entry of neither kind draws an empty tile that opens nothing', async () => {
    // The first entry ends in `.png` but has a `javascript:` scheme, and the second has a plain
    // path but a `.txt` ending; neither may count as a picture.
    const w = grid('javascript:alert(1).png,/p/x.txt')
    const tiles = w.findAll('[data-testid="k-image-grid-tile"]')
    expect(tiles.map((t) => t.attributes('data-type'))).toEqual(['none', 'none'])
    expect(w.find('img').exists()).toBe(false)
    for (const tile of tiles) await tile.trigger('click')
    expect(viewer.calls).toEqual([])
    expect(document.querySelector('[data-testid="k-image-grid-player"]')).toBeNull()
  })
})

describe('k-permission-v2', () => {
  it('is visible at once when created shown, and hides when its page says so', async () => {
    const w = mount(KPermissionV2, {
      props: { show: true, title: '相机权限', desc: '用于拍摄照片' },
    })
    expect(w.get('[role="status"]').text()).toBe('相机权限用于拍摄照片')
    await w.setProps({ show: false })
    expect(w.find('[role="status"]').exists()).toBe(false)
  })
})
