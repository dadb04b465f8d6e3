import { describe, expect, it, vi } from 'vitest'
import { openBench } from '@/pages/setting/pageBench'
import { bindDouyinPlugin, type DouyinPlugin } from '@/platform/douyin'
import { getStorageSync } from '@/platform/storage'
import { readLogs } from '@/script/utils/log'
import TiktokReport from './tiktok_report.vue'

const PAGE = 'src/pages/tiktok_report/tiktok_report'

function fakeSdk(): DouyinPlugin & { purchases: unknown[][] } {
  const sdk = {
    purchases: [] as unknown[][],
    initSdk: (_id: string, cb: (r: unknown) => void) => cb({ code: 0 }),
    onEventPurchase: (...args: unknown[]) => {
      sdk.purchases.push(args.slice(0, 8))
      ;(args[8] as () => void)()
    },
    onEventRegister: () => {
      throw new Error('SDK not ready')
    },
    getDeviceID: (cb: (r: unknown) => void) => cb('DEV-1'),
    getChannel: (cb: (r: unknown) => void) => cb('{"channel":"douyin-ads"}'),
  }
  return sdk
}

async function tapAll() {
  const t = await openBench(`/${PAGE}`, { [PAGE]: TiktokReport })
  for (const button of t.view().findAll('.k-button__inner')) await button.trigger('click')
  await t.settle()
  return t
}

describe('Douyin test page', () => {
  it('does nothing and logs nothing without the plug-in', async () => {
    await tapAll()
    expect(readLogs()).toEqual([])
    expect([getStorageSync('deviceID'), getStorageSync('dyChannel')]).toEqual(['', ''])
  })

  it("logs the SDK's answers and keeps its device id and channel", async () => {
    vi.setSystemTime(new Date(1714000000000))
    const sdk = fakeSdk()
    const unbind = bindDouyinPlugin(sdk)
    try {
      await tapAll()
    } finally {
      unbind()
      vi.useRealTimers()
    }
    expect(readLogs().map((e) => [e.title, e.content])).toEqual([
      ['初始化抖音SDK', '{"code":0}'],
      ['抖音支付支付成功', 'true'],
      ['设备码', 'DEV-1'],
    ])
    expect(sdk.purchases).toEqual([['gift', 'flower', '1714000000000', 1, 'wechat', '￥', true, 1]])
    expect(getStorageSync('deviceID')).toBe('DEV-1')
    expect(getStorageSync('dyChannel')).toBe('douyin-ads')
  })
})
