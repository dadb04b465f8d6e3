// What the post forms share about their files: the stored path and kind an upload yields, the
// nine-file limit and the media sheet's items.
import { switchTab } from '@/platform/host'
import { chooseVideo, TOO_LONG, type ChosenVideo, type ImageSource } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import type { ApiEnvelope } from './request'

export interface StoredFile {
  url: string
  type: string
}

export const MAX_IMAGES = 9

export const SOURCE_ITEMS = {
  photo: '拍照',
  album: '从相册选择照片',
  record: '录视频',
  albumVideo: '从相册选择视频',
} as const
export type SourceItem = (typeof SOURCE_ITEMS)[keyof typeof SOURCE_ITEMS]

/** What an upload to a file server stored: its path and kind; null for any other reply. */
export function storedFile(reply: ApiEnvelope<unknown> | null): StoredFile | null {
  if (!reply || reply.code !== 200) return null
  const data = reply.data as { file?: { src?: unknown }; file_type?: unknown } | null
  const src = data?.file?.src
  if (typeof src !== 'string' || src === '') return null
  return { url: src, type: typeof data?.file_type === 'string' ? data.file_type : '' }
}

const FEED_TAB = '/src/pages/trends/trends'
const FEED_DELAY = 500

/** After a post was accepted: the two keys, and the feed tab 500 ms later (the timer's id). */
export function afterPublished(): ReturnType<typeof setTimeout> {
  setStorageSync('forceReload', true)
  setStorageSync('trendsActivePage', 1)
  return setTimeout(() => void switchTab(FEED_TAB).catch(() => {}), FEED_DELAY)
}

export const MAX_VIDEO_SECONDS = 60

/** One video of at most a minute from `source`; null when none was chosen. */
export async function chooseOneVideo(source: ImageSource): Promise<ChosenVideo | null> {
  try {
    return await chooseVideo({ sourceType: [source], maxDuration: MAX_VIDEO_SECONDS })
  } catch (error) {
    if ((error as { errMsg?: unknown } | null)?.errMsg === TOO_LONG.errMsg) {
      showToast({ title: `视频不能超过${MAX_VIDEO_SECONDS}秒`, icon: 'none' })
    }
    return null
  }
}
