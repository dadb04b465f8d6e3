// Sign in with Apple in a browser: a confirmation stands in for the system sheet, and the
// stand-in service's Apple ID gateway issues the identity token. The device keeps its Apple
// user, so a bound Apple account signs in at once the next time.
import type { AppleSignInService, AppleUserInfo } from './login-providers'
import { APPLE_CANCELLED_CODE, APPLE_FAILED_CODE, failure } from './provider-failure'
import { GatewayError, callGateway } from './standin-gateway'
import { getStorageSync, trySetStorageSync } from './storage'
import { showModal } from './ui'

const APPLE_USER_KEY = 'standin:appleUser'

type Answer = { user: string; identityToken: string }

/** A user the gateway no longer knows (it was restarted) is replaced by a new one. */
async function authorize(stored: unknown): Promise<Answer> {
  if (typeof stored !== 'string' || !stored) return callGateway<Answer>('apple/authorize')
  try {
    return await callGateway<Answer>('apple/authorize', { user: stored })
  } catch (error) {
    if (error instanceof GatewayError && error.code === 404) return callGateway('apple/authorize')
    throw error
  }
}

export function webAppleSignIn(): AppleSignInService {
  let last: AppleUserInfo | null = null
  return {
    async login() {
      last = null
      const { confirm } = await showModal({
        title: '通过Apple登录',
        content: '使用你的Apple ID登录Velmora',
        confirmText: '继续',
      })
      if (!confirm) throw failure(APPLE_CANCELLED_CODE, 'login:fail cancel')
      let answer: Answer
      try {
        answer = await authorize(getStorageSync(APPLE_USER_KEY))
      } catch (error) {
        throw failure(APPLE_FAILED_CODE, `login:fail ${(error as Error).message}`)
      }
      trySetStorageSync(APPLE_USER_KEY, answer.user)
      last = { identityToken: answer.identityToken, openId: answer.user }
    },
    async getUserInfo() {
      if (!last) throw failure(APPLE_FAILED_CODE, 'getUserInfo:fail not signed in')
      return { userInfo: last }
    },
  }
}
