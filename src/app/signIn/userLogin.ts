// The two sign-in flows the user group starts itself: the carriers' one-click login (the door
// every guarded page leads to) and Sign in with Apple from its authorisation sheet.
import { oneClickTerms } from '@/config/deployment'
import { navigateTo, redirectTo } from '@/platform/host'
import { createLogger } from '@/platform/log'
import {
  EXTRA_BUTTON_CODE,
  OTHER_LOGIN_CODE,
  appleAuthorize,
  appleUserInfo,
  carrierLogin,
  closeAuthView,
  isProviderFailure,
  preLogin,
  type AuthSheetSettings,
} from '@/platform/login-providers'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { afterLoginNavigate } from './afterLogin'
import { connectIm } from './im'
import { BAD_REPLY_TEXT, completeSignIn } from './loginCompletion'
import { checkLoginUser, fastLogin, iosFastLogin, isUnboundApple } from '@/apis/user'
import { isUserInfo, type UserInfo } from '@/apis/userRecords'

const logger = createLogger('apis/userLogin')

export const OTHER_LOGIN_PAGE = '/src/pages/other_login/other_login'
export const BIND_PHONE_PAGE = '/src/pages/bind_mobile_phone/bind_mobile_phone'
export const REFUSED_CLOSE_MS = 500

/** The authorisation sheet; the Apple button only on iOS. */
export function oneClickSettings(fullScreen: boolean, ios: boolean): AuthSheetSettings {
  const terms = oneClickTerms()
  return {
    fullScreen,
    title: '快速登录',
    backgroundColor: '#ffffff',
    icon: { path: '/static/logo.png' },
    closeIcon: { path: '/static/none.png' },
    phoneNum: { color: '#000000', fontSize: '18' },
    slogan: { color: '#8a8b90', fontSize: '12' },
    otherLoginButton: { visible: true, title: '其他登录方式' },
    authButton: {
      title: '本机号码一键登录',
      textColor: '#ffffff',
      normalColor: '#1B48D9',
      highlightColor: '#1B48D9',
      disabledColor: '#1B48D9',
    },
    privacyTerms: {
      defaultCheckBoxState: false,
      checkBoxSize: '20',
      fontSize: '16',
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      textColor: '#666666',
      termsColor: '#2D93EC',
      privacyItems: [
        { title: '用户服务协议', url: terms.userAgreement },
        { title: '隐私政策', url: terms.privacyPolicy },
      ],
    },
    ...(ios
      ? {
          buttons: {
            iconWidth: '36px',
            list: [{ provider: 'apple', iconPath: '/static/images/apple.png' }],
          },
        }
      : {}),
  }
}

const isIos = () => getSystemInfoSync().platform === 'ios'

/** A failure's code and message, never more (no token reaches a log line). */
function describe(error: unknown): string {
  if (isProviderFailure(error)) return `${error.code} ${error.errMsg}`
  const errMsg = (error as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' ? errMsg : String(error)
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const replyText = (reply: { msg?: unknown }) => (typeof reply.msg === 'string' ? reply.msg : '')

let oneClickRunning = false

/**
 * The carriers' one-click login. A second start while one is still under way (its sheet is
 * up) does nothing.
 */
export async function oneClickLogin(fullScreen = true): Promise<void> {
  if (oneClickRunning) return
  oneClickRunning = true
  try {
    await runOneClick(fullScreen)
  } finally {
    oneClickRunning = false
  }
}

async function runOneClick(fullScreen: boolean): Promise<void> {
  try {
    await preLogin()
  } catch (error) {
    logger.log('one-click pre-login failed', describe(error))
    return void navigateTo(OTHER_LOGIN_PAGE).catch((e) => logger.error(describe(e)))
  }

  let auth: { access_token: string; openid: string }
  try {
    auth = (await carrierLogin(oneClickSettings(fullScreen, isIos()))).authResult
  } catch (error) {
    const code = isProviderFailure(error) ? error.code : undefined
    if (code === OTHER_LOGIN_CODE) {
      closeAuthView()
      const url = `${OTHER_LOGIN_PAGE}?needLoginRefresh=true`
      return void navigateTo(url).catch((e) => logger.error(describe(e)))
    }
    if (code === EXTRA_BUTTON_CODE) return void appleLogin()
    return logger.log('one-click login ended', describe(error))
  }

  let reply
  try {
    reply = await fastLogin({ provider: 'univerify', ...auth })
  } catch (error) {
    // The request client has shown why; the sheet stays for another try.
    return logger.log('one-click exchange got no reply', describe(error))
  }
  if (reply.code === 200 && isUserInfo(reply.data)) {
    const user = reply.data
    await completeSignIn('oneClick', user, {
      profile: () => checkLoginUser(user),
      navigate: () => afterLoginNavigate('navigateTo'),
    })
    return
  }
  showToast({ title: reply.code === 200 ? BAD_REPLY_TEXT : replyText(reply), icon: 'none' })
  setTimeout(() => closeAuthView(), REFUSED_CLOSE_MS)
}

/** The page that binds a phone number to a new Apple account; the token goes in memory. */
export const bindPhonePage = (identityToken: string) => ({
  url: BIND_PHONE_PAGE,
  carry: { identity_token: identityToken },
})

export type AppleOutcome =
  | { kind: 'signedIn'; user: UserInfo }
  | { kind: 'unbound'; identityToken: string }
  | { kind: 'refused'; msg: string }
  /** Cancelled, failed, or no reply: already logged (or toasted by the request client). */
  | { kind: 'ended' }

/**
 * Sign in with Apple, then the exchange of its identity token. On code 200 the exchange has
 * already connected the chat socket.
 */
export async function appleExchange(): Promise<AppleOutcome> {
  try {
    await appleAuthorize('auth_user')
    const { userInfo } = await appleUserInfo()
    const identityToken = userInfo.identityToken
    const reply = await iosFastLogin({ provider: 'ios', identityToken })
    // Code 200 connects the chat socket before the caller sees the reply.
    if (reply.code === 200 && isRecord(reply.data)) connectIm(reply.data as UserInfo)
    if (reply.code === 200 && isUserInfo(reply.data)) return { kind: 'signedIn', user: reply.data }
    if (isUnboundApple(reply.code)) return { kind: 'unbound', identityToken }
    return { kind: 'refused', msg: reply.code === 200 ? BAD_REPLY_TEXT : replyText(reply) }
  } catch (error) {
    logger.log('Sign in with Apple ended', describe(error))
    return { kind: 'ended' }
  }
}

let appleRunning = false

/** Sign in with Apple from the one-click sheet, behind a loading mask. */
export async function appleLogin(): Promise<void> {
  if (appleRunning) return
  appleRunning = true
  showLoading({ title: '登录中', mask: true })
  try {
    const outcome = await appleExchange()
    if (outcome.kind === 'signedIn') {
      const { user } = outcome
      await completeSignIn('appleFromSheet', user, {
        profile: () => checkLoginUser(user),
        navigate: () => afterLoginNavigate('navigateTo'),
      })
    } else if (outcome.kind === 'unbound') {
      // The address carries the identity token: the failure is logged without it.
      void redirectTo(bindPhonePage(outcome.identityToken)).catch(() =>
        logger.error('the phone-binding page did not open'),
      )
    } else if (outcome.kind === 'refused') {
      showToast({ title: outcome.msg, icon: 'none' })
    }
  } finally {
    hideLoading()
    appleRunning = false
  }
}
