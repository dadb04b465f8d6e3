// Beside the feed: following another user, and the bargain building the feed mixes into every
// page it loads (one of the bargain listings in turn, its pictures as paths relative to the
// building image host).

import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import { buildingsOf } from '../buildings'
import { ApiError, ok } from '../envelope'
import { optionalText, paramsOf, requiredInt } from '../input'
import { findAccount } from '../state'

const ORIGIN_MARK = '{{origin}}'
/**
 * Strips the mark only at the start of each path: "{{origin}}/a.jpg,/b.jpg" becomes
 * "/a.jpg,/b.jpg". The order and number of pictures are kept.
 */
const relative = (paths: string) =>
  paths
    .split(',')
    .map((path) => (path.startsWith(ORIGIN_MARK) ? path.slice(ORIGIN_MARK.length) : path))
    .join(',')

const ACTIONS = ['like_user', 'cancel_user'] as const

export default async function communityRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora

  app.post('/api/user/followOperate', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const userTo = requiredInt(params, 'user_to')
    const action = optionalText(params, 'action', { max: 16 })
    // The action is read as optional, but a missing one is not in the list either, so it gets this
    // 400 too.
    if (!ACTIONS.includes(action as (typeof ACTIONS)[number])) {
      throw new ApiError(400, '参数格式错误：action')
    }
    if (!findAccount(state, userTo)) throw new ApiError(404, '用户不存在')
    if (userTo === account.account_id) throw new ApiError(400, '不能关注自己')
    // The set is created on an account's first operation. Being a set, it makes repeats harmless:
    // following twice keeps one entry, and cancelling a follow that does not exist changes
    // nothing.
    let followed = state.trends.follows.get(account.account_id)
    if (!followed) state.trends.follows.set(account.account_id, (followed = new Set()))
    if (action === 'like_user') followed.add(userTo)
    else followed.delete(userTo)
    return ok(null, action === 'like_user' ? '关注成功' : '已取消关注')
  })

  app.post('/api/building/superbBuildingList', async () => {
    const bargains = buildingsOf(state).filter((b) => b.is_super)
    // Must come before the modulo below, since a remainder by zero is NaN and would index nothing.
    if (bargains.length === 0) return ok(null)
    // The counter is shared by all callers and only grows. With 3 bargains, turn 4 picks index 1.
    const building = bargains[state.trends.bargainTurn++ % bargains.length]
    return ok({
      building_id: building.building_id,
      building_name: building.building_name,
      building_cover: relative(building.building_cover),
      building_total_price: building.building_total_price,
      building_total_price_unit: building.building_total_price_unit,
      building_images: relative(building.building_images),
      is_super: building.is_super,
    })
  })
}
