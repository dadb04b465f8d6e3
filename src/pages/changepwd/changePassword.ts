// The code-confirmation page's reading of the change request, and its submit checks.

export interface ChangeInfo {
  /** The number a resent code goes to (not shown). */
  resendPhone: string
  /** The number as the server wants it shown. */
  shownPhone: string
  /** The code the server already sent for this change, when it did. */
  captchaId: string
  timeDiff: unknown
}

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** `data` of viewChangePwdInfo: {data: {changepwd_phone, phone}, sms: {data: {captcha_id, time_diff}}}. */
export function changeInfo(data: unknown): ChangeInfo {
  const outer = record(data)
  const inner = record(outer.data)
  const sms = record(outer.sms)
  const sent = Number(sms.code ?? 200) === 200 ? record(sms.data) : {}
  return {
    resendPhone: text(inner.changepwd_phone),
    shownPhone: text(inner.phone),
    captchaId: text(sent.captcha_id),
    timeDiff: sent.time_diff,
  }
}

/** The first reason the code cannot go out yet, or null. */
export function submitProblem(captchaId: string, code: string): string | null {
  if (!captchaId) return '请重新获取验证码'
  if (!code) return '请填写验证码'
  return null
}
