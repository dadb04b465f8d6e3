// The section tabs of the detail page follow the scroll: the last section whose top lies less
// than 90 px below the scroll position is the highlighted one. Tops are measured once; a
// section that could not be measured has none and is skipped.

export const SECTION_ANCHORS = ['building_tabs_content', 'zhaopian', 'dongtai', 'recommend']
export const SECTION_LABELS = ['概述', '实拍', '动态', '推荐']
const LEAD_PX = 90

export function activeSection(
  scrollTop: number,
  tops: readonly (number | null)[],
  current: number,
): number {
  let active = current
  tops.forEach((top, i) => {
    if (top !== null && scrollTop > top - LEAD_PX) active = i
  })
  return active
}

/** Where a tab scrolls to: its section's top less twice the header's height. */
export function sectionTarget(
  tops: readonly (number | null)[],
  i: number,
  headerHeight: number,
): number | null {
  const top = tops[i]
  return top === null || top === undefined ? null : Math.max(0, top - 2 * headerHeight)
}
