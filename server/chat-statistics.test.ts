/*
 * Checks the counts shown on the chat tab against the lists they stand for, by calling the HTTP
 * routes in-process. One service instance serves the whole suite, so the follow added by the last
 * test stays in its data; tests therefore compare with values read at run time.
 */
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
  // Reads the list's own total, not its rows, so the limit of 20 does not cap the comparison.
  const total = async (url: string, account: number, query: Record<string, string>) =>
    (
      await service.app.inject({
        method: 'GET',
        url,
        query,
        headers: { token: DEV_TOKENS[account] },
      })
    ).json().data.total as number

  it('gives 10001 a likes count above 99 and every total', async () => {
    const { code, data } = await statistics(10001)
    expect(code).toBe(200)
    expect(data[0].likes_total).toBeGreaterThan(99)
    expect(Object.values(data[0]).every((n) => n > 0)).toBe(true)
  })

  it.each([10001, 10002, 10003])(
    'counts for %i the rows its likes and fans tiles open',
    async (account) => {
      const [counts] = (await statistics(account)).data
      expect(counts.likes_total).toBe(
        await total('/api/trends/getMyLike', account, { page: '1', limit: '20' }),
      )
      // The fan list is asked for page 0, the likes list above for page 1.
      expect(counts.follow_total).toBe(
        await total('/api/user/fusList', account, { page: '0', limit: '20' }),
      )
    },
  )

  it('moves with a new fan', async () => {
    // Needs 10003 not to be a fan of 10002 yet, or the follow could not raise the count by one.
    const before = (await statistics(10002)).data[0].follow_total
    await service.app.inject({
      method: 'POST',
      url: '/api/user/addFollow',
      headers: { token: DEV_TOKENS[10003] },
      payload: { user_to: 10002 },
    })
    expect((await statistics(10002)).data[0].follow_total).toBe(before + 1)
  })
})
