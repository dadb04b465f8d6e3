// Sessions: random opaque tokens issued by the service, each with an expiry, kept in the state.
// The client sends one in the `token` header; nothing here ever writes a token to a log.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { contextOf } from './context'
import { ApiError } from './envelope'
import { findAccount, type Account, type ServiceState } from './state'

export const SIGN_IN_FIRST = '请先登录'

/** The `UserInfo` of the sign-in replies: the account's public fields and its new token. */
export interface UserInfo {
  token: string
  account_id: number
  account_nickname: string
  account_avatar: string
  account_mobilephone: string
  account_device_code: string | null
  account_identity: string
  info_gender: string | null
}

export interface IssueOptions {
  /** Life of the token in ms; defaults to the state's `tokenTtlMs`. */
  ttlMs?: number
  now?: number
}

function dropExpired(state: ServiceState, now: number): void {
  for (const [token, record] of state.tokens) {
    if (record.expiresAt <= now) state.tokens.delete(token)
  }
}

/** Issues a new token for the account; used by the sign-in endpoints, dev hooks and tests. */
export function issueToken(
  state: ServiceState,
  accountId: number,
  options: IssueOptions = {},
): string {
  if (!findAccount(state, accountId)) throw new Error(`no account ${accountId}`)
  const now = options.now ?? Date.now()
  dropExpired(state, now)
  const token = randomBytes(24).toString('base64url')
  state.tokens.set(token, {
    accountId,
    expiresAt: now + (options.ttlMs ?? state.tokenTtlMs),
    fixed: false,
  })
  return token
}

/** The account a token belongs to, when the token is known and has not expired. */
export function accountForToken(
  state: ServiceState,
  token: unknown,
  now = Date.now(),
): Account | undefined {
  if (typeof token !== 'string' || token === '') return undefined
  const record = state.tokens.get(token)
  if (!record || record.expiresAt <= now) return undefined
  return findAccount(state, record.accountId)
}

function tokenHeader(request: FastifyRequest): unknown {
  return request.headers.token
}

/** The signed-in account of the request; otherwise the request ends with 401 "请先登录". */
export function requireToken(request: FastifyRequest): Account {
  const account = accountForToken(contextOf(request).state, tokenHeader(request))
  if (!account) throw new ApiError(401, SIGN_IN_FIRST)
  return account
}

/** For endpoints that signed-out users may call too: the account, or undefined. */
export function optionalAccount(request: FastifyRequest): Account | undefined {
  return accountForToken(contextOf(request).state, tokenHeader(request))
}

/**
 * Renews a valid token: a new one is issued with a full life. The old one keeps working only for
 * `renewGraceMs`, because requests sent with it may still be under way (the client's sticky
 * header keeps sending it until the new one is stored). The fixtures' development tokens are
 * left as they are, so every test run can sign in with them again.
 */
export function renewToken(state: ServiceState, token: string, now = Date.now()): string {
  const record = state.tokens.get(token)
  if (!record || record.expiresAt <= now) throw new ApiError(401, SIGN_IN_FIRST)
  const renewed = issueToken(state, record.accountId, { now })
  if (!record.fixed) record.expiresAt = Math.min(record.expiresAt, now + state.renewGraceMs)
  return renewed
}

export function revokeToken(state: ServiceState, token: string): void {
  state.tokens.delete(token)
}

export function userInfoOf(account: Account, token: string): UserInfo {
  return {
    token,
    account_id: account.account_id,
    account_nickname: account.account_nickname,
    account_avatar: account.account_avatar,
    account_mobilephone: account.account_mobilephone,
    account_device_code: account.account_device_code,
    account_identity: account.account_identity,
    info_gender: account.info_gender,
  }
}

/** Hash in the fixtures' format: `scrypt$N$r$p$salt$hash`, salt and hash in base64url. */
export function hashPassword(password: string): string {
  const [N, r, p] = [16384, 8, 1]
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, { N, r, p })
  return ['scrypt', N, r, p, salt.toString('base64url'), hash.toString('base64url')].join('$')
}

export function verifyPassword(account: Account, password: string): boolean {
  const parts = account.password_hash?.split('$')
  if (!parts || parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [N, r, p] = parts.slice(1, 4).map(Number)
  const salt = Buffer.from(parts[4], 'base64url')
  const expected = Buffer.from(parts[5], 'base64url')
  const actual = scryptSync(password, salt, expected.length, { N, r, p })
  return timingSafeEqual(actual, expected)
}
