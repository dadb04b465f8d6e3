/*
 * Checks the user endpoint wrappers by the requests they send and the replies they hand back, with
 * canned answers keyed by path. One table pairs a call with its expected method, path, fields and
 * header, and a single parameterised test runs its rows. The later groups look past the request:
 * avatars turned into text on code 200, and the steps that follow a sign-in. They share `bench`,
 * which is rebuilt before each test, so requests are counted from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { createBench, type Bench } from '@/app/signIn/signin.fixture'
import * as user from './user'

let bench: Bench
beforeEach(() => {
  // The avatars are numbers on purpose, so that a conversion to text shows. The `lookedList`
  // answer carries one under code 401, to tell a refused reply from an accepted one.
  // `iosFastLogin` answers by its body: the table's token "id" gets "202", and the wrapper must
  // still resolve.
  bench = createBench({
    answers: {
      '/api/user/userInfo': { code: 200, msg: '', data: { account_id: 1, account_avatar: 42 } },
      '/api/user/fusList': {
        code: 200,
        msg: '',
        data: { data: [{ account_avatar: 7 }, { account_avatar: null }, { account_avatar: '' }] },
      },
      '/api/user/lookedList': {
        code: 401,
        msg: '请先登录',
        data: { data: [{ account_avatar: 7 }] },
      },
      '/api/user/iosFastLogin': (req) =>
        (req.data as { identityToken: string }).identityToken === 'known'
          ? { code: 200, msg: '', data: { token: 'T2', account_id: 5, account_avatar: '/5.png' } }
          : { code: '202', msg: '请绑定手机号', data: null },
      '/api/user/checkUserInfo': { code: 200, msg: '', data: { is_check: 1 } },
      '/api/user/getDeviceCode': { code: 200, msg: '', data: 'DC5' },
    },
  })
  // Calls that pass `tokenHeader()` are expected to carry this stored value, which is why `TOKEN`
  // below holds the same "T". Change both together.
  setStorageSync('ztoken', 'T')
})

/**
 * The result is `unknown` because the table test looks only at the request, so wrappers with
 * different reply types fit in one column.
 */
type Call = () => Promise<unknown>
const TOKEN = { token: 'T' }
const NONE = {}

// name, call, method, path, fields sent, header
const endpoints: [string, Call, string, string, Record<string, unknown>, object][] = [
  [
    'getCaptcha',
    () => user.getCaptcha('13800138001'),
    'POST',
    '/api/user/getCaptcha',
    { mobilephone: '13800138001' },
    NONE,
  ],
  [
    'phoneLogin',
    () => user.phoneLogin('13800138001', '123456', 'cid'),
    'POST',
    '/api/user/phoneLogin',
    { mobilephone: '13800138001', captcha: '123456', captcha_id: 'cid', channel: 'link' },
    NONE,
  ],
  [
    'accountLogin',
    () => user.accountLogin('10001', 'pw'),
    'POST',
    '/api/user/accountLogin',
    { account: '10001', password: 'pw' },
    NONE,
  ],
  [
    'fastLogin',
    () => user.fastLogin({ provider: 'univerify', access_token: 'a', openid: 'o', channel: 'x' }),
    'POST',
    '/api/user/fastLogin',
    { provider: 'univerify', access_token: 'a', openid: 'o', channel: 'link' },
    NONE,
  ],
  [
    'iosFastLogin',
    () => user.iosFastLogin({ provider: 'ios', identityToken: 'id' }),
    'POST',
    '/api/user/iosFastLogin',
    { provider: 'ios', identityToken: 'id', channel: 'link' },
    NONE,
  ],
  [
    'bindMobileLogin',
    () =>
      user.bindMobileLogin({
        provider: 'ios',
        area_code: '+86',
        mobilephone: '13800138001',
        captcha: '123456',
        captcha_id: 'cid',
        identityToken: 'id',
      }),
    'POST',
    '/api/user/bindMobileLogin',
    {
      provider: 'ios',
      area_code: '+86',
      mobilephone: '13800138001',
      captcha: '123456',
      captcha_id: 'cid',
      identityToken: 'id',
    },
    NONE,
  ],
  [
    'getUserInfo',
    user.getUserInfo,
    'GET',
    '/api/user/userInfo',
    { api_version: '2025-04-25' },
    TOKEN,
  ],
  [
    'viewUserInfo',
    () => user.viewUserInfo(9),
    'GET',
    '/api/user/viewUserInfo',
    { uid: '9', api_version: '2025-04-25' },
    TOKEN,
  ],
  [
    'getAccountInfo',
    user.getAccountInfo,
    'GET',
    '/api/user/accountInfo',
    { api_version: '2025-04-25' },
    TOKEN,
  ],
  [
    'saveAccountInfo with nine positions',
    () => user.saveAccountInfo('/a.png', 'M', 'n', null, '180cm', 'c', '0', '1', '10k'),
    'POST',
    '/api/user/saveAccountInfo',
    {
      avatar: '/a.png',
      nickname: 'n',
      gender: 'M',
      feature: null,
      height: '180cm',
      career: 'c',
      is_home: '0',
      is_car: '1',
      monthly_income: '10k',
      api_version: '2025-04-26',
    },
    TOKEN,
  ],
  [
    'saveAccountInfo with no positions',
    () => user.saveAccountInfo(),
    'POST',
    '/api/user/saveAccountInfo',
    { avatar: '', api_version: '2025-04-26' },
    TOKEN,
  ],
  [
    'updateAccountInfo',
    () => user.updateAccountInfo({ nickname: 'x' }),
    'POST',
    '/api/user/saveAccountInfo',
    { nickname: 'x', api_version: '2025-04-26' },
    TOKEN,
  ],
  ['getIdentityInfo', user.getIdentityInfo, 'GET', '/api/user/identityInfo', {}, TOKEN],
  ['getEducationInfo', user.getEducationInfo, 'GET', '/api/user/educationInfo', {}, TOKEN],
  ['getHouseInfo', user.getHouseInfo, 'GET', '/api/user/houseInfo', {}, TOKEN],
  ['getEmploymentInfo', user.getEmploymentInfo, 'GET', '/api/user/employmentInfo', {}, TOKEN],
  ['getVehicleInfo', user.getVehicleInfo, 'GET', '/api/user/vehicleInfo', {}, TOKEN],
  [
    'getFollowList',
    () => user.getFollowList(1, 20, '2.13.8'),
    'GET',
    '/api/user/followList',
    { page: '1', limit: '20', version: '2.13.8', api_version: '2025-04-25' },
    TOKEN,
  ],
  [
    'getInterestList',
    () => user.getInterestList(2, 20, '2.13.8'),
    'GET',
    '/api/user/interestList',
    { page: '2', limit: '20', version: '2.13.8', api_version: '2025-04-25' },
    TOKEN,
  ],
  [
    'getFansList',
    () => user.getFansList(1, 20, '2.13.8', '2025-04-25'),
    'GET',
    '/api/user/fusList',
    { page: '1', limit: '20', version: '2.13.8', api_version: '2025-04-25' },
    TOKEN,
  ],
  [
    'getLookedList',
    () => user.getLookedList(1, 20, '2.13.8'),
    'GET',
    '/api/user/lookedList',
    { page: '1', limit: '20', version: '2.13.8' },
    TOKEN,
  ],
  ['addIgnore', () => user.addIgnore(9), 'POST', '/api/user/addIgnore', { user_to: 9 }, TOKEN],
  [
    'followOperate',
    () => user.followOperate({ user_to: 9, action: 'like_user' }),
    'POST',
    '/api/user/followOperate',
    { user_to: 9, action: 'like_user' },
    TOKEN,
  ],
  [
    'cancelFollow',
    () => user.cancelFollow(9),
    'POST',
    '/api/user/cancelFollow',
    { user_to: 9 },
    TOKEN,
  ],
  ['addFollow', () => user.addFollow(9), 'POST', '/api/user/addFollow', { user_to: 9 }, TOKEN],
  [
    'cancelInterest',
    () => user.cancelInterest(9),
    'POST',
    '/api/user/cancelInterest',
    { user_to: 9 },
    TOKEN,
  ],
  ['getPointsRecord', user.getPointsRecord, 'GET', '/api/user/pointsRecord', {}, TOKEN],
  ['getDeviceCode', user.getDeviceCode, 'POST', '/api/user/getDeviceCode', {}, TOKEN],
  ['checkUserInfo', () => user.checkUserInfo(), 'POST', '/api/user/checkUserInfo', {}, TOKEN],
]

describe('user endpoints', () => {
  // Rows also pin what a wrapper adds or overrides: `fastLogin` is given channel "x" but must send
  // "link", as the runtime's channel is spread in last. The name column serves only as the title.
  it.each(endpoints)('%s', async (_, call, method, path, fields, header) => {
    await call()
    const [request] = bench.requests
    // Asserted before `request` is used, so a wrapper that sends nothing fails on the count and
    // not on reading a property of undefined.
    expect(bench.requests).toHaveLength(1)
    expect(request.method).toBe(method)
    expect(new URL(request.url).pathname).toBe(path)
    // GET fields are expected as text and POST fields with their own types: user 9 is "9" for
    // `viewUserInfo` but 9 for `addIgnore`. The strict comparison also rejects a key present with
    // the value undefined, which matters for `saveAccountInfo`, where positions left off must not
    // be sent.
    expect(bench.sent(path)).toStrictEqual(fields)
    expect(request.header).toStrictEqual(header)
  })

  // The order matters: the call with a token goes first, so a header carried over from it would
  // show up on the sign-in call.
  it('sends a sign-in call without the token of an earlier call', async () => {
    await user.getUserInfo()
    await user.accountLogin('10001', 'pw')
    expect(bench.requests.map((r) => r.header)).toEqual([TOKEN, NONE])
  })
})

describe('avatar text', () => {
  it('turns a card avatar into text on code 200', async () => {
    // The answer holds the number 42; `withTextAvatar` passes it through `toStr` because the code
    // is 200.
    expect((await user.getUserInfo()).data.account_avatar).toBe('42')
  })

  it('turns row avatars into text, leaving empty ones as they are', async () => {
    const reply = await user.getFansList(1, 20, '1', '2025-04-25')
    // The three rows cover a number, null and an empty string. Only 7 changes, so a missing avatar
    // must not turn into text such as "null".
    expect(reply.data.data.map((r) => r.account_avatar)).toEqual(['7', null, ''])
  })

  it('leaves a refused reply untouched', async () => {
    const reply = await user.getLookedList(1, 20, '1')
    // `withTextAvatarRows` returns the reply as it came when the code is not 200, so 7 stays a
    // number. The promise still resolves: a refusal is read from `code`, not caught.
    expect(reply).toEqual({ code: 401, msg: '请先登录', data: { data: [{ account_avatar: 7 }] } })
  })
})

describe('after a sign-in', () => {
  // With "DC1" the profile check is the only request. With null a second request asks for a device
  // code, and the comparison fixes the order: check first, then code.
  it.each([
    ['a device code', 'DC1', ['/api/user/checkUserInfo']],
    ['none', null, ['/api/user/checkUserInfo', '/api/user/getDeviceCode']],
  ])('checkLoginUser for a user with %s', async (_, code, paths) => {
    await user.checkLoginUser({ account_device_code: code })
    expect(bench.requests.map((r) => new URL(r.url).pathname)).toEqual(paths)
    // The slot receives the reply's `data`, not the whole envelope.
    expect(bench.globalData.checkUserInfo).toEqual({ is_check: 1 })
  })

  it('checkLoginUser never rejects, and a failed check leaves the slot as it was', async () => {
    // Replaces the bench from `beforeEach` with one whose profile check gets no reply, so
    // `checkUserInfo` rejects inside `checkLoginUser`.
    bench = createBench({ answers: { '/api/user/checkUserInfo': 'no reply' } })
    // Starts from 0, unlike the 1 of a successful check, so an overwritten or cleared slot would
    // be noticed.
    bench.globalData.checkUserInfo = { is_check: 0 }
    // The null code makes the function go on to `getDeviceCode` after the failed check, so both
    // steps run here and neither may let a rejection out.
    await expect(user.checkLoginUser({ account_device_code: null })).resolves.toBeUndefined()
    expect(bench.globalData.checkUserInfo).toEqual({ is_check: 0 })
  })
})
