import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { buildingsOf } from './buildings'
import { DEV_TOKENS } from './testing'
import { beijingDateTime } from './time'

// The service runs on machines in any zone; the phone reads its texts as Beijing time. Run on
// a machine far from it, so a text written in the machine's zone is off by hours.
const zone = process.env.TZ
let service: StandIn
beforeAll(async () => {
  process.env.TZ = 'America/New_York'
  service = await createServer()
})
afterAll(async () => {
  await service.close()
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

const call = async (method: 'GET' | 'POST', url: string, data: object = {}) => {
  const query = method === 'GET' ? `?${new URLSearchParams(data as Record<string, string>)}` : ''
  return (
    await service.app.inject({
      method,
      url: url + query,
      headers: { token: DEV_TOKENS[10001] },
      ...(method === 'POST' ? { payload: data } : {}),
    })
  ).json()
}

/** The instant a "YYYY-MM-DD HH:mm:ss" text names when read as Beijing time. */
const beijing = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

describe('the service writes date-time texts in Beijing time', () => {
  it.each([
    [1745640605, '2025-04-26 12:10:05'],
    // Beijing's midnight falls at 16:00 the day before in UTC.
    [1745683200, '2025-04-27 00:00:00'],
    [1745683199, '2025-04-26 23:59:59'],
  ])('whatever the machine zone: %i is %s', (seconds, text) => {
    expect(beijingDateTime(seconds)).toBe(text)
  })

  it.each([
    [
      'a post',
      async () => {
        await call('POST', '/api/trends/addTrends', { content: '刚搬好家' })
        const rows = (await call('GET', '/api/trends/trendsList', { page: '1', limit: '1' })).data
        return rows.data[0].trends_createtime as string
      },
    ],
    [
      'a comment',
      async () => {
        await call('POST', '/api/trends/addComment', { tid: 5001, pid: 0, content: '恭喜' })
        const list = (await call('POST', '/api/trends/getComment', { tid: 5001, page: 1 })).data
          .list
        return list[0].comment_createtime as string
      },
    ],
    [
      'an entrust',
      async () => {
        await call('POST', '/api/building/applyEntrust', {
          type: 'Rent',
          city: '惠州',
          community: '演示花园',
          hid: '3-201',
          price: '3500',
        })
        const [first] = (await call('GET', '/api/building/myEntrust', { page: '1', limit: '1' }))
          .data
        return first.entrust_create_time as string
      },
    ],
  ])('%s written now reads as now', async (_, written) => {
    const before = Date.now()
    const at = beijing(await written())
    expect(at).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000)
    expect(at).toBeLessThanOrEqual(Date.now())
  })

  it('dates a bargain from now in whole days', () => {
    const bargain = buildingsOf(service.state).find((b) => b.is_super === 1)!
    const DAY = 86_400_000
    // Seeded whole days either side of the service's start, written to the minute.
    for (const text of [bargain.super_start_time, bargain.super_end_time]) {
      const offset = (beijing(text) - Date.now()) % DAY
      const fromWholeDay = Math.min(Math.abs(offset), DAY - Math.abs(offset))
      expect(fromWholeDay, text).toBeLessThan(5 * 60_000)
    }
  })
})
