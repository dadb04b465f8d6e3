// Web views show outside web pages. Only http and https addresses load; anything else (a
// script address, a file, a page of the application itself) leaves the view empty.

const WEB = /^https?:\/\//i

/** The address a web view may load, or '' when it may not. */
export function safeWebAddress(url: unknown): string {
  if (typeof url !== 'string') return ''
  const text = url.trim()
  if (!WEB.test(text)) return ''
  try {
    return new URL(text).href
  } catch {
    return ''
  }
}

/**
 * The sandbox of every web view: scripts and forms run, but without the same-origin right the
 * page can never reach the application's storage or its pages.
 */
export const WEB_VIEW_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
