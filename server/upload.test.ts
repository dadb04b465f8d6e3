/*
 * Sends multipart uploads over real HTTP to one server and follows the files from the reply to the
 * upload folder, the state and back through their addresses. `form` builds the request, `upload`
 * posts it, and `expectServed` downloads the result and compares bytes and headers. The server is
 * not reset between tests, so stored files pile up, and the refused cases therefore compare the
 * folder before and after instead of expecting it to be empty.
 */
import { randomBytes } from 'node:crypto'
import { readdir } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { FILE_SERVERS } from './paths'
import { DEV_TOKENS } from './testing'
import { UPLOAD_NAME } from './uploads'

let service: StandIn
// A limit of 64 KiB lets the size refusal be tested with a file of 65,537 bytes, one over.
beforeAll(async () => {
  service = await createServer({ uploadLimitBytes: 64 * 1024 })
})
afterAll(() => service.close())

const token = DEV_TOKENS[10001]

function form(bytes: Buffer, filename: string, type: string, field = 'file'): FormData {
  const body = new FormData()
  // A text field comes before the file, so the service has to find the file part by more than its
  // position.
  body.append('name', 'ignored text field')
  body.append(field, new Blob([new Uint8Array(bytes)], { type }), filename)
  return body
}

/**
 * `fetch` writes the multipart content type with its boundary itself, so it must not be set here.
 * Passing `undefined` as headers still sends the token, while an empty object leaves it out.
 */
async function upload(path: string, body: FormData, headers: Record<string, string> = { token }) {
  const res = await fetch(service.url + path, { method: 'POST', body, headers })
  return { status: res.status, body: await res.json() }
}

async function expectServed(url: string, bytes: Buffer, type: string) {
  // The origin header makes this a cross-origin request, as from a page on another port, which is
  // the case the allow-origin check is about.
  const res = await fetch(url, { headers: { origin: 'http://127.0.0.1:5173' } })
  expect(res.status, url).toBe(200)
  expect(res.headers.get('content-type')).toBe(type)
  expect(res.headers.get('access-control-allow-origin')).toBe('*')
  expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true)
}

describe('upload round trip', () => {
  it('/api/common/upload stores the file and answers its path and full address', async () => {
    const bytes = randomBytes(3000)
    const { body } = await upload('/api/common/upload', form(bytes, 'photo.JPG', 'image/jpeg'))
    expect(body.code).toBe(200)
    expect(body.data.url).toMatch(/^\/files\/uploads\//)
    expect(body.data.fullurl).toBe(service.url + body.data.url)
    await expectServed(body.data.fullurl, bytes, 'image/jpeg')
    expect(service.state.uploads.get(body.data.url.split('/').pop())).toMatchObject({
      accountId: 10001,
      kind: 'image',
      size: 3000,
    })
  })

  it.each(FILE_SERVERS)(
    'the %s server’s /upload answers data.file.src under its address',
    async (server) => {
      const bytes = randomBytes(500)
      const base = `${service.url}/files/${server}`
      const { body } = await upload(`/files/${server}/upload`, form(bytes, 'clip.mp4', 'video/mp4'))
      expect(body.code).toBe(200)
      expect(body.data).toMatchObject({ file_type: 'video', domain: base })
      // `src` has to work both after the file server's own address and after the service root.
      await expectServed(base + body.data.file.src, bytes, 'video/mp4')
      await expectServed(service.url + body.data.file.src, bytes, 'video/mp4')
    },
  )

  it('serves a byte range, as video players ask', async () => {
    const bytes = randomBytes(2000)
    const { body } = await upload('/api/common/upload', form(bytes, 'clip.mp4', 'video/mp4'))
    // Both ends of the range count, so 100-199 is 100 bytes, while `subarray(100, 200)` leaves its
    // end out.
    const res = await fetch(body.data.fullurl, { headers: { range: 'bytes=100-199' } })
    expect(res.status).toBe(206)
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes.subarray(100, 200))).toBe(true)
  })
})

describe('uploaded files are named and typed by the service', () => {
  // Traced through `uploadType`: the path in front of evil.png is dropped and the known extension
  // png is kept; voice has no dot, so its media type picks mp3; html and svg are known by neither
  // extension nor media type and become bin.
  it.each([
    { filename: '../../../etc/evil.png', type: 'image/png', served: 'image/png', kind: 'image' },
    { filename: 'voice', type: 'audio/mpeg', served: 'audio/mpeg', kind: 'audio' },
    { filename: 'page.html', type: 'text/html', served: 'application/octet-stream', kind: 'file' },
    { filename: 'x.svg', type: 'image/svg+xml', served: 'application/octet-stream', kind: 'file' },
  ])('$filename ($type) is kept as $served', async ({ filename, type, served, kind }) => {
    // The same script text is sent in each case, so the content has no say in the type that is
    // stored.
    const bytes = Buffer.from('<script>alert(1)</script>')
    const { body } = await upload('/files/trends/upload', form(bytes, filename, type))
    const name = body.data.file.src.split('/').pop()
    expect(name).toMatch(UPLOAD_NAME)
    expect(body.data.file_type).toBe(kind)
    expect(await readdir(service.settings.uploadDir)).toContain(name)
    await expectServed(service.url + body.data.file.src, bytes, served)
  })

  it('answers 404 for names it did not give', async () => {
    // The slash in the second path is encoded because `fetch` would resolve a plain `../` before
    // sending it.
    for (const path of [
      '/files/uploads/nothing.png',
      '/files/uploads/..%2Fapp.ts',
      '/files/resource/uploads/x',
    ]) {
      const res = await fetch(service.url + path)
      expect(res.status, path).toBe(404)
      expect((await res.json()).code).toBe(404)
    }
  })
})

describe('refused uploads', () => {
  it.each([
    {
      name: 'too large',
      body: () => form(randomBytes(64 * 1024 + 1), 'big.jpg', 'image/jpeg'),
      code: 413,
    },
    {
      name: 'no token',
      body: () => form(randomBytes(10), 'a.jpg', 'image/jpeg'),
      headers: {},
      code: 401,
    },
    {
      name: 'another field name',
      body: () => form(randomBytes(10), 'a.jpg', 'image/jpeg', 'photo'),
      code: 400,
    },
    { name: 'an empty file', body: () => form(Buffer.alloc(0), 'a.jpg', 'image/jpeg'), code: 400 },
  ])('$name → $code, nothing stored', async ({ body, headers, code }) => {
    const before = await readdir(service.settings.uploadDir)
    const res = await upload('/api/common/upload', body(), headers)
    expect(res.body).toEqual({ code, msg: expect.any(String), data: null })
    expect(res.status).toBe(code)
    expect(await readdir(service.settings.uploadDir)).toEqual(before)
  })
})

it('removes its upload folder when it closes', async () => {
  // Uses a server of its own, as the shared one has to stay open until `afterAll`.
  const other = await createServer()
  await other.close()
  await expect(readdir(other.settings.uploadDir)).rejects.toThrow()
})
