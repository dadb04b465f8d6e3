// The privacy-consent flag of the start-up page's consent card. Until it is given, the
// application asks for no position and no location permission. It survives restarts.
import { registerDefault, service } from './services'
import { getStorageSync, trySetStorageSync } from './storage'

export interface ConsentService {
  isConsentGiven(): boolean
  setConsentGiven(given: boolean): void
}

declare module './services' {
  interface PlatformServices {
    consent: ConsentService
  }
}

export const CONSENT_KEY = 'privacyConsent'

function storedConsent(): ConsentService {
  return {
    isConsentGiven: () => getStorageSync(CONSENT_KEY) === true,
    setConsentGiven: (given) => void trySetStorageSync(CONSENT_KEY, given),
  }
}

/** A flag kept in memory only, for tests. */
export function memoryConsent(given = false): ConsentService {
  let flag = given
  return {
    isConsentGiven: () => flag,
    setConsentGiven: (next) => void (flag = next),
  }
}

registerDefault('consent', storedConsent)

export const isConsentGiven = (): boolean => service('consent').isConsentGiven()
export const setConsentGiven = (given: boolean): void => service('consent').setConsentGiven(given)
