// The Douyin attribution SDK is a native plug-in outside the application. The registry holds
// no instance by default: every call then does nothing and logs nothing. A shell (or a test)
// binds one with `bindDouyinPlugin`.
import { registerDefault, service, setPlatform } from './services'

export type DouyinCallback = (result: unknown) => void

export interface DouyinPlugin {
  initSdk(appId: string, callback: DouyinCallback): void
  onEventPurchase(
    type: string,
    name: string,
    id: string,
    count: number,
    channel: string,
    currency: string,
    success: boolean,
    amount: number,
    callback: DouyinCallback,
  ): void
  onEventRegister(method: string, success: boolean, callback: DouyinCallback): void
  getDeviceID(callback: DouyinCallback): void
  getChannel(callback: DouyinCallback): void
}

declare module './services' {
  interface PlatformServices {
    douyin: DouyinPlugin | null
  }
}

registerDefault('douyin', () => null)

/** The bound plug-in, or null. */
export const douyinPlugin = (): DouyinPlugin | null => service('douyin')

/** Binds a plug-in; returns the function that unbinds it. */
export function bindDouyinPlugin(plugin: DouyinPlugin): () => void {
  return setPlatform({ douyin: plugin })
}
