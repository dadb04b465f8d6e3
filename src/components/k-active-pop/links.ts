// What the image pop-ups share: when they open, and how their image's link is followed.
import { navigateTo } from '@/platform/host'
import type { Logger } from '@/platform/log'

export const OPEN_DELAY_MS = 400

/** Opens `link` as a forward navigation; the route guard applies. An empty link opens nothing. */
export function openLink(link: string, logger: Logger): void {
  if (!link) return
  navigateTo(link).catch((error: unknown) => logger.error('pop-up link failed', String(error)))
}
