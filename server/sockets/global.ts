// The older global socket: the connection-id handshake for now; the older chat frames ("chat",
// "chat_reply", "customer_chat", ...) join this table with the chat module.

import { randomBytes } from 'node:crypto'
import { accountForToken, SIGN_IN_FIRST } from '../auth'
import { SOCKET_PATHS } from '../paths'
import type { SocketEndpoint } from './endpoint'
import { answerPing, type FrameHandler } from './frames'

/** {action: "getConnectionID", token, deviceInfo} → {type: "getConnectionID", cid}. */
const getConnectionID: FrameHandler = (frame, connection, ctx) => {
  const account = accountForToken(ctx.state, frame.token)
  if (!account) {
    connection.send({ type: 'error', code: 401, msg: SIGN_IN_FIRST })
    return
  }
  connection.session.accountId = account.account_id
  connection.session.cid = randomBytes(12).toString('hex')
  connection.send({ type: 'getConnectionID', cid: connection.session.cid })
}

export const globalSocket: SocketEndpoint = {
  kind: 'global',
  path: SOCKET_PATHS.global,
  frames: { ping: answerPing, getConnectionID },
}
