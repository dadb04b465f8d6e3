// Uploads of chosen files: the readers of what the upload services answer, the one-at-a-time
// slot of the avatar pages, and the entry every form keeps per chosen file (its local path
// while it goes up, its progress, whether it is done or failed, and what the service stored).
import { reactive } from 'vue'
import {
  uploadFile,
  type TransferTask,
  type UploadOptions,
  type UploadResult,
} from '@/platform/http'
import { tokenHeader, type ApiEnvelope } from './request'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** An upload's reply text as an envelope; null when it is not one. */
export function readUploadReply(text: string): ApiEnvelope<unknown> | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  return isRecord(body) && 'code' in body ? (body as unknown as ApiEnvelope<unknown>) : null
}

/** "/api/common/upload": the path to store and the address to show. */
export function commonUploadResult(
  reply: ApiEnvelope<unknown> | null,
): { url: string; fullurl: string } | null {
  if (!reply || reply.code !== 200 || !isRecord(reply.data)) return null
  const { url, fullurl } = reply.data
  if (!nonEmptyText(url)) return null
  return { url, fullurl: nonEmptyText(fullurl) ? fullurl : url }
}

function fileField(reply: ApiEnvelope<unknown> | null, field: 'src' | 'preview'): string | null {
  if (!reply || reply.code !== 200 || !isRecord(reply.data) || !isRecord(reply.data.file)) {
    return null
  }
  const value = reply.data.file[field]
  return nonEmptyText(value) ? value : null
}

/** "<file server>/upload": the stored file's path. */
export const fileServerSrc = (reply: ApiEnvelope<unknown> | null) => fileField(reply, 'src')

/** "<file server>/upload": the path of the file's preview (pictures in chat). */
export const fileServerPreview = (reply: ApiEnvelope<unknown> | null) => fileField(reply, 'preview')

/** The message to show for a failed upload: the service's own when it gave one. */
export function uploadFailureText(reply: ApiEnvelope<unknown> | null, fallback: string): string {
  if (reply && reply.code !== 200 && nonEmptyText(reply.msg)) return reply.msg
  return fallback
}

export const SUPERSEDED = Symbol('superseded')

/**
 * One upload at a time: a new one aborts the one still running, and so does `abort` (the page
 * unloads, the entry is removed). A reply that arrives for an aborted upload is never handed on.
 */
export function createUploadSlot() {
  let running: TransferTask<UploadResult> | null = null
  return {
    /** The reply envelope; null when the upload failed; SUPERSEDED when it was aborted. */
    async send(
      options: UploadOptions,
      onProgress: (percent: number) => void = () => {},
    ): Promise<ApiEnvelope<unknown> | null | typeof SUPERSEDED> {
      running?.abort()
      const task = uploadFile(options)
      running = task
      task.onProgressUpdate(({ progress }) => {
        if (running === task) onProgress(progress)
      })
      let reply: ApiEnvelope<unknown> | null
      try {
        reply = readUploadReply((await task).data)
      } catch {
        reply = null
      }
      if (running !== task) return SUPERSEDED
      running = null
      return reply
    },
    abort() {
      const task = running
      running = null
      task?.abort()
    },
  }
}

export type UploadState = 'uploading' | 'done' | 'failed'

export interface UploadEntry<T> {
  /** Distinct per entry, so two choices of one file never share reports. */
  readonly id: number
  /** The chosen file's local address (empty for an entry restored from stored data). */
  readonly localPath: string
  progress: number
  state: UploadState
  /** What the service stored (from `read`), once done. */
  result: T | null
  /** Set by `abort`: the entry is gone and nothing reported later changes it. */
  removed: boolean
  /** Aborts a running upload and retires the entry. */
  abort(): void
  /** Uploads a failed entry again. */
  retry(): void
  /** Settles when the current attempt has (done, failed or aborted). */
  wait(): Promise<void>
}

export interface UploadEntryOptions<T> {
  url: string
  filePath: string
  /** The chosen file itself, when the chooser handed it over. */
  file?: Blob
  fileName?: string
  /** The form field; "file" unless given. */
  name?: string
  /** The stored token unless given. */
  header?: Record<string, string>
  timeout?: number
  /** What a reply yields; null marks the entry failed. */
  read: (reply: ApiEnvelope<unknown> | null) => T | null
  onProgress?: (percent: number, entry: UploadEntry<T>) => void
  /** After each attempt that ends in done or failed (never after `abort`). */
  onSettle?: (entry: UploadEntry<T>) => void
}

let lastId = 0

/** One entry per chosen file; its upload starts at once. */
export function createUploadEntry<T>(options: UploadEntryOptions<T>): UploadEntry<T> {
  const slot = createUploadSlot()
  let attempt: Promise<void> = Promise.resolve()

  const start = () => {
    entry.state = 'uploading'
    entry.progress = 0
    entry.result = null
    attempt = slot
      .send(
        {
          url: options.url,
          filePath: options.filePath,
          file: options.file,
          fileName: options.fileName,
          name: options.name ?? 'file',
          header: options.header ?? tokenHeader().header,
          timeout: options.timeout,
        },
        (percent) => {
          if (entry.removed) return
          entry.progress = percent
          options.onProgress?.(percent, entry)
        },
      )
      .then((reply) => {
        if (reply === SUPERSEDED || entry.removed) return
        const result = options.read(reply)
        if (result === null) {
          entry.state = 'failed'
        } else {
          entry.state = 'done'
          entry.progress = 100
          entry.result = result
        }
        options.onSettle?.(entry)
      })
  }

  const entry: UploadEntry<T> = reactive({
    id: ++lastId,
    localPath: options.filePath,
    progress: 0,
    state: 'uploading' as UploadState,
    result: null,
    removed: false,
    abort() {
      entry.removed = true
      slot.abort()
    },
    retry() {
      if (entry.removed || entry.state !== 'failed') return
      start()
    },
    wait: () => attempt,
  }) as UploadEntry<T>
  start()
  return entry
}

function settledEntry<T>(state: 'done' | 'failed', localPath: string, result: T | null) {
  const entry: UploadEntry<T> = reactive({
    id: ++lastId,
    localPath,
    progress: state === 'done' ? 100 : 0,
    state: state as UploadState,
    result,
    removed: false,
    abort() {
      entry.removed = true
    },
    retry() {},
    wait: () => Promise.resolve(),
  }) as UploadEntry<T>
  return entry
}

/** An entry for a file the service already holds (a form restored from stored data). */
export const uploadedEntry = <T>(result: T): UploadEntry<T> => settledEntry('done', '', result)

/** An entry whose upload could not start (no server to send it to); it is never sent. */
export const failedEntry = <T>(localPath: string): UploadEntry<T> =>
  settledEntry<T>('failed', localPath, null)

/** Whether any entry is still going up (a form waits for all of them before sending). */
export const uploadsRunning = (entries: readonly UploadEntry<unknown>[]) =>
  entries.some((entry) => entry.state === 'uploading')

/** What the finished entries stored, in list order; failed ones are never sent. */
export function uploadedResults<T>(entries: readonly UploadEntry<T>[]): T[] {
  return entries.flatMap((entry) =>
    entry.state === 'done' && entry.result !== null ? [entry.result as T] : [],
  )
}
