// The older global socket: the connection-id handshake, which binds the connection to an account
// so messages for that account reach it, and the older chats' frames (legacy-chat.ts). A client
// without a token sends no handshake; its connection stays open and usable all the same.

import { randomBytes } from 'node:crypto'
import { accountForToken, SIGN_IN_FIRST } from '../auth'
import { ApiError } from '../envelope'
import { SOCKET_PATHS } from '../paths'
import { errorDetails, type SocketEndpoint } from './endpoint'
import { answerPing, type FrameHandler } from './frames'
import { chat, chatReply, customerChat } from './legacy-chat'

/** {action: "getConnectionID", token, deviceInfo} → {type: "getConnectionID", cid}. */
const getConnectionID: FrameHandler = (frame, connection, ctx) => {
  const account = accountForToken(ctx.state, frame.token)
  if (!account) throw new ApiError(401, SIGN_IN_FIRST)
  connection.session.accountId = account.account_id
  connection.session.cid = randomBytes(12).toString('hex')
  connection.send({ type: 'getConnectionID', cid: connection.session.cid })
}

export const globalSocket: SocketEndpoint = {
  kind: 'global',
  path: SOCKET_PATHS.global,
  frames: {
    ping: answerPing,
    getConnectionID,
    chat,
    customer_chat: customerChat,
    chat_reply: chatReply,
  },
  errorFrame: (code, msg, refused) => {
    const details = errorDetails(code, msg, refused)
    // Only a time the phone could have written goes back: it is the key it looks records up by.
    const readable = typeof details.timestamp === 'number' && Number.isFinite(details.timestamp)
    return { type: 'error', ...details, timestamp: readable ? details.timestamp : undefined }
  },
}
