// The avatar change of the profile pages: the source sheet, the permission check on Android,
// the choice of one picture. What the upload services answer is read in script/utils/uploadEntry.
import type { ChosenImage } from '@/platform/media'
import { pickOneImage, type PermissionBanner } from '@/script/utils/imageChoice'

export {
  ALBUM_PERMISSION,
  CAMERA_PERMISSION,
  type PermissionBanner,
} from '@/script/utils/imageChoice'

/** Shown when an avatar upload fails and the service gave no reason. */
export const AVATAR_UPLOAD_FAILED = '头像上传失败，请重试'

/**
 * "拍照" or "从相册选择", then one picture. Resolves with null when the user dismisses the sheet
 * or picks nothing; a refused permission leaves it pending, so nothing further happens.
 */
export const pickAvatar = (
  setBanner: (banner: PermissionBanner) => void,
): Promise<ChosenImage | null> => pickOneImage(setBanner, { sizeType: ['original', 'compressed'] })
