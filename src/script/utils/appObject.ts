// The application object's shape, for the layers below it: they reach the object through
// `getApp` (src/platform/host/app.ts) and never import src/App.ts itself. Its global data is
// made and watched in src/app/globalData.ts.
import type { AppConfig, DomainConfig } from './configRecords'

export interface GlobalData {
  statusBarHeight: number
  is_login: boolean
  is_update: boolean
  langConfig: Record<string, string>
  currAddress: string
  trendsEvent: unknown
  homeTrendsEvent: unknown
  activeListEvent: unknown
  activeItemEvent: unknown
  checkUserInfo: unknown
  videoPlayPreview: string
  isAppClosing: boolean
  closeTimer: ReturnType<typeof setTimeout> | null
  domainConfig: Partial<DomainConfig>
  /** An empty record until the initialisation starts, then its promise. */
  loginPromise: Promise<void> | Record<string, never>
  /** True while the application is in the foreground (the name says the opposite). */
  isBackground: boolean
  navigatorObject: string
  logCurrentPageId: string
  appConfig?: AppConfig
  lang?: string
  socketTaskCid?: string
  initWebsocket?: boolean
  websocketMsg?: unknown
  isPermissionAlertTitle?: string
  isPermissionAlertDesc?: string
  isPermissionAlertShow?: boolean
  userSearchEvent?: unknown
  checkUserInfoData?: unknown
  tabChangeEvents?: unknown
  recommendAdvertisement?: unknown
  [slot: string]: unknown
}

export type SlotCallback = (value: unknown) => void

export interface AppObject {
  globalData: GlobalData
  /** Watches a global-data slot; returns the function that ends the watch. */
  watch(callback: SlotCallback, name: string): () => void
  onMessageSocket(event: { data: unknown }): void
  onLaunch(): Promise<void>
  onShow(): Promise<void>
  onHide(): void
  onUnload(): void
}

/** What a push message carries when it is tapped. */
export interface PushPayload {
  page?: string
  params?: Record<string, unknown>
  type?: string
  account_id?: string | number
  session_id?: string | number
}
