// What every sign-in runs once the service has answered with a user: the welcome toast, the
// signed-in flag, the stored session, the store's login, the chat socket, the profile check,
// the sheet and the page after sign-in. Each flow runs them in its own order; the order table
// below is the one place that says which.
//
// The steps of a guarded block run in order and the block ends at the first step that throws.
// When it is the session that could not be stored, the device is signed out again and the
// user told so, and nothing that needs the session runs after it.
import { signOut } from './session'
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import { closeAuthView } from '@/platform/login-providers'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { useUserStore } from '@/store'
import type { AppObject } from '@/app/types'
import { connectIm } from './im'
import type { UserInfo } from '@/apis/userRecords'

const logger = createLogger('apis/loginCompletion')

export const SIGNED_IN_TEXT = '登录成功'
export const NOT_STORED_TEXT = '登录信息保存失败，请重试'
/** A success without a usable user record. */
export const BAD_REPLY_TEXT = '登录失败，请稍后再试'

export type CompletionStep =
  | 'welcome'
  | 'signedIn'
  | 'storeUser'
  | 'storeToken'
  | 'storeLogin'
  | 'connectChat'
  /** The flow's profile step, started and not waited for. */
  | 'profile'
  /** The flow's profile step, waited for. */
  | 'awaitProfile'
  | 'closeSheet'
  | 'navigate'

export type LoginFlow =
  'oneClick' | 'appleFromSheet' | 'phone' | 'password' | 'appleFromPage' | 'binding'

export interface CompletionOrder {
  before: CompletionStep[]
  guarded: CompletionStep[]
  after: CompletionStep[]
}

const STORE_BLOCK: CompletionStep[] = ['storeUser', 'storeToken', 'storeLogin']

export const COMPLETION_ORDERS: Readonly<Record<LoginFlow, CompletionOrder>> = {
  oneClick: {
    before: ['welcome'],
    guarded: [...STORE_BLOCK, 'connectChat'],
    after: ['signedIn', 'awaitProfile', 'closeSheet', 'navigate'],
  },
  // Here the chat socket was connected by the exchange itself.
  appleFromSheet: {
    before: ['welcome', 'signedIn'],
    guarded: [...STORE_BLOCK, 'profile', 'navigate'],
    after: [],
  },
  phone: {
    before: ['signedIn'],
    guarded: [...STORE_BLOCK, 'connectChat'],
    after: ['profile', 'navigate'],
  },
  password: {
    before: ['signedIn'],
    guarded: [...STORE_BLOCK, 'connectChat', 'profile', 'navigate'],
    after: [],
  },
  appleFromPage: {
    before: ['welcome', 'signedIn'],
    guarded: [...STORE_BLOCK, 'profile', 'navigate'],
    after: [],
  },
  binding: {
    before: ['welcome', 'signedIn'],
    guarded: [...STORE_BLOCK, 'profile', 'connectChat', 'navigate'],
    after: [],
  },
}

/** Steps that mean nothing once the session could not be stored. */
const NEEDS_SESSION = new Set<CompletionStep>(['signedIn', 'profile', 'awaitProfile', 'navigate'])
const STORES = new Set<CompletionStep>(STORE_BLOCK)

export interface CompletionHooks {
  /** The flow's profile check and device code. */
  profile(): Promise<unknown>
  /** Where the flow goes after sign-in. */
  navigate(): void
}

/** Runs the flow's completion; true when the session is in place. */
export async function completeSignIn(
  flow: LoginFlow,
  user: UserInfo,
  hooks: CompletionHooks,
): Promise<boolean> {
  const globalData = getApp<AppObject>().globalData
  const run = async (step: CompletionStep) => {
    switch (step) {
      case 'welcome':
        return showToast({ title: SIGNED_IN_TEXT, icon: 'success' })
      case 'signedIn':
        globalData.is_login = true
        return
      case 'storeUser':
        return setStorageSync('userInfo', JSON.stringify(user))
      case 'storeToken':
        return setStorageSync('ztoken', user.token)
      case 'storeLogin':
        return useUserStore().login(user)
      case 'connectChat':
        return connectIm(user)
      case 'profile':
        void hooks.profile().catch((error) => logger.error('profile step failed', String(error)))
        return
      case 'awaitProfile':
        return hooks.profile().catch((error) => logger.error('profile step failed', String(error)))
      case 'closeSheet':
        return closeAuthView()
      case 'navigate':
        return hooks.navigate()
    }
  }

  const order = COMPLETION_ORDERS[flow]
  for (const step of order.before) await run(step)
  let stored = true
  for (const step of order.guarded) {
    try {
      await run(step)
    } catch (error) {
      logger.error(`sign-in step ${step} failed`, String(error))
      if (STORES.has(step)) {
        stored = false
        signOut()
        showToast({ title: NOT_STORED_TEXT, icon: 'error' })
      }
      break
    }
  }
  for (const step of order.after) {
    if (!stored && NEEDS_SESSION.has(step)) continue
    await run(step)
  }
  return stored
}
