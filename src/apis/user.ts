// The user group: sign-in calls, cards, profile and the profile check. This holds the
// records and the calls the start-up needs; the sign-in flows add the rest.
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'
import { useStore } from '@/store'
import type { AppObject } from '@/App'

export const userApi = new Request()

const logger = createLogger('apis/user')

/** The signed-in user, as the sign-in replies carry it. */
export interface UserInfo {
  token?: string
  account_id: number | string
  account_avatar?: string
  account_nickname?: string
  account_device_code?: string | null
  [field: string]: unknown
}

/** The profile check. */
export interface ProfileCheckResult {
  /** 0: the profile is incomplete. */
  is_check: number
  userinfo?: { info_gender?: unknown; account_nickname?: string; info_birthday?: string }
  /** 1: the pop-up opens on its first page; 2: on the avatar page. */
  popup_page?: number
}

export function getDeviceCode(): Promise<ApiEnvelope<string>> {
  return userApi.request<string>('/api/user/getDeviceCode', 'POST', {}, tokenHeader())
}

export function checkUserInfo(
  body: Record<string, unknown> = {},
): Promise<ApiEnvelope<ProfileCheckResult>> {
  return userApi.request<ProfileCheckResult>('/api/user/checkUserInfo', 'POST', body, tokenHeader())
}

/** Connects the chat socket for `user`; without an `im` address it does nothing. */
export function connectIm(user: Pick<UserInfo, 'account_id' | 'account_avatar'>, url = ''): void {
  const im = getApp<AppObject>().globalData.domainConfig.im
  if (!im) return
  const socket = useStore().chatSocketTask
  socket.initInfo(user.account_id, user.account_avatar ?? '')
  socket.initWebsocket(url || im)
}

/**
 * One-click sign-in. The carrier sign-in flow replaces this; until then a request for it is
 * only logged, so guarded pages simply stay closed.
 */
export async function oneClickLogin(_fullScreen = true): Promise<void> {
  logger.log('one-click sign-in was requested')
}
