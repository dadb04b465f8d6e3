// How the sign-in providers fail: a numeric code and the platform's message.

export interface ProviderFailure {
  code: number
  errMsg: string
  /** The provider of the extra button that was tapped (code 30008). */
  provider?: string
}

/** The user chose "其他登录方式" on the authorisation sheet. */
export const OTHER_LOGIN_CODE = 30002
/** The sheet was closed before the user agreed. */
export const SHEET_CLOSED_CODE = 30003
/** The number gateway could not be reached or does not serve this device. */
export const PRE_LOGIN_FAILED_CODE = 30005
/** The gateway gave no token, or another authorisation is under way. */
export const AUTHORISE_FAILED_CODE = 30006
/** The user tapped one of the sheet's extra buttons (Apple). */
export const EXTRA_BUTTON_CODE = 30008
/** The user cancelled Sign in with Apple. */
export const APPLE_CANCELLED_CODE = 1001
export const APPLE_FAILED_CODE = 1000

export function failure(code: number, errMsg: string, provider?: string): ProviderFailure {
  return provider ? { code, errMsg, provider } : { code, errMsg }
}

export function isProviderFailure(value: unknown): value is ProviderFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ProviderFailure).code === 'number'
  )
}
