// What the two post cards share: the like toggle with its tap guard, and the pages a card
// opens (the author's profile, the post detail, the report form).
import { ref, watch, type Ref } from 'vue'
import { likeTrend, unlikeTrend, type TrendsPost } from '@/apis/trends'
import { baseUrl } from '@/config/deployment'
import { buildUrl, navigateTo } from '@/platform/host'
import { createLogger } from '@/platform/log'
import { readJsonRecord } from '@/platform/storage'

const logger = createLogger('components/k-trends-item')

export interface LikeOutcome {
  type: 'like' | 'nolike'
  like: boolean
  likeNum: number
}

export interface LikeToggleOptions {
  /** Taps within this many ms of the last accepted one are ignored. */
  wait: number
  trendsId: () => number | string | undefined
  likeState: Ref<boolean>
  likeNum: Ref<number>
  onChange: (outcome: LikeOutcome) => void
  now?: () => number
}

/**
 * The like toggle: a tap acts at once; a tap while its request runs, or within `wait` ms of
 * the last accepted tap, does nothing. Only a 200 reply changes the card.
 */
export function useLikeToggle(options: LikeToggleOptions) {
  const now = options.now ?? Date.now
  const busy = ref(false)
  let last = Number.NEGATIVE_INFINITY
  async function tap(): Promise<void> {
    const at = now()
    if (busy.value || at - last < options.wait) return
    const id = options.trendsId()
    if (id === undefined || id === '') return
    last = at
    busy.value = true
    const liked = options.likeState.value
    try {
      const reply = await (liked ? unlikeTrend : likeTrend)(id)
      if (reply.code !== 200) return
      options.likeState.value = !liked
      options.likeNum.value = Math.max(0, options.likeNum.value + (liked ? -1 : 1))
      options.onChange({
        type: liked ? 'nolike' : 'like',
        like: !liked,
        likeNum: options.likeNum.value,
      })
    } catch {
      // The request client has shown why.
    } finally {
      busy.value = false
    }
  }
  return { tap, busy }
}

/** The signed-in account id from storage `userInfo` (JSON text), or undefined. */
export function storedAccountId(): string | undefined {
  const id = readJsonRecord<{ account_id?: unknown }>('userInfo')?.account_id
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

export const PROFILE_PAGE = '/src/pages/user_material/user_material'
export const DETAIL_PAGE = '/src/pages/dynamic_details/dynamic_details'
export const REPORT_PAGE = '/src/pages/report/report'
export const BUILDING_PAGE = '/src/glimra_realty/pages/building_info/building_info'

export function profileUrl(uid: unknown, action: 'my' | 'ta'): string {
  return buildUrl(PROFILE_PAGE, { user_id: uid, action })
}

export function detailUrl(tid: unknown, idx: unknown, source: unknown): string {
  return buildUrl(DETAIL_PAGE, { tid, idx, source })
}

export function reportUrl(trendsId: unknown): string {
  return buildUrl(REPORT_PAGE, { tid: trendsId })
}

/** Opens a page; a page not built yet, or any other refusal, is only logged. */
export function open(url: string): void {
  navigateTo(url).catch((error: unknown) => logger.error('navigation failed', url, String(error)))
}

export const LIKED_ICON = '/static/images/trends/ax_active.png'
export const LIKE_ICON = '/static/images/trends/ax.png'
export const COMMENT_ICON = '/static/images/trends/chat.png'
export const deleteIcon = () => `${baseUrl()}/assets/img/trends/del.png`

/**
 * What a card draws, its like count and like state: taken from the props at creation and again
 * whenever the page changes one of them; the like toggle changes the last two in between.
 */
export function useCardState(props: { data: TrendsPost; likeNumber: number; like: boolean }) {
  const pagedata = ref<TrendsPost>(props.data)
  const likeNum = ref(Number(props.likeNumber) || 0)
  const likeState = ref(props.like)
  watch(
    () => props.data,
    (data) => (pagedata.value = data),
  )
  watch(
    () => props.likeNumber,
    (n) => (likeNum.value = Number(n) || 0),
  )
  watch(
    () => props.like,
    (liked) => (likeState.value = liked),
  )
  return { pagedata, likeNum, likeState }
}
