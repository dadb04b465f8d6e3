/*
 * Boots the application on a bare test document and checks when the launch screen closes, which
 * page a start address opens, and when the rest of the page table is asked for. Each case builds
 * the document with `page()` and sets the hash before `boot`, because `boot` reads the hash and
 * mounts synchronously. `flushPromises` then lets the loaders and the navigation settle before the
 * page is inspected. The result goes into `booted`, so the shared teardown can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { boot, type Booted } from './boot'
import type { PageRoute } from './pageRoute'
import { LAUNCH_SCREEN_ID } from './platform/launchScreen'

/**
 * Route paths carry no leading slash while addresses do: `boot` compares the address with
 * `/${route.path}`.
 */
const entry: PageRoute = { path: 'src/pages/a/a', bar: 'custom', entry: true, root: true }
const Page = defineComponent({ render: () => h('p', { class: 'first-page' }, 'a') })

let booted: Booted | undefined
afterEach(() => {
  booted?.app.unmount()
  document.body.innerHTML = ''
})

/**
 * Must run before `boot`: `#app` is its default mount point, and the second element is the launch
 * screen the cases look for.
 */
function page() {
  document.body.innerHTML = `<div id="app"></div><div id="${LAUNCH_SCREEN_ID}"></div>`
}
const launchScreen = () => document.getElementById(LAUNCH_SCREEN_ID)

describe('launch screen', () => {
  type PaintCallback = (list: { getEntriesByName(name: string): unknown[] }) => void
  let observers: PaintCallback[] = []
  /** The browser puts the first content on screen. */
  const paint = () =>
    observers.forEach((callback) =>
      callback({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) }),
    )

  beforeEach(() => {
    observers = []
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        static supportedEntryTypes = ['paint']
        constructor(callback: PaintCallback) {
          observers.push(callback)
        }
        observe() {}
        disconnect() {}
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  it('stays until the first page is drawn and a paint is on screen, then closes', async () => {
    page()
    // The promise executor runs at once, so `release` is already the real resolver when the next
    // line is reached; the empty function only satisfies the type.
    let release: () => void = () => {}
    const loaded = new Promise<void>((resolve) => (release = resolve))
    booted = boot({
      routes: [entry],
      // The comma expression waits for `loaded` and then yields `Page`, which holds the first page
      // back until `release()`.
      loader: () => async () => (await loaded, Page),
      entry: '/src/pages/a/a',
    })
    await flushPromises()
    expect(launchScreen()).not.toBeNull()
    release()
    await flushPromises()
    expect(document.querySelector('.first-page')).not.toBeNull()
    // What it holds (the entry page's frame) must reach the screen before the page takes over.
    expect(launchScreen()).not.toBeNull()
    paint()
    expect(launchScreen()).toBeNull()
  })

  it('closes when the first page cannot be opened, so it never covers the failure', async () => {
    page()
    // A loader that gives nothing leaves no page to draw; `boot` closes the screen in `finally`,
    // so the outcome of the start does not matter.
    booted = boot({ routes: [entry], loader: () => undefined, entry: '/src/pages/a/a' })
    await flushPromises()
    paint()
    expect(launchScreen()).toBeNull()
  })
})

describe('start address', () => {
  const other: PageRoute = { path: 'src/pages/b/b', bar: 'custom' }
  const Other = { render: () => h('p', { class: 'other-page' }, 'b') }
  const load = (route: PageRoute) => async () => (route === other ? Other : Page)

  it.each([
    ['admitted', true, '.other-page', '/src/pages/b/b'],
    ['refused by the guard', false, '.first-page', '/src/pages/a/a'],
  ])('an address %s opens its own page or the entry', async (_, admitted, drawn, opening) => {
    page()
    window.location.hash = '#/src/pages/b/b'
    const asked: string[] = []
    booted = boot({
      routes: [entry, other],
      loader: load,
      entry: '/src/pages/a/a',
      // Records the address and returns the verdict in one expression, so the case can also check
      // that the guard was asked once, with the `#` removed.
      admit: (url) => (asked.push(url), admitted),
    })
    await flushPromises()
    expect(asked).toEqual(['/src/pages/b/b'])
    expect(booted.opening).toBe(opening)
    expect(document.querySelector(drawn)).not.toBeNull()
    // The teardown clears the body but not the hash, and the next `boot` would take a leftover one
    // as its start address.
    window.location.hash = ''
  })
})

describe('the rest of the page table', () => {
  const other: PageRoute = { path: 'src/pages/b/b', bar: 'custom' }
  const Other = { render: () => h('p', { class: 'other-page' }, 'b') }

  // The third column holds one flag per request. `/src/pages/b/b?x=1` loses its query and matches
  // no route at hand, so `boot` asks before mounting (true) and the host asks again afterwards
  // (false). The entry address matches once its query is cut, and an empty hash names no page, so
  // neither asks.
  it.each([
    // The host asks again when the page opens; the first request already has the chunk coming.
    ['a page outside the routes at hand', '#/src/pages/b/b?x=1', [true, false], '.other-page'],
    ['the entry page', '#/src/pages/a/a?x=1', [], '.first-page'],
    ['no page', '', [], '.first-page'],
  ])('a start at %s: asked for before the shell mounts', async (_, hash, beforeMount, drawn) => {
    page()
    window.location.hash = hash
    // Whether the shell was still unmounted at each request for the rest of the table.
    const calls: boolean[] = []
    booted = boot({
      routes: [entry],
      moreRoutes: async () => {
        // `page()` leaves `#app` empty and mounting fills it, so empty markup means the request
        // came before the mount.
        calls.push(document.getElementById('app')?.innerHTML === '')
        return [other]
      },
      loader: (route) => async () => (route.path === other.path ? Other : Page),
      entry: '/src/pages/a/a',
    })
    await flushPromises()
    expect(calls).toEqual(beforeMount)
    expect(document.querySelector(drawn)).not.toBeNull()
    window.location.hash = ''
  })
})
