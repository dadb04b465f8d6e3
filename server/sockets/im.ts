// The chat socket. A connection signs in with "online" and gets a session id; the chat module's
// frames ("send_msg", "revoke_msg", "order_change", "read_msg") then go, with the sending
// connection's `session_id` and a server `msg_id` added, to every connection of every member of
// the conversation, the sender's own included: that is how a client tells its own
// acknowledgement (its session id) from its other devices' messages (another session id).
// The client echoes every frame it receives with `action` "respond"; those need no answer.

import { randomBytes } from 'node:crypto'
import { accountForToken, SIGN_IN_FIRST } from '../auth'
import { ApiError } from '../envelope'
import { SOCKET_PATHS } from '../paths'
import type { ConversationTable, ImConversation } from './conversations'
import { errorDetails, type SocketEndpoint } from './endpoint'
import { answerPing, idOf, recordOf, type Frame, type FrameHandler } from './frames'
import type { Connection } from './hub'

/** {action: "online", token, caller}: binds the connection to the token's account. */
const online: FrameHandler = (frame, connection, ctx) => {
  const account = accountForToken(ctx.state, frame.token)
  if (!account) throw new ApiError(401, SIGN_IN_FIRST)
  const { session } = connection
  // One session id per connection: a repeated "online" of the same account keeps it.
  if (session.accountId !== account.account_id || !session.sessionId) {
    session.sessionId = randomBytes(12).toString('hex')
  }
  session.accountId = account.account_id
  connection.send({ action: 'online', session_id: session.sessionId })
}

/** The signed-in sender and its conversation; refuses what the sender may not send. */
function senderAndConversation(
  frame: Frame,
  connection: Connection,
  conversations: ConversationTable,
) {
  const accountId = connection.session.accountId
  if (accountId === undefined) throw new ApiError(401, SIGN_IN_FIRST)
  // Pages read the conversation from `listener`; the read mark also carries it at the top.
  const id = idOf(recordOf(frame.listener)?.conversation_id) ?? idOf(frame.conversation_id)
  if (id === undefined) throw new ApiError(400, '缺少参数：listener.conversation_id')
  const conversation = conversations.get(id)
  if (!conversation) throw new ApiError(404, '会话不存在')
  if (!conversation.members.includes(accountId)) throw new ApiError(403, '不是该会话的成员')
  // Receivers trust `caller.user_id` to tell own frames from others', so it must be the sender.
  if (String(recordOf(frame.caller)?.user_id ?? '') !== String(accountId)) {
    throw new ApiError(403, '发送者与登录账号不符')
  }
  return conversation
}

/** The frame as members receive it: the server's fields added, a stray token never passed on. */
function delivered(
  frame: Frame,
  connection: Connection,
  conversation: ImConversation,
  msgId: number,
) {
  const { token: _token, ...fields } = frame
  return {
    ...fields,
    // The server knows what kind of chat a conversation is; receivers open pages by it.
    service: conversation.service,
    session_id: connection.session.sessionId,
    msg_id: msgId,
  }
}

/** "send_msg", "revoke_msg", "order_change": to every connection of every member. */
const relay: FrameHandler = (frame, connection, ctx) => {
  const { sockets } = ctx
  const conversation = senderAndConversation(frame, connection, sockets.conversations)
  const out = delivered(frame, connection, conversation, sockets.nextId())
  for (const member of conversation.members) sockets.sendTo('im', member, out)
}

/**
 * "read_msg": acknowledged to the sending connection only. An open chat page answers every
 * frame of the other member with a read mark, so passing read marks on would make two open
 * pages answer each other without end; another device of the sender would show it as a message.
 */
const readMark: FrameHandler = (frame, connection, ctx) => {
  const { sockets } = ctx
  const conversation = senderAndConversation(frame, connection, sockets.conversations)
  connection.send(delivered(frame, connection, conversation, sockets.nextId()))
}

export const imSocket: SocketEndpoint = {
  kind: 'im',
  path: SOCKET_PATHS.im,
  frames: {
    ping: answerPing,
    online,
    send_msg: relay,
    revoke_msg: relay,
    order_change: relay,
    read_msg: readMark,
  },
  errorFrame: (code, msg, refused) => ({ action: 'error', ...errorDetails(code, msg, refused) }),
}
