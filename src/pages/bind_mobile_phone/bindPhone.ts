// Binding a mainland-China mobile number to a new Apple account: the masked number the captcha
// page shows, and the navigation to the captcha page.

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

/**
 * The captcha page's navigation: the countdown in its address, the number, the code's id and
 * the identity token handed over in memory, so none of them lands in the browser's history.
 */
export function captchaPage(query: CaptchaPageQuery): {
  url: string
  carry: Record<string, string>
} {
  return {
    url: `${CAPTCHA_PAGE}?time=${encodeURIComponent(String(query.time ?? ''))}`,
    carry: {
      phone: query.phone,
      captcha_id: query.captcha_id,
      identity_token: query.identity_token,
    },
  }
}
