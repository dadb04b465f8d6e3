// The splash advertisement's rules as plain functions: what the configuration gives, the skip
// button's text, where a tap on the advertisement leads, and the countdown.
import type { AppConfig } from '@/apis/platform'
import type { DeferredPage } from '@/script/utils/route'

export const DEFAULT_SECONDS = 4

export interface SplashSettings {
  /** The advertisement's address; "" when the configuration names no image. */
  image: string
  link: string
  seconds: number
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function splashSettings(config: AppConfig | undefined): SplashSettings {
  const settings = config?.page?.index?.superb?.settings
  const picture = text(settings?.advertising_image)
  const seconds = Math.floor(Number(settings?.advertising_image_timeout))
  return {
    image: picture ? text(config?.server?.superb) + picture : '',
    link: text(settings?.advertising_link),
    // No usable number of seconds (empty, 0, text) gives the default.
    seconds: Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_SECONDS,
  }
}

/** "跳过 5" … "跳过 1", then "跳过 " followed by a blank. */
export function skipLabel(seconds: number): string {
  return `跳过 ${seconds > 0 ? seconds : ' '}`
}

export type SplashLink =
  { kind: 'page'; url: string } | { kind: 'outside'; url: string } | { kind: 'none' }

/**
 * Outside data opens only pages of the page table ("/…") and http(s) addresses; any other
 * link counts as none.
 */
export function classifyLink(link: string, isRoute: (url: string) => boolean): SplashLink {
  if (!link) return { kind: 'none' }
  if (link.startsWith('/')) return isRoute(link) ? { kind: 'page', url: link } : { kind: 'none' }
  try {
    const { protocol } = new URL(link)
    if (protocol === 'http:' || protocol === 'https:') return { kind: 'outside', url: link }
  } catch {
    // not an address
  }
  return { kind: 'none' }
}

export type TapPlan =
  /** Signed out: keep the link for after sign-in and start the home tab afresh. */
  | { go: 'relaunchHome'; deferred: DeferredPage }
  /** Signed in, a page: the home tab opens it in place of itself. */
  | { go: 'switchHome'; deferred: DeferredPage }
  /** Signed in, an outside address: opened directly, any kept page dropped. */
  | { go: 'openOutside'; url: string }
  /** Nothing to open: the tap is ignored and the countdown goes on. */
  | { go: 'none' }

export function planTap(link: SplashLink, isLogin: boolean): TapPlan {
  if (link.kind === 'none') return { go: 'none' }
  if (!isLogin) return { go: 'relaunchHome', deferred: { url: link.url, type: 'navigateTo' } }
  if (link.kind === 'page')
    return { go: 'switchHome', deferred: { url: link.url, type: 'redirectTo' } }
  return { go: 'openOutside', url: link.url }
}

export interface Countdown {
  readonly seconds: number
  /** Starts (or resumes) the tick and the end timer from the seconds left. */
  start(): void
  stopTick(): void
  cancelTimer(): void
  stop(): void
}

/**
 * Every 1000 ms one second less (the tick stops at 0); after the seconds left, `onEnd`. The
 * tick and the end timer stop independently, as the page's show and hide need.
 */
export function createCountdown(
  seconds: number,
  hooks: { onTick(seconds: number): void; onEnd(): void },
): Countdown {
  let left = seconds
  let tick: ReturnType<typeof setInterval> | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  const countdown: Countdown = {
    get seconds() {
      return left
    },
    start() {
      countdown.stop()
      if (left <= 0) return hooks.onEnd()
      tick = setInterval(() => {
        left = Math.max(0, left - 1)
        hooks.onTick(left)
        if (left === 0) countdown.stopTick()
      }, 1000)
      timer = setTimeout(() => {
        timer = null
        countdown.stopTick()
        hooks.onEnd()
      }, left * 1000)
    },
    stopTick() {
      if (tick !== null) clearInterval(tick)
      tick = null
    },
    cancelTimer() {
      if (timer !== null) clearTimeout(timer)
      timer = null
    },
    stop() {
      countdown.stopTick()
      countdown.cancelTimer()
    },
  }
  return countdown
}
