// One socket endpoint = a kind, a path and a frame table. Registration is the same for all:
// refuse while the hub says so, track the connection, parse every frame defensively, dispatch.
// A handler refuses a frame by throwing an `ApiError`; the sender gets an error frame and the
// connection stays usable.

import type { FastifyInstance } from 'fastify'
import { ApiError, fail } from '../envelope'
import { dispatchFrame, parseFrame, type Frame, type FrameTable } from './frames'
import { connectionOf, type SocketKind } from './hub'

export interface SocketEndpoint {
  kind: SocketKind
  path: string
  frames: FrameTable
  /** The error frame in this socket's dialect; endpoints without one send none. */
  errorFrame?: (code: number, msg: string, refused: Frame) => object
}

/**
 * The common fields of an error frame: which frame was refused, and its `timestamp` (the
 * client's key of a message), so a client can tell which of its frames failed.
 */
export function errorDetails(code: number, msg: string, refused: Frame) {
  return {
    code,
    msg,
    for_action: typeof refused.action === 'string' ? refused.action : undefined,
    timestamp: refused.timestamp,
  }
}

export function registerSocket(app: FastifyInstance, endpoint: SocketEndpoint): void {
  const ctx = app.velmora
  app.route({
    method: 'GET',
    url: endpoint.path,
    preValidation: async (request, reply) => {
      // Refused before the upgrade: the client sees a failed handshake, as with a server down.
      if (request.ws && ctx.sockets.isRefusing(endpoint.kind)) {
        return reply.code(503).send(fail(503, '服务暂不可用，请稍后重试'))
      }
    },
    // A plain GET on a socket path gets an envelope too, not an empty 404.
    handler: async () => fail(400, '请使用WebSocket连接'),
    wsHandler: (socket, request) => {
      const connection = connectionOf(endpoint.kind, socket)
      const forget = ctx.sockets.add(connection)
      socket.on('message', (data, isBinary) => {
        if (isBinary) return
        const frame = parseFrame(data)
        if (!frame) return
        try {
          dispatchFrame(endpoint.frames, frame, connection, ctx)
        } catch (err) {
          if (err instanceof ApiError) {
            const answer = endpoint.errorFrame?.(err.code, err.message, frame)
            if (answer) connection.send(answer)
            return
          }
          // The frame itself is not logged: it may carry a token.
          request.log.warn({ err, socket: endpoint.kind }, 'frame handler failed')
        }
      })
      socket.on('close', forget)
      // A peer that breaks off mid-frame emits an error; the close that follows cleans up.
      socket.on('error', () => {})
    },
  })
}
