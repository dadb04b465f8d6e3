// The service's sockets. A new endpoint is one module and one line here.

import type { FastifyInstance } from 'fastify'
import { socketDevRoutes } from './dev'
import { registerSocket, type SocketEndpoint } from './endpoint'
import { globalSocket } from './global'
import { imSocket } from './im'
import { logSocket } from './log'

export const socketEndpoints: readonly SocketEndpoint[] = [imSocket, logSocket, globalSocket]

export async function socketRoutes(app: FastifyInstance): Promise<void> {
  for (const endpoint of socketEndpoints) registerSocket(app, endpoint)
  // Answers still pending (the staff's) go nowhere once the service closes.
  app.addHook('onClose', async () => app.velmora.sockets.cancelTimers())
  if (app.velmora.settings.devHooks) await socketDevRoutes(app)
}
