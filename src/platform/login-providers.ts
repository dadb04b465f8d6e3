// Sign-in providers a browser lacks: the carriers' one-click number login with its
// authorisation sheet, and Sign in with Apple. The web stand-ins talk to the stand-in
// service's gateways; tests script them with the doubles below.
import { webAppleSignIn } from './apple-web'
import { webCarrierLogin } from './carrier-web'
import { isProviderFailure, type ProviderFailure } from './provider-failure'
import { registerDefault, service } from './services'

export * from './provider-failure'

export interface TermsItem {
  title: string
  url: string
}

/** How the authorisation sheet looks; sizes are px. */
export interface AuthSheetSettings {
  fullScreen: boolean
  title: string
  backgroundColor: string
  icon: { path: string }
  closeIcon: { path: string }
  phoneNum: { color: string; fontSize: string }
  slogan: { color: string; fontSize: string }
  authButton: {
    title: string
    textColor: string
    normalColor: string
    highlightColor: string
    disabledColor: string
  }
  otherLoginButton: { visible: boolean; title: string }
  privacyTerms: {
    defaultCheckBoxState: boolean
    checkBoxSize: string
    fontSize: string
    prefix: string
    suffix: string
    textColor: string
    termsColor: string
    privacyItems: TermsItem[]
  }
  buttons?: { iconWidth: string; list: { provider: string; iconPath: string }[] }
}

export interface CarrierAuthResult {
  access_token: string
  openid: string
}

export interface CarrierLoginService {
  /** Checks that this device can sign in with its number; rejects with a `ProviderFailure`. */
  preLogin(options: { provider: 'univerify' }): Promise<void>
  /** Shows the authorisation sheet; resolves once the user has agreed. */
  login(options: {
    provider: 'univerify'
    univerifyStyle: AuthSheetSettings
  }): Promise<{ authResult: CarrierAuthResult }>
  /** Closing when no sheet is open does nothing. */
  closeAuthView(): void
}

export interface AppleUserInfo {
  identityToken: string
  openId?: string
}

export interface AppleSignInService {
  /** The system's Sign in with Apple; rejects with a `ProviderFailure` on cancel or failure. */
  login(options: { provider: 'apple'; scope?: string }): Promise<void>
  /** The signed-in Apple user of the last `login`. */
  getUserInfo(options: { provider: 'apple' }): Promise<{ userInfo: AppleUserInfo }>
}

declare module './services' {
  interface PlatformServices {
    carrierLogin: CarrierLoginService
    appleSignIn: AppleSignInService
  }
}

registerDefault('carrierLogin', webCarrierLogin)
registerDefault('appleSignIn', webAppleSignIn)

export const preLogin = () => service('carrierLogin').preLogin({ provider: 'univerify' })
export const carrierLogin = (settings: AuthSheetSettings) =>
  service('carrierLogin').login({ provider: 'univerify', univerifyStyle: settings })
export const closeAuthView = () => service('carrierLogin').closeAuthView()
export const appleAuthorize = (scope = 'auth_user') =>
  service('appleSignIn').login({ provider: 'apple', scope })
export const appleUserInfo = () => service('appleSignIn').getUserInfo({ provider: 'apple' })

export interface TestCarrierLogin extends CarrierLoginService {
  /** "preLogin", "login", "closeAuthView" in the order they were asked. */
  events: string[]
  /** The settings of the last `login`. */
  settings: AuthSheetSettings | null
}

/**
 * A scripted carrier: `preLogin` fails with the given failure when one is set; `login`
 * resolves with the given result or rejects with the given failure.
 */
export function createTestCarrierLogin(
  script: {
    preLogin?: ProviderFailure
    login?: CarrierAuthResult | ProviderFailure
  } = {},
): TestCarrierLogin {
  const double: TestCarrierLogin = {
    events: [],
    settings: null,
    async preLogin() {
      double.events.push('preLogin')
      if (script.preLogin) throw script.preLogin
    },
    async login({ univerifyStyle }) {
      double.events.push('login')
      double.settings = univerifyStyle
      const outcome = script.login ?? { access_token: 'carrier-token', openid: 'carrier-openid' }
      if (isProviderFailure(outcome)) throw outcome
      return { authResult: outcome }
    },
    closeAuthView: () => void double.events.push('closeAuthView'),
  }
  return double
}

export interface TestAppleSignIn extends AppleSignInService {
  events: string[]
}

/** A scripted Apple sign-in: `login` or `userInfo` fail with the failure given for them. */
export function createTestAppleSignIn(
  script: { login?: ProviderFailure; userInfo?: ProviderFailure; identityToken?: string } = {},
): TestAppleSignIn {
  const double: TestAppleSignIn = {
    events: [],
    async login() {
      double.events.push('login')
      if (script.login) throw script.login
    },
    async getUserInfo() {
      double.events.push('getUserInfo')
      if (script.userInfo) throw script.userInfo
      return { userInfo: { identityToken: script.identityToken ?? 'apple-identity-token' } }
    },
  }
  return double
}
