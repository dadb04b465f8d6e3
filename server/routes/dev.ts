// Control endpoints for development and end-to-end tests, registered only with the `devHooks`
// option (on by default for this stand-in). They change the service's answers and inject
// faults; nothing here exists on the real back end.

import type { FastifyInstance } from 'fastify'
import { issueToken, userInfoOf } from '../auth'
import { ApiError, ok } from '../envelope'
import { optionalChoice, optionalInt, optionalText, paramsOf, requiredInt } from '../input'
import { generateMessages } from '../sockets/chat-seed'
import { reseedConversations } from '../sockets/conversations'
import { SOCKET_KINDS } from '../sockets/hub'
import { findAccount, resetState, type VersionAnswer } from '../state'
import { KINDS, review } from '../verification'
import { sentReports } from './trends-posts'

const ANSWERS: readonly VersionAnswer[] = ['latest', 'update', 'auto', 'error']

export default async function devRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.velmora
  const { state, sockets } = ctx

  app.get('/__dev/state', async () =>
    ok({
      accounts: state.accounts.length,
      tokens: state.tokens.size,
      uploads: state.uploads.size,
      reports: state.reports.length,
      version: state.version.answer,
      sockets: Object.fromEntries(SOCKET_KINDS.map((k) => [k, sockets.connections(k).length])),
    }),
  )

  /** {answer?: latest|update|auto|error, is_update?: "0"|"1", package_type?: 1|2} */
  app.post('/__dev/version', async (request) => {
    const params = paramsOf(request)
    const answer = optionalChoice(params, 'answer', ANSWERS)
    const isUpdate = optionalChoice(params, 'is_update', ['0', '1'] as const)
    const packageType = optionalInt(params, 'package_type')
    if (packageType !== undefined && packageType !== 1 && packageType !== 2) {
      throw new ApiError(400, '参数格式错误：package_type')
    }
    if (answer) state.version.answer = answer
    if (isUpdate) state.version.update.is_update = isUpdate
    if (packageType) state.version.update.package_type = packageType
    return ok({ answer: state.version.answer, update: state.version.update })
  })

  /** {kind?: im|log|global}: cuts the connections, as a lost network would. */
  app.post('/__dev/sockets/drop', async (request) => {
    const kind = optionalChoice(paramsOf(request), 'kind', SOCKET_KINDS)
    return ok({ dropped: sockets.dropAll(kind) })
  })

  /** {ms, kind?}: new connections fail their handshake for that long. */
  app.post('/__dev/sockets/refuse', async (request) => {
    const params = paramsOf(request)
    const ms = requiredInt(params, 'ms')
    const kind = optionalChoice(params, 'kind', SOCKET_KINDS)
    return ok({ until: sockets.refuseFor(ms, kind) })
  })

  /** ?limit=N: the last behaviour reports of the log socket, oldest first. */
  app.get('/__dev/reports', async (request) => {
    const limit = optionalInt(paramsOf(request), 'limit') ?? state.reportLimit
    return ok(state.reports.slice(-Math.max(0, limit)))
  })

  /** The post reports and the feedback users sent, oldest first. */
  app.get('/__dev/trends/reports', async () => ok(sentReports(state)))

  /** {account_id, ttl_ms?}: a fresh session for the account, as a sign-in would give. */
  app.post('/__dev/token', async (request) => {
    const params = paramsOf(request)
    const account = findAccount(state, requiredInt(params, 'account_id'))
    if (!account) throw new ApiError(404, '用户不存在')
    const ttlMs = optionalInt(params, 'ttl_ms')
    return ok(userInfoOf(account, issueToken(state, account.account_id, { ttlMs })))
  })

  /** {account_id, kind, status, reason?}: the reviewer sets a verification's status. */
  app.post('/__dev/verification', async (request) => {
    const params = paramsOf(request)
    const accountId = requiredInt(params, 'account_id')
    if (!findAccount(state, accountId)) throw new ApiError(404, '用户不存在')
    const kind = optionalChoice(params, 'kind', KINDS)
    if (!kind) throw new ApiError(400, '缺少参数：kind')
    const status = requiredInt(params, 'status')
    if (status < 0 || status > 3) throw new ApiError(400, '参数格式错误：status')
    const reason = optionalText(params, 'reason', { max: 200 })
    return ok(review(state, accountId, kind, status, reason))
  })

  /** {conversation_id, count}: the conversation's history becomes `count` generated messages. */
  app.post('/__dev/chat/messages', async (request) => {
    const params = paramsOf(request)
    const conversation = sockets.conversations.get(requiredInt(params, 'conversation_id'))
    if (!conversation) throw new ApiError(404, '会话不存在')
    const count = requiredInt(params, 'count')
    if (count < 0 || count > 100000) throw new ApiError(400, '参数格式错误：count')
    conversation.messages = generateMessages(conversation, count, Date.now())
    return ok({ messages: conversation.messages.length })
  })

  /** Seeds the data again (uploads are forgotten) and ends every socket connection. */
  app.post('/__dev/reset', async () => {
    resetState(state)
    reseedConversations(sockets.conversations)
    sockets.dropAll()
    return ok(null)
  })
}
