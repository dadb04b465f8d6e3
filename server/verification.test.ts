/*
 * Runs the HTTP routes for verification records against one in-process service, using injected
 * requests. The service is created once when the module loads, and each test begins by resetting
 * it, so changes made by one test do not reach the next. Requests go through a helper that picks
 * the account by its development token, and the tests then read the reply envelope or the
 * account's card. Expectations lean on the seeded records: each scenario picks an account whose
 * seed already has the status it needs.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { DEV_TOKENS } from './testing'

let service: StandIn
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  service = await started
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

const call = async (method: 'GET' | 'POST', url: string, payload?: object, id = 10001) =>
  (
    await service.app.inject({
      method,
      url,
      headers: { token: DEV_TOKENS[id] },
      ...(payload ? { payload } : {}),
    })
  ).json()

const HOUSE = { front_image: '/files/uploads/a.png', back_image: '/files/uploads/b.png' }

describe('verification records', () => {
  it('reads the seeds, and the card nests the same records with a flag per passed kind', async () => {
    const house = (await call('GET', '/api/user/houseInfo')).data
    expect(house).toMatchObject({ house_status: 3, house_verifier_reject: '' })
    // The house seed is stored with an origin placeholder, so a match on a real http host shows
    // that the placeholder was filled in before the reply.
    expect(house.house_front_image).toMatch(/^http:\/\/[^/]+\/files\/resource\/files\/media\//)
    expect((await call('GET', '/api/user/vehicleInfo')).data).toBeNull()
    const card = (await call('GET', '/api/user/userInfo', undefined, 10002)).data
    expect(card).toMatchObject({
      auth_is_edu: 1,
      is_employment: 1,
      is_vehicle: 1,
      auth_is_house: 0,
      auth_house: null,
      auth_edu: { education_school: '深圳大学', education_edu: '本科', education_status: 1 },
    })
    const mine = (await call('GET', '/api/user/userInfo')).data
    expect(mine.auth_house.house_front_image).toBe(house.house_front_image)
  })

  it.each([
    ['a withdrawn house asks first, then takes the same body', '/api/validate/authHouse', 10001],
    ['a rejected car asks first', '/api/validate/authVehicle', 10003],
  ])('%s', async (_name, url, id) => {
    const body =
      url === '/api/validate/authHouse'
        ? HOUSE
        : {
            car_model: '汉',
            front_image: '/f',
            back_image: '/b',
            driving_front_image: '/d',
            driving_back_image: '/c',
          }
    // An empty action leaves the record alone and gets code 1; the same body with "confirm" is
    // stored and goes under review, which is why a second confirm is refused with 400.
    expect(await call('POST', url, { ...body, action: '' }, id)).toMatchObject({ code: 1 })
    expect(await call('POST', url, { ...body, action: 'confirm' }, id)).toMatchObject({ code: 200 })
    expect(await call('POST', url, { ...body, action: 'confirm' }, id)).toMatchObject({
      code: 400,
      msg: '认证审核中，请勿重复提交',
    })
  })

  it('takes a first submission at once, refuses missing fields and one under review', async () => {
    const car = { car_model: '汉', front_image: '/f', back_image: '/b', driving_front_image: '/d' }
    expect(await call('POST', '/api/validate/authVehicle', car)).toMatchObject({
      code: 400,
      msg: '缺少参数：driving_back_image',
    })
    expect(
      await call('POST', '/api/validate/authVehicle', { ...car, driving_back_image: '/c' }),
    ).toMatchObject({ code: 200 })
    expect((await call('GET', '/api/user/vehicleInfo')).data).toMatchObject({
      vehicle_verification_status: 0,
      vehicle_driving_back_image: '/c',
    })
    const work = { company: 'x', front_image: '/w', back_image: '' }
    // Account 10001 has an employment seed with status 0, so this first call of the test already
    // meets a record under review.
    expect(await call('POST', '/api/validate/authEmployment', work)).toMatchObject({
      code: 400,
      msg: '认证审核中，请勿重复提交',
    })
  })

  it.each([
    ['440301199001011234', 200],
    ['44030119900101123X', 200],
    ['4403011990010112', 400],
    ['44030119900101123x', 400],
  ])('identity number %s → %i', async (code, expected) => {
    // Account 10003 has no seeded identity record, so the flag and the status checked below can
    // come only from this submission. The accepted forms have 18 characters and may end in a
    // capital X; 16 digits or a small x are refused.
    const reply = await call('POST', '/api/validate/authIdentity', { name: '张三', code }, 10003)
    expect(reply.code).toBe(expected)
    if (expected === 400) expect(reply.msg).toBe('身份证号格式错误')
    else {
      const card = (await call('GET', '/api/user/userInfo', undefined, 10003)).data
      expect(card).toMatchObject({ auth_is_identity: 1, auth_identity: { identify_status: 1 } })
    }
  })

  it('lets the reviewer set a status and reason', async () => {
    const reply = await service.app.inject({
      method: 'POST',
      url: '/__dev/verification',
      payload: { account_id: 10001, kind: 'employment', status: 2, reason: '证明模糊' },
    })
    expect(reply.json().code).toBe(200)
    // The seed had status 0 and an empty reason, so both values must come from the review.
    expect((await call('GET', '/api/user/employmentInfo')).data).toMatchObject({
      employment_verification_status: 2,
      employment_reason: '证明模糊',
    })
  })
})
