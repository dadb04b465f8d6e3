// The chat module's file upload: one file to a resource server in the field "file" with the
// stored token, progress as it comes, the parsed reply on status 200 and an error otherwise.
import {
  uploadFile,
  type ProgressEvent,
  type TransferTask,
  type UploadResult,
} from '@/platform/http'
import { showToast } from '@/platform/ui'
import { tokenHeader } from '@/script/utils/request'

export type UploadSuccess = (body: unknown) => void
export type UploadProgress = (event: ProgressEvent) => void
export type UploadError = (error: Error) => void

/** The text after the last "." of a path; empty when there is none. */
export function fileExtension(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot + 1)
}

const resultText = (result: unknown) =>
  typeof result === 'string' ? result : JSON.stringify(result)

export class FileUploader {
  /** Compared as they stand: "PNG" is not among them. */
  supportFileType = ['png', 'jpg', 'jpeg', 'webp', 'svg', 'mp3', 'mp4', 'mov', 'gif', 'aac', 'm4a']
  url = ''
  uploadTask: TransferTask<UploadResult> | null = null
  timeout = 35000
  progressCallback: UploadProgress | null = null
  /** Kept for callers that read it; never updated. */
  progress = 0

  uploadsInit(url: string): void {
    this.url = url
  }

  /**
   * Uploads one file; an empty address means the default one. A non-empty `type` skips the
   * extension check. Returns the running upload, or null when the file type is refused.
   */
  uploadsFiles(
    url: string,
    filePath: string,
    type: string,
    success: UploadSuccess,
    progress?: UploadProgress,
    error?: UploadError,
  ): TransferTask<UploadResult> | null {
    const address = url || this.url
    if (!type && !this.supportFileType.includes(fileExtension(filePath))) {
      showToast({ title: '不支持上传该文件类型', icon: 'error' })
      return null
    }
    const task = uploadFile({
      url: address,
      filePath,
      name: 'file',
      header: tokenHeader().header,
      timeout: this.timeout,
    })
    this.uploadTask = task
    task.onProgressUpdate((event) => progress?.(event))
    task.then(
      (result) => {
        if (this.uploadTask === task) this.uploadTask = null
        if (result.statusCode !== 200) {
          error?.(new Error(`上传失败 ${resultText(result)}`))
          return
        }
        let body: unknown
        try {
          body = JSON.parse(result.data)
        } catch {
          error?.(new Error(`上传失败 ${resultText(result)}`))
          return
        }
        success(body)
      },
      (failure: unknown) => {
        if (this.uploadTask === task) this.uploadTask = null
        error?.(new Error(`上传失败 ${resultText(failure)}`))
      },
    )
    return task
  }

  setProgressCallback(callback: UploadProgress): void {
    this.progressCallback = callback
  }

  getProgress(): number {
    return 0
  }

  /** Aborts the upload started last, while it runs. */
  abortFile(): void {
    this.uploadTask?.abort()
  }
}
