// The publishing page's rules: what the media sheet offers, the upload mask, the media text of
// a post and the checks before it is sent.
import { SOURCE_ITEMS, type SourceItem, type StoredFile } from '@/script/utils/postMedia'
import type { UploadEntry } from '@/script/utils/uploadEntry'

export { maskHeight } from '@/components/k-upload-tile/mask'
export {
  afterPublished,
  MAX_IMAGES,
  SOURCE_ITEMS,
  storedFile,
  type StoredFile,
} from '@/script/utils/postMedia'

export type MediaEntry = UploadEntry<StoredFile>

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
