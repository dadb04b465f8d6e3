// Trends group: the feed's lists (latest, followed authors, one user), one post with its
// comments, likes, and the likes other users gave to the signed-in user's posts. A post with
// `accessible` 0 shows only to its author, 2 only to the author and the author's followers.
// Rows carry full addresses: media under the trends server, avatars at the root.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { originsOf } from '../addresses'
import { optionalAccount, requireToken } from '../auth'
import { ApiError, ok } from '../envelope'
import { optionalInt, optionalText, paramsOf, requiredInt } from '../input'
import { FILE_BASES, serverPath } from '../paths'
import { findAccount, type Account, type ServiceState } from '../state'
import { beijingDateTime } from '../time'
import { postFile } from '../trends-media'
import { POST_MEDIA_PATH, type Comment, type Post } from '../trends-seed'

/**
 * Bounds the pages of getMyLike; trendsList has its own LIST_LIMIT.
 */
export const MAX_LIMIT = 50
const DEFAULT_LIMIT = 20

export interface LikeRow {
  like_trends_id: number
  account_id: number | null
  account_nickname: string
  account_avatar: string
  like_createtime: string
}

/** The likes others gave to one owner's posts, read from the posts themselves, newest first. */
export function likesOf(state: ServiceState, ownerId: number): LikeRow[] {
  // Makes one row per like, so a user who liked two posts appears twice. The owner's own likes and
  // likers without an account are dropped. Sorting has to come before the last map, because the
  // rows carry only a formatted time cut to whole seconds. For owner 1, a post liked by 1 and 2
  // gives a single row, for 2.
  return state.trends.posts
    .filter((post) => post.account_id === ownerId)
    .flatMap((post) =>
      [...post.likes]
        .filter((liker) => liker !== ownerId)
        .map((liker) => ({ post, liker: findAccount(state, liker), at: likedAt(post, liker) })),
    )
    .filter((like): like is typeof like & { liker: Account } => like.liker !== undefined)
    .sort((a, b) => b.at - a.at)
    .map(({ post, liker, at }) => ({
      like_trends_id: post.trends_id,
      account_id: liker.account_id,
      account_nickname: liker.account_nickname,
      account_avatar: liker.account_avatar,
      like_createtime: beijingDateTime(Math.floor(at / 1000)),
    }))
}

/**
 * A like without a recorded time counts as given when the post was created, so it still has a
 * place in the sort.
 */
const likedAt = (post: Post, liker: number) => post.liked_at?.get(liker) ?? post.created_at

const NOT_FOUND = '动态不存在'
const LIST_LIMIT = 50

/**
 * The map runs from a follower to the set of accounts they follow, so the argument order matters.
 * Someone without an entry follows nobody.
 */
export function follows(state: ServiceState, follower: number, followed: number): boolean {
  return state.trends.follows.get(follower)?.has(followed) ?? false
}

/**
 * A signed-out caller is undefined, which matches no author, so they see only posts with
 * `accessible` 1. For a post by 7 with `accessible` 2, caller 9 passes only if 9 follows 7; the
 * reverse does not count. Every list and lookup of posts for a caller has to go through this
 * check.
 */
export function visibleTo(state: ServiceState, post: Post, caller: number | undefined): boolean {
  if (post.accessible === 1 || post.account_id === caller) return true
  return post.accessible === 2 && caller !== undefined && follows(state, caller, post.account_id)
}

/**
 * Any gender set to something other than `M` gives `F`; an unset one or a missing account gives an
 * empty text.
 */
const sexOf = (account: Account | undefined) =>
  account?.info_gender === 'M' ? 'M' : account?.info_gender ? 'F' : ''

/** How a request names things: full addresses on the address it was reached at. */
function addressing(request: FastifyRequest) {
  const origin = originsOf(request).http
  return {
    media: (path: string) => `${origin}${serverPath('trends')}${path}`,
    // Only paths with a leading slash get the origin. An empty avatar stays empty, and one that is
    // already a full address passes unchanged.
    root: (path: string) => (path && path.startsWith('/') ? `${origin}${path}` : path),
  }
}

/**
 * A missing account still gives a row, with its id and empty texts. The caller supplies `root`
 * because avatars differ: post rows need full addresses, while comment rows keep the stored path.
 */
function authorFields(state: ServiceState, accountId: number, root: (path: string) => string) {
  const author = findAccount(state, accountId)
  return {
    account_id: accountId,
    account_avatar: root(author?.account_avatar ?? ''),
    account_nickname: author?.account_nickname ?? '',
    account_lastlocation: author?.account_lastlocation ?? '',
  }
}

function postRow(
  state: ServiceState,
  post: Post,
  caller: number | undefined,
  { media, root }: ReturnType<typeof addressing>,
) {
  // `is_ta` is 0 on the caller's own post and 1 otherwise, also when signed out. Stored times are
  // in milliseconds and are cut to seconds for the formatter. Empty images are tested first, since
  // splitting an empty text would yield one bare media address. `replay_count` includes replies
  // and scans the whole comment list for every row.
  return {
    trends_id: post.trends_id,
    trends_types: 'trends',
    ...authorFields(state, post.account_id, root),
    sex: sexOf(findAccount(state, post.account_id)),
    is_ta: post.account_id === caller ? 0 : 1,
    is_follow: caller !== undefined && follows(state, caller, post.account_id) ? 1 : 0,
    trends_content: post.trends_content,
    trends_images: post.trends_images ? post.trends_images.split(',').map(media).join(',') : '',
    trends_topic: post.trends_topic,
    trends_createtime: beijingDateTime(Math.floor(post.created_at / 1000)),
    accessible: post.accessible,
    is_like: caller !== undefined && post.likes.has(caller) ? 1 : 0,
    like_count: post.likes.size,
    replay_count: state.trends.comments.filter((c) => c.trends_id === post.trends_id).length,
  }
}

// Comment avatars are paths on the avatar image host, as the client expects them.
function commentRow(state: ServiceState, comment: Comment, caller: number | undefined) {
  // The parent id goes out as text while the comment's own id stays a number, so a top-level
  // comment carries "0".
  return {
    comment_id: comment.comment_id,
    comment_parent_id: String(comment.comment_parent_id),
    comment_content: comment.comment_content,
    comment_createtime: beijingDateTime(Math.floor(comment.created_at / 1000)),
    comment_like_num: comment.likes.size,
    is_like: caller !== undefined && comment.likes.has(caller) ? 1 : 0,
    ...authorFields(state, comment.account_id, (path) => path),
  }
}

/**
 * A post's comments as rows: in stored order, or newest first (the comment list; ties, as
 * seeded replies have, by the later id).
 */
export function commentRows(
  state: ServiceState,
  post: Post,
  caller: number | undefined,
  order: 'stored' | 'newest' = 'stored',
) {
  // The filter makes a new array, so the sort in place below leaves the stored order alone.
  const own = state.trends.comments.filter((c) => c.trends_id === post.trends_id)
  if (order === 'newest') {
    // With equal times, ids 4 and 9 come out as 9, then 4.
    own.sort((a, b) => b.created_at - a.created_at || b.comment_id - a.comment_id)
  }
  return own.map((c) => commentRow(state, c, caller))
}

/** The list's filter: latest (action empty, "null" or missing), "follow", or "ta" with `uid`. */
function listFilter(state: ServiceState, request: FastifyRequest, caller: number | undefined) {
  // Returns a test for one post and throws on bad input before any post is looked at. The test
  // says nothing about visibility, so the caller must combine it with visibleTo.
  const params = paramsOf(request)
  const action = optionalText(params, 'action', { max: 16 }) ?? ''
  if (action === '' || action === 'null') return () => true
  if (action === 'follow') {
    // Without an account there is no follow list to read, so this one list asks for a sign-in
    // while the others stay open.
    if (caller === undefined) throw new ApiError(401, '请先登录')
    return (post: Post) => follows(state, caller, post.account_id)
  }
  if (action === 'ta') {
    const uid = requiredInt(params, 'uid')
    return (post: Post) => post.account_id === uid
  }
  throw new ApiError(400, '参数格式错误：action')
}

export default async function trendsRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora

  const findPost = (id: number, caller: number | undefined) => {
    const post = state.trends.posts.find((p) => p.trends_id === id)
    if (!post || !visibleTo(state, post, caller)) throw new ApiError(404, NOT_FOUND)
    return post
  }

  app.get('/api/trends/trendsList', async (request) => {
    const caller = optionalAccount(request)?.account_id
    const params = paramsOf(request)
    optionalText(params, 'api_version', { max: 16 })
    const page = optionalInt(params, 'page') ?? 1
    const limit = optionalInt(params, 'limit') ?? 12
    if (page < 1) throw new ApiError(400, '参数格式错误：page')
    if (limit < 1 || limit > LIST_LIMIT) throw new ApiError(400, '参数格式错误：limit')
    const wanted = listFilter(state, request, caller)
    // Filtering comes before the slice, so hidden posts leave no gaps in a page. Nothing is sorted
    // here: the order is that of the stored list, to which addTrends adds at the front.
    const rows = state.trends.posts
      .filter((post) => visibleTo(state, post, caller) && wanted(post))
      .slice((page - 1) * limit, page * limit)
    const names = addressing(request)
    return ok({ page, data: rows.map((post) => postRow(state, post, caller, names)) })
  })

  app.get('/api/trends/trendsDetails', async (request) => {
    const caller = optionalAccount(request)?.account_id
    const params = paramsOf(request)
    optionalText(params, 'api_version', { max: 16 })
    const post = findPost(requiredInt(params, 'tid'), caller)
    // No order is passed, so the comments come in stored order, and all of them, unlike the paged
    // getComment.
    const comment = commentRows(state, post, caller)
    return ok({ ...postRow(state, post, caller, addressing(request)), comment })
  })

  app.get('/api/trends/trendsLike', async (request) => {
    const account = requireToken(request)
    const post = findPost(requiredInt(paramsOf(request), 'trends_id'), account.account_id)
    if (post.likes.has(account.account_id)) throw new ApiError(400, '已经点过赞了')
    // The set decides whether a like exists, and the map holds only its time, for likesOf. Both
    // must change together; the map is created on the first like because posts may lack it.
    post.likes.add(account.account_id)
    ;(post.liked_at ??= new Map()).set(account.account_id, Date.now())
    return ok(null)
  })

  app.get('/api/trends/trendsCancelLike', async (request) => {
    const account = requireToken(request)
    const post = findPost(requiredInt(paramsOf(request), 'trends_id'), account.account_id)
    if (!post.likes.has(account.account_id)) throw new ApiError(400, '还没有点赞')
    post.likes.delete(account.account_id)
    // Drops the time along with the like, so the map keeps no entries for likes that are gone.
    post.liked_at?.delete(account.account_id)
    return ok(null)
  })

  // The same files are served under each base path, one route per base.
  for (const base of FILE_BASES) {
    app.get<{ Params: { '*': string } }>(`${base}${POST_MEDIA_PATH}/*`, async (request, reply) => {
      // The wildcard holds the rest of the path without its leading slash, so the slash is put
      // back: `a/b.jpg` is looked up as `/a/b.jpg`.
      const file = postFile(`/${request.params['*']}`)
      if (!file) throw new ApiError(404, '文件不存在')
      // `nosniff` holds the browser to the declared type, and the sandbox policy stops scripts if
      // a file is opened as a page of its own. The cross-origin header lets pages from other
      // origins embed the media. Caches may keep a file for 86400 seconds, one day.
      return reply
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "sandbox; default-src 'none'")
        .header('cross-origin-resource-policy', 'cross-origin')
        .header('cache-control', 'public, max-age=86400')
        .type(file.type)
        .send(file.body)
    })
  }

  app.get('/api/trends/getMyLike', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    optionalText(params, 'api_version', { max: 16 })
    optionalText(params, 'version', { max: 32 })
    const page = optionalInt(params, 'page') ?? 1
    const limit = optionalInt(params, 'limit') ?? DEFAULT_LIMIT
    if (page < 1) throw new ApiError(400, '参数格式错误：page')
    if (limit < 1 || limit > MAX_LIMIT) throw new ApiError(400, '参数格式错误：limit')
    // The whole list is built on each request so that `total` covers every page; page 3 with limit
    // 20 then takes indexes 40 to 59.
    const all = likesOf(state, account.account_id)
    const rows = all.slice((page - 1) * limit, page * limit)
    return ok({ data: rows, total: all.length, current_page: page, per_page: limit })
  })
}

/** A user's latest posts that `caller` may see, as the profile card carries them. */
export function latestPostRows(
  state: ServiceState,
  request: FastifyRequest,
  accountId: number,
  caller: number | undefined,
  count = 6,
) {
  // The addressing is worked out once and shared by all rows. Visibility is tested before the cut
  // to `count`, so a hidden post does not use up one of the six places.
  const names = addressing(request)
  return state.trends.posts
    .filter((post) => post.account_id === accountId && visibleTo(state, post, caller))
    .slice(0, count)
    .map((post) => postRow(state, post, caller, names))
}
