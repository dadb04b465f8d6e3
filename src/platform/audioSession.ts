// The record permission of iOS's audio session, read without asking. A browser asks for the
// microphone itself when recording starts, so the web form always reads granted; tests script
// the denied and undetermined values to follow the other paths.
import { registerDefault, service } from './services'

/** The permission's values, as the platform reports them (four-letter codes as numbers). */
export const RECORD_PERMISSION = {
  undetermined: 1970168948,
  denied: 1684369017,
  granted: 1735552628,
} as const

export interface AudioSessionService {
  recordPermission(): number
  /** Asks the system for the microphone; resolves with the answer, never rejects. */
  requestRecordPermission(): Promise<boolean>
}

declare module './services' {
  interface PlatformServices {
    audioSession: AudioSessionService
  }
}

export function webAudioSession(): AudioSessionService {
  return {
    recordPermission: () => RECORD_PERMISSION.granted,
    requestRecordPermission: async () => true,
  }
}

export interface ScriptedAudioSession extends AudioSessionService {
  permission: number
  /** How often the system was asked. */
  requests: number
}

/** A double whose permission the test sets; a request grants it. */
export function scriptedAudioSession(permission: number = RECORD_PERMISSION.granted) {
  const double: ScriptedAudioSession = {
    permission,
    requests: 0,
    recordPermission: () => double.permission,
    async requestRecordPermission() {
      double.requests++
      double.permission = RECORD_PERMISSION.granted
      return true
    },
  }
  return double
}

registerDefault('audioSession', webAudioSession)

export const recordPermission = () => service('audioSession').recordPermission()
export const requestRecordPermission = () => service('audioSession').requestRecordPermission()
