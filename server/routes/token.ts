// Token group: the start-up and show handlers' token check, which also renews the token.

import type { FastifyInstance } from 'fastify'
import { renewToken, requireToken } from '../auth'
import { ok } from '../envelope'
import { paramsOf } from '../input'

export default async function tokenRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora

  app.post('/api/token/check', async (request) => {
    paramsOf(request)
    requireToken(request)
    const token = renewToken(state, String(request.headers.token))
    const expiresAt = state.tokens.get(token)?.expiresAt ?? Date.now()
    return ok({ token, expire_time: Math.floor(expiresAt / 1000) }, '登录有效')
  })
}
