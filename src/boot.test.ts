import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { boot, type Booted } from './boot'
import type { PageRoute } from './pageRoute'
import { LAUNCH_SCREEN_ID } from './platform/launchScreen'

const entry: PageRoute = { path: 'src/pages/a/a', bar: 'custom', entry: true, root: true }
const Page = defineComponent({ render: () => h('p', { class: 'first-page' }, 'a') })

let booted: Booted | undefined
afterEach(() => {
  booted?.app.unmount()
  document.body.innerHTML = ''
})

function page() {
  document.body.innerHTML = `<div id="app"></div><div id="${LAUNCH_SCREEN_ID}"></div>`
}
const launchScreen = () => document.getElementById(LAUNCH_SCREEN_ID)

describe('launch screen', () => {
  it('stays until the first page is drawn, then closes', async () => {
    page()
    let release: () => void = () => {}
    const loaded = new Promise<void>((resolve) => (release = resolve))
    booted = boot({
      routes: [entry],
      loader: () => async () => (await loaded, Page),
      entry: '/src/pages/a/a',
    })
    await flushPromises()
    expect(launchScreen()).not.toBeNull()
    release()
    await flushPromises()
    expect(document.querySelector('.first-page')).not.toBeNull()
    expect(launchScreen()).toBeNull()
  })

  it('closes when the first page cannot be opened, so it never covers the failure', async () => {
    page()
    booted = boot({ routes: [entry], loader: () => undefined, entry: '/src/pages/a/a' })
    await flushPromises()
    expect(launchScreen()).toBeNull()
  })
})
