// The sign-in group: the daily sign-in, its history and the reward tasks. Every call sends the
// stored token and resolves with the reply whatever its `code`.
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'

export const signApi = new Request()

/** Called by the sign-in page itself with {`tid`}. */
export const claimRewardsUrl = '/api/sign/claimRewards'

export interface SignHistory {
  maxDay: number
  /** "1" when signed in today. */
  signed: string
  continuousDays: number
  signHistory: Array<{ sign_createtime: unknown }>
}

export interface SignTask {
  task_id: number | string
  task_name: string
  task_icon: string
  /** Server data: a route, opened only when the page table knows it. */
  task_url: string
  task_reward_value: number | string
  task_start_time: unknown
  task_end_time: unknown
  task_is_progress: number | string
  receive_progress: string
  /** 1: the reward is ready to claim. */
  is_receive: number | string
  /** Only 0 is listed. */
  is_task: number | string
}

/** One tile of the week strip. */
export interface SignDay {
  formattedMonth: number
  formattedDate: number
  /** "2025-4-7": no leading zeros. */
  formattedYmd: string
  weekDay?: string
  is_sign: boolean
}

export function createSign(): Promise<ApiEnvelope<unknown>> {
  return signApi.request('/api/sign/createSign', 'POST', {}, tokenHeader())
}

/** Every caller passes no `sid`, so the request goes without a query. */
export function getSignHistory(query: { sid?: string | number } = {}) {
  return signApi.request<SignHistory>('/api/sign/signHistory', 'GET', query, tokenHeader())
}

export function getTaskList() {
  return signApi.request<{ list: SignTask[] }>('/api/sign/taskList', 'GET', {}, tokenHeader())
}
