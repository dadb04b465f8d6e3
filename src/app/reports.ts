// Sending behaviour reports on the log socket. The report itself is built in
// src/script/utils/behavior.ts; callers start a report and never wait for it.
import { getCurrentPages, type PageHandle } from '@/platform/host'
import { createLogger } from '@/platform/log'
import { useStore } from '@/store/root'
import { buildReportFrame } from '@/script/utils/behavior'

// The reports' log lines keep the tag they have always had.
const logger = createLogger('script/utils/behavior')

function topPage(): PageHandle | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

async function deliver(
  name: string,
  type: string,
  page: Pick<PageHandle, 'route' | 'options'>,
  extra: Record<string, unknown>,
): Promise<void> {
  const frame = await buildReportFrame(name, type, page, extra)
  useStore().logSocketTask.sendMessage(frame, true)
}

function start(name: string, type: string, page: PageHandle | undefined, extra: object): void {
  if (!page) return
  deliver(name, type, page, extra as Record<string, unknown>).catch((error: unknown) =>
    logger.error(`report "${name}" not sent`, String(error)),
  )
}

/** Sends the report for the page now on top; nothing when no page is open. Never throws. */
export function sendReport(name: string, type: string, extra: Record<string, unknown> = {}): void {
  start(name, type, topPage(), extra)
}

/**
 * The visit report of a page that hides or unloads. The page mixin passes the page itself: on
 * a forward navigation /a → /b, /a hides when /b is already on top, and the report is /a's.
 */
export function reportPageVisit(extra: Record<string, unknown> = {}, page?: PageHandle): void {
  const { module, page_duration, ...rest } = extra
  const ordered = {
    ...(module !== undefined ? { module } : {}),
    ...(page_duration !== undefined ? { page_duration } : {}),
    ...rest,
  }
  start('游览页面', 'visit', page ?? topPage(), ordered)
}
