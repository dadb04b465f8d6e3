/*
 * Checks when getAppConfig lets callers share a request and when it sends a new one. The http
 * double holds each reply back until the test calls `answer`, so a request stays in flight as long
 * as a case needs. `answer` belongs to the latest request alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestApp } from '@/components/k-shared/testing'
import { setPlatform } from '@/platform/services'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { recordingHttp, type RecordingHttp } from '../../tests/doubles/http'
import { getAppConfig } from './platform'

let http: RecordingHttp
let answer: () => void
let replies = 0

beforeEach(() => {
  replies = 0
  // Each request waits until the test lets its reply through.
  http = recordingHttp({
    'POST /api/platform/getAppConfig': () =>
      new Promise((resolve) => {
        answer = () => resolve({ code: 200, msg: '', data: { n: ++replies } })
      }),
  })
  setPlatform({ http })
  installTestApp()
  removeStorageSync('ztoken')
})

const LAUNCH = { app_id: 1004, version: '2.13.8', channel: 'link', platform: 'android' }

describe('getAppConfig', () => {
  it('shares one request among the callers that ask while it is in flight', async () => {
    const first = getAppConfig(LAUNCH)
    const second = getAppConfig({ ...LAUNCH })
    await Promise.resolve()
    answer()
    const replies = await Promise.all([first, second])
    expect(http.calls).toHaveLength(1)
    // Identity, not equality: a second request would have brought another object with its own `n`.
    expect(replies[0]).toBe(replies[1])
  })

  it('asks again once the reply is in, and for other fields or another token at once', async () => {
    const first = getAppConfig(LAUNCH)
    await Promise.resolve()
    answer()
    await first
    const later = getAppConfig(LAUNCH)
    const otherFields = getAppConfig({ ...LAUNCH, version: '2.14.0' })
    setStorageSync('ztoken', 'T1')
    const signedIn = getAppConfig(LAUNCH)
    expect(http.calls).toHaveLength(4)
    expect(http.calls[3].header).toMatchObject({ token: 'T1' })
    // Settles `signedIn` only; the other two stay pending, along with their entries in the
    // module's in-flight map, which beforeEach does not clear.
    answer()
    await signedIn
    void [later, otherFields]
  })
})
