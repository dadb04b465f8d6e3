// The explanation shown above the system's permission dialog while it is up (Android only):
// made when a feature that needs the permission is opened, shown on the system's confirm
// event and closed when the request completes.
import { onPermissionRequest } from '@/platform/permissions'
import { getSystemInfoSync } from '@/platform/system'
import { createPermissionTip } from '@/script/utils/permission'

/** Arms the overlay; the returned function ends the listening. */
export function armPermissionTip(title: string, text: string): () => void {
  if (getSystemInfoSync().platform !== 'android') return () => {}
  const tip = createPermissionTip(title, text)
  return onPermissionRequest((event) => {
    if (event.type === 'confirm') tip.show()
    else if (event.type === 'complete') tip.close()
  })
}

/** One armed overlay at a time per holder; arming again ends the earlier one. */
export function permissionTipSlot() {
  let off = () => {}
  return {
    arm(title: string, text: string) {
      off()
      off = armPermissionTip(title, text)
    },
    end() {
      off()
      off = () => {}
    },
  }
}
