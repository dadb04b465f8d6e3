// A layer over the page holds one step of the system back while it is open: back closes the
// layer and the page stays. Each kind of layer takes its step here, where it is opened, so no
// page has to remember it; a layer that closes by itself gives the step back.
import { getCurrentScope, onScopeDispose, watch, type WatchSource } from 'vue'
import { holdBack } from '../host'

/**
 * Holds a back step while `open` is true; back calls `close`. Ends with the calling scope (a
 * layer unmounted while open gives its step back).
 */
export function holdBackWhile(open: WatchSource<boolean>, close: () => void): void {
  let release: (() => void) | null = null
  const give = () => {
    release?.()
    release = null
  }
  watch(
    open,
    (isOpen) => {
      if (!isOpen) return give()
      release ??= holdBack(() => {
        // The host has taken the step already.
        release = null
        close()
      })
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentScope()) onScopeDispose(give)
}
