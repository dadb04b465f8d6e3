// The phone dialer. The browser form hands a `tel:` address to the system, which offers the
// call; whether the user then places it is not reported back, so handing it over counts as
// placed. A number that is no phone number is refused before anything opens.
import { browser } from './browser'
import { registerDefault, service } from './services'

export interface DialerService {
  /** Resolves once the call is offered; rejects with `errMsg` when it cannot be. */
  makePhoneCall(options: { phoneNumber: string }): Promise<void>
}

declare module './services' {
  interface PlatformServices {
    dialer: DialerService
  }
}

const PHONE = /^\+?[0-9][0-9 -]{1,30}$/

/** The number as the dialer takes it (blanks and dashes dropped), or '' when it is none. */
export function dialableNumber(phoneNumber: unknown): string {
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return ''
  const text = String(phoneNumber).trim()
  return PHONE.test(text) ? text.replace(/[ -]/g, '') : ''
}

const fail = (reason: string) => ({ errMsg: `makePhoneCall:fail ${reason}` })

export function webDialer(): DialerService {
  return {
    async makePhoneCall({ phoneNumber }) {
      const number = dialableNumber(phoneNumber)
      if (!number) throw fail('not a phone number')
      const doc = browser().document
      if (!doc) throw fail('no browser window')
      const link = doc.createElement('a')
      link.href = `tel:${number}`
      link.style.display = 'none'
      doc.body.append(link)
      link.click()
      link.remove()
    },
  }
}

export interface RecordingDialer extends DialerService {
  calls: string[]
}

/** A test double: records each number; with `refuses` every call is refused. */
export function recordingDialer({ refuses = false } = {}): RecordingDialer {
  const double: RecordingDialer = {
    calls: [],
    async makePhoneCall({ phoneNumber }) {
      double.calls.push(phoneNumber)
      if (refuses || !dialableNumber(phoneNumber)) throw fail('refused')
    },
  }
  return double
}

registerDefault('dialer', webDialer)

export const makePhoneCall = (options: { phoneNumber: string }) =>
  service('dialer').makePhoneCall(options)
