/*
 * Walks through the ways to sign in, by SMS code, password, carrier token and Apple token, and
 * then the calls that need a token. One server is shared and reset before each test, because the
 * tests spend codes, bind accounts and switch the carrier off. Working codes and tokens are first
 * asked for from the service itself and then handed to the sign-in call under test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { CAPTCHA_MAX_TRIES, signInState } from './routes/user'
import { DEV_TOKENS } from './testing'

let service: StandIn
/**
 * Both hooks await this one promise, so the tests share an instance and it is closed once.
 */
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  service = await started
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

const post = async (url: string, payload: object = {}, headers: Record<string, string> = {}) =>
  (await service.app.inject({ method: 'POST', url, payload, headers })).json()
const get = async (url: string, headers: Record<string, string> = {}) =>
  (await service.app.inject({ method: 'GET', url, headers })).json()

/** Asks for a code and reads it from the development outbox. */
async function codeFor(mobilephone: string) {
  // Asking again for the same number within `time_diff` answers 429, so a second call for one
  // number fails here unless `lastSent` is cleared first.
  const asked = await post('/api/user/getCaptcha', { mobilephone })
  expect(asked.code).toBe(200)
  const sent = await get(`/__dev/sms?mobilephone=${mobilephone}`)
  // The outbox may hold earlier codes for the number, so the newest is taken and its id is checked
  // against the reply.
  const last = sent.data.at(-1)
  expect(last.captcha_id).toBe(asked.data.captcha_id)
  return { captcha_id: asked.data.captcha_id as string, captcha: last.captcha as string }
}

async function appleToken(user?: string) {
  // With no `user`, the reply names one that is bound to no account yet; passing that name back
  // later gets a new token for the same person.
  const reply = await post('/api/standin/apple/authorize', user ? { user } : {})
  return reply.data as { user: string; identityToken: string }
}

describe('SMS codes', () => {
  it('sends a six-digit code to the outbox and refuses another within time_diff', async () => {
    const first = await post('/api/user/getCaptcha', { mobilephone: '13912345678' })
    expect(first).toMatchObject({ code: 200, data: { time_diff: 60 } })
    const outbox = (await get('/__dev/sms?mobilephone=13912345678')).data
    expect(outbox).toHaveLength(1)
    expect(outbox[0].captcha).toMatch(/^\d{6}$/)
    const again = await post('/api/user/getCaptcha', { mobilephone: '13912345678' })
    expect(again.code).toBe(429)
  })

  // Ten digits, eleven digits starting with 12, twelve digits, and nothing at all.
  it.each(['1291234567', '12912345678', '139123456789', ''])(
    'refuses the number "%s"',
    async (n) => {
      expect((await post('/api/user/getCaptcha', { mobilephone: n })).code).toBe(400)
    },
  )

  it('signs a new number up, spends the code, and signs the same account in again later', async () => {
    const { captcha_id, captcha } = await codeFor('13912345678')
    const body = { mobilephone: '13912345678', captcha, captcha_id, channel: 'link' }
    const first = await post('/api/user/phoneLogin', body)
    expect(first).toMatchObject({
      code: 200,
      data: { account_mobilephone: '13912345678', account_device_code: null },
    })
    expect(first.data.token).toEqual(expect.any(String))
    // The number and code are the same as before, so the refusal shows that the first sign-in used
    // the code up.
    expect((await post('/api/user/phoneLogin', body)).code).toBe(400)

    // Forgets when codes were last sent; otherwise the 60-second wait would answer the next
    // request with 429.
    signInState(service.state).lastSent.clear()
    const next = await codeFor('13912345678')
    // The spread order lets the new code and its id replace the spent ones.
    const again = await post('/api/user/phoneLogin', { ...body, ...next })
    expect(again.data.account_id).toBe(first.data.account_id)
  })

  it('spends a code after too many wrong tries and never takes it for another number', async () => {
    const { captcha_id, captcha } = await codeFor('13800138001')
    // Picks a code that is sure to be wrong, even when the real one is 000000.
    const wrong = captcha === '000000' ? '111111' : '000000'
    const other = await post('/api/user/phoneLogin', {
      mobilephone: '13800138002',
      captcha,
      captcha_id,
    })
    expect(other.code).toBe(400)
    // Starts at 1 because the try with the other number came first. With a limit of 5, that makes
    // 1 + 4 = 5 failed tries before the right code is sent.
    for (let i = 1; i < CAPTCHA_MAX_TRIES; i++) {
      const reply = await post('/api/user/phoneLogin', {
        mobilephone: '13800138001',
        captcha: wrong,
        captcha_id,
      })
      expect(reply.msg).toBe('验证码错误')
    }
    // The code is right this time, so the refusal and its different message show that it can no
    // longer be used.
    const late = await post('/api/user/phoneLogin', {
      mobilephone: '13800138001',
      captcha,
      captcha_id,
    })
    expect(late).toMatchObject({ code: 400, msg: '验证码已失效，请重新获取' })
  })
})

describe('password sign-in', () => {
  it.each([
    ['the account id', '10001'],
    ['the number', '13800138001'],
    ['the nickname', '林晓雨'],
  ])('signs in by %s', async (_, account) => {
    const reply = await post('/api/user/accountLogin', { account, password: 'Velmora2025' })
    expect(reply).toMatchObject({ code: 200, data: { account_id: 10001 } })
  })

  // The first password differs from the right one in the case of a single letter. One message for
  // all three keeps the reply from telling whether an account exists.
  it.each([
    ['a wrong password', '10001', 'velmora2025'],
    ['an unknown account', '99999', 'Velmora2025'],
    ['an account without a password', '10002', 'anything'],
  ])('answers %s with one message', async (_, account, password) => {
    expect(await post('/api/user/accountLogin', { account, password })).toMatchObject({
      code: 400,
      msg: '账号或密码错误',
    })
  })
})

describe('carrier one-click', () => {
  it('exchanges a gateway token once for the device number', async () => {
    // This is 13800138001 with its middle four digits hidden, the number that belongs to account
    // 10001 signed in below.
    expect((await post('/api/standin/carrier/preLogin')).data).toEqual({
      mobilephone: '138****8001',
    })
    const grant = (await post('/api/standin/carrier/authorize')).data
    const body = { provider: 'univerify', ...grant, channel: 'link' }
    expect(await post('/api/user/fastLogin', body)).toMatchObject({
      code: 200,
      data: { account_id: 10001 },
    })
    expect((await post('/api/user/fastLogin', body)).code).toBe(401)
  })

  it('refuses a token with another openid, and pre-login fails without a SIM', async () => {
    const grant = (await post('/api/standin/carrier/authorize')).data
    // `openid` comes after the spread so that it overrides the granted one.
    const reply = await post('/api/user/fastLogin', { ...grant, openid: 'forged' })
    expect(reply.code).toBe(401)
    await post('/__dev/carrier', { available: false })
    expect((await post('/api/standin/carrier/preLogin')).code).toBe(503)
  })
})

describe('Sign in with Apple', () => {
  it('answers "202" as text for an unbound Apple user, then binds a number and signs in', async () => {
    const { user, identityToken } = await appleToken()
    // `toEqual` tells text from numbers, so a `code` sent as the number 202 would fail.
    expect(await post('/api/user/iosFastLogin', { provider: 'ios', identityToken })).toEqual({
      code: '202',
      msg: expect.any(String),
      data: null,
    })
    const { captcha_id, captcha } = await codeFor('13800138002')
    // Sends the same identity token as the sign-in above, so the "202" answer must leave that
    // token usable.
    const bound = await post('/api/user/bindMobileLogin', {
      provider: 'ios',
      area_code: '+86',
      mobilephone: '13800138002',
      captcha,
      captcha_id,
      identityToken,
    })
    expect(bound).toMatchObject({ code: 200, data: { account_id: 10002 } })

    // A new token for the same Apple user is now enough without an SMS code, because the binding
    // was kept.
    const next = await appleToken(user)
    const again = await post('/api/user/iosFastLogin', { identityToken: next.identityToken })
    expect(again).toMatchObject({ code: 200, data: { account_id: 10002 } })
  })

  it('signs a seeded Apple user in at once and refuses unknown tokens and users', async () => {
    const seeded = await appleToken('000731.9b2e6c1f4a7d4e0f8c3b5a9d2e1f6c7b.0731')
    expect(
      (await post('/api/user/iosFastLogin', { identityToken: seeded.identityToken })).data,
    ).toMatchObject({ account_id: 10003 })
    expect((await post('/api/user/iosFastLogin', { identityToken: 'made-up' })).code).toBe(401)
    expect((await post('/api/standin/apple/authorize', { user: 'made-up' })).code).toBe(404)
  })
})

describe('signed-in calls', () => {
  const as = (id: number) => ({ token: DEV_TOKENS[id] })

  it('gives a device code to an account without one and keeps it', async () => {
    const first = await post('/api/user/getDeviceCode', {}, as(10002))
    expect(first.data).toMatch(/^DC10002/)
    expect((await post('/api/user/getDeviceCode', {}, as(10002))).data).toBe(first.data)
    // 10001 already has a code after the reset, and it has to come back unchanged.
    expect((await post('/api/user/getDeviceCode', {}, as(10001))).data).toBe('DC10001A7F3Q')
  })

  it('checks the profile and gives the card', async () => {
    expect((await post('/api/user/checkUserInfo', {}, as(10001))).data).toEqual({
      is_check: 1,
      userinfo: { info_gender: 'F', account_nickname: '林晓雨', info_birthday: '1996-05-12' },
      popup_page: 2,
    })
    const card = (await get('/api/user/userInfo?api_version=2025-04-25', as(10001))).data
    expect(card).toMatchObject({
      account_id: 10001,
      auth_is_identity: 1,
      auth_identity: { identify_status: 1 },
      is_vehicle: 0,
      auth_vehicle: null,
    })
  })

  it('counts the favourites the account holds on its card', async () => {
    const count = async () =>
      (await get('/api/user/userInfo?api_version=2025-04-25', as(10001))).data.collect_total
    expect(await count()).toBe(0)
    // 1001 is added twice, so three calls have to leave two favourites; cancelling 1001 then
    // leaves one.
    for (const id of [1001, 1002, 1001]) {
      await post(
        '/api/building/buildingOperate',
        { operate: 'add_collect', building_id: id },
        as(10001),
      )
    }
    expect(await count()).toBe(2)
    await post(
      '/api/building/buildingOperate',
      { operate: 'cancel_collect', building_id: 1001 },
      as(10001),
    )
    expect(await count()).toBe(1)
  })

  it.each(['/api/user/getDeviceCode', '/api/user/checkUserInfo'])(
    '%s needs a token',
    async (url) => {
      expect((await post(url)).code).toBe(401)
    },
  )
})
