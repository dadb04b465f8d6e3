// Platform group: the domain configuration (guarded by the deployment's secret key) and the
// application configuration.

import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { originsOf, withOrigin } from '../addresses'
import { ApiError, ok } from '../envelope'
import { optionalInt, optionalText, paramsOf, requireKnownApp } from '../input'
import { serverPath, SOCKET_PATHS, UPDATE_PATH } from '../paths'

/**
 * `timingSafeEqual` throws when its buffers differ in length, so the lengths are compared first.
 * They are byte lengths, taken after encoding. A missing header, or one that is not a single
 * string, counts as a mismatch.
 */
function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

export default async function platformRoutes(app: FastifyInstance): Promise<void> {
  const { settings, state } = app.velmora

  app.get('/api/platform/getDomainConfig', async (request) => {
    // The key is checked before any parameter is read, so a caller without it gets the 403
    // whatever else the request holds.
    if (!sameKey(request.headers.secretkey, settings.secretKey)) {
      throw new ApiError(403, '密钥校验失败')
    }
    const params = paramsOf(request)
    requireKnownApp(state.apps, params)
    optionalInt(params, 'timestamp')
    optionalText(params, 'type', { max: 32 })

    // Each address is built on the origins worked out for this request: the socket paths take the
    // ws origin, the rest the http one.
    const { http, ws } = originsOf(request)
    return ok({
      api: http,
      avatar: http + serverPath('avatar'),
      im: ws + SOCKET_PATHS.im,
      log: ws + SOCKET_PATHS.log,
      websocket: ws + SOCKET_PATHS.global,
      update: http + UPDATE_PATH,
    })
  })

  // Signed-out devices ask too (the start-up page), so a token is not needed here.
  app.post('/api/platform/getAppConfig', async (request) => {
    const params = paramsOf(request)
    requireKnownApp(state.apps, params)
    // The values are read but not used: the configuration sent back does not vary with them.
    for (const name of ['version', 'channel', 'platform', 'api_version']) {
      optionalText(params, name, { max: 64 })
    }
    return ok(withOrigin(state.appConfig, originsOf(request).http))
  })
}
