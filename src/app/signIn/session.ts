// The stored session (token and user record) and signing out of it.
import { checkToken } from '@/apis/token'
import { checkUserInfo, getDeviceCode, type UserInfo } from '@/apis/user'
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import { readJsonRecord, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useStore, useUserStore } from '@/store'
import type { AppObject } from '@/app/types'
import type { GlobalData } from '@/app/globalData'
import { globalSocket } from '@/app/globalSocket'
import { connectIm } from './im'

// The chat connection and the user calls load with this module (its chunk and the user API's,
// side by side): a signed-in start needs them right after the token check.
const logger = createLogger('app/session')

/** The stored user record, or null when it is missing or unreadable. */
export function readStoredUser(): UserInfo | null {
  const user = readJsonRecord<UserInfo>('userInfo')
  return user && 'account_id' in user ? user : null
}

/**
 * Puts a renewed token into storage and into the stored user record, so the old token can
 * never come back through the record. Returns the updated record, or null when it cannot be
 * kept.
 */
export function storeRenewedToken(token: unknown): UserInfo | null {
  const user = readStoredUser()
  if (!user || typeof token !== 'string' || !token) return null
  const renewed = { ...user, token }
  try {
    setStorageSync('ztoken', token)
    setStorageSync('userInfo', JSON.stringify(renewed))
  } catch (error) {
    logger.error('session could not be stored', String(error))
    return null
  }
  return renewed
}

/**
 * Signs the device out: the stored session, the signed-in state, the chat socket and every
 * frame still queued for the old account go; the global socket reconnects unbound.
 */
export function signOut(): void {
  removeStorageSync('userInfo')
  removeStorageSync('ztoken')
  const { globalData } = getApp<AppObject>()
  globalData.is_login = false
  globalData.checkUserInfo = null
  useUserStore().logout()
  const store = useStore()
  store.chatSocketTask.dropQueue()
  store.chatSocketTask.disconnect()
  globalSocket.dropQueue()
  globalSocket.restart()
}

function settle<T>(work: () => Promise<T>, what: string): Promise<T | undefined> {
  return work().catch((error: unknown) => {
    logger.error(`${what} failed`, String(error))
    return undefined
  })
}

type TokenReply = Awaited<ReturnType<typeof checkToken>> | undefined

/**
 * Applies a token check's reply: renews the stored session, or signs out when the token is
 * refused. A check without a reply changes nothing. Returns the renewed user.
 */
function applyTokenReply(globalData: GlobalData, reply: TokenReply): UserInfo | undefined {
  if (!reply) return undefined
  const renewed = reply.data?.token
  let user: UserInfo | null = null
  if (reply.code === 200 && typeof renewed === 'string' && renewed) {
    user = storeRenewedToken(renewed)
  } else if (reply.code === 200) {
    // An accepted token without a usable renewal stays as it is.
    logger.log('token check gave no new token; the stored one stays')
    user = readStoredUser()
  }
  if (!user) {
    signOut()
    return undefined
  }
  globalData.is_login = true
  return user
}

async function applyTokenCheck(globalData: GlobalData): Promise<UserInfo | undefined> {
  return applyTokenReply(globalData, await settle(() => checkToken(), 'token check'))
}

/**
 * The launch's step with a stored token, in two halves: the token check goes out at once, as
 * it needs nothing of the steps before it; the returned function applies its reply at the
 * step's own turn, then connects the chat and signs in. The device code's answer is not kept,
 * so the launch does not wait for it.
 */
export function beginRestoreSession(globalData: GlobalData): (imUrl: string) => Promise<void> {
  // A token without a readable user record cannot be used: sign out.
  if (!readStoredUser()) return async () => signOut()
  const checked = settle(() => checkToken(), 'token check')
  return async (imUrl) => {
    const user = applyTokenReply(globalData, await checked)
    if (!user) return
    connectIm(user, imUrl)
    useUserStore().login(user)
    if (user.account_device_code === null || user.account_device_code === undefined) {
      void settle(() => getDeviceCode(), 'device code')
    }
  }
}

/** The launch's profile check, whose result is kept when it answers. */
export async function checkProfile(globalData: GlobalData): Promise<void> {
  const check = await settle(() => checkUserInfo(), 'profile check')
  if (check?.code === 200) globalData.checkUserInfo = check.data
}

/** The token check of a show; the chat socket reconnects only when it is down. */
export async function recheckSession(globalData: GlobalData): Promise<void> {
  const user = await applyTokenCheck(globalData)
  if (!user) return
  if (!useStore().chatSocketTask.getWebsocektStatus()) connectIm(user)
  useUserStore().login(user)
}
