// The full-screen image viewer a page opens and awaits: swipe between the pictures (round and
// round when `loop`), tap to close. It resolves with the picture shown when it closed. One
// viewer at a time; opening another, or `closePreviewImage`, closes the one that is open.
import { defineAsyncComponent, markRaw, reactive } from 'vue'
import { holdBack } from '../host'
import { registerDefault, service } from '../services'
import { mountOverlay } from './overlay-host'
import { startIndex, type ViewerModel } from './viewer-model'

export interface PreviewOptions {
  urls: readonly string[]
  /** The picture shown first: its position, or its address. */
  current?: number | string
  loop?: boolean
}

export interface PreviewResult {
  /** The position shown when the viewer closed; -1 when there was nothing to show. */
  index: number
}

export interface ImageViewerService {
  previewImage(options: PreviewOptions): Promise<PreviewResult>
  closePreviewImage(): void
  isPreviewOpen(): boolean
}

declare module '../services' {
  interface PlatformServices {
    imageViewer: ImageViewerService
  }
}

const Viewer = markRaw(defineAsyncComponent(() => import('./ImageViewer.vue')))

/** Time the viewer takes to fade away before it is removed. */
const LEAVE_MS = 200

export function webImageViewer(): ImageViewerService {
  let closeOpen: (() => void) | null = null

  return {
    previewImage(options) {
      closeOpen?.()
      const urls = options.urls.filter((u) => typeof u === 'string' && u !== '')
      if (urls.length === 0) return Promise.resolve({ index: -1 })
      const model = reactive<ViewerModel>({
        urls,
        index: startIndex({ ...options, urls }),
        loop: options.loop ?? false,
      })
      return new Promise((resolve) => {
        let unmount: () => void = () => {}
        let closed = false
        // Back closes the viewer, not the page under it.
        const release = holdBack(() => close())
        const close = (delay = LEAVE_MS) => {
          if (closed) return
          closed = true
          closeOpen = null
          release()
          resolve({ index: model.index })
          if (delay) setTimeout(() => unmount(), delay)
          else unmount()
        }
        unmount = mountOverlay(Viewer, {
          model,
          onClose: () => close(),
          onMove: (index: number) => (model.index = index),
        })
        closeOpen = () => close(0)
      })
    },
    closePreviewImage: () => closeOpen?.(),
    isPreviewOpen: () => closeOpen !== null,
  }
}

export interface RecordingViewer extends ImageViewerService {
  calls: PreviewOptions[]
  open: boolean
}

/** A test double: records what it was opened with; it stays open until closed. */
export function recordingViewer(): RecordingViewer {
  let finish: ((result: PreviewResult) => void) | null = null
  const double: RecordingViewer = {
    calls: [],
    open: false,
    previewImage(options) {
      double.calls.push(options)
      finish?.({ index: startIndex(options) })
      double.open = true
      return new Promise((resolve) => {
        finish = (result) => {
          double.open = false
          finish = null
          resolve(result)
        }
      })
    },
    closePreviewImage: () => finish?.({ index: 0 }),
    isPreviewOpen: () => double.open,
  }
  return double
}

registerDefault('imageViewer', webImageViewer)

export const previewImage = (options: PreviewOptions) =>
  service('imageViewer').previewImage(options)
export const closePreviewImage = () => service('imageViewer').closePreviewImage()
export const isPreviewOpen = () => service('imageViewer').isPreviewOpen()
