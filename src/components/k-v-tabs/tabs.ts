// The tab strip's shared rules: the label of a tab, where the strip scrolls to centre the
// active tab, and the one tap window of all strips.
import { throttle } from '@/script/utils'

export function tabLabel(tab: unknown, key: string): string {
  if (key && tab !== null && typeof tab === 'object') {
    const value = (tab as Record<string, unknown>)[key]
    return value === null || value === undefined ? '' : String(value)
  }
  return tab === null || tab === undefined ? '' : String(tab)
}

/** The scroll offset that puts a tab at `tabLeft` (px within the strip) in its middle. */
export function centredScrollLeft(stripWidth: number, tabLeft: number, tabWidth: number): number {
  return Math.max(0, tabLeft - (stripWidth - tabWidth) / 2)
}

/** One 400 ms window for every tab strip of the process. */
export const tabStripGate = throttle((run: () => void) => run(), 400)
