// The signed-in user.
import { defineStore } from 'pinia'
import { getCurrentPages } from '@/platform/host'
import { createLogger } from '@/platform/log'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { buildBehaviourReport, joinQuery } from '@/script/utils/behavior'
import type { UserInfo } from '@/apis/user'
import { useStore } from './root'

const logger = createLogger('store/user')

export const useUserStore = defineStore('user', {
  state: () => ({
    userInfo: null as UserInfo | null,
    isLoggedIn: false,
  }),
  getters: {
    getUserInfo: (state) => state.userInfo,
    isUserLoggedIn: (state) => state.isLoggedIn,
  },
  actions: {
    setUserInfo(user: UserInfo) {
      this.userInfo = user
      this.isLoggedIn = true
    },
    logout() {
      this.userInfo = null
      this.isLoggedIn = false
    },
    login(user: UserInfo = {} as UserInfo) {
      // Stored before the report starts, because the report reads `ztoken` back from storage. A
      // user without a token leaves the stored one as it was.
      if (user.token) setStorageSync('ztoken', user.token)
      // Not awaited, so the user is set without waiting for the report, and a failed report is
      // only logged.
      void sendOnlineReport().catch((error) => logger.error('online report failed', String(error)))
      this.setUserInfo(user)
    },
  },
})

/** "用户上线" on the log socket, for the page now open; nothing when no page is open. */
async function sendOnlineReport(): Promise<void> {
  const pages = getCurrentPages()
  // The last entry is the page now open; an empty list gives undefined, which ends the report.
  const page = pages[pages.length - 1]
  if (!page) return
  const query = joinQuery(page.options)
  // Route `src/pages/p/p` with `id=5` gives `/src/pages/p/p?id=5`; an empty query adds no question
  // mark.
  const url = `/${page.route}${query ? `?${query}` : ''}`
  const token = getStorageSync('ztoken')
  const report = await buildBehaviourReport('用户上线', 'online', { url })
  useStore().logSocketTask.sendMessage(
    { action: 'online', token: typeof token === 'string' ? token : '', ...report },
    true,
  )
}
