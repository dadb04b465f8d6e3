import { afterEach, describe, expect, it, vi } from 'vitest'
import { openBench } from '@/pages/setting/pageBench'
import { memoryClipboard } from '@/platform/clipboard'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { saveLog } from '@/script/utils/log'
import Logs from './logs.vue'

const PAGE = 'src/pages/logs/logs'

afterEach(() => vi.useRealTimers())

async function open(clipboard = memoryClipboard()) {
  const t = await openBench(
    `/${PAGE}`,
    { [PAGE]: Logs },
    {},
    { before: () => setPlatform({ clipboard }) },
  )
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  return Object.assign(t, { clipboard })
}

describe('debug log page', () => {
  it('shows each entry in stored order, read once', async () => {
    setStorageSync('tvrlogs', [
      { title: '设备码', content: 'A1', timestamp: 1714000000000 },
      { title: '初始化抖音SDK', content: '{"ok":1}', timestamp: 1714000001000 },
    ])
    const t = await open()
    const shown = t
      .view()
      .findAll('[data-testid="log-entry"]')
      .map((e) => e.findAll('div').map((d) => d.text()))
    expect(shown).toEqual([
      ['设备码', 'A1', '1714000000000'],
      ['初始化抖音SDK', '{"ok":1}', '1714000001000'],
    ])
    saveLog('later', 'x')
    await t.settle()
    expect(t.view().findAll('[data-testid="log-entry"]')).toHaveLength(2)
  })

  it('is empty without a log', async () => {
    const t = await open()
    expect(t.view().findAll('[data-testid="log-entry"]')).toHaveLength(0)
  })

  it('copies the entry held, and only after a long press', async () => {
    setStorageSync('tvrlogs', [
      { title: 'a', content: 'first', timestamp: 1 },
      { title: 'b', content: 'second', timestamp: 2 },
    ])
    const t = await open()
    const [first, second] = t.view().findAll('.logs__content')
    await first.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(300)
    await first.trigger('pointerup')
    await vi.advanceTimersByTimeAsync(600)
    expect(t.clipboard.data).toBe('')

    await first.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    expect(t.clipboard.data).toBe('first')
    expect(t.ui.toasts).toEqual([{ title: '已复制到剪贴板', icon: 'none' }])
    await second.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    expect(t.clipboard.data).toBe('second')
  })

  it('says nothing when the clipboard refuses', async () => {
    setStorageSync('tvrlogs', [{ title: 'a', content: 'first', timestamp: 1 }])
    const t = await open(memoryClipboard({ refuse: true }))
    await t.view().find('.logs__content').trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    expect(t.ui.toasts).toEqual([])
  })
})
