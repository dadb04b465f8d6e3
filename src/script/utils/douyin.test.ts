/*
 * Checks what saveDouyinChannel stores under dyChannel, first with no plug-in bound and then with
 * a fake one.
 */
import { describe, expect, it, vi } from 'vitest'
import { addLogSink } from '@/platform/log'
import { bindDouyinPlugin, type DouyinPlugin } from '@/platform/douyin'
import { getStorageSync } from '@/platform/storage'
import { saveDouyinChannel } from './douyin'

describe('saveDouyinChannel', () => {
  it('does nothing and logs nothing without a plug-in', () => {
    const lines: unknown[] = []
    const off = addLogSink((...line) => lines.push(line))
    saveDouyinChannel()
    off()
    expect(lines).toEqual([])
    expect(getStorageSync('dyChannel')).toBe('')
  })

  it.each([
    ['a record', { channel: 'douyin_ad' }],
    ['JSON text', '{"channel":"douyin_ad"}'],
  ])('keeps the channel the plug-in answers as %s', (_, answer) => {
    // The fake answers inside the getChannel call, so the stored value can be read straight
    // afterwards without waiting.
    const plugin = { getChannel: vi.fn((cb: (r: unknown) => void) => cb(answer)) }
    const unbind = bindDouyinPlugin(plugin as unknown as DouyinPlugin)
    saveDouyinChannel()
    // Unbinding comes before the check so that a failed expectation cannot leave the fake bound
    // for the next case.
    unbind()
    expect(getStorageSync('dyChannel')).toBe('douyin_ad')
  })
})
