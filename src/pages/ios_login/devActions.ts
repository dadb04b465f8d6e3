// The developer test page's actions: the two fixed patch packages, a copy of the one-click
// sign-in with its own terms settings (and no pre-login), Sign in with Apple on its own, the
// phone binding without a token, and the test payment through WeChat Pay.
import { completeSignIn } from '@/app/signIn/loginCompletion'
import { demoPay } from '@/apis/pay'
import { checkLoginUser, fastLogin, isUserInfo } from '@/apis/user'
import {
  BIND_PHONE_PAGE,
  OTHER_LOGIN_PAGE,
  REFUSED_CLOSE_MS,
  appleLogin,
  oneClickSettings,
} from '@/app/signIn/userLogin'
import { baseUrl, testPackageUrls } from '@/config/deployment'
import { navigateTo } from '@/platform/host'
import { downloadFile, type DownloadResult } from '@/platform/http'
import { installPackage } from '@/platform/installer'
import { nativeToast } from '@/platform/native-ui'
import { restartApp } from '@/platform/runtime'
import { createLogger } from '@/platform/log'
import {
  EXTRA_BUTTON_CODE,
  OTHER_LOGIN_CODE,
  appleAuthorize,
  appleUserInfo,
  carrierLogin,
  closeAuthView,
  isProviderFailure,
  type AuthSheetSettings,
} from '@/platform/login-providers'
import { requestPayment } from '@/platform/payment'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { afterLoginNavigate } from '@/app/signIn/afterLogin'
import { saveLog } from '@/script/utils/log'
import { packageSources } from '@/script/utils/update'

const logger = createLogger('pages/ios_login')

const env = import.meta.env as Record<string, string | undefined>

/** The terms pages of the test sheet (deployment settings of this page). */
export const devTerms = () => [
  {
    title: '用户服务协议',
    url: env.VITE_DEV_TERMS_USER_URL || `${baseUrl()}/files/web/index.html`,
  },
  {
    title: '隐私政策',
    url: env.VITE_DEV_TERMS_PRIVACY_URL || `${baseUrl()}/files/web/second.html`,
  },
]

/** The authorisation sheet of the one-click copy: larger check box and terms text. */
export function devSheetSettings(ios: boolean): AuthSheetSettings {
  const base = oneClickSettings(true, ios)
  return {
    ...base,
    privacyTerms: {
      ...base.privacyTerms,
      checkBoxSize: '30px',
      fontSize: '46',
      privacyItems: devTerms(),
    },
  }
}

const describe = (error: unknown) =>
  isProviderFailure(error)
    ? `${error.code} ${error.errMsg}`
    : String((error as { errMsg?: unknown })?.errMsg ?? error)

/**
 * "更新" (`patch`) and "更新包1" (`full`): a fixed package, downloaded and installed with
 * force. "更新" reports its download progress and logs an install failure; after a failed
 * install "更新包1" runs the test payment.
 */
export async function installTestPatch(
  which: 'patch' | 'full',
  onProgress: (percent: number) => void = () => {},
): Promise<void> {
  const url = testPackageUrls()[which]
  let file: DownloadResult
  try {
    const task = downloadFile({ url })
    if (which === 'patch') task.onProgressUpdate((event) => onProgress(event.progress))
    file = await task
  } catch (error) {
    logger.log('test package not downloaded', describe(error))
    return nativeToast('补丁下载失败', 1500)
  }
  if (file.statusCode !== 200) return nativeToast('补丁下载失败', 1500)
  try {
    await installPackage({ url, file, force: true, sources: packageSources() })
  } catch (error) {
    if (which === 'patch') saveLog('更新安装识别', JSON.stringify(error))
    nativeToast('补丁安装失败', 1500)
    if (which === 'full') await devPay()
    return
  }
  nativeToast('最新版本下载完成', 1500)
  restartApp()
}

/** "快捷登良路". */
export async function devOneClick(): Promise<void> {
  let auth: { access_token: string; openid: string }
  try {
    auth = (await carrierLogin(devSheetSettings(getSystemInfoSync().platform === 'ios'))).authResult
  } catch (error) {
    const code = isProviderFailure(error) ? error.code : undefined
    // This copy keeps the sheet open under the other-login page.
    if (code === OTHER_LOGIN_CODE) {
      return void navigateTo(OTHER_LOGIN_PAGE).catch((e) => logger.error(describe(e)))
    }
    if (code === EXTRA_BUTTON_CODE) return appleLogin()
    return logger.log('test one-click ended', describe(error))
  }
  const reply = await fastLogin({ provider: 'univerify', ...auth }).catch((error: unknown) => {
    logger.log('test one-click got no reply', describe(error))
    return undefined
  })
  if (!reply) return
  if (reply.code === 200 && isUserInfo(reply.data)) {
    const user = reply.data
    await completeSignIn('oneClick', user, {
      profile: () => checkLoginUser(user),
      navigate: () => afterLoginNavigate('navigateTo'),
    })
    return
  }
  showToast({ title: String(reply.msg ?? ''), icon: 'none' })
  setTimeout(() => closeAuthView(), REFUSED_CLOSE_MS)
}

/** "苹果登录": the platform's Apple sign-in; the answer is not used. */
export async function devAppleSignIn(): Promise<void> {
  try {
    await appleAuthorize('auth_user')
    await appleUserInfo()
    logger.log('Apple sign-in answered')
  } catch (error) {
    logger.log('Apple sign-in ended', describe(error))
  }
}

export function openPhoneBinding(): Promise<unknown> {
  return navigateTo(BIND_PHONE_PAGE).catch((e) => logger.error(describe(e)))
}

/** "支付" and "活动注册": the test order, handed to WeChat Pay; the outcome is only logged. */
export async function devPay(): Promise<'paid' | 'failed' | 'refused'> {
  const reply = await demoPay().catch(() => undefined)
  if (reply?.code !== 200) {
    logger.log('test order refused', String(reply?.msg ?? 'no reply'))
    return 'refused'
  }
  try {
    await requestPayment({ provider: 'wxpay', orderInfo: reply.data })
    logger.log('test payment succeeded')
    return 'paid'
  } catch (error) {
    logger.log('test payment failed', describe(error))
    return 'failed'
  }
}
