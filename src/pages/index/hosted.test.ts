/*
 * Checks what a hosted page hears as its host page's hooks run: nothing before its start, then the
 * host's events until an unload or a stop cuts it off. The tests drive a bare host context by hand
 * and compare the order of the names recorded.
 */
import { describe, expect, it } from 'vitest'
import { createPageHooks, type HookName, type PageContext } from '@/platform/host'
import { hostedPage } from './hosted'

function hostPage() {
  const page = {
    id: 1,
    route: 'src/pages/index/index',
    query: {},
    hooks: createPageHooks(() => {}),
    alive: true,
    scrollElement: null,
  } satisfies PageContext
  return page
}

function hosted(host: PageContext) {
  let shown = false
  // Keeps the latest of show and hide, which start() reads through the callback to decide whether
  // the hosted page gets a show.
  host.hooks.on('show', () => void (shown = true))
  host.hooks.on('hide', () => void (shown = false))
  const page = hostedPage(
    host,
    () => shown,
    () => {},
  )
  const heard: string[] = []
  for (const name of ['load', 'show', 'ready', 'hide', 'unload', 'backPress'] as HookName[])
    page.context.hooks.on(name, () => void heard.push(name))
  return { page, heard }
}

describe('a page inside the index page', () => {
  it.each([
    { before: ['show'], heard: ['load', 'show', 'ready'] },
    { before: ['show', 'hide'], heard: ['load', 'ready'] },
    { before: [], heard: ['load', 'ready'] },
  ] as const)('started after the index page had $before: hears $heard', ({ before, heard }) => {
    const host = hostPage()
    const { page, heard: got } = hosted(host)
    for (const name of before) host.hooks.run(name, undefined)
    expect(got).toEqual([])
    page.start({})
    expect(got).toEqual(heard)
  })

  it('then follows show, hide, the back action and the unload, and nothing after', () => {
    const host = hostPage()
    const { page, heard } = hosted(host)
    host.hooks.run('show', undefined)
    page.start({})
    // Emptied in place because the recording listeners hold this same array.
    heard.length = 0
    // The recorder returns undefined, so the true expected from the host's run can only come from
    // this listener.
    page.context.hooks.on('backPress', () => true)
    host.hooks.run('hide', undefined)
    host.hooks.run('show', undefined)
    expect(host.hooks.run('backPress', { from: 'backbutton' })).toBe(true)
    host.hooks.run('unload', undefined)
    host.hooks.run('show', undefined)
    expect(heard).toEqual(['hide', 'show', 'backPress', 'unload'])
    // The host's own alive flag is still true here; the unload alone ended the hosted page.
    expect(page.context.alive).toBe(false)
  })

  it('once stopped (taken out of the swiper) hears nothing and does not start', () => {
    const host = hostPage()
    const { page, heard } = hosted(host)
    page.stop()
    page.start({})
    host.hooks.run('show', undefined)
    expect(heard).toEqual([])
  })
})
