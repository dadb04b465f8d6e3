// Which swiper item has come to rest: the one whose start the scroll position sits on (within a
// pixel or two of rounding); null while the swiper is between two items or has no width yet.
export function swiperIndex(scrollLeft: number, width: number, count: number): number | null {
  if (!(width > 0) || count <= 0) return null
  const at = scrollLeft / width
  const nearest = Math.round(at)
  if (Math.abs(at - nearest) * width > 2) return null
  return Math.min(Math.max(nearest, 0), count - 1)
}
