// The publishing page's rules: what the media sheet offers, the upload mask, the media text of
// a post and the checks before it is sent.
import type { ApiEnvelope } from '@/script/utils/request'
import type { UploadEntry } from '@/script/utils/uploadEntry'

export { maskHeight } from '@/components/k-upload-tile/mask'

export interface StoredFile {
  url: string
  type: string
}

export type MediaEntry = UploadEntry<StoredFile>

export const MAX_IMAGES = 9

export const SOURCE_ITEMS = {
  photo: '拍照',
  album: '从相册选择照片',
  record: '录视频',
  albumVideo: '从相册选择视频',
} as const
export type SourceItem = (typeof SOURCE_ITEMS)[keyof typeof SOURCE_ITEMS]

/** The sheet's items: pictures and a video exclude each other. */
export function sourceItems({ images, video }: { images: number; video: boolean }): SourceItem[] {
  const { photo, album, record, albumVideo } = SOURCE_ITEMS
  if (video) return [record, albumVideo]
  if (images > 0) return [photo, album]
  return [photo, album, record, albumVideo]
}

const accepted = (entry: MediaEntry | null | undefined) =>
  entry?.state === 'done' && entry.result !== null

/** The pictures' stored paths in the order shown, else the video's, else "". */
export function mediaText(images: readonly MediaEntry[], video: MediaEntry | null): string {
  if (images.length > 0) {
    return images.flatMap((entry) => (accepted(entry) ? [entry.result!.url] : [])).join(',')
  }
  return video && accepted(video) ? video.result!.url : ''
}

export type SubmitCheck = { toast: string } | { media: string }

/**
 * In order: nothing to post; a picture not accepted (uploading, or refused until removed); the
 * video not accepted. Otherwise the media text to send.
 */
export function submitCheck(form: {
  content: string
  images: readonly MediaEntry[]
  video: MediaEntry | null
}): SubmitCheck {
  if (form.content === '' && !form.images.some(accepted) && !form.video) {
    return { toast: '不能发布空内容' }
  }
  if (form.images.some((entry) => !accepted(entry))) return { toast: '请耐心等待图片上传成功' }
  if (form.video && !accepted(form.video)) return { toast: '请耐心等待视频上传成功' }
  return { media: mediaText(form.images, form.video) }
}

/** What a post upload stored: its path and kind; null for any other reply. */
export function storedFile(reply: ApiEnvelope<unknown> | null): StoredFile | null {
  if (!reply || reply.code !== 200) return null
  const data = reply.data as { file?: { src?: unknown }; file_type?: unknown } | null
  const src = data?.file?.src
  if (typeof src !== 'string' || src === '') return null
  return { url: src, type: typeof data?.file_type === 'string' ? data.file_type : '' }
}
