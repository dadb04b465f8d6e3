import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createServer, type StandIn } from '../server/app'
import { DEV_TOKENS } from '../server/testing'
import { createAppObject } from './App'
import type { AppObject } from './app/types'
import { memoryConsent } from './platform/consent'
import { createHost, installHost } from './platform/host'
import HostView from './platform/host/HostView.vue'
import { registerApp } from './platform/host/app'
import { scriptedPermissions } from './platform/permissions'
import { createTestPush } from './platform/push'
import { setPlatform, service } from './platform/services'
import { getStorageSync, setStorageSync } from './platform/storage'
import type { NetworkType, SystemService } from './platform/system'
import { resetRouteGuards } from './script/utils/route'
import { useStore } from './store'
import { injectedHttp, type InjectedHttp } from '../tests/doubles/standin'
import { fakeSockets } from '../tests/doubles/socket'
import { recordingUi, type RecordingUi } from '../tests/doubles/ui'

let standIn: StandIn
/**
 * Its key differs from the client's, so the domain configuration cannot be obtained from it. This
 * stands for a launch whose first request fails.
 */
let wrongKey: StandIn

beforeAll(async () => {
  standIn = await createServer({ port: 0 })
  wrongKey = await createServer({ port: 0, secretKey: 'not-the-client-key-000000000000' })
  // Reports load the location service on first use; under fake timers that real import would
  // otherwise race the advanced clock on a busy machine.
  await import('./platform/location')
})
afterAll(async () => {
  await Promise.all([standIn.close(), wrongKey.close()])
})

/** System information from the browser, with a network the test switches. */
function networkSystem(initial: NetworkType) {
  // Everything except the two network methods still comes from the system service installed at the
  // time of the call.
  const web = service('system')
  const listeners = new Set<(e: { isConnected: boolean; networkType: NetworkType }) => void>()
  let type = initial
  const system: SystemService = {
    ...web,
    // Reads the variable on each call, so a later change is seen by code that asks again.
    getNetworkType: async () => ({ networkType: type }),
    onNetworkStatusChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return {
    system,
    change(next: NetworkType) {
      type = next
      // Loops over a copy because a listener may unsubscribe while it is being called, as the one
      // in onLaunch does on the first connected event.
      for (const l of [...listeners]) l({ isConnected: next !== 'none', networkType: next })
    },
  }
}

interface Setup {
  app: AppObject
  http: InjectedHttp
  sockets: ReturnType<typeof fakeSockets>
  ui: RecordingUi
  network: ReturnType<typeof networkSystem>
}

/**
 * The order matters: services go in before the store and the host that may use them, and the app
 * is created last. By default the network is wifi and the server is the one with the matching key.
 */
async function setup(options: { network?: NetworkType; server?: StandIn } = {}): Promise<Setup> {
  const http = injectedHttp((options.server ?? standIn).app)
  const sockets = fakeSockets()
  const ui = recordingUi()
  const network = networkSystem(options.network ?? 'wifi')
  setPlatform({
    http,
    socket: sockets,
    ui,
    push: createTestPush(),
    permissions: scriptedPermissions(),
    consent: memoryConsent(true),
    system: network.system,
  })
  // A new store per test also gives new socket tasks, so no connection or spy carries over.
  setActivePinia(createPinia())
  // A completed initialisation installs the route guards, so they are reset before the next test
  // starts its own host.
  resetRouteGuards()
  const host = createHost({
    routes: [{ path: 'src/pages/start/start', bar: 'custom', entry: true, root: true }],
    loader: () => async () => defineComponent({ render: () => h('p', 'start') }),
  })
  installHost(host)
  mount(HostView, { props: { host } })
  await host.start('/src/pages/start/start', '/src/pages/start/start')
  const app = registerApp(createAppObject())
  return { app, http, sockets, ui, network }
}

/**
 * Must run before onLaunch, because the initialisation reads the token from storage as soon as it
 * starts. The token is written twice, alone and inside the user record, and the app has to keep
 * both in step.
 */
const signIn = (token: string, user: Record<string, unknown>) => {
  setStorageSync('ztoken', token)
  setStorageSync('userInfo', JSON.stringify({ ...user, token }))
}

/**
 * Drops the application configuration requests, which are not part of the initialisation steps, so
 * exact lists stay stable.
 */
const initialRequests = (http: InjectedHttp) =>
  http.log.filter((line) => !line.includes('getAppConfig'))

describe('launch and initialisation', () => {
  it('fetches the configuration, checks the token and opens the sockets in order', async () => {
    const { app, http, sockets } = await setup()
    signIn(DEV_TOKENS[10001], {
      account_id: 10001,
      account_avatar: '/a.png',
      account_device_code: 'DC',
    })
    await app.onLaunch()
    await app.globalData.loginPromise
    // The first two requests are sent side by side; the profile check follows once the session has
    // been applied.
    expect(initialRequests(http)).toEqual([
      'GET /api/platform/getDomainConfig',
      'POST /api/token/check',
      'POST /api/user/checkUserInfo',
    ])
    expect(app.globalData.is_login).toBe(true)
    expect(app.globalData.domainConfig.im).toMatch(/\/socket\/im$/)
    // The order follows the steps: the log socket opens with the domain configuration, the chat
    // socket with the restored session, and the global socket after both.
    expect(sockets.connections.map((c) => new URL(c.url).pathname)).toEqual([
      '/socket/log',
      '/socket/im',
      '/socket/global',
    ])
    // The renewed token replaces the old one in storage and in the stored user record.
    const renewed = getStorageSync('ztoken')
    expect(renewed).not.toBe(DEV_TOKENS[10001])
    expect(JSON.parse(String(getStorageSync('userInfo'))).token).toBe(renewed)
    expect(app.globalData.langConfig.empty_data).toBe('暂无内容')
  })

  it('asks for the device code when the user record has none', async () => {
    const { app, http } = await setup()
    // A null device code is what makes the client ask the server for one.
    signIn(DEV_TOKENS[10002], { account_id: 10002, account_device_code: null })
    await app.onLaunch()
    await app.globalData.loginPromise
    expect(initialRequests(http)).toContain('POST /api/user/getDeviceCode')
  })

  it('checks the token while the domain configuration is still on its way, and applies the replies in order', async () => {
    const { app, http, sockets } = await setup()
    let releaseDomain = () => {}
    // The promise executor runs at once, so releaseDomain is already the real resolver when the
    // next line runs.
    const domainHeld = new Promise<void>((resolve) => (releaseDomain = resolve))
    const sent: string[] = []
    setPlatform({
      http: {
        ...http,
        request: (async (options: { url: string }) => {
          // Notes the path before any waiting, so a held request still counts as sent.
          sent.push(new URL(options.url).pathname)
          if (options.url.includes('/api/platform/getDomainConfig')) await domainHeld
          return http.request(options as never)
        }) as typeof http.request,
      },
    })
    signIn(DEV_TOKENS[10001], { account_id: 10001, account_device_code: 'DC' })
    await app.onLaunch()
    // The token check needs the session chunk, which loads by dynamic import, so its request may
    // go out a little after onLaunch returns.
    await vi.waitFor(() => expect(sent).toContain('/api/token/check'))
    // The token's reply waits for the domain configuration's turn.
    expect(app.globalData.is_login).toBe(false)
    // The profile check belongs to a later step and must not overtake the held configuration.
    expect(sent).not.toContain('/api/user/checkUserInfo')
    releaseDomain()
    await app.globalData.loginPromise
    expect(app.globalData.is_login).toBe(true)
    expect(sockets.connections.map((c) => new URL(c.url).pathname)).toEqual([
      '/socket/log',
      '/socket/im',
      '/socket/global',
    ])
  })

  it('does not hold the login promise for the device code, whose answer is not kept', async () => {
    const { app, http } = await setup()
    // The device code request never settles here; if the initialisation awaited it, the login
    // promise would hang and the test would time out.
    setPlatform({
      http: {
        ...http,
        request: (async (options: { url: string }) =>
          options.url.endsWith('/api/user/getDeviceCode')
            ? new Promise(() => {})
            : http.request(options as never)) as typeof http.request,
      },
    })
    signIn(DEV_TOKENS[10002], { account_id: 10002, account_device_code: null })
    await app.onLaunch()
    await app.globalData.loginPromise
    expect(app.globalData.is_login).toBe(true)
    expect(http.log).toContain('POST /api/user/checkUserInfo')
  })

  // The two cases fail at different points: the server refuses the first token, while the second
  // token is valid but has no user record beside it. Both must end with token and record cleared
  // and no chat socket.
  it.each([
    ['a refused token', () => signIn('not-a-token', { account_id: 10001 })],
    ['a token without a readable user record', () => setStorageSync('ztoken', DEV_TOKENS[10001])],
  ])('signs out on %s', async (_, prepare) => {
    const { app, sockets } = await setup()
    prepare()
    await app.onLaunch()
    await app.globalData.loginPromise
    expect(app.globalData.is_login).toBe(false)
    expect(getStorageSync('ztoken')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(sockets.byUrl('/socket/im')).toEqual([])
  })

  // The server accepted the token but sent no usable replacement. The old token has to stay in
  // storage, since overwriting it with an empty or non-text value would lose a valid session.
  it.each([
    ['no data', null],
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a token that is no text', { token: 5 }],
  ])('keeps the stored session when an accepted token check sends %s', async (_, data) => {
    const { app, http, sockets } = await setup()
    setPlatform({
      http: {
        ...http,
        request: (async (options: { url: string }) =>
          options.url.endsWith('/api/token/check')
            ? { statusCode: 200, data: { code: 200, msg: 'success', data }, header: {} }
            : http.request(options as never)) as typeof http.request,
      },
    })
    signIn(DEV_TOKENS[10001], { account_id: 10001, account_device_code: 'DC' })
    await app.onLaunch()
    await app.globalData.loginPromise
    expect(app.globalData.is_login).toBe(true)
    expect(getStorageSync('ztoken')).toBe(DEV_TOKENS[10001])
    expect(sockets.byUrl('/socket/im')).toHaveLength(1)
  })

  // One client id lookup never settles and the other rejects. The launch must neither wait for it
  // nor fail with it, and the message handler has to be registered in both cases.
  it.each([
    ['answers late', () => new Promise<string>(() => {})],
    ['fails', async () => Promise.reject(new Error('no push service'))],
  ])('while the push client id %s, launch goes on and push messages arrive', async (_, id) => {
    const { app } = await setup()
    const push = createTestPush()
    push.getClientId = id
    setPlatform({ push })
    await app.onLaunch()
    await app.globalData.loginPromise
    push.deliverPush({ title: '新房源', name: '南山区新盘开售', id: 7 })
    // The message's name becomes the content of the notification, and the numeric id 7 becomes the
    // text '7'.
    expect(push.notifications).toEqual([
      expect.objectContaining({ title: '新房源', content: '南山区新盘开售', id: '7' }),
    ])
  })

  it('without a domain configuration opens no log socket and still resolves the login promise', async () => {
    const { app, sockets } = await setup({ server: wrongKey })
    await app.onLaunch()
    await app.globalData.loginPromise
    // The configuration keeps its initial empty object. The login promise resolves all the same
    // because the initialisation settles it in a finally block.
    expect(app.globalData.domainConfig).toEqual({})
    expect(sockets.byUrl('/socket/log')).toEqual([])
    expect(app.globalData.is_login).toBe(false)
  })

  it('without a network waits for the first connected event and initialises once', async () => {
    const { app, http, ui, network } = await setup({ network: 'none' })
    let resolved = false
    // The promise exists from the creation of the app, so a page can wait on it before launch, as
    // this line does.
    void (app.globalData.loginPromise as Promise<void>).then(() => (resolved = true))
    await app.onLaunch()
    expect(ui.modals[0]).toMatchObject({
      title: '当前网络环境异常，请检查网络设置',
      showCancel: false,
    })
    // A short real wait gives a wrongly started initialisation time to show itself through a
    // request or a resolved promise.
    await new Promise((r) => setTimeout(r, 20))
    expect(resolved).toBe(false)
    expect(http.log).toEqual([])

    // The first event is still offline and is ignored, wifi starts the initialisation and removes
    // the listener, and 4g then finds nobody listening. One configuration request in the log
    // proves the single start.
    network.change('none')
    network.change('wifi')
    network.change('4g')
    await app.globalData.loginPromise
    expect(http.log.filter((l) => l.includes('getDomainConfig'))).toHaveLength(1)
  })

  it('keeps its own value per watched slot and restores an earlier watcher', async () => {
    const { app } = await setup()
    const seen: string[] = []
    app.watch((v) => seen.push(`title ${String(v)}`), 'isPermissionAlertTitle')
    app.watch((v) => seen.push(`show ${String(v)}`), 'isPermissionAlertShow')
    app.globalData.isPermissionAlertTitle = '定位权限：'
    // Writing the title slot leaves the show slot unset, so the watched slots do not share one
    // backing value.
    expect(app.globalData.isPermissionAlertShow).toBeUndefined()
    // A second watcher on the same slot takes the place of the first until it is stopped: 'A'
    // reaches the page watcher alone, and 'B' reaches the title watcher again.
    const stopPage = app.watch((v) => seen.push(`page ${String(v)}`), 'isPermissionAlertTitle')
    app.globalData.isPermissionAlertTitle = 'A'
    stopPage()
    app.globalData.isPermissionAlertTitle = 'B'
    expect(seen).toEqual(['title 定位权限：', 'page A', 'title B'])
  })
})

describe('show and hide', () => {
  // Without this, faked timers would leak into later tests and stall any real wait.
  afterEach(() => vi.useRealTimers())

  // Reports of the launch may still be on their way (they wait on real I/O): only these count.
  const SHOW_AND_HIDE = ['切后台', '后台切回APP', '客户端关闭']
  async function reports() {
    // Advancing by zero lets pending promise callbacks run without moving the clock, so reports
    // already under way reach the spy before they are read.
    await vi.advanceTimersByTimeAsync(0)
    return vi
      .mocked(useStore().logSocketTask.sendMessage)
      .mock.calls.map(([frame]) => (frame as { name: string }).name)
      .filter((name) => SHOW_AND_HIDE.includes(name))
  }

  // The two rows sit on either side of the close delay of 3000 ms: at 2999 the timer is still
  // pending and can be cancelled, at 3000 it has fired.
  it.each([
    ['back within 3000 ms sends no close report', 2999, ['切后台', '后台切回APP']],
    ['3000 ms in the background sends the close report', 3000, ['切后台', '客户端关闭']],
  ])('%s', async (_, after, names) => {
    // Only timers and the date are faked; promises and real input and output go on as usual, which
    // setup needs to finish.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    })
    const { app } = await setup()
    // The spy has to come after setup, because setup replaces the store that owns this socket
    // task.
    vi.spyOn(useStore().logSocketTask, 'sendMessage').mockImplementation(() => {})
    app.onHide()
    // The flag runs against its name: onHide sets it to false and onShow to true.
    expect(app.globalData.isBackground).toBe(false)
    await vi.advanceTimersByTimeAsync(after)
    // No await is needed, since onShow clears the close timer before it returns.
    if (after < 3000) void app.onShow()
    // Moves well past the moment the close timer was due, so a timer that was not cancelled would
    // add its report to the list.
    await vi.advanceTimersByTimeAsync(5000)
    expect(await reports()).toEqual(names)
    expect(app.globalData.isBackground).toBe(after < 3000)
  })
})
