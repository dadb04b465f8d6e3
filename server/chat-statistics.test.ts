import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { DEV_TOKENS } from './testing'

let service: StandIn
beforeAll(async () => {
  service = await createServer()
})
afterAll(() => service.close())

async function statistics(account: number) {
  const res = await service.app.inject({
    method: 'POST',
    url: '/api/chat/getStatistical',
    headers: { token: DEV_TOKENS[account] },
    payload: { header: { token: DEV_TOKENS[account] } },
  })
  return res.json() as { code: number; data: Record<string, number>[] }
}

describe('chat tab statistics', () => {
  it('gives 10001 a likes count above 99 and every total', async () => {
    const { code, data } = await statistics(10001)
    expect(code).toBe(200)
    expect(data[0].likes_total).toBeGreaterThan(99)
    expect(Object.values(data[0]).every((n) => n > 0)).toBe(true)
  })

  it('gives 10002 nothing to count', async () => {
    expect((await statistics(10002)).data).toEqual([
      { likes_total: 0, comment_total: 0, follow_total: 0, notice_total: 0 },
    ])
  })
})
