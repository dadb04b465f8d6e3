import { describe, expect, it } from 'vitest'
import { createTestRuntime } from './runtime'
import { setPlatform } from './services'
import { marketUrl, webMaps } from './maps'

describe('web maps', () => {
  it('knows of no installed application and hands web addresses to the system', async () => {
    const runtime = createTestRuntime()
    setPlatform({ runtime })
    const maps = webMaps()
    expect(await maps.isInstalled('com.autonavi.minimap')).toBe(false)
    expect(await maps.openScheme('iosamap://viewMap?poiname=x')).toBe(false)
    // The intent names no package, so the installed check is skipped and the address itself causes
    // the refusal.
    await expect(
      maps.startIntent({ action: 'android.intent.action.VIEW', data: 'amapuri://route/plan/' }),
    ).rejects.toThrow('no application takes amapuri://route/plan/')
    await maps.openMarket('com.autonavi.minimap')
    expect(runtime.opened).toEqual([marketUrl('com.autonavi.minimap')])
  })
})
