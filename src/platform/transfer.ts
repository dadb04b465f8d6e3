// Uploads (multipart, with progress and abort) and downloads (with progress) over XHR, which
// reports progress where fetch cannot.
import { networkTimeout } from '@/config/build'
import { browser } from './browser'
import {
  failure,
  type DownloadOptions,
  type DownloadResult,
  type ProgressEvent,
  type UploadOptions,
  type UploadResult,
} from './httpTypes'

/**
 * A given `file` wins over `filePath`, which is otherwise fetched to get its bytes.
 */
async function fileBlob(options: UploadOptions): Promise<Blob> {
  if (options.file) return options.file
  if (!options.filePath) throw failure('uploadFile:fail no file')
  const response = await browser().fetch(options.filePath)
  // fetch does not reject on an HTTP error, so without this check an error page would be uploaded
  // as the file.
  if (!response.ok) throw failure(`uploadFile:fail cannot read ${options.filePath}`)
  return response.blob()
}

/**
 * 50 of 200 gives 25. The total is 0 when the length is not known, and progress then stays at 0
 * instead of dividing by zero.
 */
function percent(loaded: number, total: number): number {
  return total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : 0
}

type Emit = (event: ProgressEvent) => void
type SetAbort = (abort: () => void) => void

export function upload(
  options: UploadOptions,
  emit: Emit,
  setAbort: SetAbort,
): Promise<UploadResult> {
  let cancelled = false
  // No request exists while the file is being read, so an abort now only sets a flag. The read
  // runs on, and the flag is checked once it is done.
  setAbort(() => (cancelled = true))
  return fileBlob(options).then(
    (blob) =>
      new Promise<UploadResult>((resolve, reject) => {
        if (cancelled) return reject(failure('uploadFile:fail abort'))
        const Xhr = browser().XMLHttpRequest
        if (!Xhr) return reject(failure('uploadFile:fail no XMLHttpRequest'))
        const xhr = new Xhr()
        const form = new FormData()
        for (const [key, value] of Object.entries(options.formData ?? {})) {
          form.append(key, String(value))
        }
        const fileName = options.fileName || fileNameOf(options.filePath, blob)
        form.append(options.name, blob, fileName)
        xhr.open('POST', options.url)
        // An explicit 0 is kept by `??`, and XHR takes it as no time limit.
        xhr.timeout = options.timeout ?? networkTimeout.uploadFile
        // Headers can only be set between `open` and `send`.
        for (const [key, value] of Object.entries(options.header ?? {})) {
          xhr.setRequestHeader(key, value)
        }
        xhr.upload.onprogress = (e) =>
          emit({
            progress: percent(e.loaded, e.total),
            totalBytesSent: e.loaded,
            totalBytesExpectedToSend: e.total,
          })
        // `onload` fires for any HTTP status, so a 404 or 500 resolves too; the caller has to look
        // at `statusCode`.
        xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
        xhr.onerror = () => reject(failure('uploadFile:fail network error'))
        xhr.ontimeout = () => reject(failure('uploadFile:fail timeout'))
        xhr.onabort = () => reject(failure('uploadFile:fail abort'))
        // From here an abort stops the request itself, and `onabort` rejects the promise.
        setAbort(() => xhr.abort())
        xhr.send(form)
      }),
  )
}

/**
 * "/tmp/a.png?x=1" gives "a.png". A blob: address ends in an id without a dot, so the name comes
 * from the type: "image/svg+xml" gives "file.svg", and no type gives "file".
 */
function fileNameOf(path: string | undefined, blob: Blob): string {
  const fromPath = path?.split(/[?#]/, 1)[0].split('/').pop()
  if (fromPath && fromPath.includes('.')) return fromPath
  const ext = blob.type.split('/')[1]?.split('+')[0]
  return ext ? `file.${ext}` : 'file'
}

/**
 * Nothing is awaited before the request is sent, so the abort function is handed over before this
 * returns and no flag is needed as in `upload`.
 */
export function download(
  options: DownloadOptions,
  emit: Emit,
  setAbort: SetAbort,
): Promise<DownloadResult> {
  return new Promise<DownloadResult>((resolve, reject) => {
    const Xhr = browser().XMLHttpRequest
    if (!Xhr) return reject(failure('downloadFile:fail no XMLHttpRequest'))
    const xhr = new Xhr()
    xhr.open('GET', options.url)
    xhr.responseType = 'blob'
    xhr.timeout = options.timeout ?? networkTimeout.downloadFile
    for (const [key, value] of Object.entries(options.header ?? {})) {
      xhr.setRequestHeader(key, value)
    }
    xhr.onprogress = (e) =>
      emit({
        progress: percent(e.loaded, e.total),
        totalBytesWritten: e.loaded,
        totalBytesExpectedToWrite: e.total,
      })
    xhr.onload = () => {
      const blob = xhr.response as Blob
      // An error status resolves as well, with its body as the blob. The object URL keeps the blob
      // in memory until it is revoked or the document goes away, and it passes to the receiver.
      resolve({ statusCode: xhr.status, tempFilePath: URL.createObjectURL(blob), blob })
    }
    xhr.onerror = () => reject(failure('downloadFile:fail network error'))
    xhr.ontimeout = () => reject(failure('downloadFile:fail timeout'))
    xhr.onabort = () => reject(failure('downloadFile:fail abort'))
    setAbort(() => xhr.abort())
    xhr.send()
  })
}
