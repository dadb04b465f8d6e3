// Sign group: the daily sign-in (once a Beijing day, 50 coins, 100 on a Sunday, 200 more on
// the seventh day in a row), its history, and the reward tasks with their claims.

import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import { envelope, ok, ApiError } from '../envelope'
import { optionalText, paramsOf, requiredInt } from '../input'
import { MEDIA_PATH } from '../paths'
import {
  beijingMidnight,
  changePoints,
  rewardsOf,
  setOf,
  SIGN_REMARK,
  signReward,
  stamp,
} from '../rewards'
import type { ServiceState } from '../state'

/**
 * A fixed length works for stepping between Beijing midnights because China keeps no daylight
 * saving time.
 */
const DAY_MS = 86400000

/** Distinct Beijing days signed, oldest first. */
function signedDays(state: ServiceState, accountId: number): number[] {
  const signs = rewardsOf(state).signs.get(accountId) ?? []
  // The numeric comparator matters because the default sort compares as text. Callers read the
  // last element as the latest day signed.
  return [...new Set(signs.map(beijingMidnight))].sort((a, b) => a - b)
}

/** The run of days in a row that ends today, or yesterday while today is not signed yet. */
export function continuousDays(days: number[], now: number): number {
  // Days signed Monday to Wednesday give 3 when asked on Thursday before signing, and 4 after
  // signing that day. Asked on Friday with Thursday missed, neither starting day is in the set and
  // the run is 0.
  const set = new Set(days)
  let day = beijingMidnight(now)
  if (!set.has(day)) day -= DAY_MS
  let run = 0
  while (set.has(day)) {
    run++
    day -= DAY_MS
  }
  return run
}

/**
 * The seed of a task as TASKS holds it. tasksFor turns `icon`, `start` and `end` into a path and
 * dates, and passes the other fields on, adjusted for what the account has claimed.
 */
interface TaskSeed {
  task_id: number
  task_name: string
  icon: string
  task_url: string
  task_reward_value: string
  /** Days from now, or a text the client cannot read as a date. */
  start: number | string
  end: number | string
  task_is_progress: number
  receive_progress: string
  is_receive: number
  /**
   * Absent counts as 0. A seed with 1 cannot be claimed, even if its `is_receive` is 1.
   */
  is_task?: number
}

/**
 * The array order is the order of the answered list, and ids need not rise: 12 stands between 3
 * and 4. Ids must stay unique, since claims are stored and looked up by them.
 */
const TASKS: readonly TaskSeed[] = [
  {
    task_id: 1,
    task_name: '完善个人资料',
    icon: 'profile',
    task_url: '/src/pages/edit_material/edit_material',
    task_reward_value: '100.00',
    start: -10,
    end: 30,
    task_is_progress: 0,
    receive_progress: '',
    is_receive: 1,
  },
  {
    task_id: 2,
    task_name: '发布3条动态',
    icon: 'post',
    task_url: '/src/pages/trends/trends',
    task_reward_value: '150.00',
    start: -10,
    end: 30,
    task_is_progress: 1,
    receive_progress: '3/3',
    is_receive: 1,
  },
  {
    task_id: 3,
    task_name: '点赞3条动态',
    icon: 'like',
    task_url: '/src/pages/trends/trends',
    task_reward_value: '30.00',
    start: -10,
    end: 30,
    task_is_progress: 1,
    receive_progress: '1/3',
    is_receive: 0,
  },
  {
    task_id: 12,
    task_name: '发布一个活动',
    icon: 'active',
    task_url: '/src/glimra_realty/pages/push_dynamic/push_dynamic',
    task_reward_value: '200.00',
    start: -10,
    end: 30,
    task_is_progress: 0,
    receive_progress: '',
    is_receive: 0,
  },
  {
    task_id: 4,
    task_name: '报名一场同城活动',
    icon: 'join',
    task_url: '/src/pages/home/home?activeTab=2',
    task_reward_value: '80.00',
    start: -10,
    end: 30,
    task_is_progress: 0,
    receive_progress: '',
    is_receive: 0,
  },
  {
    task_id: 5,
    task_name: '邀请好友注册',
    icon: 'invite',
    task_url: '/src/pages/invite_friends/invite_friends',
    task_reward_value: '300.00',
    start: 3,
    end: 60,
    task_is_progress: 0,
    receive_progress: '',
    is_receive: 0,
  },
  {
    task_id: 6,
    task_name: '春季看房打卡',
    icon: 'house',
    task_url: '/src/pages/home/home?activeTab=1',
    task_reward_value: '60.00',
    start: -40,
    end: -1,
    task_is_progress: 0,
    receive_progress: '',
    is_receive: 0,
  },
  {
    task_id: 7,
    task_name: '浏览附近房源',
    icon: 'house',
    task_url: '/src/pages/home/home',
    task_reward_value: '20.00',
    start: '待定',
    end: 30,
    task_is_progress: 0,
    receive_progress: '',
    is_receive: 0,
  },
  {
    task_id: 8,
    task_name: '内测任务',
    icon: 'profile',
    task_url: '/src/pages/mine/mine',
    task_reward_value: '999.00',
    start: -10,
    end: 30,
    task_is_progress: 0,
    receive_progress: '',
    is_receive: 1,
    is_task: 1,
  },
]

/**
 * Each icon name once, although several tasks share `profile` or `house`.
 */
export const TASK_ICONS = [...new Set(TASKS.map((t) => t.icon))]

/**
 * Counts from the Beijing midnight of the seeding day, not of the request, so the dates stay put
 * between calls. Seeded on 10 June, -10 gives 31 May at midnight; a text is passed through
 * unchanged.
 */
const dateOf = (seededAt: number, days: number | string) =>
  typeof days === 'string' ? days : stamp(beijingMidnight(seededAt) + days * DAY_MS)

/**
 * Builds fresh rows for one account on each call and leaves TASKS untouched. The task list and the
 * claim check both use it, so they agree on what can be claimed.
 */
function tasksFor(state: ServiceState, accountId: number) {
  const { seededAt, claimed } = rewardsOf(state)
  const done = claimed.get(accountId) ?? new Set()
  return TASKS.map(({ icon, start, end, ...task }) => ({
    ...task,
    task_icon: `${MEDIA_PATH}/task/${icon}.svg`,
    task_start_time: dateOf(seededAt, start),
    task_end_time: dateOf(seededAt, end),
    // A claimed task is done: the service hides it.
    is_receive: done.has(task.task_id) ? 0 : task.is_receive,
    is_task: done.has(task.task_id) ? 1 : (task.is_task ?? 0),
  }))
}

export default async function signRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora

  app.post('/api/sign/createSign', async (request) => {
    const account = requireToken(request)
    // One reading of the clock serves the whole request, so the day check, the stored sign and the
    // reward cannot fall on different sides of midnight.
    const now = Date.now()
    const days = signedDays(state, account.account_id)
    // A second sign on the same day stops here, before anything is stored or paid.
    if (days.at(-1) === beijingMidnight(now)) return envelope(201, '今日已签到', null)
    const signs = rewardsOf(state).signs.get(account.account_id) ?? []
    rewardsOf(state).signs.set(account.account_id, [...signs, now])
    changePoints(state, account.account_id, signReward(now), SIGN_REMARK, now)
    // `days` was read before this sign, so today is added by hand. The test is for exactly 7: the
    // bonus comes on the seventh day and not on the eighth, and a new run after a gap can earn it
    // again.
    if (continuousDays([...days, beijingMidnight(now)], now) === 7) {
      changePoints(state, account.account_id, 200, '连续签到7天奖励', now)
    }
    return ok(null, '签到成功')
  })

  app.get('/api/sign/signHistory', async (request) => {
    const account = requireToken(request)
    optionalText(paramsOf(request), 'sid', { max: 32 })
    const now = Date.now()
    const days = signedDays(state, account.account_id)
    const signs = rewardsOf(state).signs.get(account.account_id) ?? []
    return ok({
      maxDay: days.length,
      signed: days.at(-1) === beijingMidnight(now) ? '1' : '0',
      continuousDays: continuousDays(days, now),
      signHistory: signs.map((at) => ({ sign_createtime: stamp(at) })),
    })
  })

  app.get('/api/sign/taskList', async (request) => {
    const account = requireToken(request)
    return ok({ list: tasksFor(state, account.account_id) })
  })

  app.get('/api/sign/claimRewards', async (request) => {
    const account = requireToken(request)
    const tid = requiredInt(paramsOf(request), 'tid')
    const task = tasksFor(state, account.account_id).find((t) => t.task_id === tid)
    if (!task) throw new ApiError(404, '任务不存在')
    // After a claim tasksFor reports `is_receive` 0 and `is_task` 1, so a repeated claim is
    // refused here without a check of its own.
    if (task.is_task !== 0 || task.is_receive !== 1) throw new ApiError(400, '任务奖励不可领取')
    // Marks the task as claimed for this account; the points follow, with the reward text turned
    // into a number, "100.00" to 100.
    setOf(rewardsOf(state).claimed, account.account_id).add(tid)
    changePoints(state, account.account_id, Number(task.task_reward_value), task.task_name)
    return ok(null, '领取成功')
  })
}
