// The application object: shared global data and slot watches, launch with its
// initialisation, show and hide, and the hand-off of global-socket frames to the dispatcher.
// First: the entry chunk compresses some 400 bytes smaller with the store and the host code
// that the reports pull in placed ahead of the rest.
import { sendReport } from '@/app/reports'
import { getAppConfig, getDomainConfig, type DomainConfig } from '@/apis/platform'
import type { UserInfo } from '@/apis/user'
import { createGlobalData, watchSlot } from '@/app/globalData'
import { globalSocket } from '@/app/globalSocket'
import { permissionTexts } from '@/app/permissionTexts'
import type { AppObject, PushPayload } from '@/app/types'
import { textsZhCn } from '@/lang/zh-cn'
import { addInterceptor, navigateTo, reLaunch } from '@/platform/host'
import { createLogger, setConsoleEnabled } from '@/platform/log'
import { onPermissionRequest } from '@/platform/permissions'
import {
  createLocalNotification,
  getClientId,
  onPushClick,
  onPushMessage,
  setAutoNotification,
} from '@/platform/push'
import { getStorageSync, removeStorageSync, trySetStorageSync } from '@/platform/storage'
import {
  getNetworkType,
  getSystemInfoSync,
  hideSystemNavigationBar,
  onNetworkStatusChange,
  setFullscreen,
  setScreenOrientation,
} from '@/platform/system'
import { showModal } from '@/platform/ui'
import { isNetworkAvailable, getRuntimeProperty, lazyLoader } from '@/script/utils'
import { installRouteGuards, startOneClickLogin } from '@/script/utils/route'
import { useStore } from '@/store'

const logger = createLogger('App')

/** The stored session's steps load on first use: they run only when a token is stored. */
const session = () => import('@/app/signIn/session')

export const CLOSE_DELAY_MS = 3000
const LOGIN_PAGE = '/src/pages/login/login'
const SPLASH_PAGE = '/src/glimra_realty/pages/AdvertisingSpace/AdvertisingSpace'
const START_PAGE = '/src/pages/initpage/initpage'

/** The deep link of a tapped push notice: its page, then "?" and its parameters. */
export function pushDeepLink(payload: PushPayload): string {
  const page = payload.page ?? ''
  const params = payload.params && typeof payload.params === 'object' ? payload.params : null
  if (!params) return page
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return query ? `${page}?${query}` : page
}

function settle<T>(work: () => Promise<T>, what: string): Promise<T | undefined> {
  return work().catch((error: unknown) => {
    logger.error(`${what} failed`, String(error))
    return undefined
  })
}

export function createAppObject(): AppObject {
  const globalData = createGlobalData()
  const dispatcher = lazyLoader(() => import('@/app/onMessageSocket'), 'frame dispatcher')
  const waiting: Array<{ data: unknown }> = []
  let resolveLogin: () => void = () => {}
  // Pages may wait on the promise before the initialisation has even started.
  globalData.loginPromise = new Promise<void>((resolve) => (resolveLogin = resolve))
  let initialised = false

  const app: AppObject = {
    globalData,
    watch: (callback, name) => watchSlot(globalData, name, callback),
    // The dispatcher and the older chats' cache load with the first frame. Frames wait for it
    // in order; when it cannot load they wait on, and the next frame tries again.
    onMessageSocket(event) {
      waiting.push(event)
      dispatcher().then(
        (loaded) => waiting.splice(0).forEach((frame) => loaded.onMessageSocket(frame)),
        () => undefined,
      )
    },

    async onLaunch() {
      const { networkType } = await getNetworkType().catch(() => ({ networkType: 'unknown' }))
      if (networkType === 'none') {
        void showModal({ title: '当前网络环境异常，请检查网络设置', showCancel: false })
      }
      setScreenOrientation('portrait-primary')
      onPushClick((payload) => {
        const link = pushDeepLink((payload ?? {}) as PushPayload)
        if (!link) return void (globalData.navigatorObject = link)
        // Outside data opens only pages of the page table.
        import('@/pages')
          .then(({ findRoute }) => {
            if (!findRoute(link)) return logger.log('push link to an unknown page dropped', link)
            globalData.navigatorObject = link
          })
          .catch((error: unknown) => logger.error('push link not checked', String(error)))
      })
      // The client id is looked up beside the rest of launch; messages arrive either way.
      getClientId().then(
        (id) => trySetStorageSync('clientDeviceId', id),
        (error: unknown) => logger.error('push client id unavailable', String(error)),
      )
      onPushMessage((message) =>
        createLocalNotification({
          title: String(message.title ?? ''),
          content: String(message.name ?? ''),
          id: message.id === undefined ? undefined : String(message.id),
          payload:
            typeof message.payload === 'string'
              ? message.payload
              : JSON.stringify(message.payload ?? {}),
        }),
      )
      removeStorageSync('openPage')
      if (await isNetworkAvailable().catch(() => true)) {
        void initialise()
      } else {
        const off = onNetworkStatusChange(({ isConnected }) => {
          if (!isConnected) return
          off()
          void initialise()
        })
      }
      hideSystemNavigationBar()
      setFullscreen(true)
      // Development builds keep their console; a release build is silent after launch.
      if (!import.meta.env.DEV) setConsoleEnabled(false)
    },

    async onShow() {
      globalData.isBackground = true
      // Neither request holds up the rest of show: a quick hide and show must still cancel
      // the close timer in time.
      void refreshAppConfig()
      if (globalData.is_login) void settle(recheckToken, 'token check')
      globalData.isAppClosing = false
      if (globalData.closeTimer) clearTimeout(globalData.closeTimer)
      globalData.closeTimer = null
      sendReport('后台切回APP', 'showApp')
    },

    onHide() {
      sendReport('切后台', 'hiddenApp')
      globalData.isBackground = false
      globalData.isAppClosing = true
      if (globalData.closeTimer) clearTimeout(globalData.closeTimer)
      globalData.closeTimer = setTimeout(() => {
        globalData.closeTimer = null
        if (globalData.isAppClosing) sendReport('客户端关闭', 'close')
      }, CLOSE_DELAY_MS)
    },

    onUnload() {
      logger.log('application unloaded')
    },
  }

  async function refreshAppConfig() {
    const runtime = await settle(() => getRuntimeProperty(), 'runtime properties')
    const reply = await settle(
      () =>
        getAppConfig({
          app_id: 1004,
          version: runtime?.version,
          channel: runtime?.channel,
          platform: getSystemInfoSync().platform,
        }),
      'application configuration',
    )
    if (reply?.code === 200 && reply.data && typeof reply.data === 'object') {
      globalData.appConfig = reply.data
      useStore().setAppConfig(reply.data)
    }
  }

  /** Token check of show; the chat socket reconnects only when it is down. */
  async function recheckToken() {
    if (!getStorageSync('ztoken')) {
      globalData.is_login = false
      return
    }
    await (await session()).recheckSession(globalData)
  }

  async function initialise() {
    if (initialised) return
    initialised = true
    try {
      await initialiseSteps()
    } catch (error) {
      logger.error('initialisation failed', String(error))
    } finally {
      resolveLogin()
    }
  }

  async function initialiseSteps() {
    // The requests that need nothing of an earlier step go out together: the domain
    // configuration and, with a stored token, the token check (whose chunk loads meanwhile).
    // Their replies are applied in the steps' order below.
    const domainReply = settle(() => getDomainConfig(), 'domain configuration')
    // A session chunk that cannot load is a token check without a reply: the launch goes on.
    const restoring = settle(beginRestore, 'token check')

    // 1. Domain configuration and the log socket.
    let imUrl = ''
    const domain = await domainReply
    if (domain?.code === 200 && domain.data && typeof domain.data === 'object') {
      const config = domain.data as DomainConfig
      imUrl = config.im ?? ''
      globalData.domainConfig = config
      const log = useStore().logSocketTask
      log.initAutoLogin(false, 'log')
      log.initWebsocket(config.log)
    }

    // 2. The stored session.
    await (
      await restoring
    )?.(imUrl)

    // 3. Interface texts: the language in use is always zh-cn (so the entry carries no other
    // language's table).
    const lang = getStorageSync('lang')
    if (lang) globalData.lang = String(lang)
    globalData.langConfig = { ...textsZhCn }

    // 4. The global socket and its dispatcher.
    globalSocket.initWebsocket(globalData.domainConfig.websocket ?? '')
    app.watch((event) => app.onMessageSocket(event as { data: unknown }), 'websocketMsg')

    // 5. A tapped notice restarts from the start-up page.
    onPushClick(() => void reLaunch(START_PAGE).catch(() => undefined))

    // 6. Redirects: the login page becomes the one-click login; others leave full screen.
    addInterceptor('redirectTo', {
      invoke(args) {
        if (args.url === LOGIN_PAGE) {
          startOneClickLogin()
          return false
        }
        if (args.url !== SPLASH_PAGE) setFullscreen(false)
        return args
      },
    })

    // 7. The profile check.
    // The session's module is here already: step 2 signed in with it.
    if (globalData.is_login) await (await session()).checkProfile(globalData)

    // 8. Permission banners while Android asks.
    if (getSystemInfoSync().platform === 'android') installPermissionListener()

    // 9. Notices: shown automatically, and a tapped chat notice opens its older chat page.
    setAutoNotification(true)
    onPushClick((payload) => {
      const { type, account_id, session_id } = (payload ?? {}) as PushPayload
      const url =
        type === 'chat'
          ? `/src/pages/chat/chat?to_user=${encodeURIComponent(String(account_id ?? ''))}`
          : type === 'customer_chat'
            ? `/src/pages/customer/customer?session_id=${encodeURIComponent(String(session_id ?? ''))}`
            : ''
      if (url) setTimeout(() => void navigateTo(url).catch((e) => logger.error(String(e))), 1000)
    })

    // 10. and 11.
    sendReport('打开APP', 'open')
    installRouteGuards()
  }

  /** Starts the stored session's step; the function it gives applies it in its turn. */
  async function beginRestore(): Promise<(imUrl: string) => Promise<void>> {
    if (!getStorageSync('ztoken')) return async () => void (globalData.is_login = false)
    return (await session()).beginRestoreSession(globalData)
  }

  function installPermissionListener() {
    onPermissionRequest((event) => {
      if (event.type === 'request') {
        const text = permissionTexts[event.permissions[0] ?? '']
        if (!text) return
        globalData.isPermissionAlertTitle = text.title
        globalData.isPermissionAlertDesc = text.desc
      } else if (event.type === 'confirm') {
        globalData.isPermissionAlertShow = true
      } else if (event.type === 'complete') {
        globalData.isPermissionAlertShow = false
      }
    })
  }

  return app
}

export type { UserInfo }
