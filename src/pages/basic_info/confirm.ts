// What "确定" does on both set-up pages: every answer goes in one save, and the next page opens
// only once the service took them.
import { saveAccountInfo } from '@/apis/user'
import { redirectTo } from '@/platform/host'
import type { Logger } from '@/platform/log'
import { showToast } from '@/platform/ui'
import type { SaveArgs } from './saves'

/**
 * `args` is null while an answer is missing. A save that fails on the way is silent; one the
 * service refused is said. `opening` names the next page in the log if it does not open.
 */
export async function confirmSetup(
  args: SaveArgs | null,
  next: string,
  logger: Logger,
  opening: string,
): Promise<void> {
  if (!args) {
    showToast({ title: '请完善基本信息', icon: 'none' })
    return
  }
  let reply
  try {
    reply = await saveAccountInfo(...args)
  } catch {
    return
  }
  if (reply.code === 200) {
    await redirectTo(next).catch((error: unknown) =>
      logger.error(`${opening} did not open`, String(error)),
    )
  } else {
    showToast({ title: '数据发送失败', icon: 'error' })
  }
}
