// One picture from the camera or the album: the source sheet, the permission check and its
// banner on Android, the chooser. The avatar pages and the verification forms share it.
import type { ChosenImage, ImageSize } from '@/platform/media'
import { chooseImage } from '@/platform/media'
import { requestPermissions } from '@/platform/permissions'
import { getSystemInfoSync } from '@/platform/system'
import { showActionSheet } from '@/platform/ui'
import { checkPermission } from './permission'

export interface PermissionBanner {
  title: string
  desc: string
}

export const CAMERA_PERMISSION = {
  permission: 'android.permission.CAMERA',
  title: '获取相机权限',
  content: '用于拍照，拍视频，扫描二维码等',
  banner: { title: 'Velmora向您获取相机权限', desc: '用于拍照，拍视频，扫描二维码等' },
} as const

export const ALBUM_PERMISSION = {
  permission: 'android.permission.READ_EXTERNAL_STORAGE',
  title: '访问手机存储',
  content: '用于获取图片，视频，音频等',
  banner: { title: 'Velmora访问手机存储', desc: '用于获取图片，视频，音频等' },
} as const

export interface PickOptions {
  sizeType: ImageSize[]
  /** Android: ask the system for the camera before opening it (its answer does not matter). */
  requestCamera?: boolean
  /** The album's sheet item, "从相册选择" unless given. */
  albumItem?: string
  /** The album banner's title, when a page words it otherwise. */
  albumBannerTitle?: string
}

/**
 * "拍照" or "从相册选择", then one picture. Resolves with null when the user dismisses the sheet
 * or picks nothing; a refused permission leaves it pending, so nothing further happens.
 */
export async function pickOneImage(
  setBanner: (banner: PermissionBanner) => void,
  options: PickOptions,
): Promise<ChosenImage | null> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({
      itemList: ['拍照', options.albumItem ?? '从相册选择'],
    }))
  } catch {
    return null
  }
  const source = tapIndex === 0 ? 'camera' : 'album'
  const ask = source === 'camera' ? CAMERA_PERMISSION : ALBUM_PERMISSION
  if (getSystemInfoSync().platform === 'android') {
    await checkPermission(ask.permission, ask.title, ask.content)
    const title = source === 'album' ? options.albumBannerTitle : undefined
    setBanner({ ...ask.banner, ...(title ? { title } : {}) })
    if (source === 'camera' && options.requestCamera) await requestPermissions([ask.permission])
  }
  try {
    const { tempFiles } = await chooseImage({
      count: 1,
      sizeType: options.sizeType,
      sourceType: [source],
    })
    return tempFiles[0] ?? null
  } catch {
    return null
  }
}
