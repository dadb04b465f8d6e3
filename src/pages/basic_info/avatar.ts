// The avatar change of the profile pages: the source sheet, the permission check on Android,
// the choice of one picture. What the upload services answer is read in script/utils/uploadEntry.
import type { ChosenImage } from '@/platform/media'
import { chooseImage } from '@/platform/media'
import { getSystemInfoSync } from '@/platform/system'
import { showActionSheet } from '@/platform/ui'
import { checkPermission } from '@/script/utils/permission'

/** Shown when an avatar upload fails and the service gave no reason. */
export const AVATAR_UPLOAD_FAILED = '头像上传失败，请重试'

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

/** What a page may word otherwise: the album's sheet item and its banner title. */
export interface PickWording {
  albumItem?: string
  albumBannerTitle?: string
}

/**
 * "拍照" or "从相册选择" (or the page's wording), then one picture. Resolves with null when the user dismisses the sheet
 * or picks nothing; a refused permission leaves it pending, so nothing further happens.
 */
export async function pickAvatar(
  setBanner: (banner: PermissionBanner) => void,
  wording: PickWording = {},
): Promise<ChosenImage | null> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({
      itemList: ['拍照', wording.albumItem ?? '从相册选择'],
    }))
  } catch {
    return null
  }
  const source = tapIndex === 0 ? 'camera' : 'album'
  const ask = source === 'camera' ? CAMERA_PERMISSION : ALBUM_PERMISSION
  if (getSystemInfoSync().platform === 'android') {
    await checkPermission(ask.permission, ask.title, ask.content)
    setBanner(
      source === 'album' && wording.albumBannerTitle
        ? { ...ask.banner, title: wording.albumBannerTitle }
        : { ...ask.banner },
    )
  }
  try {
    const { tempFiles } = await chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: [source],
    })
    return tempFiles[0] ?? null
  } catch {
    return null
  }
}
