// Binding a mainland-China mobile number to a new Apple account: the masked number the captcha
// page shows, and the captcha page's address.

/** First three characters, "****", last four; nothing for an empty number. */
export function maskPhone(phone: string): string {
  if (!phone) return ''
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

export const CAPTCHA_PAGE = '/src/pages/get_captcha/get_captcha'

export interface CaptchaPageQuery {
  phone: string
  time: number | string
  captcha_id: string
  identity_token: string
}

export function captchaPageUrl(query: CaptchaPageQuery): string {
  const pairs = (['phone', 'time', 'captcha_id', 'identity_token'] as const).map(
    (key) => `${key}=${encodeURIComponent(String(query[key] ?? ''))}`,
  )
  return `${CAPTCHA_PAGE}?${pairs.join('&')}`
}
