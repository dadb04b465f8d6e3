// The user group: the sign-in calls, users' cards, the editable profile, the verification
// records, the social lists and operations, feedback, coins, password change, cancellation and
// the profile check. Every wrapper resolves with the reply whatever its `code`; a missing reply
// rejects (the request client has shown its toast).
//
// The sign-in calls send no header at all: no token of an earlier session goes along.
import { getApp } from '@/platform/host/app'
import { getRuntimeProperty, toStr } from '@/script/utils'
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'
import type { AppObject } from '@/script/utils/appObject'
import type {
  AccountProfile,
  AccountProfileFields,
  CaptchaTicket,
  PointsRecord,
  ProfileCheckResult,
  UserCard,
  UserInfo,
  UserListPage,
  VerificationRecord,
} from './userRecords'

export type * from './userRecords'
export { isUserInfo } from './userRecords'

export const userApi = new Request()

const NO_HEADER = { header: {} }
const V_0425 = '2025-04-25'
const V_0426 = '2025-04-26'

// The endpoints that pages send themselves through `userApi`.
export const bindMobileLoginUrl = '/api/user/bindMobileLogin'
export const ignoreListUrl = '/api/user/ignoreList'
export const cancelIgnoreUrl = '/api/user/cancelIgnore'
export const addFollowUrl = '/api/user/addFollow'
export const cancelInterestUrl = '/api/user/cancelInterest'
export const userFeedbackUrl = '/api/user/userFeedback'
export const pointsRecordUrl = '/api/user/pointsRecord'
export const pwdVerifiersUrl = '/api/user/pwdVerifiers'
export const viewChangePwdInfoUrl = '/api/user/viewChangePwdInfo'
export const changePwdUrl = '/api/user/changePwd'
export const accountLogoffUrl = '/api/user/accountLogoff'

/** The runtime's distribution channel; empty when the runtime does not say. */
async function runtimeChannel(): Promise<string> {
  return getRuntimeProperty()
    .then((p) => p.channel ?? '')
    .catch(() => '')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** On code 200, the card's avatar as text (an empty one stays as it is). */
function withTextAvatar<T>(reply: ApiEnvelope<T>): ApiEnvelope<T> {
  if (reply.code !== 200 || !isRecord(reply.data) || !('account_avatar' in reply.data)) return reply
  return { ...reply, data: { ...reply.data, account_avatar: toStr(reply.data.account_avatar) } }
}

/** On code 200, every row's avatar of `data.data` as text; the blacklist page uses it too. */
export function withTextAvatarRows<T>(reply: ApiEnvelope<T>): ApiEnvelope<T> {
  if (reply.code !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.data)) return reply
  const rows = reply.data.data.map((row: unknown) =>
    isRecord(row) && 'account_avatar' in row
      ? { ...row, account_avatar: toStr(row.account_avatar) }
      : row,
  )
  return { ...reply, data: { ...reply.data, data: rows } }
}

const send = <T>(path: string, method: 'GET' | 'POST', data: Record<string, unknown> = {}) =>
  userApi.request<T>(path, method, data, tokenHeader())

// Sign-in calls.

export function getCaptcha(mobilephone: string): Promise<ApiEnvelope<CaptchaTicket>> {
  return userApi.request('/api/user/getCaptcha', 'POST', { mobilephone }, NO_HEADER)
}

export async function phoneLogin(
  mobilephone: string,
  captcha: string,
  captcha_id: string,
): Promise<ApiEnvelope<UserInfo>> {
  const body = { mobilephone, captcha, captcha_id, channel: await runtimeChannel() }
  return userApi.request('/api/user/phoneLogin', 'POST', body, NO_HEADER)
}

export function accountLogin(account: string, password: string): Promise<ApiEnvelope<UserInfo>> {
  return userApi.request('/api/user/accountLogin', 'POST', { account, password }, NO_HEADER)
}

export interface FastLoginBody {
  provider: 'univerify'
  access_token: string
  openid: string
  channel?: string
}

export async function fastLogin(body: FastLoginBody): Promise<ApiEnvelope<UserInfo>> {
  const data = { ...body, channel: await runtimeChannel() }
  return userApi.request('/api/user/fastLogin', 'POST', data, NO_HEADER)
}

export interface IosFastLoginBody {
  provider: 'ios'
  identityToken: string
  channel?: string
}

export async function iosFastLogin(body: IosFastLoginBody): Promise<ApiEnvelope<UserInfo>> {
  const data = { ...body, channel: await runtimeChannel() }
  return userApi.request<UserInfo>('/api/user/iosFastLogin', 'POST', data, NO_HEADER)
}

/** "202" (as text or number): the Apple account is not yet bound to a phone number. */
export const isUnboundApple = (code: unknown) => code === 202 || code === '202'

export interface BindMobileBody {
  provider: 'ios'
  area_code: '+86'
  mobilephone: string
  captcha: string
  captcha_id: string
  identityToken: string
}

export function bindMobileLogin(body: BindMobileBody): Promise<ApiEnvelope<UserInfo>> {
  return userApi.request(bindMobileLoginUrl, 'POST', { ...body }, NO_HEADER)
}

// Cards and the editable profile.

export async function getUserInfo(): Promise<ApiEnvelope<UserCard>> {
  return withTextAvatar(await send<UserCard>('/api/user/userInfo', 'GET', { api_version: V_0425 }))
}

export async function viewUserInfo(uid: number | string): Promise<ApiEnvelope<UserCard>> {
  const data = { uid, api_version: V_0425 }
  return withTextAvatar(await send<UserCard>('/api/user/viewUserInfo', 'GET', data))
}

export function getAccountInfo(): Promise<ApiEnvelope<AccountProfile>> {
  return send('/api/user/accountInfo', 'GET', { api_version: V_0425 })
}

/** Positions left off the call are not sent (`avatar` then goes as ""); null goes as null. */
export function saveAccountInfo(
  avatar = '',
  gender?: string | null,
  nickname?: string | null,
  feature?: string | null,
  height?: string | null,
  career?: string | null,
  is_home?: string | null,
  is_car?: string | null,
  monthly_income?: string | null,
  weight?: string | null,
  birthday?: string | null,
): Promise<ApiEnvelope<unknown>> {
  const fields = {
    avatar,
    nickname,
    gender,
    feature,
    height,
    career,
    is_home,
    is_car,
    monthly_income,
    weight,
    birthday,
  }
  const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined))
  return send('/api/user/saveAccountInfo', 'POST', { ...given, api_version: V_0426 })
}

/** Saves only the fields given. */
export function updateAccountInfo(fields: AccountProfileFields): Promise<ApiEnvelope<unknown>> {
  return send('/api/user/saveAccountInfo', 'POST', { ...fields, api_version: V_0426 })
}

// Verification records.

export const getIdentityInfo = () => send<VerificationRecord>('/api/user/identityInfo', 'GET')
export const getEducationInfo = () => send<VerificationRecord>('/api/user/educationInfo', 'GET')
export const getHouseInfo = () => send<VerificationRecord>('/api/user/houseInfo', 'GET')
export const getEmploymentInfo = () => send<VerificationRecord>('/api/user/employmentInfo', 'GET')
export const getVehicleInfo = () => send<VerificationRecord>('/api/user/vehicleInfo', 'GET')

// User lists: the caller pages (`limit` 20) and passes the application's version.

type Version = string | number

async function listPage(path: string, data: Record<string, unknown>) {
  return withTextAvatarRows(await send<UserListPage>(path, 'GET', data))
}

export const getFollowList = (page: number, limit: number, version: Version) =>
  listPage('/api/user/followList', { page, limit, version, api_version: V_0425 })

export const getInterestList = (page: number, limit: number, version: Version) =>
  listPage('/api/user/interestList', { page, limit, version, api_version: V_0425 })

/** The service spells this path "fusList"; the caller passes its `api_version`. */
export const getFansList = (page: number, limit: number, version: Version, api_version: string) =>
  listPage('/api/user/fusList', { page, limit, version, api_version })

export const getLookedList = (page: number, limit: number, version: Version) =>
  listPage('/api/user/lookedList', { page, limit, version })

// Operations on other users.

export const addIgnore = (user_to: number | string) =>
  send('/api/user/addIgnore', 'POST', { user_to })

export const followOperate = (body: {
  user_to: number | string
  action: 'like_user' | 'cancel_user'
}) => send('/api/user/followOperate', 'POST', { ...body })

export const cancelFollow = (user_to: number | string) =>
  send('/api/user/cancelFollow', 'POST', { user_to })

export const addFollow = (user_to: number | string) => send(addFollowUrl, 'POST', { user_to })

export const cancelInterest = (user_to: number | string) =>
  send(cancelInterestUrl, 'POST', { user_to })

/** The points record rows of the signed-in user. */
export const getPointsRecord = () => send<PointsRecord[]>(pointsRecordUrl, 'GET')

// The session's own records.

export function getDeviceCode(): Promise<ApiEnvelope<string>> {
  return send<string>('/api/user/getDeviceCode', 'POST')
}

export function checkUserInfo(
  body: Record<string, unknown> = {},
): Promise<ApiEnvelope<ProfileCheckResult>> {
  return send<ProfileCheckResult>('/api/user/checkUserInfo', 'POST', body)
}

// After a sign-in.

const hasNoDeviceCode = (user: Pick<UserInfo, 'account_device_code'>) =>
  user.account_device_code === null || user.account_device_code === undefined

/**
 * The profile check into the global slot, then a device code when the user has none. Never
 * rejects: a step without a reply simply ends.
 */
export async function checkLoginUser(user: Pick<UserInfo, 'account_device_code'>): Promise<void> {
  try {
    const reply = await checkUserInfo()
    if (reply.code === 200) getApp<AppObject>().globalData.checkUserInfo = reply.data
  } catch {
    // The request client has shown why.
  }
  if (!hasNoDeviceCode(user)) return
  await getDeviceCode().catch(() => undefined)
}
