// The two ways a device forgets its account: logout forgets the session; clearing the cache
// and cancelling the account forget everything stored, except the privacy consent the user gave
// on the first start (asking for it again would be a surprise). Both end the session fully.
import { signOut } from '@/app/signIn/session'
import { isConsentGiven, setConsentGiven } from '@/platform/consent'
import { clearStorageSync } from '@/platform/storage'

export function logOut(): void {
  signOut()
}

export function forgetDevice(): void {
  const consent = isConsentGiven()
  signOut()
  clearStorageSync()
  if (consent) setConsentGiven(true)
}
