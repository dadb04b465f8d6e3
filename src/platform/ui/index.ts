// Toast, modal, action sheet and loading indicator. The web implementation keeps them in a
// reactive record that <PlatformOverlays> draws; tests swap in a scripted double.
import { reactive, toRaw } from 'vue'
import { holdBack } from '../host'
import { registerDefault, service } from '../services'

export type ToastIcon = 'none' | 'success' | 'error' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 by default. */
  duration?: number
  mask?: boolean
  image?: string
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface ActionSheetResult {
  /** The chosen item; -1 when the sheet was dismissed. */
  tapIndex: number
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface UiService {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
}

declare module '../services' {
  interface PlatformServices {
    ui: UiService
  }
}

/**
 * Every option is filled in here by showModal, so whatever draws a modal needs no defaults of its
 * own. Calling `resolve` also gives the held back step back; settling the promise any other way
 * has to see to that itself.
 */
interface ModalState extends Required<Omit<ModalOptions, 'title' | 'content'>> {
  title: string
  content: string
  resolve: (result: ModalResult) => void
}

interface SheetState extends ActionSheetOptions {
  resolve: (result: ActionSheetResult) => void
}

// Each modal and sheet holds a step of the system back while it is shown (back answers it as
// cancelled); answered any other way it gives the step back.

export interface OverlayState {
  /**
   * `key` grows with each toast, so two toasts with the same title and icon can still be told
   * apart.
   */
  toast: (Required<Pick<ToastOptions, 'title' | 'icon'>> & { mask: boolean; key: number }) | null
  /**
   * Oldest first: showModal appends and answerModal takes from the front, so modals raised
   * together are answered in the order they came.
   */
  modals: ModalState[]
  sheet: SheetState | null
  loading: { title: string; mask: boolean } | null
}

export function createWebUi() {
  const state = reactive<OverlayState>({ toast: null, modals: [], sheet: null, loading: null })
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let toastKey = 0

  const ui: UiService = {
    showToast(options) {
      // Without this the previous toast's timer would clear the new one: with the default 1500 ms,
      // a toast raised 1000 ms after another would be gone after 500 ms.
      clearTimeout(toastTimer)
      // A toast replaces the loading indicator, as on the phone.
      state.loading = null
      state.toast = {
        title: options.title,
        icon: options.icon ?? 'success',
        mask: options.mask ?? false,
        key: ++toastKey,
      }
      toastTimer = setTimeout(() => (state.toast = null), options.duration ?? 1500)
    },
    hideToast() {
      clearTimeout(toastTimer)
      state.toast = null
    },
    showModal(options) {
      return new Promise((resolve) => {
        const modal: ModalState = {
          title: options.title ?? '',
          content: options.content ?? '',
          showCancel: options.showCancel ?? true,
          cancelText: options.cancelText ?? '取消',
          cancelColor: options.cancelColor ?? '#000000',
          confirmText: options.confirmText ?? '确定',
          confirmColor: options.confirmColor ?? '#576B95',
          // Reads `release` before its declaration below, which works because this only runs once
          // the modal is answered, after holdBack has returned.
          resolve: (result) => {
            release()
            resolve(result)
          },
        }
        // Back cancels this very modal wherever it stands in the queue, not just the front one.
        // Once it has been answered indexOf gives -1 and nothing happens. This path calls the
        // promise's own `resolve`, so it doesn't release the step that back has just used.
        const release = holdBack(() => {
          const i = state.modals.indexOf(modal)
          if (i === -1) return
          state.modals.splice(i, 1)
          resolve({ confirm: false, cancel: true })
        })
        state.modals.push(modal)
      })
    },
    showActionSheet(options) {
      // Only one sheet is held at a time. The open one is answered as dismissed first; overwritten
      // in place, its promise would never settle.
      answerSheet(-1)
      return new Promise((resolve) => {
        const sheet: SheetState = {
          ...options,
          resolve: (result) => {
            release()
            resolve(result)
          },
        }
        const release = holdBack(() => {
          // `state.sheet` reads back as a reactive proxy, which is never identical to the plain
          // `sheet`, so the comparison needs the raw object. It also keeps a late back from
          // closing a newer sheet.
          if (toRaw(state.sheet) !== sheet) return
          state.sheet = null
          resolve({ tapIndex: -1 })
        })
        state.sheet = sheet
      })
    },
    showLoading(options = {}) {
      state.loading = { title: options.title ?? '', mask: options.mask ?? false }
    },
    hideLoading() {
      state.loading = null
    },
  }

  function answerModal(confirm: boolean) {
    // Removed from the queue before it is resolved, so its back callback can no longer find it.
    // With no modal open, nothing happens.
    const modal = state.modals.shift()
    modal?.resolve({ confirm, cancel: !confirm })
  }
  function answerSheet(tapIndex: number) {
    const sheet = state.sheet
    // Cleared before resolving, so code that reacts to the answer finds no sheet open.
    state.sheet = null
    sheet?.resolve({ tapIndex })
  }
  return { ui, state, answerModal, answerSheet }
}

export type WebUi = ReturnType<typeof createWebUi>

let web: WebUi | null = null

/** The web overlays (made once); <PlatformOverlays> draws their state. */
export function webUi(): WebUi {
  return (web ??= createWebUi())
}

// Hands over a function, so the overlay state isn't created while this module loads.
registerDefault('ui', () => webUi().ui)

export const showToast = (options: ToastOptions) => service('ui').showToast(options)
export const hideToast = () => service('ui').hideToast()
export const showModal = (options: ModalOptions) => service('ui').showModal(options)
export const showLoading = (options?: LoadingOptions) => service('ui').showLoading(options)
export const hideLoading = () => service('ui').hideLoading()

/** Resolves with the chosen index; a dismissed sheet rejects, as on the phone. */
export async function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  const result = await service('ui').showActionSheet(options)
  // The service itself resolves a dismissal with -1; only this wrapper turns it into a rejection.
  // What it throws is a plain object, not an Error, so callers must read `errMsg` rather than
  // `message`.
  if (result.tapIndex < 0) throw { errMsg: 'showActionSheet:fail cancel' }
  return result
}
