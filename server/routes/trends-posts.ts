// Writing to the feed: comments (two levels: a comment on the post, or a reply under one of its
// top-level comments), comment likes, new posts, the topic list and its check, and the reports
// and feedback users send. Texts with words of the sensitive list are refused with 3000 and the
// words found.

import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import { ApiError, envelope, ok } from '../envelope'
import {
  optionalChoice,
  optionalInt,
  optionalText,
  paramsOf,
  requiredInt,
  requiredText,
} from '../input'
import type { ServiceState } from '../state'
import type { Comment, Post } from '../trends-seed'
import { sensitiveWordsIn } from './chat'
import { commentRows, visibleTo } from './trends'

const NOT_FOUND = '动态不存在'
const COMMENT_MAX = 300
const TOPIC_MAX = 16
const TOPICS_PER_POST = 3
const MEDIA_PER_POST = 9
/**
 * Besides the topic lists, this also caps the page size of getComment.
 */
const TOPIC_LIMIT = 50

/**
 * Gives one more than the highest number stored under `key`: ids 3 and 7 give 8. A missing or
 * non-numeric value counts as 0, so an empty list starts at 1.
 */
function nextId(items: readonly { [key: string]: unknown }[], key: string): number {
  return items.reduce((max, item) => Math.max(max, Number(item[key]) || 0), 0) + 1
}

/** Comma text of stored paths: relative paths only, at most `max` of them. */
function pathList(text: string, max: number, name: string): string {
  // Must come before the split: an empty text splits into one empty part, which the pattern below
  // would refuse, although having no images is allowed.
  if (text === '') return ''
  const parts = text.split(',')
  // The pattern lets dots through for file extensions, so `..` needs its own test.
  // `/a/b.jpg,/c.png` passes as two paths; a full address fails for want of the leading slash, and
  // a trailing comma fails because it leaves an empty part.
  if (parts.length > max || parts.some((p) => !/^\/[\w./-]+$/.test(p) || p.includes('..'))) {
    throw new ApiError(400, `参数格式错误：${name}`)
  }
  return text
}

/**
 * Handlers return this answer instead of throwing it, and do so before they store anything, so a
 * refused text leaves no trace in the state.
 */
const refusal = (found: string[]) => envelope(3000, '您填写的内容含有敏感词', found)

export default async function trendsPostRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora

  // A post hidden from the caller gives the same 404 as one that does not exist, so the answer
  // does not reveal that it is there.
  const findPost = (id: number, caller: number): Post => {
    const post = state.trends.posts.find((p) => p.trends_id === id)
    if (!post || !visibleTo(state, post, caller)) throw new ApiError(404, NOT_FOUND)
    return post
  }
  const findComment = (id: number): Comment => {
    const comment = state.trends.comments.find((c) => c.comment_id === id)
    if (!comment) throw new ApiError(404, '评论不存在')
    return comment
  }
  const sensitive = (text: string) => sensitiveWordsIn(text, state.sensitiveWords)

  app.post('/api/trends/getComment', async (request) => {
    const caller = requireToken(request).account_id
    const params = paramsOf(request)
    const post = findPost(requiredInt(params, 'tid'), caller)
    const page = optionalInt(params, 'page') ?? 1
    const limit = optionalInt(params, 'limit') ?? 12
    if (page < 1) throw new ApiError(400, '参数格式错误：page')
    if (limit < 1 || limit > TOPIC_LIMIT) throw new ApiError(400, '参数格式错误：limit')
    // All the rows are built before the slice, so `total` counts every comment and reply of the
    // post. Page 2 with limit 12 takes indexes 12 to 23; a page past the end gives an empty list
    // with the same total.
    const rows = commentRows(state, post, caller, 'newest')
    return ok({ list: rows.slice((page - 1) * limit, page * limit), total: rows.length })
  })

  app.post('/api/trends/addComment', async (request) => {
    const caller = requireToken(request).account_id
    const params = paramsOf(request)
    const post = findPost(requiredInt(params, 'tid'), caller)
    // 0, also used when `pid` is missing, marks a comment on the post itself.
    const pid = optionalInt(params, 'pid') ?? 0
    const content = requiredText(params, 'content', { max: COMMENT_MAX })
    if (pid !== 0) {
      const parent = state.trends.comments.find((c) => c.comment_id === pid)
      // The parent must belong to the same post and be top-level itself. This keeps the tree two
      // levels deep, which delComment relies on: it removes direct replies only and would leave
      // deeper ones orphaned.
      if (!parent || parent.trends_id !== post.trends_id || parent.comment_parent_id !== 0) {
        throw new ApiError(400, '回复的评论不存在')
      }
    }
    const found = sensitive(content)
    if (found.length > 0) return refusal(found)
    const comment: Comment = {
      comment_id: nextId(state.trends.comments as never, 'comment_id'),
      trends_id: post.trends_id,
      comment_parent_id: pid,
      account_id: caller,
      comment_content: content,
      created_at: Date.now(),
      likes: new Set(),
    }
    state.trends.comments.push(comment)
    return ok({ comment_id: comment.comment_id }, '评论成功')
  })

  app.post('/api/trends/delComment', async (request) => {
    const caller = requireToken(request).account_id
    const comment = findComment(requiredInt(paramsOf(request), 'comment_id'))
    // Only the comment's writer passes; the author of the post has no right to delete here. The
    // check has to come before the filter, which replaces the stored array.
    if (comment.account_id !== caller) throw new ApiError(403, '只能删除自己的评论')
    // A top-level comment takes its replies with it.
    state.trends.comments = state.trends.comments.filter(
      (c) => c.comment_id !== comment.comment_id && c.comment_parent_id !== comment.comment_id,
    )
    return ok(null, '删除成功')
  })

  app.post('/api/trends/trendsCommentLike', async (request) => {
    const caller = requireToken(request).account_id
    const comment = findComment(requiredInt(paramsOf(request), 'comment_id'))
    // The set would ignore a second add anyway; the check is there to tell the caller that the
    // like already existed.
    if (comment.likes.has(caller)) throw new ApiError(400, '已经点过赞了')
    comment.likes.add(caller)
    return ok(null)
  })

  app.post('/api/trends/trendsCommentCancelLike', async (request) => {
    const caller = requireToken(request).account_id
    const comment = findComment(requiredInt(paramsOf(request), 'comment_id'))
    if (!comment.likes.has(caller)) throw new ApiError(400, '还没有点赞')
    comment.likes.delete(caller)
    return ok(null)
  })

  app.post('/api/trends/addTrends', async (request) => {
    const caller = requireToken(request).account_id
    const params = paramsOf(request)
    const content = optionalText(params, 'content', { max: 5000 }) ?? ''
    const images = pathList(
      optionalText(params, 'images', { max: 4000 }) ?? '',
      MEDIA_PER_POST,
      'images',
    )
    // Called for its check alone; the value is not kept with the post.
    optionalText(params, 'version', { max: 32 })
    const accessible = optionalInt(params, 'accessible') ?? 1
    // These are the values visibleTo tells apart. A missing one became 1, shown to everyone, while
    // an unknown one such as 3 would hide the post from all but its author.
    if (![0, 1, 2].includes(accessible)) throw new ApiError(400, '参数格式错误：accessible')
    const topic = optionalText(params, 'topic', { max: 200 }) ?? ''
    const topics = topic === '' ? [] : topic.split(',')
    // An empty part is refused, so `a,,b` fails even though it names only two topics. Length
    // counts UTF-16 units, so an emoji outside the basic plane takes two of the 16.
    if (topics.length > TOPICS_PER_POST || topics.some((t) => t === '' || t.length > TOPIC_MAX)) {
      throw new ApiError(400, '参数格式错误：topic')
    }
    // Topics alone do not make a post; it needs text or at least one image.
    if (content === '' && images === '') throw new ApiError(400, '不能发布空内容')
    // Text and topics are searched separately, and the set keeps a word found in both from being
    // listed twice.
    const found = [...new Set([...sensitive(content), ...sensitive(topic)])]
    if (found.length > 0) return refusal(found)
    // `liked_at` is left out here; the first like creates it. The topics stay on the post and are
    // not added to the list that topicList serves.
    const post: Post = {
      trends_id: nextId(state.trends.posts as never, 'trends_id'),
      account_id: caller,
      trends_content: content,
      trends_images: images,
      trends_topic: topic,
      created_at: Date.now(),
      accessible,
      likes: new Set(),
    }
    // The list is newest first.
    state.trends.posts.unshift(post)
    return ok({ trends_id: post.trends_id }, '发布成功')
  })

  app.get('/api/trends/topicList', async (request) => {
    requireToken(request)
    const params = paramsOf(request)
    const type = optionalChoice(params, 'type', ['all', 'search'] as const) ?? 'all'
    if (type === 'search') {
      const search = optionalText(params, 'search', { max: 32 }) ?? ''
      // A missing search text matches every name. This branch ignores `page` and `limit` and gives
      // the first 50 matches.
      const rows = state.trends.topics.filter((name) => name.includes(search))
      return ok(rows.slice(0, TOPIC_LIMIT).map((topic_name) => ({ topic_name })))
    }
    const page = optionalInt(params, 'page') ?? 1
    const limit = optionalInt(params, 'limit') ?? 20
    if (page < 1) throw new ApiError(400, '参数格式错误：page')
    if (limit < 1 || limit > TOPIC_LIMIT) throw new ApiError(400, '参数格式错误：limit')
    const rows = state.trends.topics.slice((page - 1) * limit, page * limit)
    return ok(rows.map((topic_name) => ({ topic_name })))
  })

  app.get('/api/trends/verifyTopic', async (request) => {
    requireToken(request)
    // The cap is wider than TOPIC_MAX so that a text of 17 to 64 characters reaches the length
    // answer below.
    const content = optionalText(paramsOf(request), 'content', { max: 64 }) ?? ''
    if (content.trim() === '') return envelope(400, '话题不能为空', null)
    if (content.length > TOPIC_MAX) return envelope(400, `话题不能超过${TOPIC_MAX}个字`, null)
    // addTrends splits its topics at commas, so a name containing one would be stored as two
    // topics.
    if (content.includes(',')) return envelope(400, '话题不能包含逗号', null)
    const found = sensitive(content)
    // Sensitive words are answered with code 400 here, not with the 3000 that `refusal` gives for
    // comments and posts.
    if (found.length > 0) return envelope(400, '话题含有敏感词', found)
    return ok(null)
  })

  app.post('/api/trends/reportTrends', async (request) => {
    const caller = requireToken(request).account_id
    const params = paramsOf(request)
    const tid = optionalInt(params, 'tid')
    // Called only for its throw: a report may leave out the post, but one it names must exist and
    // be visible to the caller.
    if (tid !== undefined) findPost(tid, caller)
    const content = requiredText(params, 'content', { max: 2000 })
    const images = pathList(optionalText(params, 'images', { max: 1000 }) ?? '', 2, 'images')
    // Without a post the entry has no `tid` key at all, rather than one set to undefined.
    state.trends.reports.push({
      account_id: caller,
      ...(tid === undefined ? {} : { tid }),
      content,
      images,
      created_at: Date.now(),
    })
    return ok(null, '举报成功')
  })

  app.post('/api/user/userFeedback', async (request) => {
    const caller = requireToken(request).account_id
    const params = paramsOf(request)
    const content = requiredText(params, 'content', { max: 2000 })
    const images = pathList(optionalText(params, 'images', { max: 1000 }) ?? '', 2, 'images')
    const appVersion = optionalText(params, 'app_version', { max: 32 }) ?? ''
    state.trends.feedback.push({
      account_id: caller,
      content,
      images,
      app_version: appVersion,
      created_at: Date.now(),
    })
    return ok(null, '反馈成功')
  })
}

/** What the dev hook lists: reports and feedback in the order received. */
export const sentReports = (state: ServiceState) => ({
  reports: state.trends.reports,
  feedback: state.trends.feedback,
})
