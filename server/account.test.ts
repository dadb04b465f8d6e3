import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { verifyPassword } from './auth'
import { findAccount } from './state'
import { passwordAcceptable } from './routes/account'
import { DEV_TOKENS } from './testing'

let service: StandIn
const started = createServer()
afterAll(async () => (await started).close())

beforeEach(async () => {
  // The same promise is awaited before each test; the server starts once and later awaits return
  // at once.
  service = await started
  await service.app.inject({ method: 'POST', url: '/__dev/reset' })
})

const as = (accountId: number) => ({ token: DEV_TOKENS[accountId] })
/**
 * Acts as account 10001 unless other headers are given; an empty object sends the request without
 * a token.
 */
const post = async (url: string, payload: object, headers: Record<string, string> = as(10001)) =>
  (await service.app.inject({ method: 'POST', url, payload, headers })).json()
const get = async (url: string, headers: Record<string, string> = as(10001)) =>
  (await service.app.inject({ method: 'GET', url, headers })).json()

const blacklist = async () =>
  (await get('/api/user/ignoreList?api_version=2025-04-25')).data.data.map(
    (r: { account_id: number }) => r.account_id,
  )

describe('blacklist', () => {
  it('lists, adds once and removes, per account', async () => {
    const rows = (await get('/api/user/ignoreList')).data.data
    expect(rows[0]).toEqual({
      account_id: 10003,
      account_nickname: '周海峰',
      account_avatar: '/files/media/avatar/10003.svg',
    })
    // The seed lists 10003 ahead of 10002. Removing 10003 leaves [10002], and adding it again puts
    // it at the end. The second add sends the id as a string and must count as the same account,
    // not a duplicate.
    expect(await post('/api/user/cancelIgnore', { user_to: 10003 })).toMatchObject({ code: 200 })
    expect(await blacklist()).toEqual([10002])
    await post('/api/user/addIgnore', { user_to: 10003 })
    await post('/api/user/addIgnore', { user_to: '10003' })
    expect(await blacklist()).toEqual([10002, 10003])
    // Another account's list is its own.
    expect((await get('/api/user/ignoreList', as(10002))).data.data).toEqual([])
  })

  // One's own id and a missing user_to give 400, an unknown account 404.
  it.each([
    ['cancelIgnore', { user_to: 10001 }, 400],
    ['cancelIgnore', { user_to: 99999 }, 404],
    ['addIgnore', { user_to: 10001 }, 400],
    ['addIgnore', {}, 400],
  ])('%s %j answers %i', async (op, body, code) => {
    expect((await post(`/api/user/${op}`, body)).code).toBe(code)
  })

  it('asks for a sign-in', async () => {
    expect((await get('/api/user/ignoreList', {})).code).toBe(401)
  })
})

describe('password change', () => {
  // Registers the wanted password under a request id, then opens the view for that id, which is
  // the step that sends the code.
  async function start(password = 'NewPass2025') {
    const id = (await post('/api/user/pwdVerifiers', { new_pwd: password })).data as string
    const info = await get(`/api/user/viewChangePwdInfo?id=${encodeURIComponent(id)}`)
    return { id, info }
  }
  const sentCode = async () =>
    (await get('/__dev/sms?mobilephone=13800138001')).data.at(-1).captcha as string

  it('sends one code on the first view and sets the password with it', async () => {
    const { id, info } = await start()
    expect(info.data.data).toEqual({ changepwd_phone: '13800138001', phone: '138****8001' })
    expect(info.data.sms).toMatchObject({ code: 200, data: { time_diff: 60 } })
    // Viewing again returns the same captcha_id and sends no second message.
    const again = await get(`/api/user/viewChangePwdInfo?id=${id}`)
    expect(again.data.sms.data.captcha_id).toBe(info.data.sms.data.captcha_id)
    expect((await get('/__dev/sms?mobilephone=13800138001')).data).toHaveLength(1)

    const cid = info.data.sms.data.captcha_id
    // A wrong code must not use up the request: the next call succeeds with the same id and cid.
    expect((await post('/api/user/changePwd', { id, cid, captcha: '000000' })).code).toBe(400)
    const done = await post('/api/user/changePwd', { id, cid, captcha: await sentCode() })
    expect(done.code).toBe(200)
    const account = findAccount(service.state, 10001)!
    expect(verifyPassword(account, 'NewPass2025')).toBe(true)
    expect(verifyPassword(account, 'Velmora2025')).toBe(false)
    // The request is spent.
    expect((await post('/api/user/changePwd', { id, cid, captcha: '1' })).code).toBe(404)
  })

  it("is another account's request to nobody else", async () => {
    const { id } = await start()
    expect((await get(`/api/user/viewChangePwdInfo?id=${id}`, as(10002))).code).toBe(404)
  })

  // The rows pin the length limits, 8 and 20 accepted but 7 and 21 refused, and the need for a
  // second kind of character: letters with digits or with symbols pass, letters or digits alone do
  // not. A space is refused.
  it.each([
    ['short1!', false],
    ['abcdefgh', false],
    ['12345678', false],
    ['abcd1234', true],
    ['abcd!@#$', true],
    ['a1'.repeat(10), true],
    ['a1'.repeat(10) + 'x', false],
    ['abcd 1234', false],
  ])('takes "%s": %s', (password, acceptable) => {
    expect(passwordAcceptable(password)).toBe(acceptable)
  })

  it('refuses a weak password before anything is sent', async () => {
    expect((await post('/api/user/pwdVerifiers', { new_pwd: 'abc' })).code).toBe(400)
    // Asks without a phone filter, so a message to any number would fail the test.
    expect((await get('/__dev/sms')).data).toHaveLength(0)
  })
})

describe('account cancellation', () => {
  it('closes the account and ends its sessions', async () => {
    expect(await post('/api/user/accountLogoff', { client_version: '2.13.8' })).toMatchObject({
      code: 200,
    })
    // The token that worked a moment ago is now refused with 401, while a new sign-in with the
    // right password gets 403.
    expect((await get('/api/user/userInfo')).code).toBe(401)
    const again = await post('/api/user/accountLogin', {
      account: '10001',
      password: 'Velmora2025',
    })
    expect(again.code).toBe(403)
  })
})
