/*
 * Types into the search box, clears it and reads the emitted events, then checks that the cancel
 * button depends on `mode`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KConversationSearch from './k-conversation-search.vue'

describe('k-conversation-search', () => {
  it('reports every change of the text, and the clear mark empties it', async () => {
    const wrapper = mount(KConversationSearch)
    const input = wrapper.find('input')
    // Three separate inputs must give three events, so merging or delaying them would fail the
    // comparison below.
    for (const text of ['a', 'ab', 'abc']) await input.setValue(text)
    expect(wrapper.emitted('inputHandle')).toEqual([
      [{ value: 'a' }],
      [{ value: 'ab' }],
      [{ value: 'abc' }],
    ])

    await wrapper.find('[data-testid="k-conversation-search-clear"]').trigger('click')
    // Clearing is reported like typing, with an empty `value`, so a holder needs no separate
    // handler for it.
    expect(wrapper.emitted('inputHandle')?.at(-1)).toEqual([{ value: '' }])
    expect(input.element.value).toBe('')
    expect(wrapper.find('[data-testid="k-conversation-search-clear"]').exists()).toBe(false)
    // The click on the clear mark must not also count as a tap on the search box.
    expect(wrapper.emitted('onTap')).toBeUndefined()
  })

  it('has a cancel button only in mode', () => {
    expect(mount(KConversationSearch).text()).not.toContain('取消')
    expect(mount(KConversationSearch, { props: { mode: true } }).text()).toContain('取消')
  })
})
