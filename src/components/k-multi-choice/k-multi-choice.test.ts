/*
 * Mounts the choice list in both of its modes. With `radio` the selection is one index, reported
 * as text and replaced when the parent passes a new currIdx; without it each item carries its own
 * checked flag and the event hands over the whole list. The tests share one list constant, so a
 * change made to it in place would leak into later tests.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KMultiChoice from './k-multi-choice.vue'

const list = [{ name: '是' }, { name: '否' }, { name: '不确定', checked: true }]
const items = (w: ReturnType<typeof mount>) => w.findAll('button')

describe('k-multi-choice', () => {
  it('single choice: shows the selection, reports a new one as text, ignores the selected item', async () => {
    const w = mount(KMultiChoice, { props: { list, radio: true, currIdx: 0 } })
    expect(items(w).map((b) => b.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    await items(w)[0].trigger('click')
    await items(w)[1].trigger('click')
    // The tap on item 0, already selected, adds no event. The index comes back as text although
    // currIdx was given as a number.
    expect(w.emitted('refresh')).toEqual([['1']])
    expect(items(w)[1].attributes('aria-checked')).toBe('true')
    await w.setProps({ currIdx: '2' })
    expect(items(w)[2].attributes('aria-checked')).toBe('true')
  })

  it('multiple choice: flips the tapped item and reports the whole list, leaving the prop alone', async () => {
    const w = mount(KMultiChoice, { props: { list } })
    await items(w)[0].trigger('click')
    // Item 2 stays checked, because a tap here flips one item without clearing the others.
    expect(w.emitted('refresh')?.[0]).toEqual([
      [{ name: '是', checked: true }, { name: '否' }, { name: '不确定', checked: true }],
    ])
    expect(list[0]).toEqual({ name: '是' })
  })

  it('ignores taps when read-only', async () => {
    const w = mount(KMultiChoice, { props: { list, radio: true, onlyRead: true } })
    await items(w)[1].trigger('click')
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('draws the selected and normal colours and the grid columns', () => {
    const w = mount(KMultiChoice, {
      props: { list, radio: true, currIdx: '1', col: 2, selectedTextColor: '#fff', border: false },
    })
    expect(w.attributes('style')).toContain('grid-template-columns: repeat(2, 1fr)')
    expect(items(w)[1].attributes('style')).toContain('color: #fff')
    expect(items(w)[0].attributes('style')).toMatch(/border: none/)
  })
})
