// What the sign-in pages run after a sign-in, beside the completion: the profile check, then
// the device code and the download of the messages that arrived while signed out.
import type { AppObject } from '@/app/types'
import { checkUserInfo, getDeviceCode, type UserInfo } from '@/apis/user'
import { getApp } from '@/platform/host/app'
import { syncOfflineMessages } from '@/app/notify'

/** The user's device code, asked from the service when the record has none; null: none. */
export async function deviceCodeOf(user: UserInfo): Promise<string | null> {
  const own = user.account_device_code
  if (own !== null && own !== undefined && own !== '') return String(own)
  const reply = await getDeviceCode().catch(() => undefined)
  if (reply?.code !== 200 || reply.data === null || reply.data === undefined) return null
  return String(reply.data)
}

/** The device code, then the offline messages for it. */
export async function syncForDevice(user: UserInfo): Promise<void> {
  const code = await deviceCodeOf(user)
  if (code) void syncOfflineMessages(code)
}

/** The profile check into the global slot, then the device sync. */
export async function initMsg(user: UserInfo): Promise<void> {
  const reply = await checkUserInfo().catch(() => undefined)
  if (reply?.code === 200) getApp<AppObject>().globalData.checkUserInfo = reply.data
  await syncForDevice(user)
}
