/*
 * Sends requests straight into the HTTP app and checks the replies a client gets when its input is
 * wrong, plus the preflight answer a browser needs. The bad requests stand in one table, and a
 * single test body runs them all against the same expectations. One service is started for the
 * whole run and shared, so a case must not leave anything behind that a later one would notice.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { DEV_TOKENS } from './testing'

let service: StandIn
beforeAll(async () => {
  service = await createServer()
})
// The arrow function matters: `service` is still undefined when the hook is registered and is only
// read once the tests are done.
afterAll(() => service.close())

/**
 * Cases on signed-in endpoints send this so that they get past the sign-in check and fail on their
 * input, not with 401.
 */
const token = DEV_TOKENS[10001]
/**
 * Payloads are raw strings, which is what allows broken JSON to be sent, so the content type has
 * to be given by hand.
 */
const json = { 'content-type': 'application/json' }

/**
 * `code` is expected both in the envelope and as the HTTP status. Without `msg`, any text is
 * accepted.
 */
interface Case {
  name: string
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  payload?: string
  code: number
  msg?: string
}

// Values are refused, not repaired: 1004.5 is not cut to 1004, and an `id` given twice does not
// fall back to either value. A known path called with the wrong method counts as unknown, 404.
describe('bad input answers an envelope error, never a crash', () => {
  // prettier-ignore
  const cases: Case[] = [
    { name: 'broken JSON', method: 'POST', url: '/api/platform/getAppConfig', headers: json, payload: '{"app_id":1004', code: 400 },
    { name: 'JSON that is not a record', method: 'POST', url: '/api/platform/getAppConfig', headers: json, payload: '[1004]', code: 400, msg: '请求数据格式错误' },
    { name: 'empty JSON body', method: 'POST', url: '/api/platform/getAppConfig', headers: json, payload: '', code: 400 },
    { name: 'plain-text body', method: 'POST', url: '/api/platform/getAppConfig', headers: { 'content-type': 'text/plain' }, payload: 'app_id=1004', code: 400 },
    { name: 'form body', method: 'POST', url: '/api/platform/getAppConfig', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'app_id=1004', code: 415 },
    { name: 'missing field', method: 'POST', url: '/api/platform/getAppConfig', headers: json, payload: '{}', code: 400, msg: '缺少参数：app_id' },
    { name: 'ill-typed number', method: 'POST', url: '/api/platform/getAppConfig', headers: json, payload: '{"app_id":"abc"}', code: 400, msg: '参数格式错误：app_id' },
    { name: 'number with a fraction', method: 'POST', url: '/api/platform/getAppConfig', headers: json, payload: '{"app_id":1004.5}', code: 400, msg: '参数格式错误：app_id' },
    { name: 'record where a text belongs', method: 'POST', url: '/api/platform/getAppConfig', headers: json, payload: '{"app_id":1004,"version":{"a":1}}', code: 400, msg: '参数格式错误：version' },
    { name: 'unknown application', method: 'POST', url: '/api/platform/getAppConfig', headers: json, payload: '{"app_id":9}', code: 404, msg: '应用不存在' },
    { name: 'query field twice', method: 'GET', url: '/api/setting/getAgreement?id=1000&id=1006', code: 400, msg: '参数格式错误：id' },
    { name: 'query number as text', method: 'GET', url: '/api/setting/getAgreement?id=abc', code: 400, msg: '参数格式错误：id' },
    { name: 'missing query field', method: 'GET', url: '/api/setting/checkVersion?app_id=1004', code: 400, msg: '缺少参数：version' },
    { name: 'text over its length', method: 'POST', url: '/api/chat/sendMessage', headers: { ...json, token }, payload: JSON.stringify({ msg: 'x'.repeat(5001) }), code: 400 },
    { name: 'array where a text belongs', method: 'POST', url: '/api/chat/sendMessage', headers: { ...json, token }, payload: '{"msg":["a"]}', code: 400, msg: '参数格式错误：msg' },
    { name: 'unknown path', method: 'GET', url: '/api/nothing/here', code: 404, msg: '接口不存在' },
    { name: 'wrong method', method: 'GET', url: '/api/token/check', code: 404 },
    { name: 'signed-out call of a signed-in endpoint', method: 'GET', url: '/api/setting/settingList', code: 401, msg: '请先登录' },
    { name: 'upload that is not multipart', method: 'POST', url: '/api/common/upload', headers: { ...json, token }, payload: '{}', code: 400 },
  ]

  it.each(cases)('$name', async ({ method, url, headers, payload, code, msg }) => {
    const res = await service.app.inject({ method, url, headers, payload })
    const body = res.json()
    // The whole body is compared, so an additional field such as a stack trace would fail the
    // case.
    expect(body).toEqual({ code, msg: msg ?? expect.any(String), data: null })
    // Holds because each code in the table lies between 400 and 599, which `httpStatusFor` passes
    // through, as with 415; a business code such as 3000 would go out with status 200.
    expect(res.statusCode).toBe(code)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
  })
})

it('lets any origin call, with its own headers', async () => {
  // Browsers send this request by themselves before a cross-origin POST with a `token` header, and
  // hold the real call back unless the reply permits it.
  const res = await service.app.inject({
    method: 'OPTIONS',
    url: '/api/token/check',
    headers: {
      origin: 'http://127.0.0.1:5173',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'token,content-type',
    },
  })
  expect(res.statusCode).toBeLessThan(300)
  expect(res.headers['access-control-allow-origin']).toBe('*')
  // A missing header becomes the text "undefined" and fails the check in the normal way.
  expect(String(res.headers['access-control-allow-headers'])).toContain('token')
})
