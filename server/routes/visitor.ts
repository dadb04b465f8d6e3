// Visitors: who looked at the user's profile ("ta_visitor") and whom the user looked at
// ("my_visitor"), drawn from a pool of sample users, and opening a hidden one for 50 coins.

import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import { ApiError, ok } from '../envelope'
import { optionalChoice, optionalInt, optionalText, paramsOf, requiredInt } from '../input'
import { MEDIA_PATH } from '../paths'
import { changePoints, pointsOf, rewardsOf, setOf, stamp } from '../rewards'
import type { ServiceState } from '../state'

export const UNLOCK_PRICE = 50
const LIMIT_MAX = 200

export interface SampleUser {
  account_id: number
  account_nickname: string
  gender: 'M' | 'F'
  age: number
  color: string
}

export const VISITOR_POOL: readonly SampleUser[] = [
  { account_id: 20001, account_nickname: '苏小晴', gender: 'F', age: 26, color: '#ff85c0' },
  { account_id: 20002, account_nickname: '王子航', gender: 'M', age: 31, color: '#597ef7' },
  { account_id: 20003, account_nickname: '李沐阳', gender: 'M', age: 0, color: '#36cfc9' },
  { account_id: 20004, account_nickname: '赵一诺', gender: 'F', age: 24, color: '#ffa940' },
  { account_id: 20005, account_nickname: '陈嘉禾', gender: 'M', age: 29, color: '#73d13d' },
  { account_id: 20006, account_nickname: '何语桐', gender: 'F', age: 27, color: '#b37feb' },
  { account_id: 20007, account_nickname: '周明远', gender: 'M', age: 35, color: '#40a9ff' },
  { account_id: 20008, account_nickname: '林可欣', gender: 'F', age: 23, color: '#ff7875' },
  { account_id: 20009, account_nickname: '黄启程', gender: 'M', age: 33, color: '#ffc53d' },
  { account_id: 20010, account_nickname: '吴思琪', gender: 'F', age: 25, color: '#5cdbd3' },
  { account_id: 20011, account_nickname: '郑浩然', gender: 'M', age: 30, color: '#9254de' },
  { account_id: 20012, account_nickname: '孙晓月', gender: 'F', age: 28, color: '#f759ab' },
]

export const avatarOf = (user: SampleUser) => `${MEDIA_PATH}/avatar/v${user.account_id}.svg`

// Seconds ago of 10001's thirty visitors: from 20 s to about three months, newest first.
const TA_AGES = [
  20, 59, 95, 600, 3660, 7200, 20000, 82800, 90000, 172800, 259200, 345600, 432000, 604800, 864000,
  1036800, 1209600, 1382400, 1555200, 1728000, 1900800, 2073600, 2505600, 2592000, 3024000, 3888000,
  4320000, 5184000, 6480000, 7776000,
]
// Cards the user opened before; the service reports them open.
const TA_OPEN = new Set([2, 5, 11, 17])
const MY_AGES = [45, 1800, 14400, 86000, 200000, 500000, 900000, 1800000, 2700000, 4000000]
const MY_OPEN = new Set([0, 3, 6])

function rows(state: ServiceState, accountId: number, action: 'ta_visitor' | 'my_visitor') {
  if (accountId !== 10001) return []
  const { seededAt, unlocked } = rewardsOf(state)
  const opened = unlocked.get(accountId) ?? new Set()
  const mine = action === 'my_visitor'
  return (mine ? MY_AGES : TA_AGES).map((age, i) => {
    // The user's own looks start further into the pool, so the tabs show other people first.
    const user = VISITOR_POOL[(mine ? i * 5 + 2 : i) % VISITOR_POOL.length]
    const open = (mine ? MY_OPEN : TA_OPEN).has(i) || opened.has(user.account_id) ? 1 : 0
    return {
      account_id: user.account_id,
      account_avatar: avatarOf(user),
      account_nickname: user.account_nickname,
      gender: user.gender,
      age: user.age,
      looked_createtime: stamp(seededAt - age * 1000),
      looked_status: mine ? i % 3 !== 1 : i % 2 === 0,
      ...(mine ? { is_unlock: open } : { user_unlock: open }),
    }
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
    const list = rows(state, account.account_id, action).slice((page - 1) * limit, page * limit)
    return ok({ list })
  })

  app.post('/api/user/unlockUserPoints', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    optionalText(params, 'action', { max: 32 })
    optionalText(params, 'api_version', { max: 16 })
    const userTo = requiredInt(params, 'user_to')
    if (!VISITOR_POOL.some((u) => u.account_id === userTo)) throw new ApiError(404, '用户不存在')
    const opened = setOf(rewardsOf(state).unlocked, account.account_id)
    if (opened.has(userTo)) return ok(null, '已解锁')
    if (pointsOf(state, account.account_id) < UNLOCK_PRICE) throw new ApiError(400, '金币不足')
    changePoints(state, account.account_id, -UNLOCK_PRICE, '解锁访客')
    opened.add(userTo)
    return ok(null, '解锁成功')
  })
}
