/*
 * Checks that the icon names and the sprite files agree, then how the two icon components draw
 * from them. The first test reads the SVG files from disk, so it depends on being run from the
 * project root.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ALL_GLYPHS, ICON_FAMILIES } from '@/composables/k-icon/glyphs'
import ZqIcon from '@/composables/k-icon/k-icon.vue'
import KIcon from './k-icon.vue'

describe('icon fonts', () => {
  it.each(ICON_FAMILIES)('the %s sprite draws every glyph name', (family) => {
    const sprite = readFileSync(resolve('public/static/icons', `${family}.svg`), 'utf8')
    // Collects the symbol ids; the pattern expects `id` to be the first attribute of each
    // `<symbol>`.
    const ids = new Set([...sprite.matchAll(/<symbol id="([^"]+)"/g)].map((m) => m[1]))
    // Comparing the missing names with an empty list makes a failure print exactly which glyphs
    // the sprite lacks.
    expect(ALL_GLYPHS.filter((name) => !ids.has(name))).toEqual([])
  })

  it('zq-icon spends paddingWidth around the glyph; k-icon draws from its family sprite', () => {
    const zq = mount(ZqIcon, { props: { name: 'icon-like', paddingWidth: '0' } })
    expect(zq.attributes('style')).toContain('border-width: 0')
    const k = mount(KIcon, {
      props: { name: 'icon-close', iconFont: 'k-chat-iconfont', paddingWidth: '0' },
    })
    // The font family picks the sprite file and the icon name becomes the fragment, which must
    // match a symbol id there.
    expect(k.find('use').attributes('href')).toBe('/static/icons/k-chat-iconfont.svg#icon-close')
  })

  it('draws an empty box for an empty name', () => {
    const wrapper = mount(ZqIcon, { props: { size: '40rpx' } })
    expect(wrapper.find('svg').exists()).toBe(false)
    // The box keeps its size without a glyph, so the layout around it does not shift; 40rpx
    // becomes 40 times the `--rpx` variable.
    expect(wrapper.find('.iconfont').attributes('style')).toContain(
      'font-size: calc(40 * var(--rpx))',
    )
  })
})
