// Push group. A browser has no push service, so the client asks here for its push client id,
// as a native shell would ask the push provider. Each call gives a new random id: the client
// keeps the first one it got, so an installation keeps its id across restarts.

import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'

export default async function pushRoutes(app: FastifyInstance): Promise<void> {
  // No token: the id is asked for at launch, before anyone has signed in.
  app.get('/api/push/clientId', async () => ok({ clientId: randomBytes(16).toString('hex') }))
}
