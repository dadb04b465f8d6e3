// The page mixin every page gets from the host: an "打开页面" report when a page shows and a
// visit report with its duration when it hides or unloads, once per visible stretch.
import type { PageHandle, PageObserver } from '@/platform/host'
import { reportPageVisit, sendReport } from './reports'

export interface PageStay {
  enterTime: number | null
  outTime: number | null
  stayTime: number | null
}

export function createPageStayObserver(now: () => number = Date.now): PageObserver & {
  stays: Map<number, PageStay>
} {
  const stays = new Map<number, PageStay>()
  const visible = new Set<number>()
  const key = (page: PageHandle) => page.id

  const leave = (page: PageHandle) => {
    const k = key(page)
    if (!visible.delete(k)) return
    const stay = stays.get(k)!
    stay.outTime = now()
    stay.stayTime = stay.outTime - (stay.enterTime ?? stay.outTime)
    const moduleName = (page.$vm as { moduleName?: unknown } | null)?.moduleName
    reportPageVisit(
      {
        page_duration: stay.stayTime,
        ...(typeof moduleName === 'string' && moduleName ? { module: moduleName } : {}),
      },
      page,
    )
  }

  return {
    stays,
    onShow(page) {
      const k = key(page)
      stays.set(k, { enterTime: now(), outTime: null, stayTime: null })
      visible.add(k)
      sendReport('打开页面', 'navigator')
    },
    onHide: leave,
    onUnload: leave,
  }
}
