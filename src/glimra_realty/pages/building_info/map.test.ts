/*
 * Follows `openGaodeMap` through its branches for Android, iOS and other platforms, with maps,
 * dialogs and the runtime replaced by doubles. Each test sets what the doubles should do, awaits
 * the call, then reads back the intents, schemes, markets, web addresses and toasts they recorded.
 * The empty lists matter as much as the filled ones: they show that no second way was tried.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { scriptedMaps, type ScriptedMaps } from '@/platform/maps'
import { createTestRuntime, type TestRuntime } from '@/platform/runtime'
import { setPlatform } from '@/platform/services'
import { recordingUi, type RecordingUi } from '../../../../tests/doubles/ui'
import { AMAP_PACKAGE, openGaodeMap } from './map'

let maps: ScriptedMaps
let ui: RecordingUi
let runtime: TestRuntime

/**
 * Each call replaces all three doubles, so a test that needs other options calls it again over the
 * `beforeEach` defaults, and has to do so before it queues answers or opens a map.
 */
function services(options: Partial<ScriptedMaps> = {}, { openFails = false } = {}) {
  maps = scriptedMaps(options)
  ui = recordingUi()
  runtime = createTestRuntime(undefined, { openFails })
  setPlatform({ maps, ui, runtime })
}

beforeEach(() => services())

const toasts = () => ui.toasts.map((t) => t.title)
/**
 * The space and the `&` have to come out as %20 and %26; a bare `&` would end the name's parameter
 * in the address.
 */
const NAME = '海岸城 二期&东区'

describe('map choice', () => {
  it.each([
    ['an empty name', '', 'android', '请传入有效地址'],
    ['a blank name', '  ', 'ios', '请传入有效地址'],
    ['another platform', NAME, 'harmony', '仅支持移动端'],
  ])('refuses %s', async (_, name, platform, toast) => {
    await openGaodeMap(name, platform)
    expect(toasts()).toEqual([toast])
    expect([maps.intents, maps.schemes, runtime.opened]).toEqual([[], [], []])
  })

  it('plans the route in Amap on Android, the name encoded', async () => {
    services({ installed: [AMAP_PACKAGE] })
    await openGaodeMap(NAME, 'android')
    expect(maps.intents).toEqual([
      {
        action: 'android.intent.action.VIEW',
        packageName: AMAP_PACKAGE,
        data:
          'amapuri://route/plan/?sname=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE' +
          '&dname=%E6%B5%B7%E5%B2%B8%E5%9F%8E%20%E4%BA%8C%E6%9C%9F%26%E4%B8%9C%E5%8C%BA&dev=0&t=1',
      },
    ])
    expect(toasts()).toEqual([])
  })

  it('tells why Amap did not start', async () => {
    services({ installed: [AMAP_PACKAGE], intentError: 'activity not found' })
    await openGaodeMap(NAME, 'android')
    expect(toasts()).toEqual(['启动失败：activity not found'])
  })

  it.each([
    [true, [AMAP_PACKAGE]],
    [false, []],
  ])('offers the market when Amap is missing (confirmed: %s)', async (confirm, markets) => {
    // Queued before the call, because `openGaodeMap` waits for the modal's answer before it goes
    // on to the market.
    ui.answers.push(confirm)
    await openGaodeMap(NAME, 'android')
    expect(ui.modals).toEqual([{ title: '提示', content: '未安装高德地图，是否前往下载？' }])
    expect(maps.markets).toEqual(markets)
    expect(maps.intents).toEqual([])
  })

  it('opens Amap by its scheme on iOS, the name encoded', async () => {
    await openGaodeMap(NAME, 'ios')
    expect(maps.schemes).toEqual([
      'iosamap://viewMap?sourceApplication=applicationName' +
        '&poiname=%E6%B5%B7%E5%B2%B8%E5%9F%8E%20%E4%BA%8C%E6%9C%9F%26%E4%B8%9C%E5%8C%BA&dev=0',
    ])
    // A scheme that opens ends the call before the web address is tried.
    expect(runtime.opened).toEqual([])
  })

  it('falls back to Apple Maps on the web when nothing takes the scheme', async () => {
    services({ schemeOpens: false })
    await openGaodeMap(NAME, 'ios')
    expect(runtime.opened).toEqual([
      'https://maps.apple.com/?q=%E6%B5%B7%E5%B2%B8%E5%9F%8E%20%E4%BA%8C%E6%9C%9F%26%E4%B8%9C%E5%8C%BA',
    ])
    expect(toasts()).toEqual([])
  })

  it('says so when no map opens at all', async () => {
    // Both ways fail here: the scheme opens nothing, then `openURL` fails, and only this second
    // failure reaches the user as a toast.
    services({ schemeOpens: false }, { openFails: true })
    await openGaodeMap(NAME, 'ios')
    expect(toasts()).toEqual(['无法打开地图'])
  })
})
