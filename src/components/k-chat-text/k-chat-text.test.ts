/*
 * Mounts the text bubble with two sets of props: the defaults give a green background and a
 * pending mark, while `warn` overrides a given `bg` with red and `loadding: false` removes the
 * mark.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KChatText from './k-chat-text.vue'

describe('k-chat-text', () => {
  it.each([
    [{ text: 'a  b\nc' }, '#1BA035', true],
    [{ text: 'x', bg: '#fff', warn: true, loadding: false }, '#fd2d15', false],
  ])('%j', (props, background, pending) => {
    const w = mount(KChatText, { props })
    const bubble = w.get('[data-testid="k-chat-text"]')
    // Compares the raw text content, so the double space and the line break must reach the DOM
    // intact.
    expect(bubble.element.textContent).toBe(props.text)
    expect((bubble.element as HTMLElement).style.background.toLowerCase()).toContain(
      background.toLowerCase(),
    )
    expect(w.find('[data-testid="k-chat-text-pending"]').exists()).toBe(pending)
  })
})
