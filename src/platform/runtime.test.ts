/*
 * Checks two things: how a start address turns into start options, and what the web runtime does
 * to its window. The address cases call the parser directly. The runtime cases first install a
 * fake window through `setPlatform`, and its `open` and `replace` log into one array, so a single
 * comparison proves both which calls happened and that no others did.
 */
import { describe, expect, it } from 'vitest'
import { browser } from './browser'
import { appStoreUrl, startOptionsFromSearch, webRuntime } from './runtime'
import { setPlatform } from './services'

describe('start options from the address', () => {
  // The last case names a launcher outside the known list, so it falls back to "default" and its
  // payload is dropped, since only a push start carries one.
  it.each([
    ['', { launcher: 'default' }],
    [
      '?launcher=push&payload=%7B%22type%22%3A%22chat%22%7D',
      { launcher: 'push', pushPayload: { type: 'chat' } },
    ],
    ['?launcher=push', { launcher: 'push' }],
    ['?launcher=elsewhere&payload=1', { launcher: 'default' }],
  ])('%s', (search, start) => {
    expect(startOptionsFromSearch(search)).toEqual(start)
  })
})

describe('web runtime', () => {
  // Must run before the runtime is used, because `restart` and `openURL` look up the window at
  // call time.
  function fakeWindow() {
    const calls: string[] = []
    const win = {
      location: {
        origin: 'https://app.example.com',
        pathname: '/m/',
        search: '?launcher=push',
        hash: '#/src/pages/update/update',
      },
      open: (url: string) => void calls.push(`open ${url}`),
    }
    ;(win.location as unknown as { replace(u: string): void }).replace = (url) =>
      void calls.push(`replace ${url}`)
    setPlatform({ browser: { ...browser(), window: win as unknown as Window } })
    return calls
  }

  it('restarts from the entry page, without the start marker', () => {
    const calls = fakeWindow()
    webRuntime().restart()
    expect(calls).toEqual(['replace https://app.example.com/m/'])
  })

  it('opens only web addresses', async () => {
    const calls = fakeWindow()
    const runtime = webRuntime()
    await runtime.openURL(appStoreUrl('6450012345'))
    // The address parses, but its protocol is neither http nor https, so it rejects before `open`;
    // the log below therefore holds only the store page.
    await expect(runtime.openURL('javascript:alert(1)')).rejects.toMatchObject({
      errMsg: expect.stringContaining('unsupported'),
    })
    expect(calls).toEqual(['open https://apps.apple.com/cn/app/id6450012345'])
  })
})
