// The application's shared global data and its slot watches. A watched slot calls its
// callback on every write, on the writer's turn. Each slot keeps its own value, and `watch`
// returns the function that ends the subscription; when a later watcher of a slot ends, the
// one it replaced is put back.
import { getSystemInfoSync } from '@/platform/system'
import type { GlobalData, SlotCallback } from '@/script/utils/appObject'

export type { GlobalData, SlotCallback }

export function createGlobalData(): GlobalData {
  return {
    statusBarHeight: getSystemInfoSync().statusBarHeight,
    is_login: false,
    is_update: false,
    langConfig: {},
    currAddress: '',
    trendsEvent: null,
    homeTrendsEvent: null,
    activeListEvent: null,
    activeItemEvent: null,
    checkUserInfo: null,
    videoPlayPreview: '',
    isAppClosing: false,
    closeTimer: null,
    domainConfig: {},
    loginPromise: {},
    isBackground: true,
    navigatorObject: '',
    logCurrentPageId: '',
  }
}

/**
 * Turns `name` into a watched slot of `data`. Writing the slot stores the value and calls the
 * newest callback at once; the returned function ends this watch.
 *
 * Example: the app watches "websocketMsg"; an older chat page watches it on load (its
 * callback now receives frames); the page unloads and ends its watch → the app's callback
 * receives frames again.
 */
export function watchSlot(data: GlobalData, name: string, callback: SlotCallback): () => void {
  const watchers = slotWatchers(data, name)
  watchers.push(callback)
  return () => {
    const i = watchers.lastIndexOf(callback)
    if (i !== -1) watchers.splice(i, 1)
  }
}

const registry = new WeakMap<GlobalData, Map<string, SlotCallback[]>>()

function slotWatchers(data: GlobalData, name: string): SlotCallback[] {
  let slots = registry.get(data)
  if (!slots) registry.set(data, (slots = new Map()))
  let watchers = slots.get(name)
  if (watchers) return watchers
  watchers = []
  slots.set(name, watchers)
  const list = watchers
  let value = data[name]
  Object.defineProperty(data, name, {
    configurable: true,
    enumerable: true,
    get: () => value,
    set(next: unknown) {
      value = next
      list[list.length - 1]?.(next)
    },
  })
  return watchers
}
