/*
 * Runs the report builder, the address helpers and the two senders of the reports module against a
 * scripted platform. Before each test the clock, device details, permissions, location, open pages
 * and stored token are set to known values, and the log socket's send is replaced so that frames
 * collect in an array. Tests then change one of these inputs, start a report and check the
 * resulting record, the collected frames or the number of position requests. The senders return
 * before their report is built, so those tests poll for the outcome instead of awaiting a result.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setConsentGiven } from '@/platform/consent'
import { installHost, type Host, type PageHandle } from '@/platform/host'
import { scriptedLocation, type LocationFailure, type LocationFix } from '@/platform/location'
import { addLogSink, setConsoleEnabled } from '@/platform/log'
import {
  emitPermissionRequest,
  scriptedPermissions,
  type ScriptedPermissions,
} from '@/platform/permissions'
import { service, setPlatform } from '@/platform/services'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { SystemInfo } from '@/platform/system'
import { useStore } from '@/store'
import { reportPageVisit, sendReport } from '@/app/reports'
import { buildBehaviourReport, getLocation, joinQuery, pageUrl, redactUrl } from './behavior'

const NOW = 1745000000000
const fix: LocationFix = {
  longitude: 114.05,
  latitude: 22.54,
  accuracy: 30,
  altitude: null,
  speed: null,
}
const failure: LocationFailure = { errMsg: 'getLocation:fail timeout' }

let permissions: ScriptedPermissions
let location: ReturnType<typeof scriptedLocation>
let system: Partial<SystemInfo>
let sent: Array<Record<string, unknown>>
let errors: string[]
let stopLogs: () => void

/**
 * The options carry the query while fullPath stays bare, so an expected address with a query can
 * only have been built from route and options.
 */
const page = (route: string, options: Record<string, string> = {}) =>
  ({ id: 1, route, fullPath: `/${route}`, options, $vm: null }) as PageHandle

/**
 * Replaces the variable along with the service, so location.calls counts only requests made to the
 * newest provider.
 */
function useLocation(answer: LocationFix | LocationFailure) {
  location = scriptedLocation(answer)
  setPlatform({ location })
}

beforeEach(() => {
  // Only Date is faked: cache expiry can be stepped by hand while real timers keep running for the
  // polling waits.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  setConsoleEnabled(false)
  errors = []
  stopLogs = addLogSink((level, _s, args) => level === 'error' && errors.push(args.join(' ')))
  // The store needs an active Pinia, so this comes before the useStore call below.
  setActivePinia(createPinia())
  sent = []
  vi.spyOn(useStore().logSocketTask, 'sendMessage').mockImplementation(
    (frame) => void sent.push(frame),
  )
  system = { platform: 'android', screenWidth: 360, screenHeight: 780, pixelRatio: 3 }
  // The current service is captured before it is replaced, otherwise the override would call
  // itself. The system record is spread in at each call, so a test that changes system.platform
  // later still takes effect.
  const web = service('system')
  setPlatform({
    system: { ...web, getSystemInfoSync: () => ({ ...web.getSystemInfoSync(), ...system }) },
  })
  permissions = scriptedPermissions()
  setPlatform({ permissions })
  useLocation(fix)
  installHost({
    // The last entry is the page on top, so reports that name no page are expected to carry the
    // address of mine with id=5.
    getCurrentPages: () => [page('src/pages/home/home'), page('src/pages/mine/mine', { id: '5' })],
  } as unknown as Host)
  setStorageSync('ztoken', 'tok-1')
})
afterEach(() => {
  installHost(null)
  stopLogs()
  setConsoleEnabled(true)
  vi.useRealTimers()
})

describe('addresses in reports', () => {
  it.each([
    [{}, ''],
    [{ id: 5 }, 'id=5'],
    [{ a: 1, b: 'x y&z' }, 'a=1&b=x%20y%26z'],
  ])('joinQuery(%j) is "%s"', (record, text) => {
    expect(joinQuery(record)).toBe(text)
  })

  // Keys are compared whole and without regard to case: Password goes, while tokens stays because
  // it merely begins with a secret key. When every pair is dropped, the question mark goes too.
  it.each([
    ['/p', '/p'],
    ['/p?id=5&token=t&phone=138&Password=x', '/p?id=5'],
    ['/p?captcha_id=1&captcha=2&identity_token=3&mobilephone=4', '/p'],
    ['/p?id=5&tokens=ok', '/p?id=5&tokens=ok'],
  ])('redactUrl(%s) is %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected)
  })

  it('pageUrl leaves secrets out of the page query', () => {
    expect(pageUrl(page('src/pages/a/a', { id: '5', token: 't' }))).toBe('/src/pages/a/a?id=5')
    expect(pageUrl(page('src/pages/a/a', { password: 'p' }))).toBe('/src/pages/a/a')
  })
})

describe('buildBehaviourReport', () => {
  it("describes the device in order, then the caller's fields without secrets", async () => {
    setConsentGiven(true)
    const report = await buildBehaviourReport('打开APP', 'open', {
      url: '/p?id=1&token=t',
      password: 'secret',
      page_duration: 5,
    })
    // Object.keys follows insertion order, so this list fixes the order in which the builder fills
    // the record: device fields, position, then the caller's fields. The missing password shows
    // that secrets are dropped by key.
    expect(Object.keys(report)).toEqual([
      'name',
      'type',
      'network_type',
      'device_brand',
      'device_model',
      'os_system',
      'os_version',
      'device_lang',
      'device_resolution',
      'lat',
      'lng',
      'url',
      'page_duration',
    ])
    // The resolution is in physical pixels: 360 × 3 = 1080 and 780 × 3 = 2340.
    expect(report).toMatchObject({
      name: '打开APP',
      type: 'open',
      network_type: true,
      device_resolution: '1080×2340',
      lat: 22.54,
      lng: 114.05,
      url: '/p?id=1',
    })
  })

  const fresh = { lat: 22.54, lng: 114.05 }
  const cached = { lat: 1, lng: 2 }
  // Each row gives a title, the setup, the expected position and the expected number of requests
  // to the location service. The cached and fresh coordinates differ, so the position tells which
  // source was used. A failing fix still counts as one request.
  it.each([
    ['no consent: no position, nothing asked', { consent: false, cache: NOW + 1 }, undefined, 0],
    ['a valid cache is used without a fix', { cache: NOW + 1 }, cached, 0],
    [
      'an expired cache and a failing fix: no position',
      { cache: NOW - 1, fix: failure },
      undefined,
      1,
    ],
    ['no cache: a fresh fix', {}, fresh, 1],
    [
      'coarse location not granted: nothing asked',
      { probe: { checkResult: -1 } as const },
      undefined,
      0,
    ],
    ['a failing probe counts as not granted', { probe: new Error('probe broke') }, undefined, 0],
    ['iOS is not probed', { platform: 'ios' as const }, undefined, 0],
  ])('%s', async (_name, setup, position, fixes) => {
    const {
      consent = true,
      cache,
      fix: answer,
      probe,
      platform,
    } = setup as {
      consent?: boolean
      cache?: number
      fix?: LocationFailure
      probe?: { checkResult: -1 } | Error
      platform?: 'ios'
    }
    setConsentGiven(consent)
    // The cache is JSON text with its own expiry time, so NOW + 1 is still valid and NOW - 1 is
    // over.
    if (cache) setStorageSync('location', JSON.stringify({ ...cached, expiretime: cache }))
    if (answer) useLocation(answer)
    // An Error stored as the result stands for a probe that fails, as opposed to one that answers
    // "not granted".
    if (probe) permissions.results.set('android.permission.ACCESS_COARSE_LOCATION', probe)
    if (platform) system.platform = platform

    const report = await buildBehaviourReport('n', 't')
    // A report without a position has no lat key at all, so that case is folded into undefined to
    // match the table.
    expect(report.lat === undefined ? undefined : { lat: report.lat, lng: report.lng }).toEqual(
      position,
    )
    expect(location.calls).toBe(fixes)
  })

  it('keeps a fresh fix for 600000 ms and shares it between reports started together', async () => {
    setConsentGiven(true)
    // Both reports start before either fix can be stored, so a single request means the second
    // joined the one in flight rather than reading the cache.
    await Promise.all([buildBehaviourReport('a', 'a'), buildBehaviourReport('b', 'b')])
    expect(location.calls).toBe(1)
    expect(JSON.parse(getStorageSync<string>('location') as string)).toEqual({
      lng: 114.05,
      lat: 22.54,
      expiretime: NOW + 600000,
    })
    // The expiry moment itself still counts as valid; one millisecond later a new fix is
    // requested.
    vi.setSystemTime(NOW + 600000)
    await buildBehaviourReport('c', 'c')
    expect(location.calls).toBe(1)
    vi.setSystemTime(NOW + 600001)
    await buildBehaviourReport('d', 'd')
    expect(location.calls).toBe(2)
  })
})

describe('the report sequence', () => {
  it('sends a report frame for the page on top, queued on the log socket', async () => {
    sendReport('打开页面', 'navigator', { token: 'leak' })
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The caller's fields are spread over the frame last, so the token "leak" would replace the
    // stored one if it were not stripped first.
    expect(sent[0]).toMatchObject({
      action: 'report',
      token: 'tok-1',
      name: '打开页面',
      type: 'navigator',
      url: '/src/pages/mine/mine?id=5',
    })
    expect(useStore().logSocketTask.sendMessage).toHaveBeenCalledWith(sent[0], true)
  })

  it('reports a visit for the page it is given, with module before page_duration', async () => {
    // The page given is home while mine is on top, so the address shows which of the two was used.
    reportPageVisit(
      { page_duration: 1200, module: 'chat' },
      page('src/pages/home/home', { tab: '1' }),
    )
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({
      name: '游览页面',
      type: 'visit',
      url: '/src/pages/home/home?tab=1',
    })
    // The fields were passed with page_duration first, so the sender itself puts module ahead of
    // it. The address precedes both because it belongs to the base record.
    expect(Object.keys(sent[0]).slice(-3)).toEqual(['url', 'module', 'page_duration'])
  })

  it('sends nothing without an open page, and a report that cannot be built only logs', async () => {
    installHost({ getCurrentPages: () => [] } as unknown as Host)
    expect(() => sendReport('切后台', 'hiddenApp')).not.toThrow()
    installHost({ getCurrentPages: () => [page('src/pages/home/home')] } as unknown as Host)
    setPlatform({
      system: {
        ...service('system'),
        getSystemInfoSync: () => {
          throw new Error('no system information')
        },
      },
    })
    sendReport('切后台', 'hiddenApp')
    // Waiting for the logged error, which names the report, ensures the failed build has ended
    // before the empty list is checked.
    await vi.waitFor(() => expect(errors.join()).toContain('切后台'))
    expect(sent).toEqual([])
  })
})

describe('getLocation', () => {
  it('shows the explanation while the system dialog is up and ends its subscription', async () => {
    setConsentGiven(true)
    let answer: ((fix: LocationFix) => void) | undefined
    // The fix stays open until the test calls answer, which leaves time to play the system
    // dialog's events in between.
    setPlatform({ location: scriptedLocation(() => new Promise((resolve) => (answer = resolve))) })
    const pending = getLocation('标题', '说明')
    const view = () => permissions.views.get('per-modal')
    await vi.waitFor(() =>
      expect(view()).toMatchObject({ shown: false, options: { title: '标题', text: '说明' } }),
    )
    emitPermissionRequest({
      type: 'confirm',
      permissions: ['android.permission.ACCESS_FINE_LOCATION'],
    })
    expect(view()?.shown).toBe(true)
    emitPermissionRequest({
      type: 'complete',
      permissions: ['android.permission.ACCESS_FINE_LOCATION'],
    })
    expect(view()).toBeUndefined()
    // The resolver exists only once the location service has been asked, so answering earlier
    // would do nothing and leave the request pending.
    await vi.waitFor(() => expect(answer).toBeDefined())
    answer?.(fix)
    await expect(pending).resolves.toEqual(fix)
  })

  it('ends its subscription when the fix settles without any request', async () => {
    setConsentGiven(true)
    await getLocation()
    emitPermissionRequest({ type: 'confirm', permissions: [] })
    // The overlay's view is still registered but hidden; a subscription left behind would have
    // turned shown to true on this event.
    expect(permissions.views.get('per-modal')?.shown).toBe(false)
  })

  it('asks nothing before the privacy consent', async () => {
    await expect(getLocation()).rejects.toMatchObject({
      errMsg: expect.stringContaining('consent'),
    })
    expect(location.calls).toBe(0)
    // Not even the explanation overlay may be prepared before the consent.
    expect(permissions.views.size).toBe(0)
  })
})
