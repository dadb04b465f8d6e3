import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { ageOf } from './routes/profile'
import { DEV_TOKENS } from './testing'

let service: StandIn
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  service = await started
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

const as10001 = { token: DEV_TOKENS[10001] }
const save = async (payload: object, headers: Record<string, string> = as10001) =>
  (
    await service.app.inject({
      method: 'POST',
      url: '/api/user/saveAccountInfo',
      payload: { ...payload, api_version: '2025-04-26' },
      headers,
    })
  ).json()
const profile = async () =>
  (
    await service.app.inject({
      method: 'GET',
      url: '/api/user/accountInfo?api_version=2025-04-25',
      headers: as10001,
    })
  ).json()

describe('account profile', () => {
  it('answers the fixture profile with age and completeness, and refuses a missing token', async () => {
    const reply = await profile()
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({
      account_nickname: '林晓雨',
      info_gender: 'F',
      info_birthday: '1996-05-12',
      info_height: '165cm',
      info_weight: '48.5',
      info_lastcity: '深圳市',
      avatar_change: true,
    })
    expect(reply.data.age).toBe(ageOf('1996-05-12'))
    expect(reply.data.progress).toBe(100)
    const anonymous = await service.app.inject({ method: 'GET', url: '/api/user/accountInfo' })
    expect(anonymous.json().code).toBe(401)
  })

  it('changes only the keys that carry a value, as the single-field saves send them', async () => {
    // The set-up page's nickname save: avatar empty, gender null, the rest left off.
    expect(await save({ avatar: '', gender: null, nickname: '晓雨' })).toMatchObject({ code: 200 })
    const after = (await profile()).data
    expect(after).toMatchObject({
      account_nickname: '晓雨',
      info_gender: 'F',
      account_avatar: '/files/media/avatar/10001.svg',
    })
    await save({ weight: '50.5', monthly_income: '1.5万以上', is_home: '0', height: null })
    expect((await profile()).data).toMatchObject({
      info_weight: '50.5',
      info_monthly_income: '1.5万以上',
      info_is_home: '0',
      info_height: '165cm',
    })
  })

  it('takes a new avatar path and marks the avatar as the user’s own', async () => {
    await save({ avatar: '/files/uploads/abc.jpg?plv=2' }, { token: DEV_TOKENS[10002] })
    const reply = await service.app.inject({
      method: 'GET',
      url: '/api/user/accountInfo',
      headers: { token: DEV_TOKENS[10002] },
    })
    expect(reply.json().data).toMatchObject({
      account_avatar: '/files/uploads/abc.jpg?plv=2',
      avatar_change: true,
    })
  })

  it.each([
    [{ gender: 'X' }],
    [{ height: '300cm' }],
    [{ height: '180' }],
    [{ weight: '65.55' }],
    [{ birthday: '2000-02-30' }],
    [{ birthday: '2999-01-01' }],
    [{ is_car: '2' }],
    [{ nickname: '   ' }],
    [{ avatar: 'javascript:alert(1)' }],
    [{ nickname: '新名字', gender: 'X' }],
  ])('refuses %j and changes nothing', async (body) => {
    const before = (await profile()).data
    expect((await save(body)).code).toBe(400)
    expect((await profile()).data).toEqual(before)
  })
})

describe('user card', () => {
  it('shows what the profile pages saved', async () => {
    expect((await save({ height: '172cm' })).code).toBe(200)
    const card = (
      await service.app.inject({
        url: '/api/user/userInfo?api_version=2025-04-25',
        headers: as10001,
      })
    ).json()
    expect(card.data).toMatchObject({ info_height: '172cm', info_monthly_income: '1万-1.2万' })
  })
})
