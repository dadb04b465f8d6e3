/*
 * Tests the stored session against real storage helpers and a fresh store, with only the socket
 * calls replaced. Sign-out is checked for its state and for the order of its socket calls, the
 * readers and the token renewal for what they return and leave in storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { registerApp } from '@/platform/host/app'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore, useUserStore } from '@/store'
import { createGlobalData } from '@/app/globalData'
import { globalSocket } from '@/app/globalSocket'
import { readStoredUser, signOut, storeRenewedToken } from './session'

/**
 * Sign-out reads the application object and the stores, so both must be registered before it runs.
 */
function setup() {
  setActivePinia(createPinia())
  const globalData = createGlobalData()
  registerApp({ globalData })
  return globalData
}

describe('session', () => {
  it('signs out fully: storage, flags, user store, chat socket and queued frames', () => {
    const globalData = setup()
    setStorageSync('ztoken', 'T')
    setStorageSync('userInfo', JSON.stringify({ account_id: 1, token: 'T' }))
    globalData.is_login = true
    // Set to a value first, so the null expected later can only come from signing out.
    globalData.checkUserInfo = { is_check: 1 }
    useUserStore().setUserInfo({ account_id: 1 })
    const chat = useStore().chatSocketTask
    // Both sockets write into this one list, which makes their relative order visible.
    const calls: string[] = []
    vi.spyOn(chat, 'dropQueue').mockImplementation(() => void calls.push('chat.dropQueue'))
    vi.spyOn(chat, 'disconnect').mockImplementation(() => void calls.push('chat.disconnect'))
    vi.spyOn(globalSocket, 'dropQueue').mockImplementation(
      () => void calls.push('global.dropQueue'),
    )
    vi.spyOn(globalSocket, 'restart').mockImplementation(() => void calls.push('global.restart'))

    signOut()

    // A removed key reads back as an empty string, not as null.
    expect([getStorageSync('ztoken'), getStorageSync('userInfo')]).toEqual(['', ''])
    expect(globalData.is_login).toBe(false)
    expect(globalData.checkUserInfo).toBeNull()
    expect(useUserStore().userInfo).toBeNull()
    // Each queue is dropped before its socket is closed or restarted, so the old account's frames
    // are gone by then.
    expect(calls).toEqual([
      'chat.dropQueue',
      'chat.disconnect',
      'global.dropQueue',
      'global.restart',
    ])
  })

  it.each([
    ['JSON text', JSON.stringify({ account_id: 7 }), { account_id: 7 }],
    ['a record', { account_id: 7 }, { account_id: 7 }],
    ['corrupt text', '{"account_id":', null],
    ['a record without an id', { nickname: 'x' }, null],
    ['nothing', undefined, null],
  ])('reads a stored user from %s', (_, stored, user) => {
    // The undefined case skips the write instead of storing undefined.
    if (stored !== undefined) setStorageSync('userInfo', stored)
    expect(readStoredUser()).toEqual(user)
  })

  it('puts a renewed token into storage and the stored record', () => {
    setStorageSync('userInfo', JSON.stringify({ account_id: 7, token: 'old' }))
    expect(storeRenewedToken('new')).toEqual({ account_id: 7, token: 'new' })
    expect(getStorageSync('ztoken')).toBe('new')
    expect(JSON.parse(String(getStorageSync('userInfo'))).token).toBe('new')
    // An empty token is turned down before either write.
    expect(storeRenewedToken('')).toBeNull()
  })
})
