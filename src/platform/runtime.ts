// The application runtime a phone shell provides: how this process was started, leaving and
// restarting the application, and handing an address to the system (browser, App Store).
// In a browser, quitting is left to the user, a restart reloads the application from its entry
// page, and addresses open in a new browsing context.
import { browser } from './browser'
import { createLogger } from './log'
import { parsePayload } from './push'
import { registerDefault, service } from './services'

/** What started the process: the user, a tapped push notice or a link of our URL scheme. */
export type Launcher = 'default' | 'push' | 'scheme'

export interface StartOptions {
  launcher: Launcher
  /** The payload of the tapped notice when `launcher` is "push". */
  pushPayload?: unknown
}

export interface RuntimeService {
  /** How this process was started; the same answer for its whole life. */
  launchOptions(): StartOptions
  /** Leaves the application (iOS refuses this to apps; the shell does it for us). */
  quit(): void
  /** Starts the application again from its entry page, on the installed package. */
  restart(): void
  /** Hands an http(s) address to the system; rejects with `errMsg` when it cannot. */
  openURL(url: string): Promise<void>
}

declare module './services' {
  interface PlatformServices {
    runtime: RuntimeService
  }
}

const logger = createLogger('platform/runtime')

const LAUNCHERS: readonly Launcher[] = ['default', 'push', 'scheme']

/** The store page of an application in the China App Store. */
export function appStoreUrl(appid: string): string {
  return `https://apps.apple.com/cn/app/id${encodeURIComponent(appid)}`
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/**
 * A window opened for a tapped notice says so in its address:
 * "?launcher=push&payload=<JSON>". Anything else is an ordinary start.
 */
export function startOptionsFromSearch(search: string): StartOptions {
  const params = new URLSearchParams(search)
  const named = params.get('launcher') as Launcher | null
  const launcher = named && LAUNCHERS.includes(named) ? named : 'default'
  const payload = params.get('payload')
  return launcher === 'push' && payload !== null
    ? { launcher, pushPayload: parsePayload(payload) }
    : { launcher }
}

export function webRuntime(): RuntimeService {
  const win = browser().window
  // Read once: later navigation only changes the hash, and the start does not change.
  const start = startOptionsFromSearch(win?.location?.search ?? '')
  return {
    launchOptions: () => start,
    quit() {
      logger.log('a browser page cannot quit; it stays open')
    },
    restart() {
      const location = browser().window?.location
      if (!location) return logger.log('restart: no page to reload')
      // Without the hash the page host opens the entry page, as a fresh start does.
      location.replace(`${location.origin}${location.pathname}`)
    },
    async openURL(url) {
      if (!isWebAddress(url)) throw { errMsg: `openURL:fail unsupported address ${url}` }
      const target = browser().window
      if (!target) throw { errMsg: 'openURL:fail no browser window' }
      target.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}

export interface TestRuntime extends RuntimeService {
  quits: number
  restarts: number
  opened: string[]
}

/** A double that records what it was asked; `openFails` makes every `openURL` reject. */
export function createTestRuntime(
  start: StartOptions = { launcher: 'default' },
  { openFails = false } = {},
): TestRuntime {
  const double: TestRuntime = {
    quits: 0,
    restarts: 0,
    opened: [],
    launchOptions: () => start,
    quit: () => void double.quits++,
    restart: () => void double.restarts++,
    async openURL(url) {
      if (openFails) throw { errMsg: 'openURL:fail scripted' }
      double.opened.push(url)
    },
  }
  return double
}

registerDefault('runtime', webRuntime)

export const getLaunchOptions = (): StartOptions => service('runtime').launchOptions()
export const quitApp = (): void => service('runtime').quit()
export const restartApp = (): void => service('runtime').restart()
export const openURL = (url: string): Promise<void> => service('runtime').openURL(url)
export const openAppStore = (appid: string): Promise<void> =>
  appid ? openURL(appStoreUrl(appid)) : Promise.reject({ errMsg: 'openURL:fail no app id' })
