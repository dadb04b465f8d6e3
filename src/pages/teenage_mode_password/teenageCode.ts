// The teenage-mode supervision code. The device keeps only a salted slow digest of it under
// `teenage_mode`: present means on, absent or empty means off.
import { digestSecret, verifySecret } from '@/platform/crypto'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const TEENAGE_KEY = 'teenage_mode'
export const CODE_LENGTH = 6

export function isTeenageModeOn(): boolean {
  const stored = getStorageSync(TEENAGE_KEY)
  return stored !== '' && stored !== null && stored !== undefined
}

export type CodeOutcome = 'turnedOn' | 'turnedOff' | 'wrongCode'

/**
 * "确定" with a typed code: with a stored digest the code must match it to turn the mode off;
 * without one the code becomes the new digest. The stored key decides, not the page's query.
 */
export async function applyCode(code: string): Promise<CodeOutcome> {
  if (isTeenageModeOn()) {
    if (!(await verifySecret(code, getStorageSync(TEENAGE_KEY)))) return 'wrongCode'
    removeStorageSync(TEENAGE_KEY)
    return 'turnedOff'
  }
  setStorageSync(TEENAGE_KEY, await digestSecret(code))
  return 'turnedOn'
}
