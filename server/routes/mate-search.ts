// The housemate search (the verdicts and the quick match live with the user relations).

import type { FastifyInstance } from 'fastify'
import { originsOf, withOrigin } from '../addresses'
import { requireToken } from '../auth'
import { ok } from '../envelope'
import { optionalText, paramsOf } from '../input'
import { searchBatch } from '../mate-search'

/**
 * Sent with an empty list, in place of the success text, when the batch has no rows.
 */
export const SPENT_TEXT = '附近的室友都看过了，晚点再来看看吧'

export default async function mateSearchRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora

  app.post('/api/mate/userSearch', async (request) => {
    const account = requireToken(request)
    optionalText(paramsOf(request), 'api_version', { max: 16 })
    const rows = withOrigin(searchBatch(state, account.account_id), originsOf(request).http)
    // Running out of housemates is an ordinary answer, not an ApiError: the client gets `ok` with
    // an empty array.
    return rows.length > 0 ? ok(rows, '匹配成功') : ok([], SPENT_TEXT)
  })
}
