// A test bench for the sign-in flows: scripted services (HTTP, UI, storage, carrier, Apple),
// a host that records navigation, the application's global data, a fresh store, and one trace
// in which every observable step of a sign-in lands in the order it happened.
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { createGlobalData, watchSlot, type GlobalData } from '@/app/globalData'
import type { AppObject } from '@/app/types'
import { installHost, type Host, type PageHandle } from '@/platform/host'
import { registerApp } from '@/platform/host/app'
import { createPageHooks, PageContextKey, type PageContext } from '@/platform/host/hooks'
import type { HttpResponse, HttpService, RequestOptions } from '@/platform/http'
import {
  createTestAppleSignIn,
  createTestCarrierLogin,
  type ProviderFailure,
  type CarrierAuthResult,
} from '@/platform/login-providers'
import { setPlatform } from '@/platform/services'
import { memoryBackend, type KeyValueBackend } from '@/platform/storage'
import type { SystemService } from '@/platform/system'
import type { ToastOptions, UiService } from '@/platform/ui'
import { useStore, useUserStore } from '@/store'

export type Reply = { code: number | string; msg: string; data: unknown }
/**
 * A function receives the request and may answer asynchronously; 'no reply' makes the request
 * reject.
 */
export type Answer = Reply | ((options: RequestOptions) => Reply | Promise<Reply>) | 'no reply'

/**
 * The device code is filled in, so beginRestoreSession would not ask for one with this user.
 */
export const USER: Readonly<Record<string, unknown>> = {
  token: 'T-new',
  account_id: 10001,
  account_avatar: '/a.png',
  account_device_code: 'DC1',
}

export interface BenchOptions {
  /** Answers by path; unlisted paths answer 404. */
  answers?: Record<string, Answer>
  /**
   * A preLogin failure ends the flow before the sheet; login scripts what the sheet itself returns
   * or how it fails.
   */
  carrier?: { preLogin?: ProviderFailure; login?: CarrierAuthResult | ProviderFailure }
  apple?: { login?: ProviderFailure; identityToken?: string }
  platform?: 'ios' | 'android'
  /** Storage keys whose writes fail. */
  failingKeys?: string[]
  /** Pages below the current one, for `getCurrentPages`. */
  pages?: PageHandle[]
}

/**
 * Drops host and query so answers can be keyed by path: '/api/a?x=1' gives '/api/a'. The base
 * address only serves to parse relative ones.
 */
const pathOf = (url: string) => new URL(url, 'http://x').pathname

/**
 * Store, application, services and host are installed globally, so a second call replaces those of
 * the first; only the newest bench sees what the flows do.
 */
export function createBench(options: BenchOptions = {}) {
  const trace: string[] = []
  const requests: RequestOptions[] = []
  const toasts: ToastOptions[] = []

  const pinia: Pinia = createPinia()
  // Must come before the useStore and useUserStore calls below, which take the active pinia.
  setActivePinia(pinia)
  const globalData: GlobalData = createGlobalData()
  // connectIm does nothing without this address, and the trace would then lack its entry.
  globalData.domainConfig = { im: 'ws://im' }
  let isLogin = false
  // An accessor replaces the plain flag so that assignments land in the trace. Setting the value
  // it already has is recorded too, which is how a sign-out of a signed-out bench still shows
  // 'is_login:false'.
  Object.defineProperty(globalData, 'is_login', {
    get: () => isLogin,
    set(value: boolean) {
      isLogin = value
      trace.push(`is_login:${value}`)
    },
  })
  registerApp({
    globalData,
    // The application's watch takes the callback first, watchSlot takes it last.
    watch: (callback, name) => watchSlot(globalData, name, callback),
  } as Partial<AppObject> as AppObject)

  const http: HttpService = {
    async request<T>(req: RequestOptions): Promise<HttpResponse<T>> {
      requests.push(req)
      const path = pathOf(req.url)
      // Traced before the answer is worked out, so the entry marks when the request was sent, even
      // if it then fails.
      trace.push(`http:${path}`)
      const answer = options.answers?.[path]
      // Rejects with a plain object carrying errMsg rather than an Error, so callers have to read
      // that field.
      if (answer === 'no reply') throw { errMsg: 'request:fail timeout' }
      const body = await (typeof answer === 'function' ? answer(req) : answer)
      // The HTTP status is 200 even for an unlisted path; refusals are told only by the code in
      // the body.
      return {
        statusCode: 200,
        data: (body ?? { code: 404, msg: 'not found', data: null }) as T,
        header: {},
      }
    },
    uploadFile: () => {
      throw new Error('not used')
    },
    downloadFile: () => {
      throw new Error('not used')
    },
  }

  const ui: UiService = {
    showToast(toast) {
      toasts.push(toast)
      trace.push(`toast:${toast.title}`)
    },
    hideToast: () => {},
    showModal: async () => ({ confirm: true, cancel: false }),
    showActionSheet: async () => ({ tapIndex: 0 }),
    showLoading: (o) => void trace.push(`loading:${o?.title ?? ''}`),
    hideLoading: () => void trace.push('hideLoading'),
  }

  const memory = memoryBackend()
  const failing = new Set(options.failingKeys ?? [])
  // Wraps the memory backend to add failing writes and trace entries. The bench hands out the
  // unwrapped one as `storage`, so writes made through that neither fail nor show in the trace.
  const storage: KeyValueBackend = {
    ...memory,
    setItem(key, value) {
      // Throws before the write, so a failing key keeps its old value and leaves no trace entry.
      if (failing.has(key)) throw new Error('QuotaExceededError')
      memory.setItem(key, value)
      // Only the two session keys are traced; a write to openPage, for example, does not disturb a
      // test that compares the whole trace.
      if (key === 'userInfo' || key === 'ztoken') trace.push(`set:${key}`)
    },
    removeItem(key) {
      memory.removeItem(key)
      // Recorded even when the key held nothing, so a sign-out shows both removals regardless of
      // what was stored.
      if (key === 'userInfo' || key === 'ztoken') trace.push(`remove:${key}`)
    },
  }

  const carrier = createTestCarrierLogin(options.carrier)
  const closeAuthView = carrier.closeAuthView
  // The original still runs, so the closing appears in carrier.events as well as in the trace.
  carrier.closeAuthView = () => {
    trace.push('closeAuthView')
    closeAuthView()
  }
  const apple = createTestAppleSignIn(options.apple)

  const platform = options.platform ?? 'android'
  const system = {
    getSystemInfoSync: () => ({ platform, statusBarHeight: 24, windowWidth: 375 }),
    getRuntimeProperties: async () => ({
      appid: '',
      name: 'Velmora',
      version: '2.13.8',
      versionCode: 2138,
      channel: 'link',
    }),
    getNetworkType: async () => ({ networkType: 'wifi' }),
    onNetworkStatusChange: () => () => {},
    setScreenOrientation: () => {},
    setFullscreen: () => {},
    hideSystemNavigationBar: () => {},
  } as unknown as SystemService

  setPlatform({ http, ui, storage, carrierLogin: carrier, appleSignIn: apple, system })

  const navigation: string[] = []
  // Takes an address or an options object and resolves at once, so code chained to a navigation
  // goes on. A redirect to '/p' carrying {a:'1'} is kept as 'redirectTo /p {"a":"1"}' in
  // `navigation` and with a colon after the kind in `trace`.
  const record =
    (kind: string) =>
    (o: { url: string; carry?: Record<string, string> } | string): Promise<{ errMsg: string }> => {
      const url = typeof o === 'string' ? o : o.url
      // Values handed over in memory follow the address, as JSON.
      const carry = typeof o === 'object' && o.carry ? ` ${JSON.stringify(o.carry)}` : ''
      navigation.push(`${kind} ${url}${carry}`)
      trace.push(`${kind}:${url}${carry}`)
      return Promise.resolve({ errMsg: `${kind}:ok` })
    }
  const host = {
    navigateTo: record('navigateTo'),
    redirectTo: record('redirectTo'),
    reLaunch: record('reLaunch'),
    switchTab: record('switchTab'),
    // Going back is not recorded in either list.
    navigateBack: async () => ({ errMsg: 'navigateBack:ok' }),
    getCurrentPages: () => options.pages ?? [],
    addInterceptor: () => () => {},
    live: { pages: [], top: null, depth: 0 },
  } as Partial<Host> as Host
  installHost(host)

  // Only connecting and disconnecting are replaced. initInfo stays real, which lets tests read the
  // user's id and avatar from the socket, and dropQueue leaves no trace entry.
  const chat = useStore().chatSocketTask
  vi.spyOn(chat, 'initWebsocket').mockImplementation(() => void trace.push('connectIm'))
  vi.spyOn(chat, 'disconnect').mockImplementation(() => void trace.push('chat.disconnect'))
  // Pinia calls this before the action's body runs, so storage writes made inside login come after
  // 'user/login' in the trace.
  useUserStore().$onAction(({ name }) => {
    if (name === 'login' || name === 'logout') trace.push(`user/${name}`)
  })

  return {
    trace,
    requests,
    toasts,
    globalData,
    navigation,
    carrier,
    apple,
    storage: memory,
    pinia,
    /** The body (POST) or query (GET) of the last request to `path`. */
    sent(path: string) {
      // Reversing a copy finds the latest match; reversing `requests` itself would reorder the
      // list the tests read.
      const req = [...requests].reverse().find((r) => pathOf(r.url) === path)
      if (!req) return undefined
      if (req.data !== undefined) return req.data as Record<string, unknown>
      // Query values come back as strings, unlike the fields of a body.
      return Object.fromEntries(new URL(req.url, 'http://x').searchParams)
    },
  }
}

export type Bench = ReturnType<typeof createBench>

/** A page component under a scripted page context: load and show, then unload on demand. */
export async function mountPage(
  component: Component,
  bench: Bench,
  query: Record<string, string> = {},
  props: Record<string, unknown> = {},
) {
  // Throwing again with the hook's name makes a failing page hook visible to the test instead of
  // only logged.
  const hooks = createPageHooks((name, error) => {
    throw new Error(`${name}: ${String(error)}`)
  })
  let alive = true
  const context: PageContext = {
    id: 1,
    route: 'page',
    query,
    hooks,
    // A getter, so the component sees the change made on unload; a plain property would keep the
    // value true.
    get alive() {
      return alive
    },
    scrollElement: null,
  }
  const wrapper = mount(component, {
    props,
    global: { plugins: [bench.pinia], provide: { [PageContextKey as symbol]: context } },
  })
  // Hooks run after the mount because the component registers them during its setup. Load comes
  // before show, and the flush afterwards lets the requests they start settle.
  hooks.run('load', query)
  hooks.run('show', undefined)
  await flushPromises()
  return {
    wrapper,
    unload() {
      // The unload hook still sees a live page; only then does the flag drop and the component go.
      hooks.run('unload', undefined)
      alive = false
      wrapper.unmount()
    },
  }
}
