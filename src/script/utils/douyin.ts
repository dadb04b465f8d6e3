// Keeps the channel the Douyin attribution SDK reports under `dyChannel`. Without a bound
// plug-in nothing happens.
import { douyinPlugin } from '@/platform/douyin'
import { createLogger } from '@/platform/log'
import { trySetStorageSync } from '@/platform/storage'

const logger = createLogger('script/utils/douyin')

export function saveDouyinChannel(): void {
  const plugin = douyinPlugin()
  if (!plugin) return
  try {
    // The callback may bring either JSON text or a ready object, so text is parsed before
    // `channel` is read.
    plugin.getChannel((result) => {
      const record = typeof result === 'string' ? parseRecord(result) : result
      const channel = (record as { channel?: unknown } | null)?.channel
      // Null and undefined alone are skipped: a channel of 0 is stored as "0".
      if (channel !== undefined && channel !== null) trySetStorageSync('dyChannel', String(channel))
    })
  } catch (error) {
    logger.error('Douyin channel not read', String(error))
  }
}

function parseRecord(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    // Text that does not parse becomes null, so the optional read above gives undefined and
    // nothing is stored.
    return null
  }
}
