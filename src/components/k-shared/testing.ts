// Test doubles the component tests share: an application object with its global data, and a
// page host that records navigation instead of opening pages.
import { createGlobalData, watchSlot, type GlobalData } from '@/app/globalData'
import type { AppObject } from '@/app/types'
import { installHost, type Host, type NavigationResult } from '@/platform/host'
import { registerApp } from '@/platform/host/app'

export function installTestApp(data: Partial<GlobalData> = {}): GlobalData {
  const globalData = Object.assign(createGlobalData(), data)
  const app = {
    globalData,
    watch: (callback, name) => watchSlot(globalData, name, callback),
  } as Partial<AppObject> as AppObject
  registerApp(app)
  return globalData
}

export interface NavigationCall {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  delta?: number
}

/** Installs a host whose navigation calls are recorded and succeed (or fail when told). */
export function installRecordingHost(options: { fail?: boolean } = {}) {
  const calls: NavigationCall[] = []
  const answer = (call: NavigationCall): Promise<NavigationResult> => {
    calls.push(call)
    return options.fail
      ? Promise.reject(new Error(`${call.kind}:fail`))
      : Promise.resolve({ errMsg: `${call.kind}:ok` })
  }
  const url = (o: { url: string } | string) => (typeof o === 'string' ? o : o.url)
  const host = {
    navigateTo: (o) => answer({ kind: 'navigateTo', url: url(o) }),
    redirectTo: (o) => answer({ kind: 'redirectTo', url: url(o) }),
    reLaunch: (o) => answer({ kind: 'reLaunch', url: url(o) }),
    switchTab: (o) => answer({ kind: 'switchTab', url: url(o) }),
    navigateBack: (o) => answer({ kind: 'navigateBack', delta: o?.delta ?? 1 }),
    getCurrentPages: () => [],
    live: { pages: [], top: null, depth: 0 },
    holdBack: () => () => {},
  } as Partial<Host> as Host
  installHost(host)
  return { calls, uninstall: () => installHost(null) }
}
