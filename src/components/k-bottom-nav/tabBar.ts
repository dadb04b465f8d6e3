// What the bottom tab bar draws for each entry, and what a tap on one does.
import type { TabBarItem } from '@/apis/platform'
import { throttle } from '@/script/utils'
// Part of the build (small enough to be inlined), so it draws with no network at all.
import rocketIcon from '@/static/images/rocket-2-fill.png'

/** Above this scroll offset (px) the first tab becomes a back-to-top button. */
export const BACK_TOP_THRESHOLD = 150
export const ROCKET_ICON: string = rocketIcon
export const BACK_TOP_LABEL = '置顶'

export interface TabView {
  label: string
  /** Only the current tab draws an icon. */
  icon: string | null
  color: string
  background: string
}

// Used while the list has no entry at the current index (before the configuration arrives).
const FALLBACK = { body: '#ffffff', selected: '#1677ff', other: '#8a8f99', item: 'transparent' }

const isBackTop = (i: number, scrollY: number) => i === 0 && scrollY > BACK_TOP_THRESHOLD

export function barBackground(items: readonly TabBarItem[], current: number): string {
  return items[current]?.tabbar_body_bg || FALLBACK.body
}

export function tabViews(
  items: readonly TabBarItem[],
  current: number,
  scrollY: number,
  base: string,
): TabView[] {
  const currentItem = items[current] as TabBarItem | undefined
  const light = currentItem?.tabbar_visible_type === 'light'
  return items.map((item, i) => {
    const selected = i === current
    const backTop = isBackTop(i, scrollY)
    const iconPath = item.tabbar_select_icon ? base + item.tabbar_select_icon : null
    return {
      label: backTop ? BACK_TOP_LABEL : item.tabbar_name,
      icon: selected ? (backTop ? ROCKET_ICON : iconPath) : null,
      color: selected
        ? item.tabbar_select_color || FALLBACK.selected
        : (light ? item.tabbar_color : item.tabbar_dark_color) || FALLBACK.other,
      background: (selected ? item.tabbar_select_bg : item.tabbar_bg) || FALLBACK.item,
    }
  })
}

export interface TabTap {
  backTop: boolean
  /** switch: open `url` as a tab; login: start the sign-in; none: stay. */
  action: 'switch' | 'login' | 'none'
  url?: string
}

export function decideTabTap(
  i: number,
  state: { items: readonly TabBarItem[]; current: number; scrollY: number; signedIn: boolean },
): TabTap {
  const backTop = isBackTop(i, state.scrollY)
  // The first tab never needs a sign-in.
  if (i !== 0 && !state.signedIn) return { backTop, action: 'login' }
  if (i === state.current) return { backTop, action: 'none' }
  return { backTop, action: 'switch', url: state.items[i]?.tabbar_url }
}

/**
 * One 300 ms window for every tab bar of the process: a tap within 300 ms of the last
 * accepted one is dropped, even when that one switched pages and this lands on the new bar.
 */
export const tabTapGate = throttle((run: () => void) => run(), 300)
