// Sample VR tours: one small page per listing under the configuration's `vr` server, so the
// detail page's VR link opens something in the web view.

import type { FastifyInstance } from 'fastify'
import { ApiError } from '../envelope'
import { serverPath } from '../paths'

function tourPage(id: number): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>VR 看房 ${id}</title>
<style>
html,body{margin:0;height:100%;font-family:-apple-system,'Noto Sans CJK SC',sans-serif}
body{display:flex;align-items:center;justify-content:center;color:#fff;
background:linear-gradient(160deg,#1b6bff,#12b5c9 60%,#7fd8a8)}
.t{text-align:center}.t b{display:block;font-size:28px;margin-bottom:8px}
</style></head>
<body><div class="t"><b>VR 全景看房</b>房源编号 ${id}</div></body></html>`
}

export default async function vrRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { id: string } }>(`${serverPath('vr')}/:id`, async (request, reply) => {
    const id = Number(request.params.id)
    if (!Number.isInteger(id) || id <= 0) throw new ApiError(404, '文件不存在')
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(tourPage(id))
  })
}
