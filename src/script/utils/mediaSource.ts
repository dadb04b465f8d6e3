// The Android steps before a camera or album chooser opens: the permission check with its
// explanation modal, the banner texts, and for the camera the system's own request. iOS and
// HarmonyOS open the chooser at once; any other system opens nothing. The post forms' media sheet
// leads into these steps.
import type { ImageSource } from '@/platform/media'
import { requestPermissions } from '@/platform/permissions'
import { getSystemInfoSync } from '@/platform/system'
import { showActionSheet } from '@/platform/ui'
import { ALBUM_PERMISSION, CAMERA_PERMISSION, type PermissionBanner } from './imageChoice'
import { checkPermission } from './permission'
import { SOURCE_ITEMS, type SourceItem } from './postMedia'

export type { PermissionBanner }

export const CAMERA_STEP = CAMERA_PERMISSION

// The post forms' album banner reads "向" where the avatar forms' does not.
export const STORAGE_STEP = {
  ...ALBUM_PERMISSION,
  banner: { title: 'Velmora向访问手机存储', desc: ALBUM_PERMISSION.banner.desc },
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

export interface MediaPick {
  kind: 'image' | 'video'
  source: ImageSource
}

/**
 * The post forms' media sheet with `items`, then the chosen item's permission step: what to
 * open, or null when the sheet was dismissed or the chooser may not open. Pictures from the
 * camera open only when the system granted it; videos take the storage step only, as the
 * album does.
 */
export async function pickMediaSource(
  items: readonly SourceItem[],
  setBanner: (banner: PermissionBanner) => void,
): Promise<MediaPick | null> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ itemList: [...items] }))
  } catch {
    return null
  }
  const item = items[tapIndex]
  if (item === SOURCE_ITEMS.photo || item === SOURCE_ITEMS.album) {
    const camera = item === SOURCE_ITEMS.photo
    if (!(await sourceAllowed({ camera, needsGrant: true, setBanner }))) return null
    return { kind: 'image', source: camera ? 'camera' : 'album' }
  }
  if (item === SOURCE_ITEMS.record || item === SOURCE_ITEMS.albumVideo) {
    if (!(await sourceAllowed({ camera: false, setBanner }))) return null
    return { kind: 'video', source: item === SOURCE_ITEMS.record ? 'camera' : 'album' }
  }
  return null
}
