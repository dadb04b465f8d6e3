// Users and their relations: another user's card (each view recorded), the follow, like and
// view lists with their operations, the quick match that opens a conversation for coins, the
// deletion of an own post and the points record.
//
// The lists page as the client asks: "我的关注" (interestList) counts pages from 1, the other
// three from 0, so every list's first page is its first rows.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { originsOf } from '../addresses'
import { requireToken } from '../auth'
import { ApiError, ok } from '../envelope'
import { optionalInt, optionalText, paramsOf, requiredInt } from '../input'
import {
  fansOf,
  follow,
  followedBy,
  like,
  likedBy,
  lookedBy,
  personOf,
  type Person,
  recordView,
  unfollow,
  unlike,
} from '../relations'
import { recordVerdict, searchTarget, type MateVerdict } from '../mate-search'
import { changePoints, pointsOf, pointsRecords } from '../rewards'
import { isMember } from '../sockets/chat-store'
import { newConversation } from '../sockets/conversations'
import { findAccount, type Account, type ServiceState } from '../state'
import { follows, latestPostRows } from './trends'
import { userCard } from './user'

/**
 * A larger limit is refused, not reduced: 51 answers 400.
 */
const MAX_LIMIT = 50
const NO_USER = '用户不存在'

/**
 * Keeps the order of `ids` and drops those that personOf cannot resolve, so a page may hold fewer
 * rows than its limit while `total` still counts them.
 */
function listRows(state: ServiceState, ids: number[]) {
  return ids
    .map((id) => personOf(state, id))
    .filter((a): a is Person => a !== undefined)
    .map((a) => ({
      account_id: a.account_id,
      account_nickname: a.account_nickname,
      account_avatar: a.account_avatar,
    }))
}

/** One page of `ids`; `first` is the number of the first page (0 or 1). */
function pageOf(request: FastifyRequest, ids: number[], first: 0 | 1) {
  const params = paramsOf(request)
  // These two are read only for their checks; the values are not used.
  optionalText(params, 'api_version', { max: 16 })
  optionalText(params, 'version', { max: 32 })
  // A missing page means the list's own first page, so a caller that sends no page gets the first
  // rows whichever number the list starts from.
  const page = optionalInt(params, 'page') ?? first
  const limit = optionalInt(params, 'limit') ?? 20
  if (page < first) throw new ApiError(400, '参数格式错误：page')
  if (limit < 1 || limit > MAX_LIMIT) throw new ApiError(400, '参数格式错误：limit')
  // With a limit of 20, page 2 of a list counted from 1 starts at (2 - 1) * 20 = 20, the same row
  // as page 1 of a list counted from 0.
  const start = (page - first) * limit
  // A page past the end gives an empty slice, not an error; `total` is the length of the whole
  // list, not of the page.
  return { page, ids: ids.slice(start, start + limit), total: ids.length }
}

/**
 * Resolves `user_to` for the follow, cancel and quick match routes. It throws for an unknown user
 * or the caller's own id, so these routes change nothing before the target is known to be another
 * account.
 */
function otherUser(state: ServiceState, account: Account, request: FastifyRequest): Account {
  const target = findAccount(state, requiredInt(paramsOf(request), 'user_to'))
  if (!target) throw new ApiError(404, NO_USER)
  if (target.account_id === account.account_id) throw new ApiError(400, '不能对自己操作')
  return target
}

/** The verdicts name the user by `user_id`, or by the match deck's `mate_id` (its search id). */
function verdictTarget(state: ServiceState, account: Account, request: FastifyRequest): Account {
  const params = paramsOf(request)
  // `mate_id` wins when both are sent. A house's search id must not get this far, because the id
  // is looked up among accounts; verdict() sorts houses out first.
  const id =
    params.mate_id !== undefined ? requiredInt(params, 'mate_id') : requiredInt(params, 'user_id')
  const target = findAccount(state, id)
  if (!target) throw new ApiError(404, NO_USER)
  if (target.account_id === account.account_id) throw new ApiError(400, '不能对自己操作')
  return target
}

export default async function relationRoutes(app: FastifyInstance): Promise<void> {
  const { state, sockets } = app.velmora

  app.get('/api/user/viewUserInfo', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    optionalText(params, 'api_version', { max: 16 })
    const target = findAccount(state, requiredInt(params, 'uid'))
    if (!target) throw new ApiError(404, NO_USER)
    // Looking at one's own card is allowed but leaves no view record.
    if (target.account_id !== account.account_id) {
      recordView(state, account.account_id, target.account_id)
    }
    // Only a chat of exactly two members counts, so a larger group that both users belong to is
    // passed over.
    const conversation = [...sockets.conversations.values()].find(
      (c) =>
        c.service === 'chat' &&
        c.members.length === 2 &&
        isMember(c, account.account_id) &&
        isMember(c, target.account_id),
    )
    // Takes the phone number out of the card before it is sent to another user; `_phone` is left
    // unused on purpose.
    const { account_mobilephone: _phone, ...card } = userCard(
      state,
      target,
      originsOf(request).http,
    )
    // `followed` and `is_search` report two separate relations: the first the caller's follow, the
    // second whether the target is among the users the caller likes. `conversation_id` is text,
    // empty when there is no chat.
    return ok({
      ...card,
      followed: follows(state, account.account_id, target.account_id) ? 1 : 0,
      is_search: likedBy(state, account.account_id).includes(target.account_id) ? 1 : 0,
      is_conversation: conversation ? 1 : 0,
      conversation_id: conversation ? String(conversation.conversation_id) : '',
      trends: latestPostRows(state, request, target.account_id, account.account_id),
    })
  })

  app.post('/api/user/addFollow', async (request) => {
    const account = requireToken(request)
    follow(state, account.account_id, otherUser(state, account, request).account_id)
    return ok(null, '关注成功')
  })

  // Ends both relations to the user: the follow and the like.
  app.post('/api/user/cancelFollow', async (request) => {
    const account = requireToken(request)
    const target = otherUser(state, account, request)
    // Both removals run before the test. Joining them with || would skip unlike() whenever
    // unfollow() succeeded and leave the like in place. The request fails only when neither
    // relation existed.
    const followed = unfollow(state, account.account_id, target.account_id)
    const liked = unlike(state, account.account_id, target.account_id)
    if (!followed && !liked) throw new ApiError(400, '尚未关注该用户')
    return ok(null, '取消成功')
  })

  // Ends the follow alone; a like of the same user stays, unlike in cancelFollow.
  app.post('/api/user/cancelInterest', async (request) => {
    const account = requireToken(request)
    const target = otherUser(state, account, request)
    if (!unfollow(state, account.account_id, target.account_id)) {
      throw new ApiError(400, '尚未关注该用户')
    }
    return ok(null, '取消成功')
  })

  // Registers one list route. `idsOf` runs on each request, so the rows follow the current
  // relations, and `first` tells pageOf how that list numbers its pages.
  const list = (path: string, first: 0 | 1, idsOf: (accountId: number) => number[]) =>
    app.get(path, async (request) => {
      const account = requireToken(request)
      const { page, ids, total } = pageOf(request, idsOf(account.account_id), first)
      return ok({ page, data: listRows(state, ids), total })
    })
  // Go by the functions here, not the paths: followList answers the users the caller likes, while
  // interestList answers those the caller follows.
  list('/api/user/followList', 0, (id) => likedBy(state, id))
  list('/api/user/fusList', 0, (id) => fansOf(state, id))
  list('/api/user/lookedList', 0, (id) => lookedBy(state, id))
  list('/api/user/interestList', 1, (id) => followedBy(state, id))

  // A deck verdict on a bargain house is only recorded; one on a user is also a like.
  const verdict = (request: FastifyRequest, kind: MateVerdict) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    // Stays undefined when the caller names the user by `user_id`; the like or unlike then happens
    // without a recorded verdict.
    const searchId = params.mate_id !== undefined ? requiredInt(params, 'mate_id') : undefined
    // A search id that matches nothing is not a house either, so it goes on to verdictTarget,
    // which answers 404 if no account has that id.
    const house = searchId !== undefined && searchTarget(state, searchId)?.kind === 'house'
    if (!house) {
      const target = verdictTarget(state, account, request).account_id
      if (kind === 'love') like(state, account.account_id, target)
      else unlike(state, account.account_id, target)
    }
    // Comes last so that a verdict on an unknown user or on oneself, which throws above, is not
    // recorded.
    if (searchId !== undefined) recordVerdict(state, account.account_id, searchId, kind)
    return ok(null, '操作成功')
  }
  app.post('/api/mate/mateLike', async (request) => verdict(request, 'love'))
  app.post('/api/mate/mateNoLike', async (request) => verdict(request, 'dislike'))

  // A quick match costs `api.mate.point` coins and opens (or finds) the one-to-one chat.
  app.post('/api/mate/touchMatch', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const action = optionalText(params, 'action', { max: 16 })
    if (action !== 'oneTouch') throw new ApiError(400, '参数格式错误：action')
    const target = otherUser(state, account, request)
    // A missing or non-numeric setting counts as 0, which makes the match free.
    const price = Number(state.appConfig.api?.mate?.point) || 0
    // Checked before a conversation is created, so a refused match leaves nothing behind. A
    // balance equal to the price is enough. The handler has no await between this check and the
    // charge; adding one would let two requests pass on the same coins.
    if (pointsOf(state, account.account_id) < price) throw new ApiError(10001, '金币不足')
    const members = [account.account_id, target.account_id]
    let conversation = [...sockets.conversations.values()].find(
      (c) => c.service === 'chat' && c.members.length === 2 && members.every((m) => isMember(c, m)),
    )
    // An existing chat is reused, so a pair does not gain a second conversation by matching again.
    if (!conversation) {
      const id = sockets.newConversationId()
      conversation = newConversation({ conversation_id: id, service: 'chat', members })
      sockets.conversations.set(id, conversation)
    }
    // The price is taken whether the chat was found or newly made. A price of 0 skips the call, so
    // changePoints is not run for a free match.
    if (price > 0) changePoints(state, account.account_id, -price, '闪配')
    return ok({ conversation_id: String(conversation.conversation_id) })
  })

  app.post('/api/trends/delTrends', async (request) => {
    const account = requireToken(request)
    const id = requiredInt(paramsOf(request), 'trends_id')
    // The index, not the post, is needed: it serves both the ownership check and the splice below.
    const at = state.trends.posts.findIndex((p) => p.trends_id === id)
    if (at === -1) throw new ApiError(404, '动态不存在')
    if (state.trends.posts[at]!.account_id !== account.account_id) {
      throw new ApiError(403, '只能删除自己的动态')
    }
    state.trends.posts.splice(at, 1)
    // The post's comments go with it, or they would point to a missing post. The posts array is
    // changed in place, but comments is replaced by a new array, so a reference taken earlier
    // still holds the old rows.
    state.trends.comments = state.trends.comments.filter((c) => c.trends_id !== id)
    return ok(null, '删除成功')
  })

  app.get('/api/user/pointsRecord', async (request) => {
    const account = requireToken(request)
    // Copies only these four fields, so anything else a record holds stays on the server.
    const rows = pointsRecords(state, account.account_id).map((r) => ({
      record_id: r.record_id,
      record_value: r.record_value,
      record_remark: r.record_remark,
      record_createtime: r.record_createtime,
    }))
    return ok(rows)
  })
}
