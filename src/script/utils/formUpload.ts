// A form's upload of one chosen file to a file server ("<server>/upload"). A refusal shows the
// service's message and a missing server address "上传失败"; a failed transfer or an unreadable
// reply says nothing, the tile's kept mask being the sign. Either way the entry is marked failed
// and never sent.
import { showToast } from '@/platform/ui'
import type { ApiEnvelope } from './request'
import { createUploadEntry, failedEntry, uploadFailureText, type UploadEntry } from './uploadEntry'

export const UPLOAD_FAILED = '上传失败'

export interface ChosenFile {
  path: string
  file?: Blob
  name?: string
}

export function uploadToServer<T>(
  server: string | undefined,
  chosen: ChosenFile,
  read: (reply: ApiEnvelope<unknown> | null) => T | null,
  options: { onSettle?: (entry: UploadEntry<T>) => void } = {},
): UploadEntry<T> {
  if (!server) {
    showToast({ title: UPLOAD_FAILED, icon: 'error' })
    return failedEntry(chosen.path)
  }
  return createUploadEntry<T>({
    url: `${server.replace(/\/+$/, '')}/upload`,
    filePath: chosen.path,
    file: chosen.file,
    fileName: chosen.name,
    read(reply) {
      const result = read(reply)
      if (result === null && reply !== null && reply.code !== 200)
        showToast({ title: uploadFailureText(reply, UPLOAD_FAILED), icon: 'error' })
      return result
    },
    onSettle: options.onSettle,
  })
}
