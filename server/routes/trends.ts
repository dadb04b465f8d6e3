// Trends group: the likes other users gave to the signed-in user's posts, newest first, in pages.
// A liker who has an account shows that account's current nickname and avatar.

import type { FastifyInstance } from 'fastify'
import likesFixture from '../fixtures/trends-likes.json' with { type: 'json' }
import { requireToken } from '../auth'
import { ApiError, ok } from '../envelope'
import { optionalInt, optionalText, paramsOf } from '../input'
import { findAccount, type ServiceState } from '../state'

export const MAX_LIMIT = 50
const DEFAULT_LIMIT = 20

interface LikeSeed {
  owner_account_id: number
  like_trends_id: number
  like_createtime: string
  liker_account_id?: number
  account_nickname?: string
  account_avatar?: string
}

export interface LikeRow {
  like_trends_id: number
  account_id: number | null
  account_nickname: string
  account_avatar: string
  like_createtime: string
}

/** One owner's likes as the client sees them, in the fixture's order (newest first). */
export function likesOf(state: ServiceState, ownerId: number): LikeRow[] {
  return (likesFixture as LikeSeed[])
    .filter((like) => like.owner_account_id === ownerId)
    .map((like) => {
      const liker = like.liker_account_id ? findAccount(state, like.liker_account_id) : undefined
      return {
        like_trends_id: like.like_trends_id,
        account_id: liker?.account_id ?? null,
        account_nickname: liker?.account_nickname ?? like.account_nickname ?? '',
        account_avatar: liker?.account_avatar ?? like.account_avatar ?? '',
        like_createtime: like.like_createtime,
      }
    })
}

export default async function trendsRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora

  app.get('/api/trends/getMyLike', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    optionalText(params, 'api_version', { max: 16 })
    optionalText(params, 'version', { max: 32 })
    const page = optionalInt(params, 'page') ?? 1
    const limit = optionalInt(params, 'limit') ?? DEFAULT_LIMIT
    if (page < 1) throw new ApiError(400, '参数格式错误：page')
    if (limit < 1 || limit > MAX_LIMIT) throw new ApiError(400, '参数格式错误：limit')
    const all = likesOf(state, account.account_id)
    const rows = all.slice((page - 1) * limit, page * limit)
    return ok({ data: rows, total: all.length, current_page: page, per_page: limit })
  })
}
