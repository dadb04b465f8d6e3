import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'

let service: StandIn
beforeAll(async () => {
  service = await createServer()
})
afterAll(() => service.close())

const HOST = 'dev.local:5174'

describe('activity list', () => {
  it('lists activities with a wide cover path, a null one and an empty one', async () => {
    const res = await service.app.inject({
      url: '/api/active/activeList?api_version=2025-04-26',
      headers: { host: HOST },
    })
    const { code, data } = res.json() as {
      code: number
      data: { active_id: number; active_cover: string; active_transverse_cover: string | null }[]
    }
    expect(code).toBe(200)
    const covers = data.map((row) => row.active_transverse_cover)
    expect(covers).toContain(null)
    expect(covers).toContain('')
    expect(covers.filter((c) => c?.startsWith('/files/active/')).length).toBeGreaterThan(0)
    expect(data[0].active_cover).toBe(`http://${HOST}/files/active/cover/9001.svg`)
  })

  it.each([
    ['/files/active/wide/9001.svg', 200],
    ['/files/active/cover/9004.svg', 200],
    ['/files/active/wide/1.svg', 404],
    ['/files/active/other/9001.svg', 404],
  ])('serves %s with %i', async (url, status) => {
    const res = await service.app.inject({ url })
    expect(res.statusCode).toBe(status)
    if (status === 200) expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })
})
