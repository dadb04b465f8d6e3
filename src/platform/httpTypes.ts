// What HTTP calls and transfers hand over, shared by the request service and the transfers
// that load on demand.

export interface HttpFailure {
  errMsg: string
  /** What to tell the user, when the platform knows better than `errMsg` (no network). */
  msg?: string
}

/** The shell's words for a device without a network. */
export const NO_NETWORK_TEXT = '当前网络环境异常，请检查网络设置'

export interface ProgressEvent {
  progress: number
  totalBytesSent?: number
  totalBytesExpectedToSend?: number
  totalBytesWritten?: number
  totalBytesExpectedToWrite?: number
}

export interface UploadOptions {
  url: string
  /** A blob: or http(s) address from the media services, or the file itself. */
  filePath?: string
  file?: Blob
  name: string
  fileName?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}

export interface TransferTask<T> extends Promise<T> {
  onProgressUpdate(listener: (event: ProgressEvent) => void): () => void
  abort(): void
}

export interface UploadResult {
  statusCode: number
  /** The body as text, as the platform hands it over. */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** An object URL of the downloaded file. */
  tempFilePath: string
  blob?: Blob
}

export function failure(errMsg: string, msg?: string): HttpFailure {
  return msg === undefined ? { errMsg } : { errMsg, msg }
}
