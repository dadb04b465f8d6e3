// Uploads: "/api/common/upload" (reply `data.url`, `data.fullurl`) and "/upload" under each of
// the configuration's servers (reply `data.file.src`). One file in the field `file`, signed in.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { originsOf } from '../addresses'
import { requireToken } from '../auth'
import { ApiError, ok } from '../envelope'
import { FILE_SERVERS, serverPath, UPLOADS_PATH } from '../paths'
import { saveUpload, type IncomingFile } from '../uploads'

/**
 * Reads the `file` part; text fields and files under other names are read and dropped, so the
 * request is consumed to its end. The multipart limits allow one file per request.
 */
async function readFilePart(request: FastifyRequest): Promise<IncomingFile> {
  if (!request.isMultipart()) throw new ApiError(400, '请以multipart/form-data方式上传文件')
  let found: IncomingFile | undefined
  for await (const part of request.parts()) {
    if (part.type !== 'file') continue
    if (part.fieldname !== 'file') {
      part.file.resume()
      continue
    }
    // Past the size cap this throws the multipart plugin's 413, which becomes an envelope.
    const bytes = await part.toBuffer()
    found = { filename: part.filename, mimetype: part.mimetype, bytes }
  }
  if (!found) throw new ApiError(400, '缺少上传文件：file')
  if (found.bytes.length === 0) throw new ApiError(400, '上传文件为空')
  return found
}

export default async function commonRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.velmora

  app.post('/api/common/upload', async (request) => {
    const account = requireToken(request)
    const stored = await saveUpload(ctx, await readFilePart(request), account.account_id)
    const url = `${UPLOADS_PATH}/${stored.name}`
    return ok({ url, fullurl: originsOf(request).http + url }, '上传成功')
  })

  for (const server of FILE_SERVERS) {
    app.post(`${serverPath(server)}/upload`, async (request) => {
      const account = requireToken(request)
      const stored = await saveUpload(ctx, await readFilePart(request), account.account_id)
      const src = `${UPLOADS_PATH}/${stored.name}`
      return ok(
        {
          file: { src, preview: src },
          file_type: stored.kind,
          domain: originsOf(request).http + serverPath(server),
        },
        '上传成功',
      )
    })
  }
}
