/*
 * Runs different overlays through the same two checks: an open layer holds exactly one back step,
 * and none is left once it closes, by back or by itself. Each case supplies a factory for its
 * layer, and opening that layer yields a way to read its outcome and a way to close it. A fake
 * host keeps the steps in a stack and must be installed before a layer opens. The last test covers
 * a layer that is unmounted while open.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import KDropdownMenu from '@/components/k-dropdown-menu/k-dropdown-menu.vue'
import { dropdownMenuList } from '@/components/k-rent-packer/menus'
import SearchBar from '@/components/search-bar/search-bar.vue'
import KVideoOverlay from '@/components/k-video-overlay/k-video-overlay.vue'
import MDataPacker from '@/tovrin_connect/components/m-data-packer/m-data-packer.vue'
import { installHost, type Host } from '../host'
import { webImageViewer } from './image-viewer'
import { createWebUi } from './index'
import { webPicker } from './picker'
import PopupLayer from './PopupLayer.vue'

/**
 * A host that keeps the held back steps as the real one does: back closes the newest layer and
 * takes its step; a layer that closes by itself gives its step back.
 */
function backHost() {
  const steps: Array<{ close: () => void }> = []
  installHost({
    holdBack(close: () => void) {
      // A new object for each call, so the same `close` held twice still counts as two steps.
      const step = { close }
      steps.push(step)
      return () => {
        const i = steps.indexOf(step)
        // After back has popped the step it is no longer found; without this test, splice(-1, 1)
        // would remove another layer's step.
        if (i !== -1) steps.splice(i, 1)
      }
    },
  } as Partial<Host> as Host)
  return {
    held: () => steps.length,
    // The step leaves the stack before its `close` runs, so a release called from inside `close`
    // finds nothing to remove.
    back: () => steps.pop()?.close(),
  }
}

interface Layer {
  /** Opens the layer; `closed` settles with what it answered when it closed. */
  open(): Promise<{ closed: () => unknown; closeItself(): void }>
}

/**
 * `layer` is a function so that each test builds its own instance while it runs, not when the
 * table is made. `cancelled` is what `closed()` must return after back.
 */
const cases: Array<{ name: string; layer: () => Layer; cancelled: unknown }> = [
  {
    name: 'a modal',
    cancelled: { confirm: false, cancel: true },
    layer: () => {
      const web = createWebUi()
      return {
        async open() {
          // A marker that differs from `cancelled`, so a modal that never answers fails the
          // comparison.
          let answer: unknown = 'open'
          // Not awaited: the promise settles only when the modal closes, so waiting here would
          // hang the test.
          void web.ui.showModal({ title: '确定删除？' }).then((r) => (answer = r))
          // `closed` is a function because `answer` is assigned later; returning the variable
          // itself would freeze it at 'open'.
          return { closed: () => answer, closeItself: () => web.answerModal(true) }
        },
      }
    },
  },
  {
    name: 'an action sheet',
    cancelled: { tapIndex: -1 },
    layer: () => {
      const web = createWebUi()
      return {
        async open() {
          let answer: unknown = 'open'
          void web.ui.showActionSheet({ itemList: ['拍照', '相册'] }).then((r) => (answer = r))
          return { closed: () => answer, closeItself: () => web.answerSheet(0) }
        },
      }
    },
  },
  {
    name: 'a picker',
    cancelled: { action: 'cancel', index: 1 },
    layer: () => {
      const picker = webPicker()
      return {
        async open() {
          let answer: unknown = 'open'
          void picker.showSelector({ range: ['一', '二'], value: 1 }).then((r) => (answer = r))
          // Throwing makes `waitFor` try again until the sheet is drawn. The first button found is
          // the one used to close it.
          const cancel = await vi.waitFor(() => {
            const button = document.querySelector<HTMLElement>('.picker-sheet__button')
            if (!button) throw new Error('no sheet yet')
            return button
          })
          return { closed: () => answer, closeItself: () => cancel.click() }
        },
      }
    },
  },
  {
    name: 'the picture viewer',
    cancelled: { index: 1 },
    layer: () => {
      const viewer = webImageViewer()
      return {
        async open() {
          let answer: unknown = 'open'
          void viewer
            .previewImage({ urls: ['/a.png', '/b.png'], current: 1 })
            .then((r) => (answer = r))
          // The viewer component loads on demand, so its element appears some time after the call.
          await vi.waitFor(() =>
            expect(document.querySelector('[data-testid="image-viewer"]')).not.toBeNull(),
          )
          return { closed: () => answer, closeItself: () => viewer.closePreviewImage() }
        },
      }
    },
  },
  {
    name: 'a pop-up',
    cancelled: [{ show: true }, { show: false }],
    layer: () => {
      const wrapper = mount(PopupLayer, { slots: { default: '<p>服务订单</p>' } })
      const api = wrapper.vm as unknown as { open(): void; close(): void }
      return {
        async open() {
          api.open()
          return {
            // Takes the last two events and the first argument of each, so back must have caused
            // one opening and one closing, in that order.
            closed: () => (wrapper.emitted('change') ?? []).slice(-2).map(([c]) => c),
            closeItself: () => api.close(),
          }
        },
      }
    },
  },
  {
    name: 'a video over the page',
    cancelled: 1,
    layer: () => {
      const wrapper = mount(KVideoOverlay, { props: { src: '' } })
      return {
        async open() {
          // A non-empty `src` is what opens this layer, and an empty one closes it.
          void wrapper.setProps({ src: '/v.mp4' })
          return {
            // The parent owns `src` and leaves it set here, so the test counts the `close` events
            // and not what is drawn.
            closed: () => wrapper.emitted('close')?.length ?? 0,
            closeItself: () => void wrapper.setProps({ src: '' }),
          }
        },
      }
    },
  },
  {
    name: "the search bar's city list",
    cancelled: false,
    layer: () => {
      // The page owns the list's state, as the home tab does.
      const wrapper = mount(SearchBar, {
        props: {
          cities: ['深圳', '惠州'],
          cityOpen: false,
          // Without these handlers the prop would stay false and the list would not open. They may
          // name `wrapper` before it is assigned, as they run only on a later click.
          onToggleCity: () => wrapper.setProps({ cityOpen: !wrapper.props('cityOpen') }),
          onPickCity: () => wrapper.setProps({ cityOpen: false }),
        },
      })
      const list = () => wrapper.find('[role="listbox"]').exists()
      return {
        async open() {
          await wrapper.find('[aria-haspopup="listbox"]').trigger('click')
          expect(list()).toBe(true)
          return {
            closed: () => list(),
            closeItself: () => void wrapper.find('[role="option"]').trigger('click'),
          }
        },
      }
    },
  },
  {
    name: "a filter menu's panel",
    cancelled: [false, undefined],
    layer: () => {
      const wrapper = mount(KDropdownMenu, { props: { dropdownMenu: dropdownMenuList } })
      return {
        async open() {
          await wrapper.find('[data-testid="dropdown-god2"]').trigger('click')
          expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
          return {
            // `emitted` gives undefined for an event that was never sent, so back must hide the
            // panel without confirming a choice.
            closed: () => [wrapper.find('[role="dialog"]').exists(), wrapper.emitted('confirm')],
            closeItself: () => void wrapper.find('.k-dropdown-menu__backdrop').trigger('click'),
          }
        },
      }
    },
  },
  {
    name: "the listings filter bar's panel",
    cancelled: [false, undefined],
    layer: () => {
      // A new store for each mount, so filters chosen in one test do not reach the next.
      const wrapper = mount(MDataPacker, { global: { plugins: [createPinia()] } })
      const panel = () => wrapper.find('[data-testid="packer-backdrop"]')
      return {
        async open() {
          await wrapper.find('[data-testid="packer-header-region"]').trigger('click')
          expect(panel().exists()).toBe(true)
          return {
            // As with the filter menu: the panel is gone and no choice was sent.
            closed: () => [panel().exists(), wrapper.emitted('picker-data')],
            closeItself: () => void panel().trigger('click'),
          }
        },
      }
    },
  },
]

describe('a layer over the page and the system back', () => {
  let host: ReturnType<typeof backHost>
  beforeEach(() => (host = backHost()))
  // Takes the fake host away, so steps from one test cannot be seen by the next.
  afterEach(() => installHost(null))

  it.each(cases)('$name holds one step, and back closes it', async ({ layer, cancelled }) => {
    const opened = await layer().open()
    await flushPromises()
    expect(host.held()).toBe(1)
    host.back()
    // Lets the layer's promise settle, so that `answer` is set before `closed()` reads it.
    await flushPromises()
    expect(opened.closed()).toEqual(cancelled)
    expect(host.held()).toBe(0)
  })

  // Only the step is checked here, since the outcome of closing by itself differs between layers:
  // the modal is confirmed, the picker cancelled.
  it.each(cases)('$name closing by itself gives its step back', async ({ layer }) => {
    const opened = await layer().open()
    await flushPromises()
    opened.closeItself()
    await flushPromises()
    expect(host.held()).toBe(0)
  })
})

describe('a pop-up taken off the page while open', () => {
  it('gives its step back', async () => {
    const host = backHost()
    const wrapper = mount(PopupLayer)
    ;(wrapper.vm as unknown as { open(): void }).open()
    // No tick passes between opening, unmounting and the two counts, so the step must be taken and
    // given back synchronously.
    expect(host.held()).toBe(1)
    wrapper.unmount()
    expect(host.held()).toBe(0)
    // The clean-up of the group above does not cover this test, so it removes its own host.
    installHost(null)
  })
})
