// Menu group: the service's entries for the application centre, the home tab and the listings
// page, in display order.

import type { FastifyInstance } from 'fastify'
import moreMenuFixture from '../fixtures/more-menu.json' with { type: 'json' }
import { originsOf, withOrigin } from '../addresses'
import { ok } from '../envelope'
import { optionalText, paramsOf } from '../input'

export type MenuEntry = (typeof moreMenuFixture)[number]

export default async function menuRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/menu/moreMenu', async (request) => {
    const params = paramsOf(request)
    optionalText(params, 'version', { max: 32 })
    optionalText(params, 'channel', { max: 32 })
    return ok(withOrigin(structuredClone(moreMenuFixture), originsOf(request).http))
  })
}
