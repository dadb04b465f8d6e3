import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedRecorder, type ScriptedRecorder } from '@/platform/recorder'
import { setPlatform } from '@/platform/services'
import { recordingVibration, type RecordingVibration } from '@/platform/vibration'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import KVoiceRecorder from './k-voice-recorder.vue'

let recorder: ScriptedRecorder
let vibration: RecordingVibration
let ui: RecordingUi

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  recorder = scriptedRecorder()
  vibration = recordingVibration()
  ui = recordingUi()
  setPlatform({ recorder, vibration, ui })
})
afterEach(() => vi.useRealTimers())

function control() {
  const w = mount(KVoiceRecorder)
  const button = w.find('[data-testid="voice-record-button"]')
  const at = (y: number) => ({ clientY: y, pointerId: 1 })
  return {
    w,
    button,
    down: async () => {
      await button.trigger('pointerdown', at(500))
      await vi.advanceTimersByTimeAsync(300)
      await flushPromises()
    },
    move: (y: number) => button.trigger('pointermove', at(y)),
    up: async () => {
      await button.trigger('pointerup', at(0))
      await flushPromises()
    },
  }
}

describe('hold to talk', () => {
  it('records from a 300 ms hold until release and reports the file', async () => {
    const c = control()
    expect(c.button.text()).toBe('长按开始录音')
    await c.down()
    expect(c.button.text()).toBe('录音中')
    expect(c.w.find('[data-testid="voice-record-pop"]').text()).toBe('正在录制音频松手完成录音')
    expect(vibration.calls).toEqual([35])
    await vi.advanceTimersByTimeAsync(4200)
    await c.up()
    expect(c.w.emitted('recorded')).toEqual([[expect.objectContaining({ duration: 4200 })]])
    expect(c.button.text()).toBe('长按开始录音')
  })

  it('records nothing for a tap shorter than 300 ms', async () => {
    const c = control()
    await c.button.trigger('pointerdown', { clientY: 500 })
    await vi.advanceTimersByTimeAsync(299)
    await c.up()
    await vi.advanceTimersByTimeAsync(1000)
    expect(recorder.log).toEqual([])
    expect(c.w.emitted('recorded')).toBeUndefined()
  })

  it.each([
    ['slid 51 px up', [449], 'cancel', false],
    ['slid 50 px up', [450], 'stop', true],
    ['slid up and back', [400, 480], 'stop', true],
  ])('%s: the release ends in %s', async (_, moves, last, sent) => {
    const c = control()
    await c.down()
    for (const y of moves) await c.move(y)
    if (moves[0] < 450) expect(vibration.calls.length).toBeGreaterThan(1)
    if (moves.length === 1 && !sent) {
      expect(c.w.find('[data-testid="voice-record-pop"]').text()).toContain('松手取消录音')
    }
    await c.up()
    expect(recorder.log.at(-1)).toBe(last)
    expect(!!c.w.emitted('recorded')).toBe(sent)
  })

  it('stops by itself after ten minutes', async () => {
    const c = control()
    await c.down()
    await vi.advanceTimersByTimeAsync(600000)
    await flushPromises()
    expect(c.w.emitted('recorded')).toEqual([[expect.objectContaining({ duration: 600000 })]])
  })

  it('asks for the microphone when it is refused', async () => {
    recorder.refuses = true
    const c = control()
    await c.down()
    expect(ui.toasts).toEqual([{ title: '请先授权使用录音', icon: 'none' }])
    expect(c.button.text()).toBe('长按开始录音')
  })
})
