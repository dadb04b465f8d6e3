// Files the service hands out: the configuration's pictures, uploaded files and the script
// packages, each at the root and under every server's base (see paths.ts). None of them may
// run as a page of ours: no sniffing, and a sandbox in case one is opened directly.

import type { FastifyInstance, FastifyReply } from 'fastify'
import { ApiError } from '../envelope'
import { chatMedia } from '../chat-media'
import { RENOVATION_PREVIEW, mediaFile } from '../media'
import {
  FILE_BASES,
  MEDIA_PATH,
  PACKAGES_PATH,
  STAFF_AVATAR_PATH,
  UPLOADS_PATH,
  serverPath,
} from '../paths'
import { UPLOAD_NAME } from '../uploads'

const NOT_FOUND = '文件不存在'

export function guard(reply: FastifyReply, cache: string): FastifyReply {
  return reply
    .header('x-content-type-options', 'nosniff')
    .header(
      'content-security-policy',
      "sandbox; default-src 'none'; img-src data:; style-src 'unsafe-inline'",
    )
    .header('cross-origin-resource-policy', 'cross-origin')
    .header('cache-control', cache)
}

export default async function fileRoutes(app: FastifyInstance): Promise<void> {
  const { state, settings } = app.velmora

  // Preview pictures the resource server holds: the renovation banner for any of its names.
  app.get(`${serverPath('resource')}/resource/webp/preview/*`, async (_request, reply) => {
    const file = mediaFile(RENOVATION_PREVIEW)!
    return guard(reply, 'no-cache').type(file.type).send(file.body)
  })

  // The staff's picture: the client names it at a fixed address beside the built client's files.
  app.get(STAFF_AVATAR_PATH, async (_request, reply) => {
    const file = mediaFile('/avatar/staff.svg')!
    return guard(reply, 'no-cache').type(file.type).send(file.body)
  })

  for (const base of FILE_BASES) {
    app.get<{ Params: { '*': string } }>(`${base}${MEDIA_PATH}/*`, async (request, reply) => {
      const path = `/${request.params['*']}`
      const file = mediaFile(path) ?? chatMedia(path)
      if (!file) throw new ApiError(404, NOT_FOUND)
      return guard(reply, 'no-cache').type(file.type).send(file.body)
    })

    app.get<{ Params: { name: string } }>(
      `${base}${UPLOADS_PATH}/:name`,
      async (request, reply) => {
        const { name } = request.params
        const stored = UPLOAD_NAME.test(name) ? state.uploads.get(name) : undefined
        if (!stored) throw new ApiError(404, NOT_FOUND)
        // Names are ours and unique, so a stored file never changes.
        return guard(reply, 'public, max-age=31536000, immutable')
          .type(stored.mime)
          .sendFile(name, settings.uploadDir, { contentType: false })
      },
    )

    app.get<{ Params: { name: string } }>(
      `${base}${PACKAGES_PATH}/:name`,
      async (request, reply) => {
        const file = state.packages.get(request.params.name)
        if (!file) throw new ApiError(404, NOT_FOUND)
        return guard(reply, 'no-cache')
          .type('application/octet-stream')
          .header('content-disposition', `attachment; filename="${file.name}"`)
          .send(file.bytes)
      },
    )
  }
}
