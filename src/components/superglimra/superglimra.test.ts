import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installRecordingHost } from '@/components/k-shared/testing'
import {
  getStorageSync,
  readJsonRecord,
  removeStorageSync,
  setStorageSync,
} from '@/platform/storage'
import { useStore } from '@/store'
import Superglimra1 from '../superglimra1/superglimra1.vue'
import { BOTTOM_PICTURE_MS, SUPER_BG_KEY } from './campaign'
import Superglimra from './superglimra.vue'

const CAMPAIGN = '/src/tovrin_connect/pages/tovrin_detail_pages/tovrin_detail_pages?tabs=superb'

function campaign(link = CAMPAIGN) {
  useStore().setAppConfig({
    server: { superb: 'https://cdn.example/superb' },
    page: { index: { superb: { settings: { home_pop_up: '/pop.svg', home_pop_up_link: link } } } },
  })
}

const find = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid="${id}"]`)

/** Mounted, with its mount-time state drawn. */
async function place(component: Component, props: Record<string, unknown> = {}) {
  const w = mount(component, { props })
  await flushPromises()
  return w
}

let host: ReturnType<typeof installRecordingHost>
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  setActivePinia(createPinia())
  host = installRecordingHost()
})
afterEach(() => vi.useRealTimers())

describe('superglimra', () => {
  it('shows the bottom picture once per campaign and stores the campaign', async () => {
    campaign()
    const first = await place(Superglimra, { activeTab: 0 })
    expect(find(first, 'superglimra-window').exists()).toBe(true)
    expect(readJsonRecord(SUPER_BG_KEY)).toEqual({
      image: 'https://cdn.example/superb/pop.svg',
      link: CAMPAIGN,
    })
    first.unmount()

    const again = await place(Superglimra, { activeTab: 0 })
    expect(find(again, 'superglimra-window').exists()).toBe(false)
    expect(find(again, 'superglimra-badge').exists()).toBe(true)
  })

  it('shows the picture again for a new campaign link and replaces the stored one', async () => {
    setStorageSync(SUPER_BG_KEY, { image: 'old.svg', link: '/src/pages/active/active' })
    campaign()
    const w = await place(Superglimra)
    expect(find(w, 'superglimra-window').exists()).toBe(true)
    expect(readJsonRecord<{ link: string }>(SUPER_BG_KEY)?.link).toBe(CAMPAIGN)
  })

  it('hides the picture after 10 s and on its close button, keeping the badge', async () => {
    campaign()
    const w = await place(Superglimra)
    await vi.advanceTimersByTimeAsync(BOTTOM_PICTURE_MS - 1)
    expect(find(w, 'superglimra-window').exists()).toBe(true)
    await find(w, 'superglimra-close').trigger('click')
    expect(find(w, 'superglimra-window').exists()).toBe(false)
    expect(host.calls).toEqual([])
    expect(find(w, 'superglimra-badge').exists()).toBe(true)

    removeStorageSync(SUPER_BG_KEY)
    const later = await place(Superglimra)
    await vi.advanceTimersByTimeAsync(BOTTOM_PICTURE_MS)
    expect(find(later, 'superglimra-window').exists()).toBe(false)
  })

  it('opens the campaign from the picture, and the stored campaign from the badge', async () => {
    campaign()
    const w = await place(Superglimra)
    await find(w, 'superglimra-window').trigger('click')
    expect(host.calls).toEqual([{ kind: 'navigateTo', url: CAMPAIGN }])

    removeStorageSync(SUPER_BG_KEY)
    await find(w, 'superglimra-badge').trigger('click')
    expect(host.calls).toHaveLength(1)
  })

  it('draws the badge only on the first inner tab', async () => {
    campaign()
    expect(find(await place(Superglimra, { activeTab: 1 }), 'superglimra-badge').exists()).toBe(
      false,
    )
  })

  it('drops a campaign link outside the page table', async () => {
    campaign('/src/pages/nowhere/nowhere')
    await find(await place(Superglimra), 'superglimra-window').trigger('click')
    expect(host.calls).toEqual([])
  })

  it('stops its timer when removed', async () => {
    campaign()
    const w = await place(Superglimra)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('superglimra1', () => {
  it('records the campaign but draws only the badge, which opens the campaign', async () => {
    campaign()
    const w = await place(Superglimra1)
    expect(getStorageSync(SUPER_BG_KEY)).toEqual({
      image: 'https://cdn.example/superb/pop.svg',
      link: CAMPAIGN,
    })
    expect(w.find('img').attributes('src')).toBe('/assets/sider-super.9b110938.webp')
    expect(w.findAll('img')).toHaveLength(1)
    await find(w, 'superglimra1-badge').trigger('click')
    expect(host.calls).toEqual([{ kind: 'navigateTo', url: CAMPAIGN }])
  })

  it('closes its badge without opening anything', async () => {
    campaign()
    const w = await place(Superglimra1)
    await w.find('[aria-label="关闭"]').trigger('click')
    expect(find(w, 'superglimra1-badge').exists()).toBe(false)
    expect(host.calls).toEqual([])
  })
})
