// The Android steps before a camera or album chooser opens: the permission check with its
// explanation modal, the banner texts, and for the camera the system's own request. iOS and
// HarmonyOS open the chooser at once; any other system opens nothing.
import { requestPermissions } from '@/platform/permissions'
import { getSystemInfoSync } from '@/platform/system'
import { checkPermission } from './permission'

export interface PermissionBanner {
  title: string
  desc: string
}

export const CAMERA_STEP = {
  permission: 'android.permission.CAMERA',
  title: '获取相机权限',
  content: '用于拍照，拍视频，扫描二维码等',
  banner: { title: 'Velmora向您获取相机权限', desc: '用于拍照，拍视频，扫描二维码等' },
} as const

export const STORAGE_STEP = {
  permission: 'android.permission.READ_EXTERNAL_STORAGE',
  title: '访问手机存储',
  content: '用于获取图片，视频，音频等',
  banner: { title: 'Velmora向访问手机存储', desc: '用于获取图片，视频，音频等' },
} as const

export interface SourceStepOptions {
  /** The camera for pictures: asks the system for it before it opens. */
  camera: boolean
  /** The camera opens only when the system granted it (else whatever the answer). */
  needsGrant?: boolean
  setBanner(banner: PermissionBanner): void
}

/**
 * Resolves true when the chooser may open, false when it may not. A missing permission that
 * the user declines to ask for leaves it pending, so nothing further happens.
 */
export async function sourceAllowed(options: SourceStepOptions): Promise<boolean> {
  const platform: string = getSystemInfoSync().platform
  if (platform === 'ios' || platform === 'harmonyos') return true
  if (platform !== 'android') return false
  const step = options.camera ? CAMERA_STEP : STORAGE_STEP
  await checkPermission(step.permission, step.title, step.content)
  options.setBanner({ ...step.banner })
  if (!options.camera) return true
  const { denied } = await requestPermissions([step.permission])
  return !(options.needsGrant && denied.includes(step.permission))
}
