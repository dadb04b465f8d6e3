/*
 * Mounts the empty-state view under different language tables and checks its text and its optional
 * button. The description is looked up as a key in the app's table and shown as it stands when no
 * such key exists. Each case installs its own app before mounting, since the text depends on that
 * table.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestApp } from '@/components/k-shared/testing'
import { getLangConfig } from '@/lang'
import KEmpty from './k-empty.vue'

describe('k-empty', () => {
  it.each([
    ['the default key, Chinese table', 'zh-cn', undefined, '暂无内容'],
    ['the default key, English table', 'en', undefined, 'No content'],
    ['a text that is no key', 'zh-cn', '暂无房源', '暂无房源'],
    ['a key of the table', 'zh-cn', 'message', '消息'],
  ])('shows %s', (_case, lang, description, text) => {
    // The spread gives the app its own copy of the table.
    installTestApp({ langConfig: { ...getLangConfig(lang) } })
    // Leaves the prop out when there is no description, so that the component's default key
    // applies.
    const wrapper = mount(KEmpty, { props: description ? { description } : {} })
    expect(wrapper.find('.k-empty__text').text()).toBe(text)
  })

  it('reads the Chinese table until start-up has loaded one', () => {
    // An empty table stands for the time before start-up has filled it; the text must still be
    // readable.
    installTestApp({ langConfig: {} })
    expect(mount(KEmpty).find('.k-empty__text').text()).toBe('暂无内容')
  })

  it('has a button only when asked, and reports its tap', async () => {
    installTestApp({ langConfig: { ...getLangConfig('zh-cn') } })
    expect(mount(KEmpty).find('button').exists()).toBe(false)

    const wrapper = mount(KEmpty, { props: { btnVisible: true, btnTitle: '去看看' } })
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('button').text()).toBe('去看看')
    expect(wrapper.emitted('btnTap')).toHaveLength(1)
  })
})
