// Keyboard height changes. A browser has no keyboard event, but on a phone the visual viewport
// shrinks while the on-screen keyboard is up: the height it loses below the layout viewport is
// the keyboard's. Tests script the heights instead.
import { browser } from './browser'
import { registerDefault, service } from './services'

export type KeyboardListener = (event: { height: number }) => void

export interface KeyboardService {
  /** Calls `listener` with each new keyboard height (0 when it closes); returns the unsubscribe. */
  onKeyboardHeightChange(listener: KeyboardListener): () => void
}

declare module './services' {
  interface PlatformServices {
    keyboard: KeyboardService
  }
}

/** The height the visual viewport loses to the keyboard, in whole CSS pixels. */
export function keyboardHeightOf(layoutHeight: number, visualHeight: number, offsetTop = 0) {
  const lost = layoutHeight - visualHeight - offsetTop
  // A pinch zoom or a browser bar also shrinks the viewport a little; only a keyboard takes this much.
  return Number.isFinite(lost) && lost > 80 ? Math.round(lost) : 0
}

export function webKeyboard(): KeyboardService {
  return {
    onKeyboardHeightChange(listener) {
      const win = browser().window
      const viewport = win?.visualViewport
      if (!win || !viewport) return () => {}
      let last = 0
      const changed = () => {
        const height = keyboardHeightOf(win.innerHeight, viewport.height, viewport.offsetTop)
        if (height === last) return
        last = height
        listener({ height })
      }
      viewport.addEventListener('resize', changed)
      return () => viewport.removeEventListener('resize', changed)
    },
  }
}

/** A keyboard whose heights the test sets. */
export function scriptedKeyboard(): KeyboardService & {
  setHeight(height: number): void
  readonly listeners: number
} {
  const listeners = new Set<KeyboardListener>()
  return {
    onKeyboardHeightChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    setHeight(height) {
      for (const listener of [...listeners]) listener({ height })
    },
    get listeners() {
      return listeners.size
    },
  }
}

registerDefault('keyboard', webKeyboard)

export const onKeyboardHeightChange = (listener: KeyboardListener) =>
  service('keyboard').onKeyboardHeightChange(listener)
