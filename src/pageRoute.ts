// The shape of a page-table row, and the entry page's row: the first screen needs only this,
// so the rest of the table loads with the first page after it.

export type BarKind = 'custom' | 'host'

export interface PageRoute {
  /** Location without the leading slash, e.g. "src/pages/home/home". */
  path: string
  /** Title of the host-drawn bar; never shown on `custom` pages. */
  title?: string
  bar: BarKind
  barColor?: string
  titleColor?: string
  entry?: boolean
  /** Back leaves the application instead of returning to an earlier page. */
  root?: boolean
  tab?: number
  /** The page shrinks to the space above the soft keyboard. */
  resize?: boolean
}

export const DEFAULT_TITLE_COLOR = '#000000'

export const entryRoute: PageRoute = {
  path: 'src/pages/initpage/initpage',
  bar: 'custom',
  entry: true,
  root: true,
}
