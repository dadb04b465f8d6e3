// Short vibrations: the browser's when it has them, else nothing (desktop browsers and iOS).
import { browser } from './browser'
import { registerDefault, service } from './services'

export interface VibrationService {
  /** Vibrates for `ms`; does nothing where the device cannot. */
  vibrate(ms: number): void
}

declare module './services' {
  interface PlatformServices {
    vibration: VibrationService
  }
}

/** The length of a "short" vibration. */
export const SHORT_VIBRATION_MS = 15

export function webVibration(): VibrationService {
  return {
    vibrate(ms) {
      const navigator = browser().navigator
      if (typeof navigator?.vibrate !== 'function') return
      try {
        navigator.vibrate(Math.max(0, Math.round(ms)))
      } catch {
        // Some browsers refuse without a user gesture; a missed buzz is harmless.
      }
    },
  }
}

export interface RecordingVibration extends VibrationService {
  calls: number[]
}

export function recordingVibration(): RecordingVibration {
  const double: RecordingVibration = { calls: [], vibrate: (ms) => void double.calls.push(ms) }
  return double
}

registerDefault('vibration', webVibration)

export const vibrate = (ms: number) => service('vibration').vibrate(ms)
export const vibrateShort = () => vibrate(SHORT_VIBRATION_MS)
