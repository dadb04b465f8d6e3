// One user's posts, twelve a page, as the posts pages and the user info page list them: the
// user's card first, then page 1; the next page is taken only when the reply names the page
// asked for. The list changes in place by post id (a deletion, a like, a follow).
import {
  deleteTrend,
  getTrendDetails,
  getTrendsList,
  TRENDS_API_VERSION,
  type TrendsPost,
} from '@/apis/trends'
import { viewUserInfo, type UserCard } from '@/apis/user'
import { createPageTurner } from '@/script/utils/pageTurner'
import { ref } from 'vue'
import { baseUrl } from '@/config/deployment'

export const POSTS_LIMIT = 12

export interface UserPostsDeps {
  getTrendsList: typeof getTrendsList
  getTrendDetails: typeof getTrendDetails
  viewUserInfo: typeof viewUserInfo
  deleteTrend: typeof deleteTrend
  now?: () => number
}

const defaults: UserPostsDeps = { getTrendsList, getTrendDetails, viewUserInfo, deleteTrend }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)

export function createUserPosts(uid: () => string, overrides: Partial<UserPostsDeps> = {}) {
  const deps = { ...defaults, ...overrides }
  const userInfo = ref<Partial<UserCard> | ''>('')
  const turner = createPageTurner<TrendsPost>({
    first: 1,
    fetch: (page) =>
      deps.getTrendsList({
        action: 'ta',
        page,
        limit: POSTS_LIMIT,
        uid: uid(),
        api_version: TRENDS_API_VERSION,
      }),
    rowsOf: (data) => (isRecord(data) && Array.isArray(data.data) ? data.data : []),
    pageOf: (data) => (isRecord(data) ? data.page : undefined),
    now: overrides.now,
  })

  /** The card, then page 1; a card without a reply stops here. */
  async function open(): Promise<void> {
    let reply
    try {
      reply = await deps.viewUserInfo(uid())
    } catch {
      return
    }
    if (reply.code === 200 && isRecord(reply.data)) userInfo.value = reply.data
    await turner.load()
  }

  /** Every post of the event's id gets the server's like state. */
  async function likeRefresh(trendsId: unknown): Promise<void> {
    let post: TrendsPost
    try {
      const reply = await deps.getTrendDetails(trendsId as string | number)
      if (reply.code !== 200 || !isRecord(reply.data)) return
      post = reply.data
    } catch {
      return
    }
    turner.update((rows) =>
      rows.map((row) =>
        sameId(row.trends_id, trendsId)
          ? { ...row, is_like: post.is_like, like_count: post.like_count }
          : row,
      ),
    )
  }

  /** A follow on one card: every post of that author switches. */
  function followChange(userId: unknown, status: number) {
    turner.update((rows) =>
      rows.map((row) => (sameId(row.account_id, userId) ? { ...row, is_follow: status } : row)),
    )
  }

  /** Deletes post `tid`; true when the service did. The list loses every row of that id. */
  async function remove(tid: unknown): Promise<boolean> {
    const reply = await deps.deleteTrend({ trends_id: tid })
    if (reply.code !== 200) return false
    turner.update((rows) => rows.filter((row) => !sameId(row.trends_id, tid)))
    return true
  }

  return { userInfo, turner, open, likeRefresh, followChange, remove }
}

export type UserPosts = ReturnType<typeof createUserPosts>

const idOf = (id: unknown) => (typeof id === 'number' || typeof id === 'string' ? id : '')

/** The card properties the posts pages give each post. */
export function postCardProps(post: TrendsPost, index: number, source: string, action: string) {
  return {
    source,
    idx: index,
    data: post,
    imageList: post.trends_images,
    like: Number(post.is_like) > 0,
    likeNumber: Number(post.like_count) || 0,
    name: post.account_nickname,
    content: post.trends_content,
    date: post.trends_createtime,
    replayNum: post.replay_count,
    avatar: `${baseUrl()}${String(post.account_avatar ?? '')}`,
    country: '',
    tid: idOf(post.trends_id),
    uid: idOf(post.account_id),
    viewUserInfo: false,
    reportVisible: false,
    delVisible: action === 'my',
  }
}

/** The text of an interface-table key; a key without one shows itself. */
export function langText(table: unknown, key: string): string {
  const text = (table as Record<string, unknown> | undefined)?.[key]
  return typeof text === 'string' && text !== '' ? text : key
}
