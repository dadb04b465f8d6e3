/*
 * Mounts the text, voice, picture and video bubbles through the shared chat harness and checks
 * what they draw, send, open and emit. Time is simulated: a sent text shows a spinner until its
 * echo clears loadding, or an error mark once 5000 ms have passed. Retries are read from the
 * harness's recorded frames, and picture taps from a recording viewer that is installed before the
 * bubble is tapped. The harness is rebuilt for each case, after the clock has been replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { setPlatform } from '@/platform/services'
import { recordingViewer } from '@/platform/ui/image-viewer'
import { markSent } from '@/Quillon/utils/delivery'
import type { ChatMessage } from '@/Quillon/utils/message'
import { CID, RESOURCE, chatHarness, ownText } from '../testing'
import KImageMessage from './k-image-message.vue'
import KTextMessage from './k-text-message.vue'
import KVideoMessage from './k-video-message.vue'
import KVoiceMessage from './k-voice-message.vue'

let t: ReturnType<typeof chatHarness>

beforeEach(() => {
  // Date is replaced together with the timers, so a time read from it advances in step with them.
  // Promises are not replaced, so Vue's nextTick still works.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  t = chatHarness()
})
afterEach(() => vi.useRealTimers())

/**
 * The loadding prop is read once, at mounting. A later change to the entry reaches the bubble only
 * through messageBody, which is why the entries are reactive.
 */
function textBubble(message: ChatMessage) {
  return t.mount(KTextMessage, {
    props: {
      text: message.message,
      timestamp: message.timestamp,
      loadding: message.loadding,
      messageBody: message,
    },
  })
}

const mark = (w: { find(s: string): { exists(): boolean } }) =>
  w.find('[data-testid="message-error"]').exists()
const spinner = (w: { find(s: string): { exists(): boolean } }) =>
  w.find('[aria-label="发送中"]').exists()

/** An own text that went out now, as the model keeps it. */
function sentText(text: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  // Later writes must go through this reactive object; changing the plain one underneath would not
  // redraw the bubble.
  const entry = reactive(ownText(text, fields)) as ChatMessage
  markSent(entry)
  return entry
}

describe('pending marks', () => {
  it('shows the spinner, then the error mark after 5000 ms without an echo', async () => {
    const w = textBubble(sentText('在吗'))
    expect(spinner(w)).toBe(true)
    // Stopping at 4999 and then adding 1 pins the limit to exactly 5000 ms. The async form also
    // lets pending promises run, so the bubble is redrawn before each check.
    await vi.advanceTimersByTimeAsync(4999)
    expect(mark(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(mark(w)).toBe(true)
    expect(spinner(w)).toBe(false)
  })

  it('never shows the mark for a message acknowledged in time', async () => {
    const entry = sentText('在吗')
    const w = textBubble(entry)
    await vi.advanceTimersByTimeAsync(3000)
    entry.loadding = false
    // 13000 ms after sending is far beyond the limit, so a deadline that survived the echo would
    // show here.
    await vi.advanceTimersByTimeAsync(10000)
    expect(mark(w)).toBe(false)
    expect(spinner(w)).toBe(false)
  })

  it('drops the mark when the echo comes late', async () => {
    const entry = sentText('在吗')
    const w = textBubble(entry)
    await vi.advanceTimersByTimeAsync(5000)
    expect(mark(w)).toBe(true)
    entry.loadding = false
    // No timer is advanced after this change, so the redraw has to be awaited explicitly.
    await nextTick()
    expect(mark(w)).toBe(false)
  })

  it('draws an entry as it stands when its bubble is drawn again, not as sending anew', async () => {
    const failed = sentText('在吗')
    const waiting = sentText('还在吗')
    // The bubble is gone before the limit passes, so the one drawn later has to work out the
    // failure from the entry, not from a timer of its own.
    textBubble(failed).unmount()
    await vi.advanceTimersByTimeAsync(5000)
    const again = textBubble(failed)
    expect(mark(again)).toBe(true)
    expect(spinner(again)).toBe(false)
    // Sent again now: drawn again 2000 ms later, it fails 3000 ms after that, not 5000.
    markSent(waiting)
    const fresh = textBubble(waiting)
    await vi.advanceTimersByTimeAsync(2000)
    fresh.unmount()
    const redrawn = textBubble(waiting)
    expect(spinner(redrawn)).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(mark(redrawn)).toBe(true)
  })

  it('waits without a mark while its file has not gone out', async () => {
    // This entry never passes through markSent, so no deadline runs for it, even after a minute.
    const w = textBubble(reactive(ownText('/tmp/voice.aac', { type: 'voice' })) as ChatMessage)
    await vi.advanceTimersByTimeAsync(60000)
    expect(spinner(w)).toBe(true)
    expect(mark(w)).toBe(false)
  })

  // A frame goes out only when the socket is up and the message has no server id yet. The wait
  // starts again in all three cases, so the mark returns if no echo comes.
  it.each([
    ['the socket is down', false, '', 0],
    ['the socket is up', true, '', 1],
    ['the message already has its server id', true, 88, 0],
  ])(
    'a tap on the mark while %s sends %d frame(s) and marks again 5000 ms later',
    async (_, up, msgId, sent) => {
      const message = sentText('在吗', { msg_id: msgId })
      const w = textBubble(message)
      await vi.advanceTimersByTimeAsync(5000)
      t.socket.up = up
      await w.find('[data-testid="message-error"]').trigger('click')
      expect(mark(w)).toBe(false)
      expect(t.frames).toHaveLength(sent)
      if (sent)
        expect(t.frames[0]).toMatchObject({
          timestamp: message.timestamp,
          message: '在吗',
          service: 'chat',
        })
      await vi.advanceTimersByTimeAsync(5000)
      expect(mark(w)).toBe(true)
    },
  )

  it('ends its timer when it goes away', async () => {
    const w = textBubble(sentText('在吗'))
    w.unmount()
    // Nothing may stay scheduled after unmounting, or the timer would go on working for a bubble
    // that no longer exists.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('voice bubble', () => {
  // The length comes from the address in milliseconds and is rounded to whole seconds: 1499 gives
  // 1 and 1500 gives 2. Without it the bubble shows 0.
  it.each([
    ['https://v.test/a.aac?duration=1499', '1s'],
    ['https://v.test/a.aac?duration=1500', '2s'],
    ['https://v.test/a.aac', '0s'],
  ])('%s shows %s', (url, shown) => {
    const w = t.mount(KVoiceMessage, { props: { text: url, loadding: false } })
    expect(w.text()).toBe(shown)
  })
})

/**
 * A higher number means a newer picture. Timestamps lie 1000 ms apart and so stay distinct, which
 * matters because the previewer's position is found by timestamp.
 */
function image(i: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    msg_id: 100 + i,
    action: 'send_msg',
    type: 'image',
    message: `/chat/${i}.jpg`,
    timestamp: 1_700_000_000_000 + i * 1000,
    loadding: false,
    is_del: 0,
    ...fields,
  }
}

describe('picture and video bubbles', () => {
  it('opens the previewer at the tapped picture, oldest first, leaving out foreign addresses', async () => {
    const viewer = recordingViewer()
    setPlatform({ imageViewer: viewer })
    // Newest first, as the model holds it; one picture points at another host.
    const history = t.history()
    // The list is walked from its end, giving 1, 2, 4, 5 with picture 3 skipped. The tapped
    // picture 5 therefore has position 3; counting the skipped one would give 4.
    history.push(
      image(5),
      image(4),
      { ...image(3), message: 'https://evil.test/x.jpg' },
      image(2),
      image(1),
    )
    const w = t.mount(KImageMessage, { props: { msg: history[0], cid: CID, idx: '0' } })
    await w.find('img').trigger('click')
    expect(viewer.calls).toEqual([
      {
        urls: [1, 2, 4, 5].map((i) => `${RESOURCE}/chat/${i}.jpg`),
        current: 3,
      },
    ])
  })

  it('shows a foreign address as the empty box and opens nothing', async () => {
    const viewer = recordingViewer()
    setPlatform({ imageViewer: viewer })
    // An address starting with two slashes resembles a path but names another host, so it is
    // refused as well.
    const message = image(1, { message: '//evil.test/x.jpg' })
    t.history().push(message)
    const w = t.mount(KImageMessage, { props: { msg: message, cid: CID } })
    expect(w.find('img').exists()).toBe(false)
    await w.find('[data-testid="k-image-message"]').trigger('click')
    expect(viewer.calls).toEqual([])
  })

  it('covers an own picture with the ring while it uploads, and shows its local file', async () => {
    const local = 'blob:http://127.0.0.1:3000/5b1e'
    const message = t.model.makeMessage({ type: 'image', message: local, progress: 40 })
    const w = t.mount(KImageMessage, { props: { msg: message, cid: CID } })
    expect(w.find('img').attributes('src')).toBe(local)
    expect(w.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('40')
    // Once the upload is complete and the message holds its server path, the mask goes and the
    // source changes from the local file to the resource server.
    message.progress = 100
    message.message = '/chat/up.jpg'
    await nextTick()
    expect(w.find('[data-testid="upload-mask"]').exists()).toBe(false)
    expect(w.find('img').attributes('src')).toBe(`${RESOURCE}/chat/up.jpg`)
  })

  it('shows no mask on a picture from the history', () => {
    // A picture from the history has no progress field, and that counts as not uploading.
    const w = t.mount(KImageMessage, { props: { msg: image(1), cid: CID } })
    expect(w.find('[data-testid="upload-mask"]').exists()).toBe(false)
  })

  it('hands the video address to the player and never a foreign one', async () => {
    const ok = t.mount(KVideoMessage, {
      props: { msg: image(1, { type: 'video', message: '/v/1.mp4' }) },
    })
    // The fragment asks the browser for the frame at 0.05 seconds as a still. The address emitted
    // for playing leaves it out, so playback is not tied to that position.
    expect(ok.find('video').attributes('src')).toBe(`${RESOURCE}/v/1.mp4#t=0.05`)
    // The still is also the poster, so the box is not blank before the frame has loaded.
    expect(ok.find('video').attributes('poster')).toBe(`${RESOURCE}/v/1.mp4#t=0.05`)
    await ok.find('button').trigger('click')
    expect(ok.emitted('playVideo')).toEqual([[`${RESOURCE}/v/1.mp4`]])

    const foreign = t.mount(KVideoMessage, {
      props: { msg: image(1, { type: 'video', message: 'javascript:alert(1)' }) },
    })
    expect(foreign.find('video').exists()).toBe(false)
    // The button is still drawn without a usable address, so the tap itself has to be checked for
    // emitting nothing.
    await foreign.find('button').trigger('click')
    expect(foreign.emitted('playVideo')).toBeUndefined()
  })
})
