/*
 * Drives the page-stay observer through show, hide and unload with a hand-set clock, and reads the
 * durations from spies put in place of the reports module.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageHandle } from '@/platform/host'
import { createPageStayObserver } from './pageStay'

/**
 * `vi.mock` is moved above the imports, so its spies must be created through `vi.hoisted` to exist
 * by then.
 */
const report = vi.hoisted(() => ({ sendReport: vi.fn(), reportPageVisit: vi.fn() }))
vi.mock('@/app/reports', () => report)

const page = (id: number, moduleName?: string): PageHandle => ({
  id,
  route: 'src/pages/a/a',
  fullPath: '/src/pages/a/a',
  options: {},
  $vm: moduleName ? { moduleName } : null,
})

describe('page stay reports', () => {
  it('sends one visit report per visible stretch, with its duration and module', () => {
    let now = 1000
    const observer = createPageStayObserver(() => now)
    const a = page(1, 'home')
    observer.onShow!(a)
    now = 1500
    observer.onHide!(a)
    now = 1700
    observer.onUnload!(a)
    expect(report.sendReport).toHaveBeenCalledWith('打开页面', 'navigator')
    // 1500 - 1000 gives 500; the unload at 1700 finds the page no longer visible and reports
    // nothing.
    expect(report.reportPageVisit.mock.calls).toEqual([[{ page_duration: 500, module: 'home' }, a]])
  })

  it('keeps two copies of one page apart', () => {
    // The spies are shared, so the previous case's calls must go.
    report.reportPageVisit.mockClear()
    let now = 0
    const observer = createPageStayObserver(() => now)
    observer.onShow!(page(1))
    now = 100
    observer.onHide!(page(1))
    observer.onShow!(page(2))
    now = 300
    observer.onUnload!(page(2))
    now = 400
    observer.onShow!(page(1))
    now = 450
    observer.onUnload!(page(1))
    // Each `page(1)` is a new object, so stays are matched by id: 100 - 0, 300 - 100, 450 - 400.
    expect(report.reportPageVisit.mock.calls.map(([extra]) => extra.page_duration)).toEqual([
      100, 200, 50,
    ])
  })
})
