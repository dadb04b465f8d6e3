/*
 * Follows an entrust through its life over HTTP: the seeded list, the application, the house data
 * and the state changes. A single service is started when the module loads and put back to its
 * seed by /__dev/reset before each test, so tests may change data freely without a new start.
 * post() and get() act as 10001 unless told otherwise, and /__dev/entrust forces states that the
 * public routes do not reach here.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { DEV_TOKENS } from './testing'

let service: StandIn
/**
 * Kept as a promise because the module does not wait for it; beforeEach and afterAll both await
 * the same one.
 */
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  service = await started
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

type Account = 10001 | 10002
const post = async (url: string, payload: object, account: Account = 10001) =>
  (
    await service.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { token: DEV_TOKENS[account] },
    })
  ).json()
const get = async (url: string, account: Account = 10001) =>
  (await service.app.inject({ method: 'GET', url, headers: { token: DEV_TOKENS[account] } })).json()

/**
 * A valid application; the refusal cases below each spoil one field of it. The price goes in as
 * text and comes back as the number 3500.
 */
const application = {
  type: 'Rent',
  city: '惠州',
  community: '演示花园',
  hid: '3-201',
  price: '3500',
}

/**
 * A complete set of house data for the entrust with this id. Pictures and tags are comma-separated
 * strings, not arrays, and the details return them in that same form.
 */
const house = (id: number) => ({
  id,
  cover: '',
  images: '/files/uploads/a.jpg,/files/uploads/b.jpg',
  house_type_image: '/files/uploads/p.jpg',
  layout: '2室1厅1卫1厨1阳',
  room_num: '2',
  office_num: '1',
  toilet_num: '1',
  kitchen_num: '1',
  balcony_num: '1',
  usage: '住宅',
  face: '朝南',
  housing_resource: '精装',
  floor: '(中楼层)/所在层7/共18',
  price: 3500,
  name: '演示花园',
  room_number: '3-201',
  area: 88.5,
  build_year: '2010-01-01',
  tags: '近地铁,学区房',
  city: '深圳市',
  district: '福田区',
  specific_address: '福中路1号',
  address: '深圳市/福田区',
})

describe('seeded entrusts', () => {
  it('gives 10001 pages of 12 and 5, newest first, in every state; 10002 none', async () => {
    const first = (await get('/api/building/myEntrust?page=1&limit=12')).data
    const second = (await get('/api/building/myEntrust?page=2&limit=12')).data
    expect([first.length, second.length]).toEqual([12, 5])
    const all = [...first, ...second]
    const times = all.map((e: { entrust_create_time: string }) => e.entrust_create_time)
    // The times are compared as strings. The copy is needed because sort() and reverse() change
    // the array in place, which would make the comparison pass trivially.
    expect([...times].sort().reverse()).toEqual(times)
    // building_status is only taken into account in state 1, so a listed entrust splits into 1/0
    // and 1/1 while each other state gives one kind, such as 2/-.
    const kinds = new Set(
      all.map(
        (e: { entrust_status: number; building_status: number }) =>
          `${e.entrust_status}/${e.entrust_status === 1 ? e.building_status : '-'}`,
      ),
    )
    expect([...kinds].sort()).toEqual(['0/-', '1/0', '1/1', '2/-', '3/-', '9/-'])
    expect(
      all.find((e: { entrust_status: number }) => e.entrust_status === 9).entrust_reject,
    ).not.toBe('')
    expect((await get('/api/building/myEntrust?page=1&limit=12', 10002)).data).toEqual([])
  })

  it('answers the listing of each entrust and its house data', async () => {
    const [row] = (await get('/api/building/myEntrust?page=1&limit=12')).data.filter(
      (e: { entrust_status: number }) => e.entrust_status === 2,
    )
    const detail = (await get(`/api/building/myEntrustDetails?id=${row.entrust_id}`)).data
    expect(detail.building_address.split('/')).toHaveLength(3)
    expect(detail.building_floor).toMatch(/^\(.+\)\/所在层\d+\/共\d+$/)
    expect(detail.building_images.split(',')[0]).toMatch(/^\/files\/buildings\//)
    const listing = await get(`/api/building/buildingInfo?id=${detail.entrust_building_id}`)
    expect(listing.code).toBe(200)
  })

  it("keeps another account's entrust out of reach", async () => {
    const [row] = (await get('/api/building/myEntrust?page=1&limit=1')).data
    // Another account gets 404, the same as for an entrust that does not exist, and not a 403.
    expect((await get(`/api/building/myEntrustDetails?id=${row.entrust_id}`, 10002)).code).toBe(404)
    expect((await post('/api/building/cancelEntrust', { id: row.entrust_id }, 10002)).code).toBe(
      404,
    )
  })
})

describe('applyEntrust', () => {
  it.each([
    ['type', { type: 'Lease' }],
    ['city', { city: '广州' }],
    ['community', { community: '' }],
    ['hid', { hid: '' }],
    ['price', { price: '35.5' }],
    ['price', { price: '' }],
  ])('refuses a bad %s', async (_field, change) => {
    expect((await post('/api/building/applyEntrust', { ...application, ...change })).code).toBe(400)
  })

  it('makes an entrust in state 3 that heads the list', async () => {
    const reply = await post('/api/building/applyEntrust', application)
    expect(reply.code).toBe(200)
    const [first] = (await get('/api/building/myEntrust?page=1&limit=12')).data
    expect(first).toMatchObject({
      entrust_id: reply.data,
      entrust_status: 3,
      entrust_type: 1,
      entrust_price: 3500,
      entrust_city: '惠州',
    })
  })
})

describe('state changes', () => {
  // Each call makes a new entrust in state 3 and gives its id, so the state tests do not lean on
  // seeded rows.
  const fresh = async () => (await post('/api/building/applyEntrust', application)).data as number
  const statusOf = async (id: number) =>
    (await get(`/api/building/myEntrustDetails?id=${id}`)).data.entrust_status
  // Sets the state directly, without the checks of the public routes. An omitted reject drops out
  // of the JSON body.
  const move = (id: number, status: number, reject?: string) =>
    post('/__dev/entrust', { id, status, reject })

  // Cancelling works from 3, 2 and 9 and leads to state 0; a listed entrust (1) and an already
  // cancelled one (0) are refused.
  it.each([
    [3, 200],
    [2, 200],
    [9, 200],
    [1, 400],
    [0, 400],
  ])('cancels from state %i: %i', async (status, code) => {
    const id = await fresh()
    await move(id, status)
    expect((await post('/api/building/cancelEntrust', { id })).code).toBe(code)
    // Also checks the refusals: after a 400 the state must be what it was before.
    expect(await statusOf(id)).toBe(code === 200 ? 0 : status)
  })

  it('toggles the listing of a listed entrust only', async () => {
    const id = await fresh()
    const { building_id } = (await get(`/api/building/myEntrustDetails?id=${id}`)).data
    // Still in state 3, so there is no listing to toggle yet.
    expect((await post('/api/building/buildingChangeStatus', { id: building_id })).code).toBe(400)
    await move(id, 1)
    // Moving to state 1 puts the listing up, so the first toggle takes it down and the second
    // brings it back.
    expect((await post('/api/building/buildingChangeStatus', { id: building_id })).msg).toBe(
      '房源已下架',
    )
    expect((await post('/api/building/buildingChangeStatus', { id: building_id })).msg).toBe(
      '房源已上架',
    )
  })

  it('stores the house data and sends an applied or rejected entrust to verification', async () => {
    const id = await fresh()
    expect((await post('/api/building/buildingEntrust', house(id))).code).toBe(200)
    const detail = (await get(`/api/building/myEntrustDetails?id=${id}`)).data
    // The province is added by the service: the request names only 深圳市 and 福田区, the stored address
    // starts with 广东省.
    expect(detail).toMatchObject({
      entrust_status: 2,
      building_address: '广东省/深圳市/福田区',
      building_images: '/files/uploads/a.jpg,/files/uploads/b.jpg',
      building_area: 88.5,
      building_tags: '近地铁,学区房',
    })
    await move(id, 9, '图片不清晰')
    expect((await get(`/api/building/myEntrustDetails?id=${id}`)).data.entrust_reject).toBe(
      '图片不清晰',
    )
    // House data may be sent again after a rejection and leads from 9 back to 2. Once in state 2 a
    // further submission is refused, as the last line shows.
    await post('/api/building/buildingEntrust', house(id))
    expect(await statusOf(id)).toBe(2)
    expect((await post('/api/building/buildingEntrust', house(id))).code).toBe(400)
  })

  // Each case replaces one field of otherwise valid house data. A blob: address exists only in the
  // browser that made it, so it cannot serve as a stored picture.
  it.each([
    ['no house picture', { images: '' }],
    ['a local picture address', { images: 'blob:http://x/1' }],
    ['no floor plan', { house_type_image: '' }],
    ['a price that is no number', { price: 'NaN' }],
    ['no area', { area: '' }],
    ['no street address', { specific_address: '' }],
  ])('refuses house data with %s', async (_name, change) => {
    const id = await fresh()
    expect((await post('/api/building/buildingEntrust', { ...house(id), ...change })).code).toBe(
      400,
    )
    // A refusal must leave the entrust in state 3, so the user can still send corrected data.
    expect(await statusOf(id)).toBe(3)
  })
})
