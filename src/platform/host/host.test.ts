/*
 * Drives the page host through its navigation calls and checks the open pages, the recorded
 * lifecycle events and the browser address that result. The shared setups build a host over a
 * small route table with fixture pages and mount HostView, since a page counts as loaded, and its
 * hooks run, once the view reports it mounted. Navigations resolve when the stack has changed,
 * which can be earlier than that, so tests that look at events or drawn frames flush promises
 * first. The later suites swap in a page table that loads on demand and an in-memory browser
 * history, where the stack and the history index must stay in step.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageRoute } from '@/pages'
import HostView from './HostView.vue'
import { createHost, type HistoryAdapter, type Host } from './host'
import type { Interceptor } from './interceptors'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from './hooks'

/**
 * Order matters for the first entry: the on-demand suite starts its host with `routes[0]` alone. A
 * page counts as a tab page when `tab` is defined, so index 0 qualifies too. The unbuilt page is
 * listed on purpose, so that it fails for want of a loader and not as an unknown route.
 */
const routes: PageRoute[] = [
  { path: 'src/pages/a/a', bar: 'custom', entry: true, root: true },
  { path: 'src/pages/b/b', title: 'B', bar: 'host' },
  { path: 'src/pages/c/c', bar: 'host' },
  { path: 'src/pages/d/d', bar: 'host' },
  { path: 'src/pages/guarded/guarded', bar: 'host' },
  { path: 'src/pages/tab0/tab0', bar: 'custom', root: true, tab: 0 },
  { path: 'src/pages/tab1/tab1', bar: 'custom', root: true, tab: 1 },
  { path: 'src/pages/unbuilt/unbuilt', bar: 'host' },
]

/** Each fixture page records its lifecycle as "<name>.<hook>". */
function fixturePage(name: string, events: string[], keep = { back: false }) {
  // The hooks close over `events` and `keep`, so a test can go on reading and changing both after
  // the page is created. Without a `keep` argument a page gets its own `{ back: false }` and never
  // holds back.
  return defineComponent({
    setup() {
      onLoad((query) => events.push(`${name}.load ${JSON.stringify(query)}`))
      onShow(() => events.push(`${name}.show`))
      onReady(() => events.push(`${name}.ready`))
      onHide(() => events.push(`${name}.hide`))
      onUnload(() => events.push(`${name}.unload`))
      onBackPress((e) => {
        events.push(`${name}.backPress ${e.from}`)
        // Read at the moment of the back press; true makes the host cancel and leave the page
        // open.
        return keep.back
      })
      return () => h('p', { class: 'fixture' }, name)
    },
  })
}

function setup() {
  const events: string[] = []
  const keep = { back: false }
  const host = createHost({
    routes,
    loader: (route) => {
      const name = route.path.split('/').pop()!
      // No loader means "not built yet" to the host, which rejects the navigation before a page is
      // made.
      if (name === 'unbuilt') return undefined
      return async () => fixturePage(name, events, keep)
    },
  })
  const wrapper = mount(HostView, { props: { host } })
  // A navigation does not wait for the view to mount its page, and the ready hook is queued with
  // `nextTick` after the mount. The second flush leaves room for work that the first one sets off.
  const settle = async () => {
    await flushPromises()
    await flushPromises()
  }
  // Last path segments, bottom page first: a, then b on top gives `['a', 'b']`.
  const stack = () => host.getCurrentPages().map((p) => p.route.split('/').pop())
  // Covered pages and kept tab pages stay in the host's live list, so frames are told apart by
  // their inline display style and not by being present.
  const visible = () =>
    wrapper
      .findAll('.page-frame')
      .filter((f) => (f.element as HTMLElement).style.display !== 'none')
      .map((f) => f.find('.fixture').text())
  return { host, wrapper, events, keep, settle, stack, visible }
}

/**
 * Starts a host and discards the first page's load, show and ready events, so tests see only what
 * they cause. The array is emptied in place because the fixture pages hold a reference to it.
 */
async function opened(start = '/src/pages/a/a') {
  const t = setup()
  await t.host.start(start, '/src/pages/a/a')
  await t.settle()
  t.events.length = 0
  return t
}

type Step = (host: Host) => Promise<unknown>

describe('page host navigation', () => {
  // `stack` lists the expected pages from bottom to top; its last name must also be the one
  // visible frame.
  const cases: Array<{ name: string; steps: Step[]; stack: string[] }> = [
    {
      name: 'forward',
      steps: [
        (h) => h.navigateTo('/src/pages/b/b'),
        (h) => h.navigateTo({ url: '/src/pages/c/c' }),
      ],
      stack: ['a', 'b', 'c'],
    },
    {
      name: 'redirect replaces the top page',
      steps: [(h) => h.navigateTo('/src/pages/b/b'), (h) => h.redirectTo('/src/pages/c/c')],
      stack: ['a', 'c'],
    },
    {
      name: 'relaunch closes everything',
      steps: [(h) => h.navigateTo('/src/pages/b/b'), (h) => h.reLaunch('/src/pages/d/d')],
      stack: ['d'],
    },
    {
      name: 'tab switch closes the pages above',
      steps: [(h) => h.navigateTo('/src/pages/b/b'), (h) => h.switchTab('/src/pages/tab1/tab1')],
      stack: ['tab1'],
    },
    {
      name: 'back by N',
      steps: [
        (h) => h.navigateTo('/src/pages/b/b'),
        (h) => h.navigateTo('/src/pages/c/c'),
        (h) => h.navigateTo('/src/pages/d/d'),
        (h) => h.navigateBack({ delta: 2 }),
      ],
      stack: ['a', 'b'],
    },
    {
      name: 'back further than the stack stops at the bottom page',
      steps: [
        (h) => h.navigateTo('/src/pages/b/b'),
        (h) => h.navigateTo('/src/pages/c/c'),
        (h) => h.navigateBack({ delta: 9 }),
      ],
      stack: ['a'],
    },
    {
      name: 'an interceptor that returns false cancels',
      steps: [
        async (h) => h.addInterceptor('navigateTo', { invoke: () => false }),
        (h) => h.navigateTo('/src/pages/b/b'),
      ],
      stack: ['a'],
    },
    {
      name: 'an interceptor rewrites the target',
      steps: [
        async (h) =>
          h.addInterceptor('navigateTo', {
            // The returned arguments replace the caller's before the route is looked up. The whole
            // url is swapped, so `?x=1` goes with it, while the spread keeps other arguments;
            // returning `args` as it came lets other targets through.
            invoke: (args) =>
              args.url?.includes('guarded') ? { ...args, url: '/src/pages/c/c' } : args,
          }),
        (h) => h.navigateTo('/src/pages/guarded/guarded?x=1'),
      ],
      stack: ['a', 'c'],
    },
  ]

  it.each(cases)('$name', async ({ steps, stack: expected }) => {
    const t = await opened()
    for (const step of steps) {
      await step(t.host)
      // Mounts the new page before the next step, so that its hooks are registered by the time a
      // later step goes back or covers it.
      await t.settle()
    }
    expect(t.stack()).toEqual(expected)
    expect(t.visible()).toEqual([expected[expected.length - 1]])
  })

  it.each([
    ['unknown route', (h: Host) => h.navigateTo('/src/pages/nope/nope'), /not found/],
    [
      'route without a built page',
      (h: Host) => h.navigateTo('/src/pages/unbuilt/unbuilt'),
      /not built yet/,
    ],
    ['forward to a tab page', (h: Host) => h.navigateTo('/src/pages/tab0/tab0'), /tabbar/],
    ['tab switch to a plain page', (h: Host) => h.switchTab('/src/pages/b/b'), /not a tab page/],
    ['back from the only page', (h: Host) => h.navigateBack(), /no page to go back/],
  ])('rejects %s with a clear error and keeps the stack', async (_, step, message) => {
    const t = await opened()
    // The first four cases fail while the target is being resolved, and the back case fails
    // because there is nothing to close, so none of them changes the stack. The caller's promise
    // rejects, but the host's queue continues from a caught copy, which is why the next navigation
    // still runs.
    await expect(step(t.host)).rejects.toThrow(message)
    expect(t.stack()).toEqual(['a'])
    // The host still works afterwards.
    await t.host.navigateTo('/src/pages/b/b')
    expect(t.stack()).toEqual(['a', 'b'])
  })

  it('reports a cancelled navigation as cancelled, not as a failure', async () => {
    const t = await opened()
    t.host.addInterceptor('navigateTo', { invoke: () => false })
    // A cancelled call ends before the target is resolved and takes the success path, so callers
    // must look at `cancelled` to tell it from a page that opened.
    await expect(t.host.navigateTo('/src/pages/b/b')).resolves.toMatchObject({ cancelled: true })
  })

  it('hands pages their query decoded exactly once', async () => {
    const t = await opened()
    // Each value catches a different decoding mistake. The encoded `a&b=c` breaks if decoding
    // comes before splitting, `100%` is a malformed escape that must survive as it is, and `%2541`
    // must become `%41`, where a second pass would make it `A`.
    const url = `/src/pages/b/b?name=${encodeURIComponent('a&b=c')}&raw=100%&zh=${encodeURIComponent('深圳 南山')}&plain=深圳&twice=%2541`
    await t.host.navigateTo(url)
    await t.settle()
    expect(t.host.getCurrentPages()[1].options).toEqual({
      name: 'a&b=c',
      raw: '100%',
      zh: '深圳 南山',
      plain: '深圳',
      twice: '%41',
    })
  })

  it.each(['navigateTo', 'redirectTo'] as const)(
    '%s hands carried values to onLoad only, never to the address',
    async (kind) => {
      const t = await opened()
      t.events.length = 0
      await t.host[kind]({ url: '/src/pages/b/b?time=60', carry: { identity_token: 'id-1' } })
      await t.settle()
      // `onLoad` gets the query with the carried values spread over it, hence this key order. The
      // number in the address arrives as the string "60".
      expect(t.events).toContain('b.load {"time":"60","identity_token":"id-1"}')
      const page = t.host.getCurrentPages().at(-1)!
      // `fullPath` is what the host writes to the history and `options` is the parsed query, so a
      // carried value in either one would have leaked.
      expect([page.fullPath, page.options]).toEqual(['/src/pages/b/b?time=60', { time: '60' }])
    },
  )

  it('keeps tab pages alive across tab switches', async () => {
    const t = await opened('/src/pages/tab0/tab0')
    await t.host.switchTab('/src/pages/tab1/tab1')
    await t.settle()
    await t.host.switchTab('/src/pages/tab0/tab0')
    await t.settle()
    // The way back to tab0 gives a show alone: its page was hidden, not unloaded, and load and
    // ready run once, on the first mount. There is no unload for either tab.
    expect(t.events).toEqual([
      'tab0.hide',
      'tab1.load {}',
      'tab1.show',
      'tab1.ready',
      'tab1.hide',
      'tab0.show',
    ])
  })

  it('runs navigations in the order they were made', async () => {
    const t = await opened()
    // The first two calls are left unawaited on purpose. Each navigation is chained behind the one
    // before, so awaiting the last is enough: a,b, then a,b,c, then the redirect replaces c with
    // d. A redirect that ran early would have replaced another page.
    void t.host.navigateTo('/src/pages/b/b')
    void t.host.navigateTo('/src/pages/c/c')
    await t.host.redirectTo('/src/pages/d/d')
    await t.settle()
    expect(t.stack()).toEqual(['a', 'b', 'd'])
  })
})

describe('page lifecycle', () => {
  it('orders load, show, ready; hides on forward; unloads on back and redirect', async () => {
    // Uses `setup` and not `opened`, because the first page's own events are part of the expected
    // order.
    const t = setup()
    await t.host.start('/src/pages/a/a?from=start', '/src/pages/a/a')
    await t.settle()
    await t.host.navigateTo('/src/pages/b/b?id=7')
    await t.settle()
    await t.host.navigateBack()
    await t.settle()
    await t.host.redirectTo('/src/pages/c/c')
    await t.settle()
    // A closed page goes straight to unload without a hide, as b and the redirected a show. The
    // old page's hide or unload comes before the new page's load, since the host applies the stack
    // change before the view mounts the new component. Back press is asked on `navigateBack` but
    // not on a redirect.
    expect(t.events).toEqual([
      'a.load {"from":"start"}',
      'a.show',
      'a.ready',
      'a.hide',
      'b.load {"id":"7"}',
      'b.show',
      'b.ready',
      'b.backPress navigateBack',
      'b.unload',
      'a.show',
      'a.unload',
      'c.load {}',
      'c.show',
      'c.ready',
    ])
  })

  it('lets onBackPress keep the page', async () => {
    const t = await opened()
    await t.host.navigateTo('/src/pages/b/b')
    // The page has to be mounted by now: `onBackPress` is registered in its setup, and without
    // that nothing would hold the page.
    await t.settle()
    t.keep.back = true
    // The hook is asked before the stack is touched, so a kept page needs no restoring, and the
    // call resolves as cancelled instead of rejecting.
    await expect(t.host.navigateBack()).resolves.toMatchObject({ cancelled: true })
    expect(t.stack()).toEqual(['a', 'b'])
    t.keep.back = false
    await t.host.navigateBack()
    expect(t.stack()).toEqual(['a'])
  })

  it('hides and shows the top page with the application', async () => {
    const t = await opened()
    // Both calls act at once on the mounted top page, so nothing needs settling. The host ignores
    // a show for a page already visible, so it is the hide that makes the second call count.
    t.host.appVisible(false)
    t.host.appVisible(true)
    expect(t.events).toEqual(['a.hide', 'a.show'])
  })

  it('tells page observers about every page', async () => {
    const t = await opened()
    const seen: string[] = []
    // Registered after the first page was shown, so the list starts with that page's hide.
    t.host.observe({
      onShow: (p) => seen.push(`show ${p.fullPath}`),
      onHide: (p) => seen.push(`hide ${p.fullPath}`),
      onUnload: (p) => seen.push(`unload ${p.fullPath}`),
    })
    await t.host.navigateTo('/src/pages/b/b?k=v')
    // Unload is reported only for a page that has loaded, so b must be mounted before going back.
    await t.settle()
    await t.host.navigateBack()
    await t.settle()
    expect(seen).toEqual([
      'hide /src/pages/a/a',
      'show /src/pages/b/b?k=v',
      'unload /src/pages/b/b?k=v',
      'show /src/pages/a/a',
    ])
  })

  it('draws the host bar with the table title only on host pages', async () => {
    const t = await opened()
    expect(t.wrapper.find('.page-frame__bar').exists()).toBe(false)
    await t.host.navigateTo('/src/pages/b/b')
    await t.settle()
    // The first match is b's title, because the custom-bar page below it draws no bar. The text
    // starts as a copy of the table's title, and `setNavigationBarTitle` changes the top page's
    // copy, not the table.
    expect(t.wrapper.find('.page-frame__title').text()).toBe('B')
    t.host.setNavigationBarTitle('改过的标题')
    await t.settle()
    expect(t.wrapper.find('[data-route="src/pages/b/b"] .page-frame__title').text()).toBe(
      '改过的标题',
    )
  })
})

describe('page table loaded on demand', () => {
  // Builds a host that knows just the first route and gets the rest from `table`, counting the
  // requests.
  function lazyHost(table: () => Promise<readonly PageRoute[]>) {
    const events: string[] = []
    const calls = { table: 0 }
    const host = createHost({
      routes: [routes[0]],
      moreRoutes: () => {
        calls.table++
        return table()
      },
      loader: (route) => {
        const name = route.path.split('/').pop()!
        if (name === 'unbuilt') return undefined
        // Has a loader, but loading fails. That takes a different path through the host from a
        // page without a loader.
        if (name === 'broken') return () => Promise.reject(new Error('chunk missing'))
        return async () => fixturePage(name, events)
      },
    })
    mount(HostView, { props: { host } })
    const stack = () => host.getCurrentPages().map((p) => p.route.split('/').pop())
    return { host, calls, stack }
  }

  it('draws the first page without the table and loads it once, with the first other page', async () => {
    const t = lazyHost(async () => routes)
    await t.host.start(undefined, '/src/pages/a/a')
    // The first page is found among the initial routes, so the rest of the table is not requested.
    expect(t.calls.table).toBe(0)
    await t.host.navigateTo('/src/pages/b/b')
    await t.host.navigateTo('/src/pages/c/c')
    expect(t.stack()).toEqual(['a', 'b', 'c'])
    // Going to b merges the table into the host's routes, so c is found without a second request.
    expect(t.calls.table).toBe(1)
  })

  it('rejects while the table cannot be loaded and tries again on the next navigation', async () => {
    // Read on every table request, so flipping it later changes the outcome of the next attempt.
    let fail = true
    const t = lazyHost(async () => {
      if (fail) throw new Error('offline')
      return routes
    })
    await t.host.start(undefined, '/src/pages/a/a')
    await expect(t.host.navigateTo('/src/pages/b/b')).rejects.toThrow(/could not be loaded/)
    fail = false
    await t.host.navigateTo('/src/pages/b/b')
    expect(t.stack()).toEqual(['a', 'b'])
    // One failed request and one successful one: the host forgets a rejected request instead of
    // handing the same failure to later navigations.
    expect(t.calls.table).toBe(2)
  })

  it.each([
    ['an unknown page', '/src/pages/nope/nope'],
    ['a page that is not built', '/src/pages/unbuilt/unbuilt'],
    ['a page that fails to load', '/src/pages/broken/broken'],
  ])('opens the fallback when the address names %s', async (_, url) => {
    // The broken page has to be in the table; otherwise it would be an unknown page and repeat the
    // first case.
    const t = lazyHost(async () => [...routes, { path: 'src/pages/broken/broken', bar: 'host' }])
    await t.host.start(url, '/src/pages/a/a')
    expect(t.stack()).toEqual(['a'])
  })
})

/** A browser history in memory: entries with the host's index, or none for an edited one. */
function memoryHistory() {
  // One entry exists before the host starts. The host takes its index, 0, as the place of the
  // bottom page and overwrites its path on start.
  const entries: Array<{ path: string; own: boolean }> = [{ path: '', own: false }]
  let at = 0
  const pops = new Set<(index: number, fullPath: string) => void>()
  const edits = new Set<(fullPath: string) => void>()
  const history: HistoryAdapter = {
    index: () => at,
    push(fullPath) {
      // Drops what lies ahead of the current entry, as a browser does: pushing at index 1 of three
      // entries leaves 0, 1 and the new one.
      entries.splice(at + 1, Infinity, { path: fullPath, own: true })
      at += 1
    },
    replace(fullPath) {
      entries[at] = { path: fullPath, own: true }
    },
    async go(delta) {
      // Stops at the first or last entry, so -5 from index 1 lands on 0. Pop listeners are not
      // told, so the host's own moves do not come back to it as back presses.
      at = Math.max(0, Math.min(entries.length - 1, at + delta))
    },
    onPop(listener) {
      pops.add(listener)
      return () => pops.delete(listener)
    },
    onEdit(listener) {
      edits.add(listener)
      return () => edits.delete(listener)
    },
  }
  /** What the browser does when the user types a new hash. */
  const edit = (fullPath: string) => {
    // The browser has already moved when the host hears of it, so listeners are called last; the
    // host answers by stepping back one entry before it opens anything.
    entries.splice(at + 1, Infinity, { path: fullPath, own: false })
    at += 1
    for (const listener of edits) listener(fullPath)
  }
  /** The browser's back button. */
  const back = () => {
    // Entries ahead are kept, as after a real back. Call this only above the first entry, since
    // the listeners are given the path of the one below.
    at -= 1
    for (const listener of pops) listener(at, entries[at].path)
  }
  const address = () => entries[at].path
  // Counts entries up to the current one and leaves out those ahead of it.
  const depth = () => at + 1
  return { history, edit, back, address, depth }
}

describe('an edited address', () => {
  it('opening at an address that names no page shows the fallback at its own address', async () => {
    const mem = memoryHistory()
    const host = createHost({
      routes,
      loader: () => async () => fixturePage('x', []),
      history: mem.history,
    })
    await host.start('/src/pages/nope/nope?x=1', '/src/pages/a/a')
    // The entry takes the address of the page that opened, so neither the unknown path nor its
    // `?x=1` remains.
    expect(mem.address()).toBe('/src/pages/a/a')
  })

  async function editedTo(fullPath: string, guard?: Interceptor) {
    const mem = memoryHistory()
    const host = createHost({
      routes,
      loader: (route) =>
        route.path.endsWith('unbuilt') ? undefined : async () => fixturePage('x', []),
      history: mem.history,
    })
    mount(HostView, { props: { host } })
    await host.start('/src/pages/a/a', '/src/pages/a/a')
    await host.navigateTo('/src/pages/b/b?x=1')
    // Added after b is open, so the guard meets only the edited address.
    if (guard) host.addInterceptor('navigateTo', guard)
    mem.edit(fullPath)
    // The edit returns at once, while the host steps back and then queues the navigation as a
    // separate step.
    await flushPromises()
    await flushPromises()
    // The history helpers still read the live entries after the spread, whereas `stack` is a
    // snapshot taken here.
    return { ...mem, stack: host.getCurrentPages().map((p) => p.fullPath) }
  }

  it.each([
    {
      name: 'opens the page it names on top, as a tap would',
      edit: '/src/pages/c/c?q=%E5%8D%97',
      stack: ['/src/pages/a/a', '/src/pages/b/b?x=1', '/src/pages/c/c?q=%E5%8D%97'],
    },
    {
      name: 'switches to a tab page it names',
      edit: '/src/pages/tab1/tab1',
      stack: ['/src/pages/tab1/tab1'],
    },
    {
      name: 'names no page: stays, and the address names the shown page again',
      edit: '/src/pages/bogus/bogus',
      stack: ['/src/pages/a/a', '/src/pages/b/b?x=1'],
    },
    {
      name: 'names a page that is not built: stays',
      edit: '/src/pages/unbuilt/unbuilt',
      stack: ['/src/pages/a/a', '/src/pages/b/b?x=1'],
    },
    {
      name: 'is not a page address: stays',
      edit: '',
      stack: ['/src/pages/a/a', '/src/pages/b/b?x=1'],
    },
  ])('$name', async ({ edit, stack }) => {
    // With a and b at 0 and 1, the edit lands on 2 and the host returns to 1. Opening c pushes it
    // at 2, for a depth of 3; the tab page rewinds to 0 and replaces that entry, for a depth of 1.
    // An address that opens nothing leaves the browser on b at 1.
    const t = await editedTo(edit)
    expect(t.stack).toEqual(stack)
    // The browser's history holds one entry per open page and shows the top one.
    expect(t.address()).toBe(stack.at(-1))
    expect(t.depth()).toBe(stack.length)
  })

  it('goes through the route guard', async () => {
    const t = await editedTo('/src/pages/guarded/guarded', { invoke: () => false })
    expect(t.stack).toEqual(['/src/pages/a/a', '/src/pages/b/b?x=1'])
    // The step back comes before the interceptors run, so a refused navigation already has the
    // right address.
    expect(t.address()).toBe('/src/pages/b/b?x=1')
  })
})

describe('a layer over the pages', () => {
  async function withLayer() {
    const mem = memoryHistory()
    const host = createHost({
      routes,
      loader: () => async () => fixturePage('x', []),
      history: mem.history,
    })
    mount(HostView, { props: { host } })
    await host.start('/src/pages/a/a', '/src/pages/a/a')
    await host.navigateTo('/src/pages/b/b')
    const closed: string[] = []
    // The layer's entry repeats the address of the page below it, giving a, b, b. It is pushed
    // through the host's queue, hence the flush before any test goes on.
    const release = host.holdBack(() => closed.push('sheet'))
    await flushPromises()
    const stack = () => host.getCurrentPages().map((p) => p.route.split('/').pop())
    return { ...mem, host, closed, release, stack }
  }

  it('closes on back before the page below it', async () => {
    const t = await withLayer()
    expect(t.depth()).toBe(3)
    // Lands on index 1 where the host expects 2, so there is one entry to account for, and the
    // layer uses it up. The next back lands on 0 with no layer left, so page b closes.
    t.back()
    await flushPromises()
    expect(t.closed).toEqual(['sheet'])
    expect(t.stack()).toEqual(['a', 'b'])
    // The next back is the page's again.
    t.back()
    await flushPromises()
    expect(t.stack()).toEqual(['a'])
    expect(t.address()).toBe('/src/pages/a/a')
  })

  it('gives its entry back when it closes by itself', async () => {
    const t = await withLayer()
    t.release()
    await flushPromises()
    // The release steps back over the layer's entry, from index 2 to 1. Without that, the next
    // back would use up a leftover entry instead of closing b.
    expect(t.depth()).toBe(2)
    t.back()
    await flushPromises()
    // The close callback is for the back button alone; a layer that released itself is not called
    // again.
    expect(t.closed).toEqual([])
    expect(t.stack()).toEqual(['a'])
  })

  it('leaves its entry to a navigation made while it is open', async () => {
    const t = await withLayer()
    await t.host.navigateTo('/src/pages/c/c')
    // The host first steps off the layer's entry and then pushes c in its place, so the depth
    // stays 3 instead of growing to 4.
    expect(t.depth()).toBe(3)
    expect(t.address()).toBe('/src/pages/c/c')
    // The layer no longer holds an entry, so this late release must not move the history; a step
    // back here would leave c's address while c is still open.
    t.release()
    await flushPromises()
    t.back()
    await flushPromises()
    expect(t.stack()).toEqual(['a', 'b'])
    expect(t.address()).toBe('/src/pages/b/b')
  })
})
