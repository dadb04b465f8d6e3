/*
 * Mounts the topic picker on recording doubles for the network and the toasts, then checks the
 * picked list, the messages shown and the requests sent. Adding a topic runs in three steps: a
 * local limit test, the service's check, then duplicate and limit tests on the list as it stands
 * when the answer arrives. The later cases cover removing a chip and switching between the paged
 * full list and a search.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import KTopicPicker from './k-topic-picker.vue'

let http: RecordingHttp
let ui: RecordingUi
/**
 * The route looks this up at each request, so a test can swap the answer after the double has been
 * installed; beforeEach puts the accepting one back.
 */
let verify: (o: RequestOptions) => unknown
const rows = (...names: string[]) => names.map((topic_name) => ({ topic_name }))
const query = (o: RequestOptions) => Object.fromEntries(new URL(o.url).searchParams)

beforeEach(() => {
  setActivePinia(createPinia())
  verify = () => ({ code: 200, msg: '', data: null })
  http = recordingHttp({
    'GET /api/trends/topicList': (o: RequestOptions) => {
      // Replies name the search text or page that was asked for, so the rendered text reveals
      // which request filled the list.
      const q = query(o)
      if (q.type === 'search') return { code: 200, msg: '', data: rows(`搜${q.search}`) }
      return { code: 200, msg: '', data: rows(`第${q.page}页`) }
    },
    'GET /api/trends/verifyTopic': (o: RequestOptions) => verify(o),
  })
  ui = recordingUi()
  setPlatform({ http, ui })
  setStorageSync('ztoken', 'T1')
})

/**
 * Plays the parent's part of v-model: each update is written back as a prop. Without that the
 * picker would keep seeing the initial list and `picked` would never change.
 */
async function mountPicker(initial: string[] = []) {
  const wrapper = mount(KTopicPicker, {
    props: {
      modelValue: initial,
      'onUpdate:modelValue': (value: string[]) => wrapper.setProps({ modelValue: value }),
    },
  })
  await flushPromises()
  return wrapper
}
const toasts = () => ui.toasts.map((t) => t.title)
const picked = (w: Awaited<ReturnType<typeof mountPicker>>) => w.props('modelValue')
const asked = (path: string) => http.calls.filter((c) => c.url.includes(path)).map(query)

describe('the topic picker', () => {
  it('adds a checked topic; refuses a fourth before asking and the same one twice after', async () => {
    const w = await mountPicker(['甲', '乙'])
    await w.vm.topicTo('乙')
    await flushPromises()
    expect(toasts()).toEqual(['该话题已添加'])
    await w.vm.topicTo('丙')
    await flushPromises()
    expect(picked(w)).toEqual(['甲', '乙', '丙'])
    await w.vm.topicTo('丁')
    await flushPromises()
    expect(toasts()).toEqual(['该话题已添加', '最多添加3个话题'])
    // Three topics were tried but only two checked: 乙 is found to be a duplicate only after the
    // service accepts it, while 丁 meets a full list and is never sent.
    expect(asked('verifyTopic')).toEqual([{ content: '乙' }, { content: '丙' }])
  })

  it('tests the limit again when the check answers', async () => {
    let answer: (body: unknown) => void = () => {}
    // Holds the reply back until the test calls `answer`, leaving time to change the list in
    // between.
    verify = () => new Promise((resolve) => (answer = resolve))
    const w = await mountPicker(['甲', '乙'])
    void w.vm.topicTo('丙')
    await flushPromises()
    // The list had two entries when the check was sent and has three now, so 丙 is refused although
    // the service accepts it.
    await w.setProps({ modelValue: ['甲', '乙', '戊'] })
    answer({ code: 200, msg: '', data: null })
    await flushPromises()
    expect(picked(w)).toEqual(['甲', '乙', '戊'])
    expect(toasts()).toEqual(['最多添加3个话题'])
  })

  it('asks nothing for an empty field and shows a refusal', async () => {
    const w = await mountPicker()
    await w.vm.confirmHashTags()
    expect(asked('verifyTopic')).toEqual([])
    verify = () => ({ code: 400, msg: '话题含有敏感词', data: null })
    await w.vm.topicTo('赌')
    await flushPromises()
    expect(toasts()).toEqual(['话题含有敏感词'])
    expect(picked(w)).toEqual([])
  })

  it('removes exactly the chip tapped', async () => {
    // Only the clock is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = await mountPicker(['甲', '乙', '丙'])
    await w.findAll('[data-testid="topic-chip"] button')[1].trigger('click')
    expect(picked(w)).toEqual(['甲', '丙'])
    vi.useRealTimers()
  })

  it('pages the full list only while the field is empty, and shows its first page when emptied', async () => {
    const w = await mountPicker()
    await w.get('.k-topic-picker__add').trigger('click')
    await w.vm.topicListPage()
    await flushPromises()
    expect(w.text()).toContain('第2页')
    w.vm.hashTagsInput('深')
    await flushPromises()
    expect(w.text()).toContain('搜深')
    // The field still holds 深, so this call must not fetch page 3 of the full list.
    await w.vm.topicListPage()
    w.vm.hashTagsInput('')
    await flushPromises()
    expect(w.text()).toContain('第1页')
    expect(w.text()).not.toContain('第2页')
    const all = asked('topicList').filter((q) => q.type === 'all')
    // Page 2 came from the explicit paging; the final 1 shows that emptying the field starts over
    // instead of continuing at 3.
    expect(all.map((q) => q.page)).toEqual(['1', '2', '1'])
  })
})
