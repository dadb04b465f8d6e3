/*
 * Checks the city list, the lookup of a city by position and the saving of a picked city. One
 * service is started for the file and shared, and the dev reset before each test puts its data
 * back, so a city saved in one test does not reach the next. Requests go through `inject` and are
 * judged by the envelope's `code`.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { DEV_TOKENS } from './testing'

let service: StandIn
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  // Awaiting the same promise again yields the same instance, so only the data is renewed.
  service = await started
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

const token = { token: DEV_TOKENS[10001] }
/**
 * Signed in as 10001 unless other headers are passed; `{}` makes a signed-out call.
 */
const post = async (url: string, payload: object = {}, headers: Record<string, string> = token) =>
  (await service.app.inject({ method: 'POST', url, payload, headers })).json()

describe('places', () => {
  it('lists at least 30 cities grouped by initial', async () => {
    const groups = (await post('/api/common/getArea')).data
    const names = groups.flatMap((g: { list: { name: string }[] }) => g.list.map((c) => c.name))
    expect(names.length).toBeGreaterThanOrEqual(30)
    expect(groups.map((g: { initial: string }) => g.initial)).toEqual(
      [...groups.map((g: { initial: string }) => g.initial)].sort(),
    )
  })

  // The last row is a valid position that still gets a reply with an address, but with an empty
  // city.
  it.each([
    [114.06, 22.54, '深圳市'],
    [114.41, 23.11, '惠州市'],
    [116.4, 39.9, ''],
  ])('the city at %d, %d is "%s"', async (lng, lat, city) => {
    const reply = await post('/api/common/searchAddr', { lng, lat })
    expect(reply.data.address_component.city).toBe(city)
  })

  it('refuses a position that is no coordinate', async () => {
    expect((await post('/api/common/searchAddr', { lng: 'east', lat: 22 })).code).toBe(400)
    // 200 is a number but lies beyond the largest longitude, 180.
    expect((await post('/api/common/searchAddr', { lng: 200, lat: 22 })).code).toBe(400)
  })

  it('saves the picked city, which the user card then shows', async () => {
    expect((await post('/api/common/addLocationCity', { city: '杭州' })).code).toBe(200)
    const card = (
      await service.app.inject({ method: 'GET', url: '/api/user/userInfo', headers: token })
    ).json().data
    expect(card.info_lastcity).toBe('杭州')
    expect((await post('/api/common/addLocationCity', { city: '' })).code).toBe(400)
    // The empty third argument drops the token, hence 401.
    expect((await post('/api/common/getArea', {}, {})).code).toBe(401)
  })
})
