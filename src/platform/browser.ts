// The browser globals the web implementations build on. Nothing outside src/platform/ reads
// them; tests hand in replacements (a `ws` WebSocket in Node, a scripted fetch).
import { registerDefault, service } from './services'

export interface BrowserGlobals {
  window: Window | undefined
  document: Document | undefined
  navigator: Navigator | undefined
  localStorage: Storage | undefined
  fetch: typeof globalThis.fetch
  WebSocket: typeof globalThis.WebSocket | undefined
  XMLHttpRequest: typeof globalThis.XMLHttpRequest | undefined
}

declare module './services' {
  interface PlatformServices {
    browser: BrowserGlobals
  }
}

function safeLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined
  } catch {
    // Some privacy modes throw on access; storage then lives in memory.
    return undefined
  }
}

registerDefault('browser', () => ({
  window: typeof window === 'undefined' ? undefined : window,
  document: typeof document === 'undefined' ? undefined : document,
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  localStorage: safeLocalStorage(),
  fetch: (...args) => globalThis.fetch(...args),
  WebSocket: globalThis.WebSocket,
  XMLHttpRequest: globalThis.XMLHttpRequest,
}))

export const browser = (): BrowserGlobals => service('browser')
