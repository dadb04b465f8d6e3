// The trends group: the community feed's endpoints, the post record and its date form. Every
// wrapper resolves with the reply whatever its `code`; a missing reply rejects (the request
// client has shown its toast).
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'
import { toStr } from '@/script/utils'
import { parseDateTime } from '@/script/utils/date'
import { toTrendsMedia, type TrendsMedia } from './trends-rules'

export const trendsApi = new Request()

export const trendsListUrl = '/api/trends/trendsList'
export const trendsLikeUrl = '/api/trends/trendsLike'
export const trendsCancelLikeUrl = '/api/trends/trendsCancelLike'
export const trendsDetailsUrl = '/api/trends/trendsDetails'
export const addTrendsUrl = '/api/trends/addTrends'
export const getCommentUrl = '/api/trends/getComment'
export const verifyTopicUrl = '/api/trends/verifyTopic'
export const topicListUrl = '/api/trends/topicList'
export const delTrendsUrl = '/api/trends/delTrends'
export const getMyLikeUrl = '/api/trends/getMyLike'
// Called by their pages directly through `trendsApi`.
export const addCommentUrl = '/api/trends/addComment'
export const delCommentUrl = '/api/trends/delComment'
export const trendsCommentLikeUrl = '/api/trends/trendsCommentLike'
export const trendsCommentCancelLikeUrl = '/api/trends/trendsCommentCancelLike'
export const reportTrendsUrl = '/api/trends/reportTrends'

export const TRENDS_API_VERSION = '2025-04-25'

export type { TrendsMedia }

/** A comment of a post. */
export interface TrendsComment {
  comment_id?: number | string
  /** "0" for the top level, else the top-level comment's id as text. */
  comment_parent_id?: string
  comment_content?: string
  comment_createtime?: string
  comment_like_num?: number
  is_like?: number
  account_id?: number | string
  account_nickname?: string
  account_avatar?: string
  account_lastlocation?: string
  [field: string]: unknown
}

/** A row of the topic list. */
export interface TrendsTopic {
  topic_name?: string
  [field: string]: unknown
}

/** A post as the list and detail endpoints give it; every field may be missing. */
export interface TrendsPost {
  trends_id?: number | string
  /** "trends" for a user's post; the feed's bargain entries say "super_bargain_property". */
  trends_types?: string
  account_id?: number | string
  account_avatar?: string
  account_nickname?: string
  /** "M" male, another non-empty value female, empty no mark. */
  sex?: string
  /** > 0 when the author is someone else than the signed-in user. */
  is_ta?: number
  is_follow?: number
  trends_content?: string
  /** Comma text as sent; a list once the list wrapper has read it. */
  trends_images?: string | TrendsMedia[]
  trends_topic?: string
  account_lastlocation?: string
  trends_createtime?: string
  is_like?: number
  like_count?: number
  replay_count?: number
  /** Building rows only. */
  building_cover?: string
  /** The detail reply only. */
  comment?: TrendsComment[]
  [field: string]: unknown
}

export interface TrendsPage {
  page?: number | string
  data: TrendsPost[]
}

export interface TrendsListQuery {
  page?: number
  limit?: number
  action?: string
  uid?: number | string
  api_version?: string
  [field: string]: unknown
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A list row as the cards read it: the avatar (or a building's cover) as text, media listed. */
export function rewriteRow(row: TrendsPost): TrendsPost {
  const out: TrendsPost = { ...row }
  if (row.account_avatar !== undefined) out.account_avatar = toStr(row.account_avatar) as string
  else if (row.building_cover !== undefined)
    out.building_cover = toStr(row.building_cover) as string
  if (typeof row.trends_images === 'string' && row.trends_images !== '')
    out.trends_images = toTrendsMedia(row.trends_images)
  return out
}

/**
 * The feed's lists. A 200 reply whose `data` holds no row list reads as a page without rows, so
 * the pages' loading indicators always close.
 */
export async function getTrendsList(
  params: TrendsListQuery = {},
): Promise<ApiEnvelope<TrendsPage>> {
  const reply = await trendsApi.request<unknown>(trendsListUrl, 'GET', { ...params }, tokenHeader())
  if (reply.code !== 200) return reply as ApiEnvelope<TrendsPage>
  const data = isRecord(reply.data) ? reply.data : {}
  const rows = Array.isArray(data.data) ? data.data.filter(isRecord) : []
  return {
    ...reply,
    data: { ...data, page: data.page as TrendsPage['page'], data: rows.map(rewriteRow) },
  }
}

// The like calls pass no header: the request client sends the stored token with them.
export const likeTrend = (trendsId: number | string) =>
  trendsApi.request<unknown>(trendsLikeUrl, 'GET', { trends_id: trendsId })

export const unlikeTrend = (trendsId: number | string) =>
  trendsApi.request<unknown>(trendsCancelLikeUrl, 'GET', { trends_id: trendsId })

/** One post with its comments; `trends_images` stays comma text. */
export async function getTrendDetails(tid: number | string): Promise<ApiEnvelope<TrendsPost>> {
  const reply = await trendsApi.request<TrendsPost>(
    trendsDetailsUrl,
    'GET',
    { tid, api_version: TRENDS_API_VERSION },
    tokenHeader(),
  )
  if (reply.code !== 200 || !isRecord(reply.data)) return reply
  const post = { ...reply.data }
  if (post.account_avatar !== undefined) post.account_avatar = toStr(post.account_avatar) as string
  return { ...reply, data: post }
}

export const addTrend = (params: Record<string, unknown> = {}) =>
  trendsApi.request<unknown>(addTrendsUrl, 'POST', { ...params }, tokenHeader())

export const getTrendComments = (page: number, limit: number, tid: number | string) =>
  trendsApi.request<{ list?: TrendsComment[] }>(
    getCommentUrl,
    'POST',
    { page, limit, tid },
    tokenHeader(),
  )

export const verifyTopic = (params: Record<string, unknown> = {}) =>
  trendsApi.request<unknown>(verifyTopicUrl, 'GET', { ...params }, tokenHeader())

export const getTopicList = (params: Record<string, unknown> = {}) =>
  trendsApi.request<TrendsTopic[]>(topicListUrl, 'GET', { ...params }, tokenHeader())

export const deleteTrend = (params: Record<string, unknown> = {}) =>
  trendsApi.request<unknown>(delTrendsUrl, 'POST', { ...params }, tokenHeader())

/** A like another user gave to one of the signed-in user's posts. */
export interface LikeRecord {
  like_trends_id: number | string
  account_avatar?: string
  account_nickname?: string
  /** When the like was given, as text to show. */
  like_createtime?: string
  [field: string]: unknown
}

export interface LikePage {
  data: LikeRecord[]
  [field: string]: unknown
}

/** The likes on the signed-in user's posts; the caller's fields go as the query string. */
export function getMyLike(fields: Record<string, unknown> = {}): Promise<ApiEnvelope<LikePage>> {
  return trendsApi.request<LikePage>(getMyLikeUrl, 'GET', { ...fields }, tokenHeader())
}

const pad = (n: number) => String(n).padStart(2, '0')
const chineseDay = (year: number, month: number, day: number) =>
  `${year}年${pad(month)}月${pad(day)}日`

// "2025-04-05", "2025-04-05-", "2025-4-5-8:5:" and "2025-04-0512:30:00" (the cleaning takes
// the space before a time). The day takes two digits where it can: "2025-12-319:05" is the
// 31st at 9:05; only where no such day exists ("2025-02-319:05") is it the 3rd at 19:05.
const TIME = '-?(?:\\d{1,2}:\\d{1,2}(?::\\d{1,2}(?:\\.\\d+)?)?:?)?$'
const CLEANED_DAYS = [
  new RegExp(`^(\\d{4})-(\\d{1,2})-(\\d{1,2})${TIME}`),
  new RegExp(`^(\\d{4})-(\\d{1,2})-(\\d{1,2}?)${TIME}`),
]

function dayOfText(value: string): string {
  const cleaned = value
    .replace(/[年月日]/g, '-')
    .replace(/[时分秒]/g, ':')
    .replace(/[^\d:.-]/g, '')
  for (const pattern of CLEANED_DAYS) {
    const match = pattern.exec(cleaned)
    if (!match) continue
    const [year, month, day] = match.slice(1, 4).map(Number)
    // 2025-02-30 is no day.
    if (parseDateTime(`${year}-${month}-${day}`) !== null) return chineseDay(year, month, day)
  }
  return ''
}

/**
 * A day as "2025年04月05日": a number or a date as the shared reader takes it (epoch ms, or
 * seconds below 10^11), a text is read as its year, month and day. What does not read as a day gives ""; other kinds of value throw.
 */
export function formatChineseDate(value: unknown): string {
  if (typeof value === 'string') return dayOfText(value)
  if (typeof value === 'number' || value instanceof Date) {
    const time = parseDateTime(value)
    if (time === null) return ''
    const date = new Date(time)
    return chineseDay(date.getFullYear(), date.getMonth() + 1, date.getDate())
  }
  throw new Error(`不支持的输入类型: ${value === null ? 'null' : typeof value}`)
}
