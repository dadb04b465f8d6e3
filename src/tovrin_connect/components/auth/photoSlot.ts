// One photo of a verification form: what it shows, the stored path it sends, and its upload.
// The path belongs to the photo shown: a new choice empties it until that photo's own upload
// has succeeded, a refused or failed upload leaves it empty (the slot is marked), and removing
// the photo aborts its upload, whose late reply then changes nothing.
import { reactive } from 'vue'
import { releaseImage, type ChosenImage } from '@/platform/media'
import { showToast } from '@/platform/ui'
import type { ApiEnvelope } from '@/script/utils/request'
import {
  createUploadEntry,
  fileServerSrc,
  uploadFailureText,
  type UploadEntry,
} from '@/script/utils/uploadEntry'

export const UPLOAD_FAILED = '上传失败，请重试'

export interface PhotoSlot {
  /** What the slot shows: empty, a chosen local picture, or a stored photo's address. */
  shown: string
  /** The stored path a submission sends; empty while nothing of the shown photo is stored. */
  path: string
  progress: number
  /** The progress veil lies over the photo while it uploads (and after a failure). */
  veil: boolean
  failed: boolean
  uploading: boolean
  /** Starts the upload of a chosen picture to `url`, dropping the slot's earlier upload. */
  choose(image: ChosenImage, url: string): void
  /** Shows a stored photo (a loaded record). */
  apply(path: string, shown: string): void
  remove(): void
  /** Settles once the running upload, if any, has. */
  settled(): Promise<void>
  dispose(): void
}

export function createPhotoSlot(): PhotoSlot {
  let entry: UploadEntry<string> | null = null
  let local = ''

  const letGo = () => {
    entry?.abort()
    entry = null
    if (local) releaseImage(local)
    local = ''
  }

  const slot: PhotoSlot = reactive({
    shown: '',
    path: '',
    progress: 100,
    veil: false,
    failed: false,
    uploading: false,
    choose(image: ChosenImage, url: string) {
      letGo()
      local = image.path
      Object.assign(slot, { shown: image.path, path: '', progress: 0, veil: true, failed: false })
      slot.uploading = true
      let reply: ApiEnvelope<unknown> | null = null
      const mine = createUploadEntry<string>({
        url,
        filePath: image.path,
        file: image.file,
        fileName: image.name,
        read: (answer) => {
          reply = answer
          return fileServerSrc(answer)
        },
        onProgress: (percent) => {
          if (entry === mine) slot.progress = percent
        },
        onSettle: (settled) => {
          if (entry !== mine) return
          slot.uploading = false
          if (settled.state === 'done' && settled.result) {
            slot.path = settled.result
            slot.veil = false
          } else {
            slot.failed = true
            showToast({ title: uploadFailureText(reply, UPLOAD_FAILED), icon: 'error' })
          }
        },
      })
      entry = mine
    },
    apply(path: string, shown: string) {
      letGo()
      Object.assign(slot, { shown, path, progress: 100, veil: false, failed: false })
      slot.uploading = false
    },
    remove() {
      letGo()
      Object.assign(slot, { shown: '', path: '', progress: 100, veil: false, failed: false })
      slot.uploading = false
    },
    async settled() {
      // A photo chosen again meanwhile is waited for in its turn.
      while (slot.uploading && entry) {
        const current = entry
        await current.wait()
        if (current === entry) break
      }
    },
    dispose: letGo,
  }) as PhotoSlot
  return slot
}
