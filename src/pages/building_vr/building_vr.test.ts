/*
 * Mounts the VR page inside a real host view with a single route and checks which address ends up
 * in its iframe. The link travels the same way as in the program: encoded in the page's query,
 * decoded by the host, then judged by the page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createHost } from '@/platform/host'
import HostView from '@/platform/host/HostView.vue'
import BuildingVr from './building_vr.vue'

async function open(url: string) {
  const host = createHost({
    routes: [{ path: 'src/pages/building_vr/building_vr', title: 'VR预览', bar: 'host' }],
    // The loader ignores the path it is given, which is enough with one route.
    loader: () => async () => BuildingVr,
  })
  const view = mount(HostView, { props: { host } })
  // The view is mounted first; the flush after the start lets the lazily loaded page render before
  // the checks.
  await host.start(url, url)
  await flushPromises()
  return view
}

describe('VR page', () => {
  it('shows the tour whose encoded address the query carries, under its bar title', async () => {
    const tour = 'https://vr.example.com/tour?id=5&scene=2'
    const view = await open(`/src/pages/building_vr/building_vr?link=${encodeURIComponent(tour)}`)
    expect(view.find('.page-frame__title').text()).toBe('VR预览')
    expect(view.find('iframe#myWebView').attributes('src')).toBe(tour)
  })

  it.each([
    ['without a link', '/src/pages/building_vr/building_vr'],
    ['with an empty link', '/src/pages/building_vr/building_vr?link='],
    ['with a script address', '/src/pages/building_vr/building_vr?link=javascript%3Aalert(1)'],
  ])('stays empty %s', async (_, url) => {
    const view = await open(url)
    expect(view.find('iframe').exists()).toBe(false)
    // The element with this id is still there but is no iframe, so a refused link loads nothing.
    expect(view.find('#myWebView').exists()).toBe(true)
  })
})
