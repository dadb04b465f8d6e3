// Navigation interceptors: `addInterceptor('navigateTo', { invoke })`. An `invoke` that returns
// false cancels the navigation; one that returns a record (or changes `args`) rewrites it.
import { createLogger } from '../log'

export type NavigationName = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavigationArgs {
  url?: string
  delta?: number
  [key: string]: unknown
}

export interface Interceptor {
  invoke?(
    args: NavigationArgs,
  ): boolean | void | NavigationArgs | Promise<boolean | void | NavigationArgs>
  success?(result: unknown): void
  fail?(error: unknown): void
  complete?(): void
}

const logger = createLogger('platform/host/interceptors')

export interface InterceptorTable {
  add(name: NavigationName, interceptor: Interceptor): () => void
  remove(name: NavigationName, interceptor?: Interceptor): void
  /** The arguments to go on with, or null when an interceptor cancelled. */
  invoke(name: NavigationName, args: NavigationArgs): Promise<NavigationArgs | null>
  settle(
    name: NavigationName,
    outcome: { ok: true; result: unknown } | { ok: false; error: unknown },
  ): void
}

export function createInterceptorTable(): InterceptorTable {
  // Each add or remove stores a new array rather than changing the old one, so a running `invoke`
  // or `settle` loop finishes over the list it started with.
  const table = new Map<NavigationName, Interceptor[]>()
  const list = (name: NavigationName) => table.get(name) ?? []

  // A throwing callback is logged and swallowed, so the remaining callbacks still run.
  const safely = (what: string, fn: () => void) => {
    try {
      fn()
    } catch (error) {
      logger.error(`interceptor ${what} failed`, String(error))
    }
  }

  return {
    add(name, interceptor) {
      table.set(name, [...list(name), interceptor])
      // The arrow takes `this` from the `add` call, so `add` must be called as a method of the
      // table.
      return () => this.remove(name, interceptor)
    },
    remove(name, interceptor) {
      // Matches by identity and drops every registration of that object; without an interceptor
      // the whole list for the name is emptied.
      table.set(name, interceptor ? list(name).filter((i) => i !== interceptor) : [])
    },
    async invoke(name, args) {
      // The shallow copy keeps top-level changes made by interceptors out of the caller's object.
      let current = { ...args }
      // Runs in order of registration, each awaited before the next, so a later interceptor sees
      // earlier rewrites. A throw or rejection here is not caught and reaches the caller.
      for (const interceptor of list(name)) {
        if (!interceptor.invoke) continue
        const answer = await interceptor.invoke(current)
        if (answer === false) return null
        // A returned record replaces the arguments whole, without merging, so fields it omits are
        // gone; true or undefined keeps the current ones.
        if (answer && typeof answer === 'object') current = answer
      }
      return current
    },
    settle(name, outcome) {
      for (const interceptor of list(name)) {
        if (outcome.ok) {
          if (interceptor.success) safely('success', () => interceptor.success!(outcome.result))
        } else if (interceptor.fail) safely('fail', () => interceptor.fail!(outcome.error))
        if (interceptor.complete) safely('complete', () => interceptor.complete!())
      }
    },
  }
}
