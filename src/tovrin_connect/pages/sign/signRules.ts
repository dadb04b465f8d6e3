// What the sign-in pages decide: the week strip and its marks, the streak texts, the task list's
// order, each task's state and button, and what a tap on a task does. Both sign-in pages (this
// one and the older one of the main set) draw from these rules.
import type { SignDay, SignHistory, SignTask } from '@/apis/sign'
import { parseDateTime } from '@/script/utils/date'

const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** A server flag or count as a number; anything unreadable counts as 0. */
export function num(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const ymd = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`

/** Monday to Sunday of the week that holds `now`, unmarked. */
export function getLastSevenDays(now: number = Date.now()): SignDay[] {
  const today = new Date(now)
  const weekday = today.getDay() === 0 ? 7 : today.getDay()
  return WEEK_DAYS.map((weekDay, i) => {
    // Calendar arithmetic on the date fields, so a day is always one local day.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - weekday + 1 + i)
    return {
      formattedMonth: day.getMonth() + 1,
      formattedDate: day.getDate(),
      formattedYmd: ymd(day),
      weekDay,
      is_sign: false,
    }
  })
}

/** The strip with every day that holds a sign-in marked; unreadable moments mark nothing. */
export function markSignDays(
  days: readonly SignDay[],
  signHistory: SignHistory['signHistory'] | unknown,
): SignDay[] {
  const signed = new Set<string>()
  for (const entry of Array.isArray(signHistory) ? signHistory : []) {
    const at = parseDateTime((entry as { sign_createtime?: unknown } | null)?.sign_createtime)
    if (at !== null) signed.add(ymd(new Date(at)))
  }
  return days.map((day) => ({ ...day, is_sign: signed.has(day.formattedYmd) }))
}

export function streakTitle(days: number): string {
  return `已${days > 2 ? '连签' : '签'} ${days}天`
}

/** The way to the streak bonus; from 7 days on there is no count left to show, so none. */
export function streakSubtitle(days: number): string {
  return days < 7 ? `再连续签${7 - days}天，获得200个金币` : ''
}

const isReady = (task: SignTask) => num(task.is_receive) > 0

/**
 * The tasks shown, in order: only those with `is_task` 0; ready ones first in the server's
 * order; then the others by falling reward, ties in the server's order.
 */
export function listTasks(tasks: unknown): SignTask[] {
  if (!Array.isArray(tasks)) return []
  const shown = tasks.filter(
    (t): t is SignTask => typeof t === 'object' && t !== null && num((t as SignTask).is_task) === 0,
  )
  const waiting = shown.filter((t) => !isReady(t))
  // Array.prototype.sort is stable, so equal rewards keep the server's order.
  waiting.sort((a, b) => num(b.task_reward_value) - num(a.task_reward_value))
  return [...shown.filter(isReady), ...waiting]
}

export function taskButtonText(task: SignTask): string {
  if (isReady(task)) return '可领取'
  if (num(task.task_is_progress) > 0) return String(task.receive_progress ?? '')
  return '进行中'
}

export type DateStatus = '无效日期' | '结束日期不能早于起始日期' | '未开放' | '进行中' | '已结束'

export function checkDateStatus(
  start: unknown,
  end: unknown,
  now: number = Date.now(),
): DateStatus {
  const from = parseDateTime(start)
  const to = parseDateTime(end)
  if (from === null || to === null) return '无效日期'
  if (to <= from) return '结束日期不能早于起始日期'
  if (now < from) return '未开放'
  if (now <= to) return '进行中'
  return '已结束'
}

/** The reward as shown: its integer part. */
export function rewardText(task: SignTask): string {
  return String(Math.trunc(num(task.task_reward_value)))
}

export const PUBLISH_TASK_ID = 12

export const TAB_ROUTES = [
  '/src/pages/home/home',
  '/src/pages/trends/trends',
  '/src/pages/mine/mine',
  '/src/Quillon/pages/tvr_conversation_list/tvr_conversation_list',
] as const

export type TaskAction =
  | { kind: 'claim'; tid: SignTask['task_id'] }
  /** `homeIndex` is written to `homeActiveIndex` before the switch. */
  | { kind: 'tab'; url: string; homeIndex?: 1 | 2 }
  | { kind: 'open'; url: string }
  | { kind: 'short'; toast: string }
  | { kind: 'drop'; url: string }

/**
 * What a tap on a task does. `known` says whether the page table holds a route: `task_url` is
 * server data, so only known routes open. Tab routes are found by substring, as the service
 * writes them with a query ("/src/pages/home/home?activeTab=2").
 */
export function taskAction(
  task: SignTask,
  { points, price, known }: { points: number; price: number; known: (url: string) => boolean },
): TaskAction {
  if (isReady(task)) return { kind: 'claim', tid: task.task_id }
  const url = typeof task.task_url === 'string' ? task.task_url : ''
  const tab = TAB_ROUTES.find((route) => url.includes(route))
  if (tab) {
    if (url.includes('activeTab=1')) return { kind: 'tab', url: tab, homeIndex: 1 }
    if (url.includes('activeTab=2')) return { kind: 'tab', url: tab, homeIndex: 2 }
    return { kind: 'tab', url: tab }
  }
  if (!known(url)) return { kind: 'drop', url }
  if (num(task.task_id) === PUBLISH_TASK_ID && points < price) {
    return { kind: 'short', toast: `金币不足，需${price}金币方可发布` }
  }
  return { kind: 'open', url }
}
