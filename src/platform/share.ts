// Sharing a web link to WeChat. A browser has no WeChat, so its stand-in hands the link to the
// browser's own share sheet where there is one, and otherwise copies it to the clipboard, so
// the user can still pass it on. Every failure (no provider, a dismissed sheet, a refused
// clipboard) rejects with `errMsg`; callers show their one message for all of them.
import { browser } from './browser'
import { setClipboardData } from './clipboard'
import { registerDefault, service } from './services'

/** WeChat scenes: a chat, the moments timeline, the favourites. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

export interface ShareOptions {
  provider: string
  scene?: ShareScene
  /** 0: a web link with title, summary and picture. */
  type?: number
  title?: string
  summary?: string
  /** The picture of the card; '' shares without one. */
  imageUrl?: string
  href: string
}

export interface ShareResult {
  errMsg: string
  /** How the browser passed the link on. */
  via?: 'sheet' | 'clipboard'
}

export interface ShareService {
  share(options: ShareOptions): Promise<ShareResult>
}

declare module './services' {
  interface PlatformServices {
    share: ShareService
  }
}

export const WEIXIN = 'weixin'

const fail = (reason: string) => ({ errMsg: `share:fail ${reason}` })

const reasonOf = (error: unknown) =>
  (error as { errMsg?: string } | null)?.errMsg ??
  (error instanceof Error ? error.message : String(error))

export function webShare(): ShareService {
  return {
    async share(options) {
      if (options.provider !== WEIXIN) throw fail(`provider ${options.provider} is not available`)
      if (!options.href) throw fail('nothing to share')
      const nav = browser().navigator
      if (typeof nav?.share === 'function') {
        try {
          await nav.share({ title: options.title, text: options.summary, url: options.href })
          return { errMsg: 'share:ok', via: 'sheet' }
        } catch (error) {
          throw fail(reasonOf(error))
        }
      }
      try {
        await setClipboardData({ data: options.href })
      } catch (error) {
        throw fail(reasonOf(error))
      }
      return { errMsg: 'share:ok', via: 'clipboard' }
    },
  }
}

export interface RecordingShare extends ShareService {
  calls: ShareOptions[]
}

/** A test double: records every share; with `fails` each one rejects. */
export function recordingShare({ fails = false } = {}): RecordingShare {
  const double: RecordingShare = {
    calls: [],
    async share(options) {
      double.calls.push(options)
      if (fails) throw fail('scripted')
      return { errMsg: 'share:ok' }
    },
  }
  return double
}

registerDefault('share', webShare)

export const share = (options: ShareOptions) => service('share').share(options)
