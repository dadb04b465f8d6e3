// The behaviour-log socket: keeps the last reports (with the token resolved to its account,
// never the token itself, and page addresses without secret query values) and, for a page
// opened ("navigator"), answers the log id the client keeps as the current page's id.

import { accountForToken } from '../auth'
import { SOCKET_PATHS } from '../paths'
import type { SocketEndpoint } from './endpoint'
import { answerPing, type FrameHandler } from './frames'

/** Query keys whose values a stored report never keeps, whatever the client sent. */
const SECRET_QUERY_KEYS = new Set([
  'token',
  'identity_token',
  'captcha_id',
  'captcha',
  'password',
  'phone',
  'mobilephone',
])

/** A page address ("/route?a=1&token=x") with the secret query values blanked. */
export function withoutSecrets(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const params = new URLSearchParams(url.slice(q + 1))
  if (![...params.keys()].some((key) => SECRET_QUERY_KEYS.has(key))) return url
  for (const key of [...params.keys()]) {
    if (SECRET_QUERY_KEYS.has(key)) params.set(key, '***')
  }
  return `${url.slice(0, q)}?${params}`
}

const keepReport: FrameHandler = (frame, connection, ctx) => {
  const { state } = ctx
  const { token, ...fields } = frame
  const rest: Record<string, unknown> = { ...fields }
  for (const key of ['url', 'page_url']) {
    const value = rest[key]
    if (typeof value === 'string') rest[key] = withoutSecrets(value)
  }
  const logId = state.nextLogId++
  state.reports.push({
    log_id: logId,
    received_at: Date.now(),
    action: frame.action === 'online' ? 'online' : 'report',
    account_id: accountForToken(state, token)?.account_id ?? null,
    frame: rest,
  })
  if (state.reports.length > state.reportLimit) {
    state.reports.splice(0, state.reports.length - state.reportLimit)
  }
  if (frame.action === 'report' && frame.type === 'navigator') {
    connection.send({ action: 'report', type: 'show', log_id: logId })
  }
}

export const logSocket: SocketEndpoint = {
  kind: 'log',
  path: SOCKET_PATHS.log,
  frames: { ping: answerPing, report: keepReport, online: keepReport },
}
