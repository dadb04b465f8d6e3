import { describe, expect, it } from 'vitest'
import { frameScript } from './firstFrame'

const ENTRY = '/src/pages/initpage/initpage'

describe('the frame script', () => {
  /** The mark the script leaves on <html> for an address and a stored consent value. */
  function run(hash: string, stored: string | null | Error) {
    const marks: Record<string, string> = {}
    const localStorage = {
      getItem: () => {
        if (stored instanceof Error) throw stored
        return stored
      },
    }
    const document = {
      documentElement: { setAttribute: (name: string, value: string) => (marks[name] = value) },
    }
    new Function('location', 'document', 'localStorage', frameScript(ENTRY, 'privacyConsent'))(
      { hash },
      document,
      localStorage,
    )
    return marks['data-launch']
  }

  it.each([
    ['', null, 'ask'],
    ['', 'true', 'given'],
    [`#${ENTRY}`, 'true', 'given'],
    [`#${ENTRY}?from=push`, null, 'ask'],
    // The host opens the entry page for a hash that names no page.
    ['#about', 'true', 'given'],
    // Anything but JSON true is no consent, as the storage reads it.
    ['', '"true"', 'ask'],
    ['', 'yes', 'ask'],
    ['', new Error('storage refused'), 'ask'],
    // Another page's address keeps the launch screen: the frame would be the wrong page.
    ['#/src/pages/home/home', 'true', undefined],
    ['#%2Fsrc%2Fpages%2Fmine%2Fmine', null, undefined],
    ['#/src/pages/initpage/initpage/more', null, undefined],
  ])('at "%s" with %s stored marks %s', (hash, stored, expected) => {
    expect(run(hash, stored)).toBe(expected)
  })
})
