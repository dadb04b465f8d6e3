// The application object's shape, for the layers below it: they reach the object through
// `getApp` (src/platform/host/app.ts) and never import src/App.ts itself.
import type { GlobalData, SlotCallback } from './globalData'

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
