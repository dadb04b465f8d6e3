/*
 * Runs the web location service against a faked navigator and checks both its result and the
 * permission events sent around the position call. The fake call and the permission listener push
 * into one shared array, which is what lets a test assert their relative order.
 */
import { describe, expect, it } from 'vitest'
import { getPlatformLocation } from './location'
import { onPermissionRequest } from './permissions'
import { service, setPlatform } from './services'

type Answer = { coords: Partial<GeolocationCoordinates> } | { code: number; message: string }

/**
 * With the default state of granted the service sends no permission events; a test has to pass
 * prompt to see them.
 */
function browserWith(answer: Answer, state: PermissionState = 'granted', events: string[] = []) {
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      events.push('asked')
      if ('coords' in answer) ok(answer as GeolocationPosition)
      else fail(answer as GeolocationPositionError)
    },
  }
  const navigator = { geolocation, permissions: { query: async () => ({ state }) } }
  setPlatform({ browser: { ...service('browser'), navigator: navigator as unknown as Navigator } })
}

const coords = { longitude: 114.05, latitude: 22.54, accuracy: 20, altitude: null, speed: null }

describe('web location', () => {
  it('resolves with the WGS84 fix', async () => {
    browserWith({ coords })
    await expect(getPlatformLocation()).resolves.toEqual(coords)
  })

  // The complete event is sent from a finally block, so both rows expect the same four events
  // whether the fix arrives or is refused.
  it.each([
    ['a fix', { coords }, 'resolves'],
    ['a refusal', { code: 1, message: 'User denied Geolocation' }, 'rejects'],
  ] as const)(
    'around a browser prompt, %s comes between request/confirm and complete',
    async (_n, answer, outcome) => {
      const events: string[] = []
      const off = onPermissionRequest((e) => events.push(`${e.type} ${e.permissions.length}`))
      browserWith(answer, 'prompt', events)
      const result = getPlatformLocation()
      if (outcome === 'resolves') await expect(result).resolves.toBeTruthy()
      else
        await expect(result).rejects.toEqual({ errMsg: 'getLocation:fail User denied Geolocation' })
      expect(events).toEqual(['request 2', 'confirm 2', 'asked', 'complete 2'])
      off()
    },
  )

  // An empty navigator has no geolocation, so the call rejects before the permission state is even
  // queried.
  it('rejects without a geolocation service', async () => {
    setPlatform({ browser: { ...service('browser'), navigator: {} as Navigator } })
    await expect(getPlatformLocation()).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
  })
})
