// The chat socket. For now it keeps connections alive and signs them in; the chat frames
// ("send_msg", "revoke_msg", "read_msg", "order_change") join this table with the chat module.
// The client echoes every frame it receives with `action` "respond"; those need no answer.

import { randomBytes } from 'node:crypto'
import { accountForToken, SIGN_IN_FIRST } from '../auth'
import { SOCKET_PATHS } from '../paths'
import type { SocketEndpoint } from './endpoint'
import { answerPing, type FrameHandler } from './frames'

/** {action: "online", token, caller}: binds the connection to the token's account. */
const online: FrameHandler = (frame, connection, ctx) => {
  const account = accountForToken(ctx.state, frame.token)
  if (!account) {
    connection.send({ action: 'error', code: 401, msg: SIGN_IN_FIRST })
    return
  }
  connection.session.accountId = account.account_id
  connection.session.sessionId = randomBytes(12).toString('hex')
  connection.send({ action: 'online', session_id: connection.session.sessionId })
}

export const imSocket: SocketEndpoint = {
  kind: 'im',
  path: SOCKET_PATHS.im,
  frames: { ping: answerPing, online },
}
