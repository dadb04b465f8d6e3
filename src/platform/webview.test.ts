/*
 * Covers which addresses a web view agrees to load, the frame it draws for them, and the depth
 * counted for the pages visited inside it. The history tests feed in load events with the window's
 * history length, since that length and the back requests are all the counter is given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebFrame from './ui/WebFrame.vue'
import { createFrameHistory, safeWebAddress } from './webview'

describe('web views', () => {
  // An empty result means nothing is loaded. Addresses on the app's own origin give one for its
  // root and index page, whatever the case of the origin, while another page there still loads.
  it.each([
    ['https://vr.example.com/tour?id=1&k=2#p', 'https://vr.example.com/tour?id=1&k=2#p'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['  https://a.b/c  ', 'https://a.b/c'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['/src/pages/mine/mine', ''],
    ['file:///etc/passwd', ''],
    ['https://', ''],
    ['', ''],
    [undefined, ''],
    [`${location.origin}/#/src/pages/mine/mine`, ''],
    [`${location.origin.toUpperCase()}/index.html?x=1`, ''],
    [`${location.origin}/pages/home.html`, `${location.origin}/pages/home.html`],
  ])('%s loads as %j', (url, address) => expect(safeWebAddress(url)).toBe(address))

  it('draws a sandboxed frame without the same-origin right, or nothing', () => {
    const frame = mount(WebFrame, { props: { src: 'https://vr.example.com/t' } })
    const iframe = frame.find('iframe')
    expect(iframe.attributes('src')).toBe('https://vr.example.com/t')
    expect(iframe.attributes('sandbox')).toContain('allow-scripts')
    expect(iframe.attributes('sandbox')).not.toContain('allow-same-origin')
    expect(
      mount(WebFrame, { props: { src: 'javascript:alert(1)' } })
        .find('iframe')
        .exists(),
    ).toBe(false)
  })
})

describe('child web view history', () => {
  // Each step: a load with the window's history length, or a back we asked for.
  type Step = ['load', number] | ['back'] | ['rewound']
  // Each row is a name, the steps, and the depth expected after them. A longer history means a
  // link was followed, and an unchanged length a reload, as in 3, 4, 4 giving depth 1. After a
  // back, the next load is the back arriving; a further load at the same length is then a new
  // link, so 3, 4, 5, back, 5, 5 ends at 2.
  it.each<[string, Step[], number]>([
    ['the first page', [['load', 3]], 0],
    [
      'two links followed',
      [
        ['load', 3],
        ['load', 4],
        ['load', 5],
      ],
      2,
    ],
    [
      'a reload',
      [
        ['load', 3],
        ['load', 4],
        ['load', 4],
      ],
      1,
    ],
    ['a link, then back', [['load', 3], ['load', 4], ['back'], ['load', 4]], 0],
    [
      'back, then another link (the page ahead is dropped)',
      [['load', 3], ['load', 4], ['load', 5], ['back'], ['load', 5], ['load', 5]],
      2,
    ],
    [
      'back to the first page, then a link (the pages ahead are dropped)',
      [['load', 3], ['load', 4], ['load', 5], ['rewound'], ['load', 5], ['load', 4]],
      1,
    ],
    ['back to the first page', [['load', 3], ['load', 4], ['rewound'], ['load', 4]], 0],
  ])('%s', (_, steps, depth) => {
    const history = createFrameHistory()
    for (const step of steps) {
      if (step[0] === 'load') history.loaded(step[1])
      else if (step[0] === 'back') history.backRequested()
      else history.rewound()
    }
    expect(history.depth).toBe(depth)
  })

  it('gives up a back that brought no load', () => {
    const history = createFrameHistory()
    history.loaded(3)
    history.loaded(4)
    history.backRequested()
    expect(history.backPending).toBe(true)
    history.backAbandoned()
    // With the back given up, this load counts as a link and takes the depth from 1 to 2.
    history.loaded(5)
    expect(history.depth).toBe(2)
  })
})
