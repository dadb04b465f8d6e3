// The stored session (token and user record) and signing out of it.
import type { UserInfo } from '@/apis/user'
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import { readJsonRecord, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useStore, useUserStore } from '@/store'
import type { AppObject } from '@/app/types'
import { globalSocket } from './globalSocket'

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
