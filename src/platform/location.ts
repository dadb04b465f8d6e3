// One position fix in WGS84. The browser form uses the Geolocation API; while the browser is
// about to show its own permission prompt it sends the request events a phone would, so the
// explanation overlay and banners appear around it.
import { networkTimeout } from '@/config/build'
import { browser } from './browser'
import { emitPermissionRequest } from './permissions'
import { registerDefault, service } from './services'

export interface LocationFix {
  longitude: number
  latitude: number
  accuracy: number
  altitude: number | null
  speed: number | null
}

export interface LocationFailure {
  errMsg: string
}

export interface LocationOptions {
  /** Only WGS84 is offered. */
  type?: 'wgs84'
  timeout?: number
}

export interface LocationService {
  getLocation(options?: LocationOptions): Promise<LocationFix>
}

declare module './services' {
  interface PlatformServices {
    location: LocationService
  }
}

export const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
]

async function willPrompt(nav: Navigator): Promise<boolean> {
  try {
    const status = await nav.permissions?.query({ name: 'geolocation' })
    return status?.state === 'prompt'
  } catch {
    return false
  }
}

function webLocation(): LocationService {
  return {
    async getLocation(options = {}) {
      const nav = browser().navigator
      const geolocation = nav?.geolocation
      if (!nav || !geolocation) throw { errMsg: 'getLocation:fail geolocation is not available' }
      const prompting = await willPrompt(nav)
      if (prompting) {
        emitPermissionRequest({ type: 'request', permissions: LOCATION_PERMISSIONS })
        emitPermissionRequest({ type: 'confirm', permissions: LOCATION_PERMISSIONS })
      }
      try {
        return await new Promise<LocationFix>((resolve, reject) => {
          geolocation.getCurrentPosition(
            ({ coords }) =>
              resolve({
                longitude: coords.longitude,
                latitude: coords.latitude,
                accuracy: coords.accuracy,
                altitude: coords.altitude,
                speed: coords.speed,
              }),
            (error) => reject({ errMsg: `getLocation:fail ${error.message || error.code}` }),
            { timeout: options.timeout ?? networkTimeout.request, maximumAge: 0 },
          )
        })
      } finally {
        if (prompting)
          emitPermissionRequest({ type: 'complete', permissions: LOCATION_PERMISSIONS })
      }
    },
  }
}

export interface ScriptedLocation extends LocationService {
  /** How many fixes were asked for. */
  calls: number
}

/** A double that answers every request with `answer` (a fix, or a failure to reject with). */
export function scriptedLocation(
  answer: LocationFix | LocationFailure | (() => Promise<LocationFix>),
): ScriptedLocation {
  const double: ScriptedLocation = {
    calls: 0,
    async getLocation() {
      double.calls += 1
      if (typeof answer === 'function') return answer()
      if ('errMsg' in answer) throw answer
      return answer
    },
  }
  return double
}

registerDefault('location', webLocation)

export const getPlatformLocation = (options?: LocationOptions): Promise<LocationFix> =>
  service('location').getLocation({ type: 'wgs84', ...options })
