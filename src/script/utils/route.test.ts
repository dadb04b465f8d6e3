/*
 * Runs the route guard and the navigation after sign-in against a host with a small page table.
 * Before each test a new host is installed, the guards are set up again and the start page is
 * opened; the tests then navigate or store a deferred page and inspect the page stack, the stored
 * record and the sign-in spy. The guard goes by the token in storage, while the deferred-page
 * tests that expect navigation also set the signed-in flag in the shared global data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { PageRoute } from '@/pages'
import { createHost, installHost, type Host } from '@/platform/host'
import { registerApp } from '@/platform/host/app'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createGlobalData } from '@/app/globalData'
import { afterLoginNavigate, openStoredPage } from '@/app/signIn/afterLogin'
import { installRouteGuards, registerSignIn, resetRouteGuards } from './route'

const oneClickLogin = vi.hoisted(() => vi.fn(async () => {}))
// Registered once for all tests, so the callback has to survive the `resetRouteGuards` call before
// each of them.
registerSignIn(() => oneClickLogin())
/**
 * Vitest lifts `vi.mock` above the imports, so the spy its factory hands out must be created
 * through `vi.hoisted` to exist by then.
 */
const closeAuthView = vi.hoisted(() => vi.fn())
vi.mock('@/platform/login-providers', () => ({ closeAuthView }))

const paths = [
  'src/pages/initpage/initpage',
  'src/pages/agreement/agreement',
  'src/pages/user_agreement/user_agreement',
  'src/pages/detail/detail',
  'src/pages/other/other',
]
const routes: PageRoute[] = [
  ...paths.map((path) => ({ path, bar: 'host' as const })),
  { path: 'src/pages/home/home', bar: 'custom', tab: 0, root: true },
  { path: 'src/pages/mine/mine', bar: 'custom', tab: 3, root: true },
]
const Page = defineComponent({ render: () => h('p') })

let host: Host
const globalData = createGlobalData()

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementation, so the call counts below start from
  // zero.
  oneClickLogin.mockClear()
  host = createHost({ routes, loader: () => async () => Page })
  installHost(host)
  registerApp({ globalData })
  // One global data object serves all tests here; a flag set by an earlier one would otherwise
  // carry over.
  globalData.is_login = false
  resetRouteGuards()
  installRouteGuards()
  await host.start('/src/pages/initpage/initpage', '/src/pages/initpage/initpage')
})

const top = () => host.getCurrentPages().at(-1)?.route

describe('route guard', () => {
  it.each([
    [
      'an allow-listed page with a query',
      '/src/pages/agreement/agreement?aid=1006',
      'src/pages/agreement/agreement',
    ],
    [
      'a user agreement link',
      '/src/pages/user_agreement/user_agreement',
      'src/pages/user_agreement/user_agreement',
    ],
  ])('lets a signed-out user open %s', async (_, url, route) => {
    await host.navigateTo(url)
    expect(top()).toBe(route)
    expect(oneClickLogin).not.toHaveBeenCalled()
  })

  it('starts the one-click login instead of opening a guarded page', async () => {
    // A blocked navigation resolves with a `cancelled` mark instead of rejecting, so callers need
    // no catch for it.
    await expect(host.navigateTo('/src/pages/detail/detail?id=5')).resolves.toMatchObject({
      cancelled: true,
    })
    expect(top()).toBe('src/pages/initpage/initpage')
    // The login need not have started when the navigation settles, so its call is waited for.
    await vi.waitFor(() => expect(oneClickLogin).toHaveBeenCalledTimes(1))
  })

  it('looks only at the stored token, not at the signed-in flag', async () => {
    // The signed-in flag stays false from the setup; the token alone opens the page.
    setStorageSync('ztoken', 'T')
    await host.navigateTo('/src/pages/detail/detail')
    expect(top()).toBe('src/pages/detail/detail')
  })
})

describe('deferred page', () => {
  it.each([
    ['its own kind', '', 'redirectTo', ['src/pages/detail/detail']],
    [
      'the kind asked for',
      'navigateTo',
      'redirectTo',
      ['src/pages/initpage/initpage', 'src/pages/detail/detail'],
    ],
  ] as const)('opens after sign-in by %s and is removed', async (_, asked, stored, stack) => {
    // With no kind asked for, the stored `redirectTo` applies and replaces the start page, leaving
    // one entry in the stack. Asking for `navigateTo` overrides it, and the start page stays
    // underneath.
    setStorageSync('ztoken', 'T')
    globalData.is_login = true
    setStorageSync('openPage', { url: '/src/pages/detail/detail?id=9', type: stored })
    // The false comes back before the navigation is done, so the stack is read only after pending
    // promises and dynamic imports have settled.
    expect(openStoredPage(asked)).toBe(false)
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(host.getCurrentPages().map((p) => p.route)).toEqual(stack)
    expect(host.getCurrentPages().at(-1)?.options).toEqual({ id: '9' })
    expect(getStorageSync('openPage')).toBe('')
    expect(closeAuthView).toHaveBeenCalled()
  })

  it('starts the sign-in and keeps the record while signed out', async () => {
    setStorageSync('openPage', { url: '/src/pages/detail/detail', type: 'navigateTo' })
    // Signed out, the result is undefined rather than false, and the record must remain so that
    // the page can still open after the sign-in.
    expect(openStoredPage('navigateTo')).toBeUndefined()
    await vi.waitFor(() => expect(oneClickLogin).toHaveBeenCalledTimes(1))
    expect(getStorageSync('openPage')).toEqual({
      url: '/src/pages/detail/detail',
      type: 'navigateTo',
    })
  })

  // None of these records leads to a deferred page: each ends on the home tab, and the record is
  // removed so it cannot act on a later sign-in.
  it.each([
    ['an allow-listed page', { url: '/src/pages/home/home?x=1', type: 'navigateTo' }],
    ['an empty address', { url: '', type: 'navigateTo' }],
    ['an unreadable record', '{oops'],
  ])('after sign-in with %s switches to the home tab and drops the record', async (_, record) => {
    globalData.is_login = true
    setStorageSync('ztoken', 'T')
    setStorageSync('openPage', record)
    afterLoginNavigate()
    await flushPromises()
    expect(top()).toBe('src/pages/home/home')
    expect(getStorageSync('openPage')).toBe('')
  })

  it('logs a failed deferred navigation and still removes the record', async () => {
    globalData.is_login = true
    setStorageSync('ztoken', 'T')
    // This path is not in the route table, so the navigation fails after `openStoredPage` has
    // returned. The start page stays on top, and the record goes all the same, so the failure is
    // not repeated.
    setStorageSync('openPage', { url: '/src/pages/gone/gone', type: 'navigateTo' })
    expect(openStoredPage()).toBe(false)
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(top()).toBe('src/pages/initpage/initpage')
    expect(getStorageSync('openPage')).toBe('')
  })
})
