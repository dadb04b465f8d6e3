// What HTTP calls and transfers hand over, shared by the request service and the transfers
// that load on demand.

export interface HttpFailure {
  errMsg: string
}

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

export function failure(errMsg: string): HttpFailure {
  return { errMsg }
}
