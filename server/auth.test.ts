/*
 * Checks how tokens are issued, renewed, refused and expired, and how passwords are matched with
 * stored hashes. Tests put tokens straight into the service's state or take the seeded ones, send
 * them in the `token` header and read the reply or the stored record. Each test starts its own
 * service, because issuing and renewing change the token map.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { accountForToken, hashPassword, issueToken, verifyPassword } from './auth'
import { findAccount } from './state'
import { DEV_TOKENS } from './testing'

let service: StandIn
beforeEach(async () => {
  service = await createServer()
})
afterEach(() => service.close())

/**
 * Undefined sends no header at all, while an empty string sends an empty one, so the two cases
 * stay distinct.
 */
function checkToken(token?: string) {
  return service.app.inject({
    method: 'POST',
    url: '/api/token/check',
    headers: token === undefined ? {} : { token },
    payload: {},
  })
}

function settingList(token: string) {
  return service.app.inject({ url: '/api/setting/settingList', headers: { token } })
}

describe('token check', () => {
  it('renews a valid token: the new one works, the old one only for the grace period', async () => {
    const old = issueToken(service.state, 10002)
    const res = await checkToken(old)
    const { code, data } = res.json()
    expect(code).toBe(200)
    expect(data.token).toEqual(expect.any(String))
    expect(data.token).not.toBe(old)
    // `expire_time` is in seconds, the clock in milliseconds.
    expect(data.expire_time * 1000).toBeGreaterThan(Date.now())

    expect((await settingList(data.token)).json().code).toBe(200)
    expect((await settingList(old)).json().code).toBe(200)
    // Renewal shortens the old record's `expiresAt` in place, so the end of the grace period can
    // be read from the state.
    const graceEnd = service.state.tokens.get(old)!.expiresAt
    expect(graceEnd).toBeLessThanOrEqual(Date.now() + service.state.renewGraceMs)
    // Passing the end as `now` avoids waiting for it. A token is already expired at the exact
    // moment of `expiresAt`, as the check is `<=`.
    expect(accountForToken(service.state, old, graceEnd)).toBeUndefined()
  })

  // Renewal leaves the expiry of records marked `fixed` alone.
  it('keeps the fixtures’ development tokens working after a renewal', async () => {
    const res = await checkToken(DEV_TOKENS[10001])
    expect(res.json().code).toBe(200)
    expect((await settingList(DEV_TOKENS[10001])).json().code).toBe(200)
  })

  it.each([
    { name: 'no token', token: undefined },
    { name: 'an empty token', token: '' },
    { name: 'an unknown token', token: 'not-a-token-we-issued' },
  ])('refuses $name with 401', async ({ token }) => {
    // The whole envelope is compared, so the three cases must be answered alike.
    expect((await checkToken(token)).json()).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('refuses an expired token, here and on every signed-in endpoint', async () => {
    // A life of -1 ms puts the expiry just before now. Expired records are dropped before the new
    // one is stored, so this token is still in the map and is refused for its expiry.
    const token = issueToken(service.state, 10001, { ttlMs: -1 })
    expect((await checkToken(token)).json().code).toBe(401)
    expect((await settingList(token)).json().code).toBe(401)
  })

  it('issues distinct random tokens', () => {
    const tokens = new Set(Array.from({ length: 50 }, () => issueToken(service.state, 10001)))
    expect(tokens.size).toBe(50)
    // 24 random bytes are 192 bits, which at 6 bits a character give 32 base64url characters
    // without padding.
    for (const t of tokens) expect(t).toMatch(/^[A-Za-z0-9_-]{32}$/)
  })
})

describe('signed-in endpoints see the token’s own account', () => {
  // The two accounts differ in this field, so a reply that ignored the token would fail one row.
  it.each([
    { account: 10001, setting_password: 1 },
    { account: 10002, setting_password: 0 },
  ])('settings of $account', async ({ account, setting_password }) => {
    const { code, data } = (await settingList(DEV_TOKENS[account])).json()
    expect(code).toBe(200)
    expect(data).toMatchObject({ setting_password })
  })
})

describe('passwords', () => {
  it('checks a password against the stored hash', () => {
    // A copy with another hash, so the seeded account keeps its own.
    const account = {
      ...findAccount(service.state, 10002)!,
      password_hash: hashPassword('秘密 pass'),
    }
    expect(verifyPassword(account, '秘密 pass')).toBe(true)
    expect(verifyPassword(account, '秘密 Pass')).toBe(false)
    // Without a stored hash no password matches, not even the empty one.
    expect(verifyPassword({ ...account, password_hash: null }, '')).toBe(false)
  })

  it('reads the hashes of the fixtures', () => {
    expect(verifyPassword(findAccount(service.state, 10001)!, 'Velmora2025')).toBe(true)
    expect(verifyPassword(findAccount(service.state, 10003)!, 'Broker2025')).toBe(true)
  })
})
