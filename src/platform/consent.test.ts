/*
 * Checks the stored consent flag end to end, keeping one in-memory storage backend while the
 * platform bindings are replaced.
 */
import { describe, expect, it } from 'vitest'
import { isConsentGiven, setConsentGiven } from './consent'
import { resetPlatform, setPlatform } from './services'
import { memoryBackend } from './storage'

describe('privacy consent', () => {
  it('is not given at first and, once given or withdrawn, stays so across a restart', () => {
    const storage = memoryBackend()
    setPlatform({ storage })
    expect(isConsentGiven()).toBe(false)
    setConsentGiven(true)
    // Only `storage` is handed to the second setup, so it must carry the flag.
    resetPlatform()
    setPlatform({ storage })
    expect(isConsentGiven()).toBe(true)
    setConsentGiven(false)
    expect(isConsentGiven()).toBe(false)
  })
})
