// Application lifecycle: launch once, then show and hide with the document's visibility.
import { browser } from '../browser'
import { createLogger } from '../log'
import { currentHost } from './index'

const logger = createLogger('platform/host/app')

export interface LaunchOptions {
  path: string
  query: Record<string, string>
  /** A cold start from a tapped push message carries its payload here. */
  pushPayload?: unknown
}

export interface AppHandlers {
  onLaunch?(options: LaunchOptions): unknown
  onShow?(options: LaunchOptions): unknown
  onHide?(): unknown
  onUnload?(): unknown
}

let appObject: unknown = null

/** The application object pages reach with `getApp()`. */
export function registerApp<T>(app: T): T {
  appObject = app
  return app
}

export function getApp<T = unknown>(): T {
  if (!appObject) throw new Error('getApp() was called before the application was registered')
  return appObject as T
}

function guard(name: string, run: () => unknown) {
  try {
    const result = run()
    if (result instanceof Promise) result.catch((e) => logger.error(`${name} failed`, String(e)))
  } catch (error) {
    logger.error(`${name} failed`, String(error))
  }
}

/** Longest wait for the first drawn content: a hidden document draws none. */
export const FIRST_PAINT_WAIT_MS = 300

/**
 * Calls `run` once the browser has put the page's first content on screen (or after
 * FIRST_PAINT_WAIT_MS without it), so work started there does not hold up the first screen.
 */
export function afterFirstPaint(run: () => void): void {
  const win = browser().window
  let done = false
  const once = () => {
    if (done) return
    done = true
    observer?.disconnect()
    run()
  }
  const Observer = (
    win as (Window & { PerformanceObserver?: typeof PerformanceObserver }) | undefined
  )?.PerformanceObserver
  const observer = Observer?.supportedEntryTypes?.includes('paint')
    ? new Observer((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) once()
      })
    : undefined
  observer?.observe({ type: 'paint', buffered: true })
  setTimeout(once, observer ? FIRST_PAINT_WAIT_MS : 0)
}

/**
 * Runs launch and the first show, then follows the document's visibility. Returns the
 * function that stops following it.
 */
export function startAppLifecycle(handlers: AppHandlers, launch: LaunchOptions): () => void {
  guard('onLaunch', () => handlers.onLaunch?.(launch))
  guard('onShow', () => handlers.onShow?.(launch))
  const doc = browser().document
  const win = browser().window
  if (!doc) return () => {}
  let visible = doc.visibilityState !== 'hidden'
  const onChange = () => {
    const now = doc.visibilityState !== 'hidden'
    if (now === visible) return
    visible = now
    if (now) {
      currentHost().appVisible(true)
      guard('onShow', () => handlers.onShow?.(launch))
    } else {
      guard('onHide', () => handlers.onHide?.())
      currentHost().appVisible(false)
    }
  }
  const onUnload = () => guard('onUnload', () => handlers.onUnload?.())
  doc.addEventListener('visibilitychange', onChange)
  win?.addEventListener('pagehide', onUnload)
  return () => {
    doc.removeEventListener('visibilitychange', onChange)
    win?.removeEventListener('pagehide', onUnload)
  }
}
