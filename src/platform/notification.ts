// Local notifications. The browser form uses the Notification API when the user has already
// permitted it (it never asks on its own), and otherwise an in-app notice that
// <InAppNotice> draws at the top of the phone column. A tap on either runs the notice's
// `onClick`.
import { reactive } from 'vue'
import { browser } from './browser'
import { createLogger } from './log'
import { registerDefault, service } from './services'

export interface NoticeOptions {
  title: string
  content: string
  icon?: string
  /** A notice with the tag of an earlier one replaces it. */
  tag?: string
  onClick(): void
}

export interface NotificationService {
  show(options: NoticeOptions): void
}

declare module './services' {
  interface PlatformServices {
    notification: NotificationService
  }
}

const logger = createLogger('platform/notification')

/** How long an in-app notice stays up, in ms. */
export const IN_APP_NOTICE_MS = 5000

export interface InAppNoticeItem {
  key: number
  title: string
  content: string
  icon?: string
  tag?: string
}

export function createInAppNotices(lifetime = IN_APP_NOTICE_MS) {
  const state = reactive({ items: [] as InAppNoticeItem[] })
  const entries = new Map<number, { onClick(): void; timer: ReturnType<typeof setTimeout> }>()
  let nextKey = 0

  const dismiss = (key: number) => {
    const entry = entries.get(key)
    if (!entry) return
    clearTimeout(entry.timer)
    entries.delete(key)
    state.items = state.items.filter((item) => item.key !== key)
  }

  return {
    state,
    add(options: NoticeOptions) {
      if (options.tag) {
        for (const item of state.items) if (item.tag === options.tag) dismiss(item.key)
      }
      const key = ++nextKey
      entries.set(key, {
        onClick: options.onClick,
        timer: setTimeout(() => dismiss(key), lifetime),
      })
      const { title, content, icon, tag } = options
      state.items = [...state.items, { key, title, content, icon, tag }]
    },
    tap(key: number) {
      const entry = entries.get(key)
      dismiss(key)
      entry?.onClick()
    },
    dismiss,
    clear() {
      for (const key of [...entries.keys()]) dismiss(key)
    },
  }
}

export type InAppNotices = ReturnType<typeof createInAppNotices>

let inApp: InAppNotices | null = null

/** The in-app notices of the running application (made once); <InAppNotice> draws them. */
export function webInAppNotices(): InAppNotices {
  return (inApp ??= createInAppNotices())
}

function systemNotice(options: NoticeOptions): boolean {
  const win = browser().window as (Window & { Notification?: typeof Notification }) | undefined
  const Api = win?.Notification
  if (!win || !Api || Api.permission !== 'granted') return false
  try {
    const notice = new Api(options.title, {
      body: options.content,
      icon: options.icon,
      tag: options.tag,
    })
    notice.onclick = () => {
      win.focus()
      notice.close()
      options.onClick()
    }
    return true
  } catch (error) {
    // Some browsers allow notifications only from a service worker.
    logger.error('system notification refused', String(error))
    return false
  }
}

registerDefault('notification', () => ({
  show(options) {
    if (!systemNotice(options)) webInAppNotices().add(options)
  },
}))

export const showNotice = (options: NoticeOptions): void => service('notification').show(options)
