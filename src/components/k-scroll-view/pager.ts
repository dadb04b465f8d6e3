// The loading state of a paged list: one refresh and one load-more at a time, each until the
// page reports that its fetch has ended.

export interface PagerState {
  loading: boolean
  refreshing: boolean
}

/** `state` may be a reactive record; the pager changes it in place. */
export function createPager(state: PagerState = { loading: false, refreshing: false }) {
  return {
    state,
    /** A pull-to-refresh; false while one is still running. */
    refresh(): boolean {
      if (state.refreshing) return false
      state.refreshing = true
      return true
    },
    /** The lower threshold was reached; false while loading or when the list is complete. */
    loadMore(noMore: boolean): boolean {
      if (state.loading || noMore) return false
      state.loading = true
      return true
    },
    /** The page's fetch ended, whatever its outcome. */
    reset(): void {
      state.loading = false
      state.refreshing = false
    },
  }
}

/** The footer's text when the page gives no `loader` slot. */
export function footerText(state: { isLoading: boolean; noMore: boolean }): string {
  if (state.isLoading) return '加载中...'
  if (state.noMore) return '没有更多数据了'
  return '上拉加载更多'
}

/** Pull distance (px) past which a release starts a refresh. */
export const PULL_TRIGGER = 60
/** Height (px) the indicator keeps while a refresh runs. */
export const PULL_HOLD = 50
/** Finger travel is damped so the list follows at half speed. */
export const PULL_DAMPING = 0.5

/** What the scroll area's `scroll` event carries, in px. */
export interface ScrollDetail {
  scrollTop: number
  scrollLeft: number
  scrollHeight: number
  scrollWidth: number
  deltaY: number
}
