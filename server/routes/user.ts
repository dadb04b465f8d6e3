// User group: the sign-in endpoints (SMS code, phone, password, carrier one-click, Sign in with
// Apple and its phone binding), the device code, the profile check and the user's card.
//
// Two outside services take part in a real sign-in: the carriers' number gateway and Apple's
// ID service. Their stand-ins live here too (under /api/standin/), because all they do is issue
// the tokens that these endpoints accept. No SMS is sent: a code goes to a development outbox
// (`GET /__dev/sms`) that tests read, and no code is ever written to the service's log.

import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import appleUsersFixture from '../fixtures/apple-users.json' with { type: 'json' }
import { issueToken, requireToken, userInfoOf, verifyPassword } from '../auth'
import { ApiError, ok } from '../envelope'
import { optionalChoice, optionalText, paramsOf, requiredText, type Params } from '../input'
import type { Account, ServiceState } from '../state'
import { pointsOf } from '../rewards'
import { detailStoreOf } from './building-detail'
import { profileExtras } from './profile'
import { relationCounts } from '../relations'
import { originsOf, withOrigin } from '../addresses'
import { cardVerifications } from '../verification'

export const PHONE_PATTERN = /^1[3-9]\d{9}$/
/** Seconds before the same number may be sent another code (`time_diff`). */
export const RESEND_SECONDS = 60
export const CAPTCHA_TTL_MS = 5 * 60 * 1000
/** Wrong tries after which a code is spent. */
export const CAPTCHA_MAX_TRIES = 5
/** Life of a carrier token and of an Apple identity token. */
export const PROVIDER_TOKEN_TTL_MS = 10 * 60 * 1000

interface Captcha {
  mobilephone: string
  code: string
  expiresAt: number
  tries: number
}

export interface OutboxEntry {
  mobilephone: string
  captcha_id: string
  captcha: string
  /** ms since 1970. */
  sent_at: number
}

export interface SignInState {
  captchas: Map<string, Captcha>
  /** Last time a code went to a number, ms. */
  lastSent: Map<string, number>
  outbox: OutboxEntry[]
  /** The stand-in device's SIM: whether the carrier offers one-click login, and its number. */
  carrier: { available: boolean; mobilephone: string }
  carrierTokens: Map<string, { openid: string; mobilephone: string; expiresAt: number }>
  appleTokens: Map<string, { appleUser: string; expiresAt: number }>
  /** Apple users the stand-in Apple ID service knows, with the account each is bound to. */
  appleUsers: Map<string, number | null>
}

const OUTBOX_LIMIT = 200

// The sign-in data belongs with the account list: a reset of the service seeds a new list, and
// with it fresh sign-in data.
const signInStates = new WeakMap<Account[], SignInState>()

export function signInState(state: ServiceState): SignInState {
  let found = signInStates.get(state.accounts)
  if (!found) {
    found = {
      captchas: new Map(),
      lastSent: new Map(),
      outbox: [],
      carrier: { available: true, mobilephone: state.accounts[0]?.account_mobilephone ?? '' },
      carrierTokens: new Map(),
      appleTokens: new Map(),
      appleUsers: new Map(appleUsersFixture.map((u) => [u.apple_user, u.account_id])),
    }
    signInStates.set(state.accounts, found)
  }
  return found
}

const opaque = () => randomBytes(24).toString('base64url')

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : ''
}

function requirePhone(params: Params, name = 'mobilephone'): string {
  const phone = requiredText(params, name, { max: 20 })
  if (!PHONE_PATTERN.test(phone)) throw new ApiError(400, '手机号格式错误')
  return phone
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Sends (into the outbox) a new code for the number, unless one went out too recently. */
export function sendCaptcha(
  state: ServiceState,
  mobilephone: string,
  now = Date.now(),
): { captcha_id: string; time_diff: number } {
  const sign = signInState(state)
  const last = sign.lastSent.get(mobilephone)
  if (last !== undefined && now - last < RESEND_SECONDS * 1000) {
    const wait = Math.ceil((RESEND_SECONDS * 1000 - (now - last)) / 1000)
    throw new ApiError(429, `验证码发送过于频繁，请${wait}秒后再试`)
  }
  for (const [id, c] of sign.captchas) if (c.expiresAt <= now) sign.captchas.delete(id)
  const captcha_id = opaque()
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  sign.captchas.set(captcha_id, { mobilephone, code, expiresAt: now + CAPTCHA_TTL_MS, tries: 0 })
  sign.lastSent.set(mobilephone, now)
  sign.outbox.push({ mobilephone, captcha_id, captcha: code, sent_at: now })
  if (sign.outbox.length > OUTBOX_LIMIT) sign.outbox.splice(0, sign.outbox.length - OUTBOX_LIMIT)
  return { captcha_id, time_diff: RESEND_SECONDS }
}

/** Checks a code for the number; a right code is spent, and so is one tried too often. */
export function useCaptcha(
  state: ServiceState,
  mobilephone: string,
  captchaId: string,
  code: string,
  now = Date.now(),
): void {
  const sign = signInState(state)
  const captcha = sign.captchas.get(captchaId)
  if (!captcha || captcha.expiresAt <= now) {
    sign.captchas.delete(captchaId)
    throw new ApiError(400, '验证码已失效，请重新获取')
  }
  if (captcha.mobilephone !== mobilephone || !sameText(captcha.code, code)) {
    captcha.tries += 1
    if (captcha.tries >= CAPTCHA_MAX_TRIES) sign.captchas.delete(captchaId)
    throw new ApiError(400, '验证码错误')
  }
  sign.captchas.delete(captchaId)
}

/** The account of a number; a number the service has not seen signs up. */
function accountForPhone(state: ServiceState, mobilephone: string): Account {
  const known = state.accounts.find((a) => a.account_mobilephone === mobilephone)
  if (known) return known
  const account: Account = {
    account_id: Math.max(10000, ...state.accounts.map((a) => a.account_id)) + 1,
    account_nickname: `用户${mobilephone.slice(-4)}`,
    account_avatar: '',
    account_mobilephone: mobilephone,
    account_device_code: null,
    account_identity: 'users',
    account_status: 1,
    info_gender: null,
    info_birthday: '',
    info_self_sign: '',
    info_lastcity: '',
    password_hash: null,
  }
  state.accounts.push(account)
  return account
}

function signedIn(state: ServiceState, account: Account) {
  if (account.account_status !== 1) throw new ApiError(403, '该账号已注销')
  return ok(userInfoOf(account, issueToken(state, account.account_id)), '登录成功')
}

/** An account named by its id, its number or its nickname. */
function accountByName(state: ServiceState, name: string): Account | undefined {
  return state.accounts.find(
    (a) =>
      String(a.account_id) === name ||
      a.account_mobilephone === name ||
      a.account_nickname === name,
  )
}

function appleUserOf(state: ServiceState, identityToken: string, now = Date.now()): string {
  const record = signInState(state).appleTokens.get(identityToken)
  if (!record || record.expiresAt <= now) throw new ApiError(401, 'Apple授权已失效，请重新登录')
  return record.appleUser
}

function ageOf(birthday: string, now = new Date()): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday)
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const before = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)
  return now.getFullYear() - year - (before ? 1 : 0)
}

/** The profile check: what the profile-completion pop-up still has to ask for. */
export function profileCheck(account: Account) {
  const basicsMissing = !account.info_gender || !account.info_birthday
  const avatarMissing = !account.account_avatar
  return {
    is_check: basicsMissing || avatarMissing ? 0 : 1,
    userinfo: {
      info_gender: account.info_gender,
      account_nickname: account.account_nickname,
      info_birthday: account.info_birthday,
    },
    popup_page: basicsMissing ? 1 : 2,
  }
}

export function userCard(state: ServiceState, account: Account, origin: string) {
  const extras = profileExtras(account)
  return {
    account_id: account.account_id,
    account_nickname: account.account_nickname,
    account_avatar: account.account_avatar,
    account_mobilephone: account.account_mobilephone,
    info_gender: account.info_gender,
    age: ageOf(account.info_birthday),
    // What the profile pages saved shows on the card too.
    info_height: extras.info_height,
    info_weight: extras.info_weight,
    info_birthday: account.info_birthday,
    info_edu: extras.info_edu,
    info_monthly_income: extras.info_monthly_income,
    info_self_sign: account.info_self_sign,
    info_lastcity: account.info_lastcity,
    points: pointsOf(state, account.account_id),
    ...relationCounts(state, account.account_id),
    // Counted from what the service holds.
    collect_total: detailStoreOf(state).favourites.get(account.account_id)?.length ?? 0,
    ...withOrigin(cardVerifications(state, account.account_id), origin),
  }
}

export default async function userRoutes(app: FastifyInstance): Promise<void> {
  const { state, settings } = app.velmora
  const readChannel = (params: Params) => optionalText(params, 'channel', { max: 64 })

  app.post('/api/user/getCaptcha', async (request) => {
    const mobilephone = requirePhone(paramsOf(request))
    return ok(sendCaptcha(state, mobilephone), '验证码已发送')
  })

  app.post('/api/user/phoneLogin', async (request) => {
    const params = paramsOf(request)
    const mobilephone = requirePhone(params)
    const captcha = requiredText(params, 'captcha', { max: 6 })
    const captchaId = requiredText(params, 'captcha_id', { max: 64 })
    readChannel(params)
    useCaptcha(state, mobilephone, captchaId, captcha)
    return signedIn(state, accountForPhone(state, mobilephone))
  })

  app.post('/api/user/accountLogin', async (request) => {
    const params = paramsOf(request)
    const name = requiredText(params, 'account', { max: 64 })
    const password = requiredText(params, 'password', { max: 64 })
    const account = accountByName(state, name)
    // One answer for an unknown account and a wrong password: no account can be probed.
    if (!account || !verifyPassword(account, password)) throw new ApiError(400, '账号或密码错误')
    return signedIn(state, account)
  })

  app.post('/api/user/fastLogin', async (request) => {
    const params = paramsOf(request)
    optionalChoice(params, 'provider', ['univerify'] as const)
    const accessToken = requiredText(params, 'access_token', { max: 128 })
    const openid = requiredText(params, 'openid', { max: 128 })
    readChannel(params)
    const tokens = signInState(state).carrierTokens
    const grant = tokens.get(accessToken)
    // A carrier token is good for one exchange.
    tokens.delete(accessToken)
    if (!grant || grant.expiresAt <= Date.now() || grant.openid !== openid) {
      throw new ApiError(401, '本机号码认证失败，请使用其他方式登录')
    }
    return signedIn(state, accountForPhone(state, grant.mobilephone))
  })

  app.post('/api/user/iosFastLogin', async (request, reply) => {
    const params = paramsOf(request)
    optionalChoice(params, 'provider', ['ios'] as const)
    const identityToken = requiredText(params, 'identityToken', { max: 256 })
    readChannel(params)
    const accountId = signInState(state).appleUsers.get(appleUserOf(state, identityToken))
    const account = accountId ? state.accounts.find((a) => a.account_id === accountId) : undefined
    // The real service answers this one code as text.
    if (!account) return reply.send({ code: '202', msg: '请绑定手机号', data: null })
    return signedIn(state, account)
  })

  app.post('/api/user/bindMobileLogin', async (request) => {
    const params = paramsOf(request)
    optionalChoice(params, 'provider', ['ios'] as const)
    optionalChoice(params, 'area_code', ['+86'] as const)
    const mobilephone = requirePhone(params)
    const captcha = requiredText(params, 'captcha', { max: 6 })
    const captchaId = requiredText(params, 'captcha_id', { max: 64 })
    const appleUser = appleUserOf(state, requiredText(params, 'identityToken', { max: 256 }))
    useCaptcha(state, mobilephone, captchaId, captcha)
    const account = accountForPhone(state, mobilephone)
    signInState(state).appleUsers.set(appleUser, account.account_id)
    return signedIn(state, account)
  })

  app.post('/api/user/getDeviceCode', async (request) => {
    const account = requireToken(request)
    account.account_device_code ??= `DC${account.account_id}${opaque().slice(0, 4).toUpperCase()}`
    return ok(account.account_device_code)
  })

  app.post('/api/user/checkUserInfo', async (request) => ok(profileCheck(requireToken(request))))

  app.get('/api/user/userInfo', async (request) => {
    optionalText(paramsOf(request), 'api_version', { max: 16 })
    return ok(userCard(state, requireToken(request), originsOf(request).http))
  })

  // The carriers' number gateway: whether this device can sign in with its number, and the
  // token for it once the user has agreed on the authorisation sheet.
  app.post('/api/standin/carrier/preLogin', async () => {
    const { carrier } = signInState(state)
    if (!carrier.available || !carrier.mobilephone) {
      throw new ApiError(503, '当前网络环境不支持本机号码一键登录')
    }
    return ok({ mobilephone: maskPhone(carrier.mobilephone) })
  })

  app.post('/api/standin/carrier/authorize', async () => {
    const sign = signInState(state)
    if (!sign.carrier.available || !sign.carrier.mobilephone) {
      throw new ApiError(503, '当前网络环境不支持本机号码一键登录')
    }
    const access_token = opaque()
    const openid = opaque()
    sign.carrierTokens.set(access_token, {
      openid,
      mobilephone: sign.carrier.mobilephone,
      expiresAt: Date.now() + PROVIDER_TOKEN_TTL_MS,
    })
    return ok({ access_token, openid })
  })

  // Apple's ID service: a device without an Apple user gets a new one; a known user gets a
  // fresh identity token.
  app.post('/api/standin/apple/authorize', async (request) => {
    const { appleUsers, appleTokens } = signInState(state)
    let user = optionalText(paramsOf(request), 'user', { max: 128 }) ?? ''
    if (user && !appleUsers.has(user)) throw new ApiError(404, 'Apple ID不存在')
    if (!user) {
      user = `000${randomInt(100, 999)}.${randomBytes(16).toString('hex')}.${randomInt(1000, 9999)}`
      appleUsers.set(user, null)
    }
    const identityToken = opaque()
    appleTokens.set(identityToken, {
      appleUser: user,
      expiresAt: Date.now() + PROVIDER_TOKEN_TTL_MS,
    })
    return ok({ user, identityToken })
  })

  if (!settings.devHooks) return

  /** ?mobilephone=N: the codes the service would have sent by SMS, oldest first. */
  app.get('/__dev/sms', async (request) => {
    const phone = optionalText(paramsOf(request), 'mobilephone', { max: 20 })
    const { outbox } = signInState(state)
    return ok(phone ? outbox.filter((e) => e.mobilephone === phone) : outbox)
  })

  /** {available?: boolean, mobilephone?}: the stand-in device's SIM for one-click login. */
  app.post('/__dev/carrier', async (request) => {
    const params = paramsOf(request)
    const { carrier } = signInState(state)
    if (typeof params.available === 'boolean') carrier.available = params.available
    if (params.mobilephone !== undefined) carrier.mobilephone = requirePhone(params)
    return ok({ available: carrier.available, mobilephone: carrier.mobilephone })
  })
}
