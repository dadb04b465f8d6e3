// User group, the account's own settings: the blacklist, the password change confirmed by an
// SMS code, and account cancellation. (The sign-in endpoints and the user's card are in
// user.ts.)
//
// A password change is a pending request named by an opaque id: `pwdVerifiers` takes the new
// password (kept only as its hash), `viewChangePwdInfo` sends the code to the account's number
// once and shows the request, `changePwd` checks the code and sets the password.

import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import blacklistFixture from '../fixtures/blacklist.json' with { type: 'json' }
import { hashPassword, requireToken } from '../auth'
import { ApiError, ok } from '../envelope'
import { optionalText, paramsOf, requiredInt, requiredText } from '../input'
import { findAccount, type Account, type ServiceState } from '../state'
import { RESEND_SECONDS, maskPhone, sendCaptcha, useCaptcha } from './user'

/**
 * The message for a password that `passwordAcceptable` refuses; the lengths and the number of
 * kinds stated here must stay equal to that check.
 */
export const PASSWORD_RULE = '密码为8-20位，至少包含字母/数字/符号2种组合'
/**
 * Counted from `pwdVerifiers`; viewing the request doesn't extend it.
 */
export const CHANGE_TTL_MS = 10 * 60 * 1000

interface PendingChange {
  accountId: number
  passwordHash: string
  expiresAt: number
  /** The code sent for this change, once it went out. */
  sms: { code: number; msg: string; data: { captcha_id: string } | null; sentAt: number } | null
}

export interface AccountState {
  /** Blocked account ids per account, in the order they were added. */
  blacklists: Map<number, number[]>
  /**
   * Keyed by the request id. An account can have several open at once, since a new request leaves
   * earlier ones in place; entries go when used or when swept after expiry.
   */
  changes: Map<string, PendingChange>
}

// Kept with the account list, so a reset of the service seeds a fresh blacklist too.
const accountStates = new WeakMap<Account[], AccountState>()

/**
 * The fixture's keys are strings, so they become numbers to match `account_id` in the map. Each
 * list is copied because the routes change lists in place, and a change to the imported array
 * would carry over into the next seeding.
 */
export function accountState(state: ServiceState): AccountState {
  let found = accountStates.get(state.accounts)
  if (!found) {
    found = {
      blacklists: new Map(
        Object.entries(blacklistFixture).map(([id, blocked]) => [Number(id), [...blocked]]),
      ),
      changes: new Map(),
    }
    accountStates.set(state.accounts, found)
  }
  return found
}

/** 8 to 20 characters of at least two kinds: letters, digits, other symbols. */
export function passwordAcceptable(password: string): boolean {
  if (password.length < 8 || password.length > 20 || /\s/.test(password)) return false
  // "abcdefgh" has one kind and is refused; "abcdefg1" has two and passes. The last pattern takes
  // any character that isn't an ASCII letter or digit, so a Chinese character counts as a symbol.
  const kinds = [/[A-Za-z]/, /\d/, /[^A-Za-z\d]/].filter((kind) => kind.test(password))
  return kinds.length >= 2
}

/**
 * Finds an open request for this account. An unknown id, an expired one and one belonging to
 * another account all give the same 404.
 */
function pendingChange(state: ServiceState, account: Account, id: string, now = Date.now()) {
  const { changes } = accountState(state)
  // Sweeps the expired requests of all accounts, and has to run before the lookup, which doesn't
  // check the time itself. A request expires at exactly `expiresAt`.
  for (const [key, change] of changes) if (change.expiresAt <= now) changes.delete(key)
  const change = changes.get(id)
  if (!change || change.accountId !== account.account_id) {
    throw new ApiError(404, '修改请求已失效，请重新设置密码')
  }
  return change
}

function blockedUser(state: ServiceState, account: Account, params: Record<string, unknown>) {
  const target = findAccount(state, requiredInt(params, 'user_to'))
  if (!target) throw new ApiError(404, '用户不存在')
  if (target.account_id === account.account_id) throw new ApiError(400, '不能将自己加入黑名单')
  return target
}

export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.velmora
  // Returns the stored array itself, so a `push` or `splice` by a handler changes the blacklist.
  // An account without one gets an empty list that is stored at once; otherwise its first addition
  // would be lost.
  const listOf = (account: Account) => {
    const { blacklists } = accountState(state)
    let list = blacklists.get(account.account_id)
    if (!list) blacklists.set(account.account_id, (list = []))
    return list
  }

  app.get('/api/user/ignoreList', async (request) => {
    optionalText(paramsOf(request), 'api_version', { max: 16 })
    const account = requireToken(request)
    // Ids that no longer match an account are left out, and `total` counts the rows that remain,
    // not the ids stored.
    const rows = listOf(account)
      .map((id) => findAccount(state, id))
      .filter((a): a is Account => a !== undefined)
      .map((a) => ({
        account_id: a.account_id,
        account_nickname: a.account_nickname,
        account_avatar: a.account_avatar,
      }))
    return ok({ data: rows, total: rows.length })
  })

  app.post('/api/user/addIgnore', async (request) => {
    const account = requireToken(request)
    const target = blockedUser(state, account, paramsOf(request))
    const list = listOf(account)
    // Adding someone twice still answers success but keeps a single entry; `cancelIgnore` relies
    // on that, as it removes just one.
    if (!list.includes(target.account_id)) list.push(target.account_id)
    return ok(null, '添加成功')
  })

  app.post('/api/user/cancelIgnore', async (request) => {
    const account = requireToken(request)
    const target = blockedUser(state, account, paramsOf(request))
    const list = listOf(account)
    const at = list.indexOf(target.account_id)
    // Must come before the `splice`: with -1 it would remove the last entry, a different user.
    if (at === -1) throw new ApiError(400, '该用户不在黑名单中')
    list.splice(at, 1)
    return ok(null, '取消成功')
  })

  app.post('/api/user/pwdVerifiers', async (request) => {
    const account = requireToken(request)
    const password = requiredText(paramsOf(request), 'new_pwd', { max: 64 })
    if (!passwordAcceptable(password)) throw new ApiError(400, PASSWORD_RULE)
    // The change is confirmed by a code sent to this number, so without one the request could not
    // be completed.
    if (!account.account_mobilephone) throw new ApiError(400, '请先绑定手机号')
    // 18 random bytes give 24 base64url characters without padding, which fit in a query string
    // unescaped.
    const id = randomBytes(18).toString('base64url')
    accountState(state).changes.set(id, {
      accountId: account.account_id,
      passwordHash: hashPassword(password),
      expiresAt: Date.now() + CHANGE_TTL_MS,
      sms: null,
    })
    return ok(id)
  })

  app.get('/api/user/viewChangePwdInfo', async (request) => {
    const account = requireToken(request)
    const change = pendingChange(state, account, requiredText(paramsOf(request), 'id'))
    const now = Date.now()
    // The first view sends the code and stores the outcome, a refusal included, so opening or
    // reloading the page again repeats the stored result and sends nothing.
    if (!change.sms) {
      try {
        const sent = sendCaptcha(state, account.account_mobilephone, now)
        change.sms = { code: 200, msg: '验证码已发送', data: sent, sentAt: now }
      } catch (error) {
        // Any other error is passed on with `sms` still null, so the next view tries to send
        // again.
        if (!(error instanceof ApiError)) throw error
        change.sms = { code: error.code, msg: error.message, data: null, sentAt: now }
      }
    }
    const { sms } = change
    // Whole seconds until a resend is possible: 12,700 ms after sending, 12 are taken off
    // `RESEND_SECONDS`. It stops at 0 once the wait is over.
    const left = Math.max(0, RESEND_SECONDS - Math.floor((now - sms.sentAt) / 1000))
    return ok({
      data: {
        changepwd_phone: account.account_mobilephone,
        phone: maskPhone(account.account_mobilephone),
      },
      sms: {
        code: sms.code,
        msg: sms.msg,
        data: sms.data ? { captcha_id: sms.data.captcha_id, time_diff: left } : null,
      },
    })
  })

  app.post('/api/user/changePwd', async (request) => {
    const account = requireToken(request)
    const params = paramsOf(request)
    const id = requiredText(params, 'id', { max: 64 })
    const captchaId = requiredText(params, 'cid', { max: 64 })
    const captcha = requiredText(params, 'captcha', { max: 6 })
    // Looked up before the code is checked, so an expired request is refused without reaching
    // `useCaptcha`.
    const change = pendingChange(state, account, id)
    // Its result isn't used, so only a throw from here keeps the password from being set below.
    useCaptcha(state, account.account_mobilephone, captchaId, captcha)
    account.password_hash = change.passwordHash
    // Makes the request usable once: the same id gives a 404 afterwards.
    accountState(state).changes.delete(id)
    return ok(null, '修改成功')
  })

  app.post('/api/user/accountLogoff', async (request) => {
    const account = requireToken(request)
    optionalText(paramsOf(request), 'client_version', { max: 32 })
    // The account stays in the list with status 0; it isn't removed.
    account.account_status = 0
    // Every session of the account ends with it.
    for (const [token, record] of state.tokens) {
      // Deleting the current entry while looping over a `Map` is allowed and skips none of the
      // others.
      if (record.accountId === account.account_id) state.tokens.delete(token)
    }
    return ok(null, '注销成功')
  })
}
