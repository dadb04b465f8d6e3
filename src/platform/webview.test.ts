import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebFrame from './ui/WebFrame.vue'
import { safeWebAddress } from './webview'

describe('web views', () => {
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
