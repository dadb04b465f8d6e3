// Sample files for the client's developer and browser pages: a small web site for the in-app
// browser (three linked pages and a probe that reports what a page inside the web view can
// reach), the in-app browser's default page, the video test page's clip, and the two fixed
// packages of the developer test page. A second instance of the service on another port serves
// the same site from another origin.

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { ApiError } from '../envelope'
import { FILES_ROOT } from '../paths'

export const WEB_PAGES_PATH = `${FILES_ROOT}/web`
export const SAMPLE_VIDEO_PATH = `${FILES_ROOT}/samples/sample-video.webm`
/** What the client's deployment settings name by default. */
export const WEBVIEW_HOME_PATH = '/pages/home.html'
/** The terms pages of the one-click sign-in sheet, by the agreement they show. */
export const TERMS_PAGES: Record<string, number> = {
  '/pages/user-agreement.html': 1000,
  '/pages/privacy-policy.html': 1006,
}
export const TEST_PACKAGES = ['patch-test.wgt', 'full-test.apk'] as const

// Made by scripts/sample-video.ts; read on the first request (client tests that load this
// module in a browser-like environment never ask for it).
let sampleVideo: Buffer | undefined
export function readSampleVideo(): Buffer {
  sampleVideo ??= readFileSync(
    fileURLToPath(new URL('../fixtures/sample-video.webm', import.meta.url)),
  )
  return sampleVideo
}

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #1f2d3d; background: #f5f7fa; }
  header { padding: 28px 20px 20px; background: linear-gradient(135deg, #1b6bff, #4f9bff); color: #fff; }
  h1 { margin: 0; font-size: 22px; }
  header p { margin: 8px 0 0; font-size: 14px; opacity: .85; }
  main { padding: 16px 20px; }
  .card { margin-bottom: 12px; padding: 14px 16px; border-radius: 10px; background: #fff;
    box-shadow: 0 2px 8px rgba(0,0,0,.06); font-size: 15px; line-height: 1.6; }
  a.next { display: block; margin-top: 16px; padding: 12px; border-radius: 22px; background: #1b6bff;
    color: #fff; text-align: center; text-decoration: none; font-size: 15px; }
  code { font-size: 13px; }
</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>
`
}

const PAGES: Record<string, string> = {
  'index.html': page(
    '购房指南',
    `<header><h1>购房指南</h1><p>第 1 页 · 买房前要知道的事</p></header>
<main><div class="card">先确定预算与首付比例，再看区域、学区与通勤。</div>
<div class="card">看房时留意采光、楼层、物业与周边配套。</div>
<a class="next" id="next" href="second.html">下一页：贷款与税费</a></main>`,
  ),
  'second.html': page(
    '贷款与税费',
    `<header><h1>贷款与税费</h1><p>第 2 页</p></header>
<main><div class="card">商业贷款、公积金贷款与组合贷款的利率各不相同。</div>
<a class="next" id="next" href="third.html">下一页：签约与过户</a></main>`,
  ),
  'third.html': page(
    '签约与过户',
    `<header><h1>签约与过户</h1><p>第 3 页</p></header>
<main><div class="card">签约前核对产权证、共有人与抵押情况。</div></main>`,
  ),
  'probe.html': page(
    '访问检测',
    `<header><h1>访问检测</h1><p>网页能否读取应用的数据</p></header>
<main><div class="card">存储：<code id="storage">…</code></div>
<div class="card">上层页面：<code id="parent">…</code></div>
<div class="card">来源：<code id="origin">…</code></div></main>`,
    `function probe(id, read) {
  var out = document.getElementById(id)
  try { out.textContent = '可读取 ' + String(read()) } catch (e) { out.textContent = '已阻止' }
}
probe('storage', function () { return window.localStorage.getItem('ztoken') })
probe('parent', function () { return window.parent.document.title })
document.getElementById('origin').textContent = String(window.origin)`,
  ),
}

function html(reply: FastifyReply, body: string) {
  return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(body)
}

export default async function webSampleRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora

  app.get<{ Params: { name: string } }>(`${WEB_PAGES_PATH}/:name`, async (request, reply) => {
    const body = PAGES[request.params.name]
    if (!body) throw new ApiError(404, '页面不存在')
    return html(reply, body)
  })

  app.get(WEBVIEW_HOME_PATH, async (_request, reply) => html(reply, PAGES['index.html']))

  for (const [path, id] of Object.entries(TERMS_PAGES)) {
    app.get(path, async (_request, reply) => {
      const agreement = state.agreements.find((a) => a.agreement_id === id)
      if (!agreement) throw new ApiError(404, '页面不存在')
      // The fixture's own HTML: the service writes its agreements as web pages.
      return html(
        reply,
        page(agreement.agreement_title, `<main>${agreement.agreement_content}</main>`),
      )
    })
  }

  app.get(SAMPLE_VIDEO_PATH, async (_request, reply) =>
    reply
      .header('cache-control', 'public, max-age=86400')
      .header('cross-origin-resource-policy', 'cross-origin')
      .type('video/webm')
      .send(readSampleVideo()),
  )

  // The developer test page's two fixed patches: the current package under their names.
  app.get<{ Params: { name: string } }>('/update/packages/:name', async (request, reply) => {
    const known = (TEST_PACKAGES as readonly string[]).includes(request.params.name)
    const { path } = state.version.latest
    const file = known ? state.packages.get(path.slice(path.lastIndexOf('/') + 1)) : undefined
    if (!file) throw new ApiError(404, '文件不存在')
    return reply
      .header('cache-control', 'no-cache')
      .type('application/octet-stream')
      .header('content-disposition', `attachment; filename="${request.params.name}"`)
      .send(file.bytes)
  })
}
