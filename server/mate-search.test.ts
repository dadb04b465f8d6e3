/*
 * Drives the housemate search through injected HTTP requests and checks its batches, the effect of
 * verdicts and the refusal of a caller without a token. One service instance is shared by the
 * whole suite and reset before each test, since verdicts left over from one test would shrink the
 * next one's pool. Verdicts enter either straight into service.state or through the two deck
 * endpoints, and a later search has to leave the judged rows out in both cases.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { recordVerdict } from './mate-search'
import { SPENT_TEXT } from './routes/mate-search'
import { DEV_TOKENS } from './testing'

let service: StandIn
/**
 * Started once at module load. The hooks await this same promise, so the tests share one instance
 * and one state.
 */
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  service = await started
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

const as = (id: number) => ({ token: DEV_TOKENS[id]! })
const post = async (url: string, payload: object, headers: Record<string, string>) =>
  (await service.app.inject({ method: 'POST', url, payload, headers })).json()
const search = (id: number) => post('/api/mate/userSearch', { api_version: '2025-04-16' }, as(id))

describe('the housemate search', () => {
  it('answers six candidates of both kinds, never the signer', async () => {
    const { code, data } = await search(10001)
    expect(code).toBe(200)
    expect(data).toHaveLength(6)
    // The pool deals two users and then one house, so six rows are four users and two houses while
    // both kinds last.
    const kinds = new Set(data.map((row: { search_type: string }) => row.search_type))
    expect(kinds).toEqual(new Set(['search', 'super_bargain_property']))
    // House rows carry no account_id and map to undefined here, so only user rows can trip this
    // check.
    expect(data.map((row: { account_id?: number }) => row.account_id)).not.toContain(10001)
    // The house pictures are full addresses of this service.
    expect(JSON.stringify(data)).not.toContain('{{origin}}')
    const house = data.find((row: { search_type: string }) => row.search_type !== 'search')
    expect(house.building_cover).toMatch(/^http:\/\/.+\/files\/buildings\/cover\//)
  })

  it('leaves out judged candidates and says when the pool is spent', async () => {
    const first = (await search(10001)).data as Array<{ search_id: number }>
    for (const row of first) recordVerdict(service.state, 10001, row.search_id, 'dislike')
    const next = (await search(10001)).data as Array<{ search_id: number }>
    expect(next.map((r) => r.search_id)).not.toContain(first[0]!.search_id)
    // Ends only because each pass judges every row it was given; a search that kept returning
    // judged rows would keep the loop going.
    for (;;) {
      const batch = await search(10001)
      if (batch.data.length === 0) {
        // A spent pool is a success with an empty list and its own message, not an error code.
        expect(batch).toMatchObject({ code: 200, msg: SPENT_TEXT })
        break
      }
      for (const row of batch.data) recordVerdict(service.state, 10001, row.search_id, 'love')
    }
    // Another signer still sees everyone.
    expect((await search(10002)).data).toHaveLength(6)
  })

  it('records deck verdicts on users and houses by search id and leaves them out', async () => {
    const rows = (await search(10001)).data as Array<{ search_id: number; search_type: string }>
    const house = rows.find((r) => r.search_type === 'super_bargain_property')!
    const user = rows.find((r) => r.search_type === 'search')!
    // mate_id takes the search id, not the building id: building 5 would be sent as 900005.
    expect((await post('/api/mate/mateLike', { mate_id: house.search_id }, as(10001))).code).toBe(
      200,
    )
    expect((await post('/api/mate/mateNoLike', { mate_id: user.search_id }, as(10001))).code).toBe(
      200,
    )
    const verdicts = (await service.app.inject({ method: 'GET', url: '/__dev/mate' })).json().data
    // Matching an array also fixes its length and order, so exactly these two records must exist,
    // in posting order. The time stamp `at` is left out because it varies.
    expect(verdicts).toMatchObject([
      { account_id: 10001, search_id: house.search_id, verdict: 'love' },
      { account_id: 10001, search_id: user.search_id, verdict: 'dislike' },
    ])
    const next = (await search(10001)).data.map((r: { search_id: number }) => r.search_id)
    expect(next).not.toContain(house.search_id)
    expect(next).not.toContain(user.search_id)
  })

  it.each([
    { id: 10004, want: { is_check: 0, popup_page: 1 } },
    { id: 10005, want: { is_check: 0, popup_page: 2 } },
  ])('seeds $id with an incomplete profile', async ({ id, want }) => {
    expect((await post('/api/user/checkUserInfo', {}, as(id))).data).toMatchObject(want)
  })

  it('refuses a search without a token', async () => {
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/mate/userSearch',
      payload: {},
    })
    expect(reply.json().code).not.toBe(200)
  })
})
