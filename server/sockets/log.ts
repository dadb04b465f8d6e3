// The behaviour-log socket: keeps the last reports (with the token resolved to its account,
// never the token itself) and, for a page opened ("navigator"), answers the log id the client
// keeps as the current page's id.

import { accountForToken } from '../auth'
import { SOCKET_PATHS } from '../paths'
import type { SocketEndpoint } from './endpoint'
import { answerPing, type FrameHandler } from './frames'

const keepReport: FrameHandler = (frame, connection, ctx) => {
  const { state } = ctx
  const { token, ...rest } = frame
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
