// Where the image viewer starts and how a swipe moves it.
/** What the viewer draws and how it moves. */
export interface ViewerModel {
  urls: string[]
  index: number
  loop: boolean
}

/** The first picture: `current` as a position, or as an address. */
export function startIndex(options: {
  urls: readonly string[]
  current?: number | string
}): number {
  const { urls, current } = options
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  const n = Math.floor(Number(current ?? 0))
  return Number.isFinite(n) && n >= 0 && n < urls.length ? n : 0
}

/** The position after a swipe by `step` (+1 next, -1 previous). */
export function stepIndex(model: Pick<ViewerModel, 'urls' | 'index' | 'loop'>, step: number) {
  const count = model.urls.length
  const next = model.index + step
  if (model.loop) return ((next % count) + count) % count
  return Math.min(count - 1, Math.max(0, next))
}
