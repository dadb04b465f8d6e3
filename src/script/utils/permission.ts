// Runtime permission checks with their explanations. `checkPermission` only settles when the
// caller may go on: a permission that is missing and that the user does not agree to ask for
// leaves the promise pending, so the caller's action never runs.
import { createLogger } from '@/platform/log'
import {
  checkPlatformPermission,
  closeTipView,
  createTipView,
  showTipView,
  type PermissionCheckResult,
} from '@/platform/permissions'
import { getSystemInfoSync } from '@/platform/system'
import { showModal } from '@/platform/ui'

const logger = createLogger('script/utils/permission')

export const PERMISSION_TIP_ID = 'per-modal'

export type { PermissionCheckResult }

const never = <T>() => new Promise<T>(() => {})

/** Android only: granted → resolves; missing → asks with a modal, "好的" resolves. */
export async function checkPermission(
  permission: string,
  title: string,
  content: string,
): Promise<PermissionCheckResult> {
  let result: PermissionCheckResult
  try {
    result = await checkPlatformPermission(permission)
  } catch (error) {
    logger.error('permission check failed', permission, String(error))
    return never()
  }
  if (result.checkResult === 0) return result
  const { confirm } = await showModal({ title, content, cancelText: '取消', confirmText: '好的' })
  return confirm ? result : never()
}

/**
 * Reads a permission's state without asking. iOS is not probed (rejects); a check that fails
 * counts as not granted, so whoever waits on the probe still goes on.
 */
export async function probePermission(permission: string): Promise<PermissionCheckResult> {
  if (getSystemInfoSync().platform !== 'android') {
    throw { errMsg: 'probePermission:fail not probed on iOS' }
  }
  try {
    return await checkPlatformPermission(permission)
  } catch (error) {
    logger.error('permission probe failed', permission, String(error))
    return { checkResult: -1 }
  }
}

export interface PermissionTip {
  show(): void
  close(): void
}

/**
 * The explanation shown above the system's permission dialog: a white card with `title` and
 * `text` on a dark backdrop. Only the overlay made last is addressed by `show` and `close`.
 */
export function createPermissionTip(title: string, text: string): PermissionTip {
  const info = getSystemInfoSync()
  const top = info.statusBarHeight + (info.platform === 'android' ? 48 : 44)
  createTipView({ id: PERMISSION_TIP_ID, title, text, top })
  return {
    show: () => showTipView(PERMISSION_TIP_ID),
    close: () => closeTipView(PERMISSION_TIP_ID),
  }
}
