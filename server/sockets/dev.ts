// The dev hook that makes a frame arrive: whatever the real servers would push to an account
// (a chat message, a staff answer, a log id), written to that account's connections on one
// socket, so client end-to-end tests need no second device.

import type { FastifyInstance } from 'fastify'
import { ApiError, ok } from '../envelope'
import { optionalChoice, paramsOf, requiredInt } from '../input'
import { recordOf } from './frames'
import { SOCKET_KINDS } from './hub'

export async function socketDevRoutes(app: FastifyInstance): Promise<void> {
  const { sockets } = app.velmora

  /** {kind: im|log|global, account_id, frame}: → {sent} (connections reached). */
  app.post('/__dev/sockets/send', async (request) => {
    const params = paramsOf(request)
    const kind = optionalChoice(params, 'kind', SOCKET_KINDS)
    if (!kind) throw new ApiError(400, '缺少参数：kind')
    const accountId = requiredInt(params, 'account_id')
    const frame = recordOf(params.frame)
    if (!frame) throw new ApiError(400, '参数格式错误：frame')
    return ok({ sent: sockets.sendTo(kind, accountId, frame) })
  })
}
