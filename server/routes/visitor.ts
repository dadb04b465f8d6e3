// Visitors: who looked at the user's profile ("ta_visitor") and whom the user looked at
// ("my_visitor"), read from the one record of views, and opening a hidden one for 50 coins.

import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import { ApiError, ok } from '../envelope'
import { optionalChoice, optionalInt, optionalText, paramsOf, requiredInt } from '../input'
import { personOf, viewsBy, viewsOf } from '../relations'
import { changePoints, pointsOf, rewardsOf, setOf, stamp } from '../rewards'
import type { ServiceState } from '../state'

export const UNLOCK_PRICE = 50
const LIMIT_MAX = 200

// Cards the user opened before (by their place in the list); the service reports them open.
const TA_OPEN = new Set([2, 5, 11, 17])
/**
 * Positions count from 0 in the list of views, before views without a person are dropped.
 */
const MY_OPEN = new Set([0, 3, 6])

/**
 * Builds the whole list for one direction; the route cuts the page from it afterwards. The empty
 * Set stands in for an account that has opened nobody and is not stored, so this lookup adds no
 * entry.
 */
function rows(state: ServiceState, accountId: number, action: 'ta_visitor' | 'my_visitor') {
  const opened = rewardsOf(state).unlocked.get(accountId) ?? new Set()
  const mine = action === 'my_visitor'
  const views = mine ? viewsBy(state, accountId) : viewsOf(state, accountId)
  // Returning an empty array drops the row. The index still counts the dropped view, so if view 1
  // has no person, view 2 becomes the second row but keeps i = 2.
  return views.flatMap((view, i) => {
    const person = personOf(state, mine ? view.viewed : view.viewer)
    if (!person) return []
    // Only 10001's seeded cards start open; any other card opens with coins.
    const seededOpen = accountId === 10001 && (mine ? MY_OPEN : TA_OPEN).has(i)
    // Paid openings are kept by person, not by row, so one purchase opens that person's cards in
    // both directions.
    const open = seededOpen || opened.has(person.account_id) ? 1 : 0
    return [
      {
        account_id: person.account_id,
        account_avatar: person.account_avatar,
        account_nickname: person.account_nickname,
        gender: person.gender,
        age: person.age,
        looked_createtime: stamp(view.at),
        looked_status: mine ? i % 3 !== 1 : i % 2 === 0,
        ...(mine ? { is_unlock: open } : { user_unlock: open }),
      },
    ]
  })
}

export default async function visitorRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora

  app.get('/api/user/visits', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const action = optionalChoice(params, 'action', ['ta_visitor', 'my_visitor'] as const)
    if (!action) throw new ApiError(400, '缺少参数：action')
    optionalText(params, 'api_version', { max: 16 })
    const page = Math.max(1, optionalInt(params, 'page') ?? 1)
    const limit = Math.min(LIMIT_MAX, Math.max(1, optionalInt(params, 'limit') ?? 16))
    // Page 2 with a limit of 16 takes rows 16 to 31. A page past the end gives an empty list.
    const list = rows(state, account.account_id, action).slice((page - 1) * limit, page * limit)
    return ok({ list })
  })

  app.post('/api/user/unlockUserPoints', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    optionalText(params, 'action', { max: 32 })
    optionalText(params, 'api_version', { max: 16 })
    const userTo = requiredInt(params, 'user_to')
    if (!personOf(state, userTo)) throw new ApiError(404, '用户不存在')
    const opened = setOf(rewardsOf(state).unlocked, account.account_id)
    // Answered before the balance is looked at, so a repeated request costs nothing and succeeds
    // even with too few coins.
    if (opened.has(userTo)) return ok(null, '已解锁')
    // A balance of exactly 50 is enough and ends at 0.
    if (pointsOf(state, account.account_id) < UNLOCK_PRICE) throw new ApiError(400, '金币不足')
    // Nothing is awaited between the check for an earlier opening and the add below, so two
    // requests cannot interleave here and both pay. If the charge throws, the card stays closed.
    changePoints(state, account.account_id, -UNLOCK_PRICE, '解锁访客')
    opened.add(userTo)
    return ok(null, '解锁成功')
  })
}
