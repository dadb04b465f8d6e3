// The share card's picture: the listing's cover, downloaded and made small (quality 20, 60 %
// of each side) while the page loads, so that a share can start at once. Until it is ready,
// or when any step fails, the share goes without a picture.
import { downloadFile, type DownloadResult, type TransferTask } from '@/platform/http'
import { compressImage, releaseImageCopy } from '@/platform/image'
import { createLogger } from '@/platform/log'

const logger = createLogger('glimra_realty/building_info/sharePicture')

export interface SharePicture {
  /** The local copy; '' when there is none. Never rejects. */
  picture: Promise<string>
  /** Stops a download under way and lets go of the copy. */
  release(): void
}

export function prepareSharePicture(cover: unknown): SharePicture {
  let task: TransferTask<DownloadResult> | null = null
  let released = false
  let copy = ''
  const run = async () => {
    if (typeof cover !== 'string' || cover === '') return ''
    task = downloadFile({ url: cover })
    const { statusCode, tempFilePath } = await task
    task = null
    if (statusCode !== 200) {
      releaseImageCopy(tempFilePath)
      return ''
    }
    const small = await compressImage({
      src: tempFilePath,
      quality: 20,
      width: '60%',
      height: '60%',
    }).finally(() => releaseImageCopy(tempFilePath))
    if (released) {
      releaseImageCopy(small.tempFilePath)
      return ''
    }
    return (copy = small.tempFilePath)
  }
  const picture = run().catch((error: unknown) => {
    logger.log('no share picture', String((error as { errMsg?: string })?.errMsg ?? error))
    return ''
  })
  return {
    picture,
    release() {
      released = true
      task?.abort()
      if (copy) releaseImageCopy(copy)
    },
  }
}
