/*
 * Mounts the chat record list with small hand-made records and checks what each row shows and what
 * the list reports back. The cases cover warned texts, avatars and time labels, voice and image
 * rows, and scrolling. Image previews go through the platform's image viewer, which is replaced by
 * a recording one before each test, so the calls can be read afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform/services'
import { recordingViewer, type RecordingViewer } from '@/platform/ui/image-viewer'
import type { LocalChatRecord } from '@/app/notify'
import KChatRecords from './k-chat-records.vue'

const A = 'https://cdn.example/a.jpg'
const B = 'https://cdn.example/b.jpg'
const T0 = Date.UTC(2026, 0, 1, 2)

/**
 * Builds a complete received text record; `over` is spread last, so a test names just the fields
 * it cares about.
 */
const rec = (over: Partial<LocalChatRecord>): LocalChatRecord => ({
  id: 1,
  val: 'hi',
  position: 'left',
  type: 'text',
  time: true,
  timestamp_text: '',
  timestamp: T0,
  version: '1.0.0',
  ...over,
})

let viewer: RecordingViewer
// A new viewer per test keeps `viewer.calls` free of previews opened by an earlier one.
beforeEach(() => {
  viewer = recordingViewer()
  setPlatform({ imageViewer: viewer })
})

const warnedFlag = (r: LocalChatRecord) => r.warn === 1

describe('k-chat-records', () => {
  // The red background follows a warning on either side, while the notice under the text is for
  // the sender's own messages only. Without a `warned` predicate the record's `warn: 1` has no
  // effect and the bubble stays blue.
  it.each([
    ['own warned, flagged', 'right', 1, warnedFlag, true, '#fd2d15'],
    ['peer warned, not flagged', 'left', 1, warnedFlag, false, '#fd2d15'],
    ['own, no screening', 'right', 1, undefined, false, '#1490e2'],
  ] as const)('a text %s', (_, position, warn, warned, flagged, background) => {
    const w = mount(KChatRecords, { props: { records: [rec({ position, warn })], warned } })
    expect(w.text().includes('内容存在敏感词')).toBe(flagged)
    const bubble = w.get('[data-testid="k-chat-text"]').element as HTMLElement
    expect(bubble.style.background.toLowerCase()).toContain(background)
  })

  it('puts each sender beside their own avatar and labels only gaps over five minutes', () => {
    const w = mount(KChatRecords, {
      props: {
        records: [
          rec({ position: 'right', val: 'a' }),
          rec({ val: 'b', timestamp: T0 + 300000 }),
          rec({ val: 'c', timestamp: T0 + 600001 }),
        ],
        myAvatar: 'https://cdn.example/me.png',
        peerAvatar: 'https://cdn.example/ta.png',
      },
    })
    const rows = w.findAll('[data-testid="chat-record"]')
    expect(rows.map((r) => r.attributes('id'))).toEqual(['item-0', 'item-1', 'item-2'])
    expect(rows.map((r) => r.find('.k-avatar img').attributes('src'))).toEqual([
      'https://cdn.example/me.png',
      'https://cdn.example/ta.png',
      'https://cdn.example/ta.png',
    ])
    // The first row has no predecessor and is labelled. The second follows by exactly 300000 ms,
    // which is not over five minutes, so it has no label; the third follows by 600001 - 300000 =
    // 300001 ms and gets one.
    expect(rows.map((r) => r.find('.k-chat-records__time').exists())).toEqual([true, false, true])
  })

  it.each([
    [true, '#1490e2'],
    [false, '#1ba035'],
  ])('voice with tint %s, image mode and preview over the pictures', async (tintVoice, bg) => {
    // The voice record sits between the two pictures on purpose, to show that positions in the
    // preview count pictures and not records. `tintVoice` also selects the image mode, so two rows
    // of the table cover both props.
    const w = mount(KChatRecords, {
      props: {
        records: [
          rec({ type: 'image', val: A }),
          rec({ type: 'voice', val: 'https://cdn.example/v.mp3', position: 'right' }),
          rec({ type: 'image', val: B }),
        ],
        imageMode: tintVoice ? 'aspectFill' : 'widthFix',
        tintVoice,
      },
    })
    const voice = w.get('[data-testid="k-voice"]').element as HTMLElement
    expect(voice.style.background.toLowerCase()).toContain(bg)
    const images = w.findAll('[data-testid="k-view-image"]')
    expect(images[1].classes()).toContain(
      tintVoice ? 'k-view-image--aspectFill' : 'k-view-image--widthFix',
    )
    await images[1].trigger('click')
    // The second picture is record 2 but picture 1, so the viewer receives both picture URLs and
    // `current: 1`.
    expect(viewer.calls).toEqual([{ urls: [A, B], current: 1 }])
  })

  it('brings the named row into view and reports its scrolling', async () => {
    const w = mount(KChatRecords, { props: { records: [rec({}), rec({ val: 'b' })] } })
    const row = w.get('#item-1').element as HTMLElement
    // The spy has to be in place before `scrollToView` changes, because the list scrolls during
    // the update that `setProps` waits for.
    row.scrollIntoView = vi.fn()
    await w.setProps({ scrollToView: 'item-1' })
    expect(row.scrollIntoView).toHaveBeenCalledWith({ block: 'end' })
    await w.trigger('scroll')
    // The event carries the list's root element itself, from which a holder can read the scroll
    // position.
    expect(w.emitted('scroll')).toEqual([[w.element]])
  })
})
