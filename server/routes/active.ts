// Activity group: the activity list (open to signed-out users too), and the activities'
// pictures under the activity server. The registration endpoints are not served yet.

import type { FastifyInstance } from 'fastify'
import { originsOf, withOrigin } from '../addresses'
import { ApiError, ok } from '../envelope'
import activities from '../fixtures/activities.json' with { type: 'json' }
import { optionalText, paramsOf } from '../input'
import { mediaFile } from '../media'
import { serverPath } from '../paths'
import { guard } from './files'

const NOT_FOUND = '文件不存在'

export default async function activeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/active/activeList', async (request) => {
    const params = paramsOf(request)
    optionalText(params, 'api_version', { max: 32 })
    optionalText(params, 'version', { max: 32 })
    return ok(withOrigin(activities, originsOf(request).http))
  })

  app.get<{ Params: { kind: string; name: string } }>(
    `${serverPath('active')}/:kind/:name`,
    async (request, reply) => {
      const { kind, name } = request.params
      const file =
        kind === 'cover' || kind === 'wide' ? mediaFile(`/active/${kind}/${name}`) : undefined
      if (!file) throw new ApiError(404, NOT_FOUND)
      return guard(reply, 'no-cache').type(file.type).send(file.body)
    },
  )
}
