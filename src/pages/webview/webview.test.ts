/*
 * Checks the in-app browser at two levels: the query reader and the back choice as plain
 * functions, then the whole page with its web view replaced by a double. The double and the tests
 * share one object, which holds the address, the depth of the web history and a log of calls. A
 * test sets the depth, goes back, and reads from the log and the top page who handled it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openBench } from '@/pages/setting/pageBench'
import Webview from './webview.vue'
import { backChoice, browserQuery } from './browserQuery'

// The child web view as the page sees it, driven by the test.
const child = vi.hoisted(() => ({
  src: '',
  depth: 0,
  calls: [] as string[],
}))
// Vitest moves this call above the imports, so the state its factory uses has to come from
// vi.hoisted.
vi.mock('@/platform/ui/ChildWebView.vue', () => ({
  default: defineComponent({
    name: 'ChildWebViewMock',
    props: { src: { type: String, default: '' }, top: { type: Number, default: 0 } },
    emits: ['load'],
    // The address is copied once, at setup, so child.src holds what the page passed when it
    // created the view.
    setup(props, { expose }) {
      child.src = props.src
      expose({
        canGoBack: () => child.depth > 0,
        back() {
          child.calls.push('back')
          child.depth -= 1
          return true
        },
        // Logs the depth before clearing it, so "rewind 2" means two web pages were still left to
        // take off.
        async rewind() {
          child.calls.push(`rewind ${child.depth}`)
          child.depth = 0
        },
      })
      return () => h('div', { class: 'child', 'data-top': props.top })
    },
  }),
}))

const PAGE = 'src/pages/webview/webview'
const BELOW = 'src/pages/about_us/about_us'

describe('in-app browser', () => {
  // Only the keys named in a row are compared. The first row shows the defaults, walking back and
  // no offset; top "x" parses to NaN and becomes 0.
  it.each([
    [
      { src: 'https://a.example/x?y=1' },
      { src: 'https://a.example/x?y=1', walkBack: true, top: 0 },
    ],
    [
      { src: 'https://a.example/', back: '0', top: '44' },
      { walkBack: false, top: 44 },
    ],
    [
      { src: 'https://a.example/', back: '1', top: 'x' },
      { walkBack: true, top: 0 },
    ],
    [{ src: 'javascript:alert(1)' }, { src: '' }],
    [{ src: '/src/pages/mine/mine' }, { src: '' }],
    [{}, { src: expect.stringMatching(/^http:\/\/.+\/pages\/home\.html$/) }],
  ])('reads %j', (query, read) => {
    expect(browserQuery(query)).toMatchObject(read)
  })

  it.each([
    [true, true, 'web'],
    [true, false, 'leave'],
    [false, true, 'leave'],
  ])('back with walking %s and history %s: %s', (walk, can, choice) => {
    expect(backChoice(walk, can)).toBe(choice)
  })

  // Opens the browser above another page, so leaving it has somewhere to land. Depth and calls are
  // set afterwards because the tests share them.
  async function open(query: string, depth: number) {
    const t = await openBench(`/${BELOW}`, { [PAGE]: Webview })
    await t.host.navigateTo(`/${PAGE}?${query}`)
    await t.settle()
    child.depth = depth
    child.calls = []
    return t
  }
  // The back of the host's bar.
  const back = async (t: Awaited<ReturnType<typeof open>>) => {
    // A rejected back is ignored here; the tests judge the outcome by the call log and the top
    // page.
    await t.host.navigateBack({ from: 'bar' }).catch(() => undefined)
    await t.settle()
  }

  it('walks the web pages back first, then leaves', async () => {
    // Encoding keeps the address's own ?x=1 inside src instead of letting it mix with the page's
    // query.
    const t = await open(`src=${encodeURIComponent('https://a.example/p?x=1')}&top=12`, 2)
    expect(child.src).toBe('https://a.example/p?x=1')
    expect(t.view().find('.child').attributes('data-top')).toBe('12')
    await back(t)
    await back(t)
    expect(t.top()).toBe(PAGE)
    await back(t)
    // Depth goes 2, 1, 0 over the first two backs; the third finds no history and leaves,
    // rewinding from 0.
    expect(child.calls).toEqual(['back', 'back', 'rewind 0'])
    expect(t.top()).toBe(BELOW)
  })

  it('leaves at once with back other than 1, taking the web pages off first', async () => {
    const t = await open(`src=${encodeURIComponent('https://a.example/')}&back=0`, 2)
    await back(t)
    expect(child.calls).toEqual(['rewind 2'])
    expect(t.top()).toBe(BELOW)
  })

  it('lets a back made in code leave at once, whatever the web history', async () => {
    const t = await open(`src=${encodeURIComponent('https://a.example/')}`, 2)
    await t.host.navigateBack()
    await t.settle()
    expect(child.calls).toEqual([])
    expect(t.top()).toBe(BELOW)
  })

  it("draws the bar's button dark while the web page can go back, and a tap walks it back", async () => {
    const t = await open(`src=${encodeURIComponent('https://a.example/')}`, 0)
    const button = () =>
      t.wrapper.find('section.page-frame[data-route="' + PAGE + '"] .page-frame__button')
    expect(button().attributes('style')).toContain('color: #fff')
    child.depth = 1
    // Depth is a plain field that Vue does not track, so this event is what tells the page about
    // the new history.
    t.wrapper.findComponent({ name: 'ChildWebViewMock' }).vm.$emit('load', { canGoBack: true })
    await t.settle()
    expect(button().attributes('style')).toContain('color: #000')
    await button().trigger('click')
    expect(child.calls).toEqual(['back'])
    expect(t.top()).toBe(PAGE)
  })
})
