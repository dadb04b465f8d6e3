// An upload service the test drives by hand: each upload waits until the test reports
// progress, answers it (status and body text) or fails it, and records whether it was aborted.
// With `lateReplies` an abort is only recorded, so a reply can still arrive after it (as one
// already on its way would).
import {
  failure,
  transferTask,
  type HttpService,
  type ProgressEvent,
  type UploadOptions,
  type UploadResult,
} from '@/platform/http'

export interface HeldUpload {
  options: UploadOptions
  aborted: boolean
  progress(percent: number): void
  answer(body: unknown, statusCode?: number): void
  fail(errMsg?: string): void
}

export function heldUploads({ lateReplies = false } = {}) {
  const uploads: HeldUpload[] = []
  const uploadFile: HttpService['uploadFile'] = (options) =>
    transferTask<UploadResult>(
      (emit: (event: ProgressEvent) => void, setAbort) =>
        new Promise<UploadResult>((resolve, reject) => {
          const held: HeldUpload = {
            options,
            aborted: false,
            progress: (percent) => emit({ progress: percent }),
            answer: (body, statusCode = 200) =>
              resolve({
                statusCode,
                data: typeof body === 'string' ? body : JSON.stringify(body),
              }),
            fail: (errMsg = 'uploadFile:fail network error') => reject(failure(errMsg)),
          }
          setAbort(() => {
            held.aborted = true
            if (!lateReplies) reject(failure('uploadFile:fail abort'))
          })
          uploads.push(held)
        }),
    )
  return { uploads, uploadFile }
}

/** The reply of a file server's "/upload" for a stored path. */
export const fileReply = (src: string, preview = src) => ({
  code: 200,
  msg: '',
  data: { file: { src, preview } },
})

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
