// Outside map applications: whether one is installed, starting it with an Android view intent,
// opening it by its URL scheme (iOS), and the application market at its package. A browser
// knows of no installed application and cannot tell whether a scheme would be taken, so its
// stand-in answers "not installed" and "cannot open" for anything but web addresses, and the
// market opens as its web page. A phone shell supplies the real checks behind the same calls.
import { openURL, isWebAddress } from './runtime'
import { registerDefault, service } from './services'

export interface ViewIntent {
  action: string
  /** The address the intent carries, e.g. "amapuri://route/plan/?...". */
  data: string
  packageName?: string
}

export interface MapsService {
  isInstalled(packageName: string): Promise<boolean>
  /** Rejects with an Error whose message says why the application did not start. */
  startIntent(intent: ViewIntent): Promise<void>
  /** Resolves false when the system reports that nothing can open the address. */
  openScheme(url: string): Promise<boolean>
  openMarket(packageName: string): Promise<void>
}

declare module './services' {
  interface PlatformServices {
    maps: MapsService
  }
}

export const VIEW_ACTION = 'android.intent.action.VIEW'

/** The market's web page of an Android package. */
export function marketUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`
}

export function webMaps({ installed = [] as readonly string[] } = {}): MapsService {
  return {
    async isInstalled(packageName) {
      return installed.includes(packageName)
    },
    async startIntent(intent) {
      if (intent.packageName && !installed.includes(intent.packageName)) {
        throw new Error(`${intent.packageName} is not installed`)
      }
      if (!isWebAddress(intent.data)) throw new Error(`no application takes ${intent.data}`)
      await openURL(intent.data).catch((error: { errMsg?: string }) => {
        throw new Error(error?.errMsg ?? String(error))
      })
    },
    async openScheme(url) {
      if (!isWebAddress(url)) return false
      return openURL(url).then(
        () => true,
        () => false,
      )
    },
    async openMarket(packageName) {
      await openURL(marketUrl(packageName))
    },
  }
}

export interface ScriptedMaps extends MapsService {
  installed: string[]
  /** The message `startIntent` fails with; '' lets it start. */
  intentError: string
  /** Whether `openScheme` finds an application. */
  schemeOpens: boolean
  intents: ViewIntent[]
  schemes: string[]
  markets: string[]
}

/** A test double that records every call and answers as set. */
export function scriptedMaps(options: Partial<ScriptedMaps> = {}): ScriptedMaps {
  const double: ScriptedMaps = {
    installed: [],
    intentError: '',
    schemeOpens: true,
    intents: [],
    schemes: [],
    markets: [],
    ...options,
    async isInstalled(packageName) {
      return double.installed.includes(packageName)
    },
    async startIntent(intent) {
      double.intents.push(intent)
      if (double.intentError) throw new Error(double.intentError)
    },
    async openScheme(url) {
      double.schemes.push(url)
      return double.schemeOpens
    },
    async openMarket(packageName) {
      double.markets.push(packageName)
    },
  }
  return double
}

registerDefault('maps', () => webMaps())

export const isApplicationInstalled = (packageName: string) =>
  service('maps').isInstalled(packageName)
export const startViewIntent = (intent: ViewIntent) => service('maps').startIntent(intent)
export const openMapScheme = (url: string) => service('maps').openScheme(url)
export const openAppMarket = (packageName: string) => service('maps').openMarket(packageName)
