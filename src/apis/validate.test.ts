/*
 * Checks the verification submits, the confirm-and-resend flow around them and the reading of a
 * status value. `setup` installs a recording HTTP double with scripted reply codes, and the tests
 * then read the recorded calls to see what was sent and how often. Code 1 is the service asking
 * whether to submit again.
 */
import { describe, expect, it } from 'vitest'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp } from '../../tests/doubles/http'
import { recordingUi } from '../../tests/doubles/ui'
import {
  authEdu,
  authEmployment,
  authHouse,
  authIdentity,
  authVehicle,
  confirmResubmit,
  statusOf,
} from './validate'

function setup(codes: number[] = []) {
  // The five routes share one queue of codes, taken in call order, with 200 once it is empty: `[1,
  // 200]` asks on the first call and accepts the second. `shift` empties the caller's own array.
  const http = recordingHttp(
    Object.fromEntries(
      ['authIdentity', 'authEdu', 'authHouse', 'authEmployment', 'authVehicle'].map((op) => [
        `POST /api/validate/${op}`,
        () => ({ code: codes.shift() ?? 200, msg: '确认重新提交吗？', data: null }),
      ]),
    ),
  )
  setPlatform({ http, ui: recordingUi() })
  setStorageSync('ztoken', 'tk')
  return http
}

/**
 * Reduces a recorded call to what the submits are compared on, dropping the host from the address.
 */
const sent = (call: RequestOptions) => ({
  path: new URL(call.url).pathname,
  token: call.header?.token,
  body: call.data,
})

describe('the submits', () => {
  // Arguments left off are sent as empty strings, not omitted: `authIdentity()` posts both keys as
  // "", and an unset `action` goes as "".
  it.each([
    [
      'identity',
      () => authIdentity('张三', '440301199001011234'),
      'authIdentity',
      { name: '张三', code: '440301199001011234' },
    ],
    ['identity with nothing given', () => authIdentity(), 'authIdentity', { name: '', code: '' }],
    [
      'education',
      () => authEdu('深圳大学', '本科', '2020-09', '/f', '/b'),
      'authEdu',
      {
        school: '深圳大学',
        education: '本科',
        start_time: '2020-09',
        front_image: '/f',
        back_image: '/b',
        action: '',
      },
    ],
    [
      'house',
      () => authHouse('/f', '/b'),
      'authHouse',
      { front_image: '/f', back_image: '/b', action: '' },
    ],
    [
      'work, one photo',
      () => authEmployment('某公司', '/w', ''),
      'authEmployment',
      { company: '某公司', front_image: '/w', back_image: '', action: '' },
    ],
    [
      'car, four photos',
      () => authVehicle('汉', '/back-photo', '/front-photo', '/licence', '/certificate', 'confirm'),
      'authVehicle',
      {
        car_model: '汉',
        front_image: '/back-photo',
        back_image: '/front-photo',
        driving_front_image: '/licence',
        driving_back_image: '/certificate',
        action: 'confirm',
      },
    ],
  ])('%s posts its positional values under their keys', async (_name, submit, op, body) => {
    const http = setup()
    await submit()
    expect(sent(http.calls[0])).toEqual({ path: `/api/validate/${op}`, token: 'tk', body })
  })
})

describe('confirmResubmit', () => {
  it('sends the same values again with only the action changed when the service asks', async () => {
    const http = setup([1, 200])
    const questions: string[] = []
    const outcome = await confirmResubmit(
      (action) => authVehicle('汉', '/a', '/b', '/c', '/d', action),
      (question) => (questions.push(question), true),
    )
    expect(outcome).toMatchObject({ resent: true, reply: { code: 200 } })
    expect(questions).toEqual(['确认重新提交吗？'])
    const [first, again] = http.calls.map((c) => c.data as Record<string, string>)
    expect(first.action).toBe('')
    // Built from the first body, so a value lost or changed on the resend fails here.
    expect(again).toEqual({ ...first, action: 'confirm' })
  })

  // Only code 1 leads to a second call; 400 ends the flow at once. `resent` tells a refusal of the
  // resend from a refusal of the first submit.
  it.each([
    ['accepted at once', [200], 1, { resent: false, reply: { code: 200 } }],
    ['refused at once', [400], 1, { resent: false, reply: { code: 400 } }],
    ['asked, resend refused', [1, 400], 2, { resent: true, reply: { code: 400 } }],
  ])('%s', async (_name, codes, calls, outcome) => {
    const http = setup(codes)
    expect(await confirmResubmit((action) => authHouse('/a', '/b', action))).toMatchObject(outcome)
    expect(http.calls).toHaveLength(calls)
  })

  it('sends nothing more when the user declines', async () => {
    const http = setup([1])
    // Declining gives null, which keeps it apart from a refused submit, whose outcome still holds
    // a reply.
    expect(
      await confirmResubmit(
        (a) => authHouse('/a', '/b', a),
        () => false,
      ),
    ).toBeNull()
    expect(http.calls).toHaveLength(1)
  })
})

describe('statusOf', () => {
  // Text digits become numbers, while null, undefined, "" and "x" become null. The empty string
  // needs its row because `Number('')` is 0, which would pass for a real status.
  it.each([
    [1, 1],
    ['1', 1],
    ['0', 0],
    [null, null],
    [undefined, null],
    ['', null],
    ['x', null],
  ])('%j → %j', (value, status) => expect(statusOf(value)).toBe(status))
})
