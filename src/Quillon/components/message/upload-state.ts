// The upload behind an own picture, video or voice entry. It rides on the entry under a symbol,
// so the bubble can show a failure and retry it, while the frame sent to the server (the same
// object, serialised as JSON) never carries it.
import type { UploadState } from '@/script/utils/uploadEntry'
import type { ChatMessage } from '@/Quillon/utils/message'

export interface MessageUpload {
  readonly state: UploadState
  retry(): void
}

const UPLOAD = Symbol('upload')

type WithUpload = ChatMessage & { [UPLOAD]?: MessageUpload }

export function attachUpload(message: ChatMessage, upload: MessageUpload): void {
  ;(message as WithUpload)[UPLOAD] = upload
}

export const uploadOf = (message: ChatMessage | undefined): MessageUpload | undefined =>
  message ? (message as WithUpload)[UPLOAD] : undefined

/** The entry's frame has gone out: it has no upload, or its upload is done. */
export const uploadSent = (message: ChatMessage | undefined): boolean => {
  const upload = uploadOf(message)
  return !upload || upload.state === 'done'
}

export const uploadFailed = (message: ChatMessage | undefined): boolean =>
  uploadOf(message)?.state === 'failed'
