// A scripted UI service: records toasts and modals and answers modals as told.
import type { ModalOptions, ToastOptions, UiService } from '@/platform/ui'

export interface RecordingUi extends UiService {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** How the next modals answer; true confirms (the default). */
  answers: boolean[]
}

export function recordingUi(): RecordingUi {
  const ui: RecordingUi = {
    toasts: [],
    modals: [],
    answers: [],
    showToast: (options) => void ui.toasts.push(options),
    hideToast: () => {},
    async showModal(options) {
      ui.modals.push(options)
      const confirm = ui.answers.length ? ui.answers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    async showActionSheet() {
      return { tapIndex: 0 }
    },
    showLoading: () => {},
    hideLoading: () => {},
  }
  return ui
}
