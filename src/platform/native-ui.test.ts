/*
 * Follows the order of overlay calls when one waiting dialog takes over from another. Loading
 * calls go to a local list, while toasts stay with the recording double.
 */
import { describe, expect, it } from 'vitest'
import { webNativeUi } from './native-ui'
import { setPlatform } from './services'
import { recordingUi } from '../../tests/doubles/ui'

describe('web native overlays', () => {
  it('draw the waiting dialog as a masked loading indicator that a newer one replaces', () => {
    const ui = recordingUi()
    const shown: string[] = []
    setPlatform({
      ui: {
        ...ui,
        showLoading: (o) => void shown.push(`loading ${o?.title} ${o?.mask}`),
        hideLoading: () => void shown.push('hide'),
      },
    })
    const native = webNativeUi()
    const first = native.showWaiting('正在下载')
    first.setTitle('已连接到服务器')
    const second = native.showWaiting('正在下载')
    // The second dialog is now current, so the first one's title change and close must leave no
    // entry in `shown`.
    first.setTitle('stale')
    first.close()
    second.close()
    // The first close cleared the current dialog, so this one adds no second 'hide'.
    second.close()
    native.toast('下载完成', { duration: 1000 })
    expect(shown).toEqual([
      'loading 正在下载 true',
      'loading 已连接到服务器 true',
      'loading 正在下载 true',
      'hide',
    ])
    expect(ui.toasts).toEqual([{ title: '下载完成', icon: 'none', duration: 1000 }])
  })
})
