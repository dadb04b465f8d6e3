// The activity group: activity lists, one activity, registration and its detail and
// cancellation, publishing and deleting, the user's own activities. Every call sends the stored
// token. Lists are checked here, once: a `data` that is not a list reads as an empty one.
import { asRecordList } from '@/apis/chat'
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'

export const activeApi = new Request()

export const ACTIVE_API_VERSION = '2025-04-26'

/** GET, no query: `data` {anonymous, contact_phone} of the user's last registration. */
export const lastContactInfoUrl = '/api/active/lastContactInfo'
/** POST {register_id}: code 200 once the registration is cancelled. */
export const cancelRegisterUrl = '/api/active/cancelRegister'

/** An activity as the lists give it. */
export interface ActivityListRow {
  active_id: number | string
  active_title?: string
  /** The cover picture's full address. */
  active_cover?: string
  /** A wide cover path, shown under the API base address; null or "" when there is none. */
  active_transverse_cover?: string | null
  active_city?: string
  active_addr?: string
  /** A date-time value. */
  active_start_date?: string
  active_status_text?: string
  /** Comma list. */
  active_tags?: string
  user_avatars?: string[]
  participate?: number
  active_max_num?: number
  /** Filled share in percent. */
  progress?: number
  /** "已报名" disables the button. */
  active_btn_text?: string
  /** The user's own activities only: 0 while not deleted. */
  active_is_del?: number | string
  [field: string]: unknown
}

/** One activity in its detail form. */
export interface ActivityRecord extends ActivityListRow {
  /** Comma list of content pictures. */
  active_images?: string
  /** 1 while registration is open. */
  active_status?: number | string
  /** The user's own registration, null when not registered. */
  active_rid?: number | string | null
  /** 0: free. */
  active_price?: number | string
  register_num?: number
  /** 0: online, otherwise offline. */
  active_type?: number | string
}

/** A registration, as registerInfo answers it. */
export interface ActivityRegistration {
  register_title?: string
  /** 1: may be cancelled. */
  btn_cancel_register?: number | string
  register_price?: number | string
  register_contact_phone?: string
  register_anonymous?: string
  register_pay_id?: number | string
  active_cover?: string
  active_title?: string
  active_addr?: string
  active_start_date?: string
  active_type?: number | string
  active_price?: number | string
  [field: string]: unknown
}

export interface ActiveQuery {
  version?: string
  api_version?: string
  [key: string]: unknown
}

export interface RegisterBody {
  contact_phone?: string
  anonymous?: string | number
  area_code?: string
  active_id?: number | string
  [field: string]: unknown
}

export type ActiveOperateBody =
  | ({ action: 'add' | 'edit'; active_id?: number | string } & Partial<ActivityRecord>)
  | { action: 'del'; active_id: number | string }

const get = <T>(path: string, query: object) =>
  activeApi.request<T>(path, 'GET', query, tokenHeader())
const post = <T>(path: string, body: object) =>
  activeApi.request<T>(path, 'POST', body, tokenHeader())

/** The activities, in the service's order. Sets `api_version` on the caller's object. */
export async function getActiveList(
  query: ActiveQuery = {},
): Promise<ApiEnvelope<ActivityListRow[]>> {
  query.api_version = ACTIVE_API_VERSION
  return asRecordList<ActivityListRow>(await get('/api/active/activeList', query))
}

/** One activity. Sets `api_version` on the caller's object. */
export function getActiveInfo(query: {
  id: number | string
  api_version?: string
}): Promise<ApiEnvelope<ActivityRecord>> {
  query.api_version = ACTIVE_API_VERSION
  return get<ActivityRecord>('/api/active/activeInfo', query)
}

/** A free activity answers the registration id; a paid one the payment parameters. */
export function activeRegister(body: RegisterBody): Promise<ApiEnvelope<unknown>> {
  return post('/api/active/activeRegister', body)
}

export function getRegisterInfo(query: {
  id: number | string
}): Promise<ApiEnvelope<ActivityRegistration>> {
  return get<ActivityRegistration>('/api/active/registerInfo', query)
}

/** Publishes, edits or deletes one of the user's activities. */
export function activeOperate(body: ActiveOperateBody): Promise<ApiEnvelope<unknown>> {
  return post('/api/active/activeOperate', body)
}

/** The activities the user published; deleted ones have `active_is_del` other than 0. */
export async function getMyActiveList(
  query: Record<string, unknown> = {},
): Promise<ApiEnvelope<ActivityListRow[]>> {
  return asRecordList<ActivityListRow>(await get('/api/active/myActiveList', query))
}
