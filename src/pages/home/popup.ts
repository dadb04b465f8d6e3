// Which bargain pop-up the home tab places, from the campaign settings of the configuration.
import type { AppConfig } from '@/apis/platform'

type Settings = NonNullable<
  NonNullable<NonNullable<NonNullable<AppConfig['page']>['index']>['superb']>['settings']
>

export type PopupPosition = 'bottom' | 'center'

export interface PopupChoice {
  windows_status: number
  /** "superb": the side badge takes the place of the bottom picture. */
  windows_type: '' | 'superb'
  windows_center: PopupPosition
  windows_img: string
  windows_link: string
}

export function choosePopup(settings: Settings | undefined): PopupChoice {
  const s = settings ?? {}
  const base = {
    windows_status: 1,
    windows_img: s.home_pop_up ?? '',
    windows_link: s.home_pop_up_link ?? '',
  }
  if (Number(s.home_pop_status) === 1) {
    return { ...base, windows_type: 'superb', windows_center: 'bottom' }
  }
  if (s.home_pop_type === 'center') return { ...base, windows_type: '', windows_center: 'center' }
  return { ...base, windows_type: '', windows_center: 'bottom' }
}

export type PopupKind = 'superglimra' | 'superglimra1' | 'k-active-pop' | null

/** Only once the list is shown, and only on the first inner tab. */
export function popupKind(
  choice: PopupChoice,
  { loading, activeIndex }: { loading: boolean; activeIndex: number },
): PopupKind {
  if (!loading || activeIndex !== 0 || choice.windows_status !== 1) return null
  if (choice.windows_center === 'center') return choice.windows_type === '' ? 'k-active-pop' : null
  return choice.windows_type === 'superb' ? 'superglimra1' : 'superglimra'
}
