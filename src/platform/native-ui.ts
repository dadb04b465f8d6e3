// The shell's own overlays: a plain text toast and the waiting dialog that follows a download.
// Both outlive the page that opened them. The browser form draws them with the web overlays
// (a toast without icon; the loading indicator with a mask for the waiting dialog).
import { registerDefault, service } from './services'
// Registers the web overlays the browser form draws with.
import './ui'

export interface WaitingDialog {
  setTitle(title: string): void
  /** Closing twice, or after another dialog took its place, does nothing. */
  close(): void
}

export interface NativeUiService {
  /** `duration` in ms; the shell's short toast when absent. */
  toast(message: string, options?: { duration?: number }): void
  showWaiting(title: string): WaitingDialog
}

declare module './services' {
  interface PlatformServices {
    nativeUi: NativeUiService
  }
}

export const NATIVE_TOAST_MS = 2000

export function webNativeUi(): NativeUiService {
  let current: object | null = null
  return {
    toast(message, options = {}) {
      service('ui').showToast({
        title: message,
        icon: 'none',
        duration: options.duration ?? NATIVE_TOAST_MS,
      })
    },
    showWaiting(title) {
      const self = {}
      current = self
      service('ui').showLoading({ title, mask: true })
      return {
        setTitle(next) {
          if (current === self) service('ui').showLoading({ title: next, mask: true })
        },
        close() {
          if (current !== self) return
          current = null
          service('ui').hideLoading()
        },
      }
    },
  }
}

export interface TestNativeUi extends NativeUiService {
  /** "toast <text> <ms>", "waiting <title>", "title <title>", "close" in the order they came. */
  events: string[]
  toasts: string[]
}

export function createTestNativeUi(): TestNativeUi {
  const double: TestNativeUi = {
    events: [],
    toasts: [],
    toast(message, options = {}) {
      double.toasts.push(message)
      double.events.push(`toast ${message} ${options.duration ?? NATIVE_TOAST_MS}`)
    },
    showWaiting(title) {
      double.events.push(`waiting ${title}`)
      let open = true
      return {
        setTitle: (next) => void (open && double.events.push(`title ${next}`)),
        close() {
          if (!open) return
          open = false
          double.events.push('close')
        },
      }
    },
  }
  return double
}

registerDefault('nativeUi', webNativeUi)

export const nativeToast = (message: string, duration?: number): void =>
  service('nativeUi').toast(message, duration === undefined ? {} : { duration })
export const showWaiting = (title: string): WaitingDialog => service('nativeUi').showWaiting(title)
