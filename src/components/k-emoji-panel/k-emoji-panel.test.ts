/*
 * Checks how the emoji list is cut into swipe pages and that the panel draws them in order and
 * emits the tapped one.
 */
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import { EMOJI_LIST, emojiPages } from './emoji'
import KEmojiPanel from './k-emoji-panel.vue'

it('cuts the 109 emoji into pages of 60 with a dot each', () => {
  // 109 = 60 + 49, so the last page is short and is not padded.
  expect(emojiPages().map((p) => p.length)).toEqual([60, 49])
  const w = mount(KEmojiPanel)
  expect(w.findAll('.k-emoji-panel__page')).toHaveLength(2)
  expect(w.findAll('.k-emoji-panel__dot')).toHaveLength(2)
  expect(w.findAll('button').map((b) => b.text())).toEqual([...EMOJI_LIST])
})

it('hands the tapped emoji on as text', async () => {
  const w = mount(KEmojiPanel)
  // Index 95 counts across pages: it is entry 35, from 0, on the second page.
  await w.findAll('button')[95].trigger('click')
  expect(w.emitted('choose')).toEqual([['☠']])
})
