import { afterEach, beforeEach, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'

let service: StandIn
beforeEach(async () => {
  service = await createServer()
})
afterEach(() => service.close())

it('hands out a push client id without a sign-in, a new one on each call', async () => {
  const ids = []
  for (let i = 0; i < 2; i++) {
    const res = await service.app.inject({ url: '/api/push/clientId' })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body).toEqual({ code: 200, msg: 'success', data: { clientId: expect.any(String) } })
    ids.push(body.data.clientId)
  }
  expect(ids[0]).toMatch(/^[0-9a-f]{32}$/)
  expect(ids[1]).not.toBe(ids[0])
})
