/*
 * Taps the panel's buttons by caption and checks the history, the uploads, the socket frames and
 * the permission overlay. `beforeEach` builds the harness first and then puts a scripted picker
 * and held uploads over its services, so both are in place before a panel mounts. A chosen picture
 * or video becomes a pending history entry, its upload stays open until the test answers it, and a
 * frame with the stored path appears in `t.frames` only after that answer. Timers and `Date` are
 * faked, so the picture and video tests move the clock themselves before they read the history.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedMedia, testImage, testVideo, type ScriptedMedia } from '@/platform/media'
import { emitPermissionRequest, scriptedPermissions } from '@/platform/permissions'
import { forcePlatform } from '@/platform/system'
import { setPlatform } from '@/platform/services'
import { fileReply, heldUploads, type HeldUpload } from '../../../../../tests/doubles/uploads'
import { CID, RESOURCE, chatHarness } from '../testing'
import KExtension from './k-extension.vue'
import KImageMessage from './k-image-message.vue'

let t: ReturnType<typeof chatHarness>
let media: ScriptedMedia
let uploads: HeldUpload[]

beforeEach(() => {
  // Only the timers and `Date` are faked. Promises and the scheduler behind `flushPromises` stay
  // real, so awaited work settles without moving the clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  t = chatHarness()
  media = scriptedMedia()
  const held = heldUploads()
  uploads = held.uploads
  // Spreading `t.http` keeps the harness's request handlers and swaps `uploadFile` alone, which is
  // why the harness has to exist first.
  setPlatform({ media, http: { ...t.http, uploadFile: held.uploadFile } })
})
afterEach(() => {
  vi.useRealTimers()
  forcePlatform(undefined)
})

const panel = () => t.mount(KExtension, { props: { conversationId: CID, fileUpload: RESOURCE } })

async function tap(w: ReturnType<typeof panel>, caption: string) {
  // The caption must match as a whole. Without a match `find` returns undefined and the click
  // throws, so a renamed button fails here and not in a later expectation.
  await w
    .findAll('button')
    .find((b) => b.text() === caption)!
    .trigger('click')
  await flushPromises()
}

describe('pictures', () => {
  it('makes nine pending entries at least 200 ms apart and starts nine uploads', async () => {
    media.answers.push(Array.from({ length: 9 }, (_, i) => testImage(`blob:http://app/${i}`)))
    const w = panel()
    await tap(w, '发送图片')
    // Nine entries 200 ms apart span 8 × 200 = 1600 ms, so 1800 ms is enough for the last one.
    await vi.advanceTimersByTimeAsync(9 * 200)

    // The history is newest first. A copy is reversed because `reverse` works in place and would
    // turn the store's own array round.
    const entries = [...t.history()].reverse()
    expect(entries.map((e) => e.message)).toEqual(
      Array.from({ length: 9 }, (_, i) => `blob:http://app/${i}`),
    )
    for (const [i, entry] of entries.entries()) {
      expect(entry).toMatchObject({ type: 'image', loadding: true, progress: 0, msg_prefix: false })
      // Progress finds its entry by timestamp, so two entries must not share one. The first has no
      // predecessor to compare with.
      if (i) expect(entry.timestamp - entries[i - 1].timestamp).toBeGreaterThanOrEqual(200)
    }
    expect(uploads.map((u) => u.options.url)).toEqual(Array(9).fill(`${RESOURCE}/upload`))
    expect(uploads.map((u) => u.options.filePath)).toEqual(entries.map((e) => e.message))
    expect(uploads.map((u) => u.options.timeout)).toEqual(Array(9).fill(35000))
    expect(media.calls[0]).toMatchObject({ count: 9, sourceType: ['album'] })
    expect(w.emitted('itemTos')).toEqual([[{ name: 'album' }]])
  })

  it('reports progress to its own entry by timestamp, and sends the stored path once up', async () => {
    media.answers.push([testImage('blob:http://app/a'), testImage('blob:http://app/b')])
    const setProperty = vi.spyOn(t.store, 'setMessageProperty')
    await tap(panel(), '拍摄照片')
    await vi.advanceTimersByTimeAsync(400)
    // Newest first: the picture chosen last is at index 0, while `uploads` keeps the order of
    // starting, so `uploads[1]` belongs to `second`.
    const [second, first] = t.history()

    uploads[1].progress(40)
    expect(setProperty).toHaveBeenLastCalledWith({
      action: 'timestamp',
      conversation_id: CID,
      idx: second.timestamp,
      property: 'progress',
      val: 40,
    })
    expect([first.progress, second.progress]).toEqual([0, 40])
    expect(t.frames).toEqual([])

    uploads[0].answer(fileReply('/chat/a.jpg', '/chat/a_s.jpg'))
    await flushPromises()
    // Of the two paths in the reply, the entry and the frame take the second. `loadding` stays
    // true because a finished upload is no acknowledgement from the socket.
    expect(first).toMatchObject({ message: '/chat/a_s.jpg', msg_prefix: true, loadding: true })
    expect(t.frames).toEqual([
      expect.objectContaining({
        type: 'image',
        message: '/chat/a_s.jpg',
        timestamp: first.timestamp,
      }),
    ])
  })

  it('marks a failed upload at once, sends nothing, and uploads again on a tap of the mark', async () => {
    media.answers.push([testImage('blob:http://app/a')])
    await tap(panel(), '发送图片')
    await vi.advanceTimersByTimeAsync(200)
    const [entry] = t.history()
    const bubble = t.mount(KImageMessage, { props: { msg: entry, cid: CID } })

    uploads[0].fail()
    await flushPromises()
    expect(bubble.find('[data-testid="message-error"]').exists()).toBe(true)
    expect(t.frames).toEqual([])
    // No local path ever goes out, however long the entry waits.
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.frames).toEqual([])

    await bubble.find('[data-testid="message-error"]').trigger('click')
    expect(uploads).toHaveLength(2)
    expect(bubble.find('[data-testid="message-error"]').exists()).toBe(false)
    // With a single path in the reply, that path is the one sent.
    uploads[1].answer(fileReply('/chat/a.jpg'))
    await flushPromises()
    expect(t.frames.map((f) => f.message)).toEqual(['/chat/a.jpg'])
    // Sent, still waiting for its echo: the mark comes back only after 5000 ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(bubble.find('[data-testid="message-error"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(bubble.find('[data-testid="message-error"]').exists()).toBe(true)
  })

  it('adds nothing when the choice is cancelled', async () => {
    // No answer is scripted, which the picker treats as a cancelled choice.
    await tap(panel(), '发送图片')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.history()).toEqual([])
    expect(uploads).toEqual([])
  })
})

describe('videos', () => {
  it('sends one video from the camera with its stored path', async () => {
    media.videoAnswers.push(testVideo('blob:http://app/v'))
    await tap(panel(), '拍摄视频')
    await vi.advanceTimersByTimeAsync(200)
    expect(media.videoCalls).toEqual([{ sourceType: ['camera'], maxDuration: 60 }])
    expect(uploads[0].options.timeout).toBe(35000)
    uploads[0].answer(fileReply('/chat/v.mp4', '/chat/v.jpg'))
    await flushPromises()
    // Unlike a picture, a video goes out under the first path of the reply, not the second.
    expect(t.frames).toEqual([expect.objectContaining({ type: 'video', message: '/chat/v.mp4' })])
    expect(t.frames[0]).not.toHaveProperty('msg_prefix')
  })

  it.each([
    ['cancelled', 'cancel' as const, []],
    ['longer than 60 s', 'too-long' as const, [{ title: '请选择60秒以内的视频', icon: 'none' }]],
  ])('adds nothing when the choice is %s', async (_, answer, toasts) => {
    media.videoAnswers.push(answer)
    await tap(panel(), '发送视频')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.history()).toEqual([])
    expect(t.ui.toasts).toEqual(toasts)
  })
})

describe('the permission overlay', () => {
  it.each([
    ['android', '拍摄照片', '获取相机权限', true],
    ['android', '发送图片', '访问手机存储', true],
    ['ios', '发送图片', undefined, false],
  ] as const)('on %s, %s explains with %s', async (os, caption, title, made) => {
    forcePlatform(os)
    const permissions = scriptedPermissions()
    setPlatform({ permissions })
    const w = panel()
    await tap(w, caption)
    const view = permissions.views.get('per-modal')
    expect(view?.options.title).toBe(title)
    // On ios no view is made, so `title` is undefined and the events below would have nothing to
    // show or remove.
    if (!made) return
    // Both android rows emit the camera permission, whatever their caption. The view follows the
    // event type: `confirm` shows it and `complete` removes it.
    emitPermissionRequest({ type: 'confirm', permissions: ['android.permission.CAMERA'] })
    expect(permissions.views.get('per-modal')?.shown).toBe(true)
    emitPermissionRequest({ type: 'complete', permissions: ['android.permission.CAMERA'] })
    expect(permissions.views.has('per-modal')).toBe(false)
  })
})
