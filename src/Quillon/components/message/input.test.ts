/*
 * Exercises the input bar: sending text and quotes, the emoji and "+" buttons, and voice
 * recordings. A text first goes to the server for a check, and `screenReply` decides whether it is
 * sent, needs a confirmation in a modal or is refused; one object is then emitted for the history
 * and handed to the socket. A recording enters the history at once with a local address, is
 * uploaded, and reaches the socket only with the stored one. Tests read `t.frames` for what went
 * out, and the voice group adds fake timers, a scripted recorder and held uploads to the common
 * setup.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppConfig } from '@/apis/platform'
import { voiceUploadServer } from '@/config/deployment'
import { scriptedRecorder, type ScriptedRecorder } from '@/platform/recorder'
import { setPlatform } from '@/platform/services'
import { useMsgStore } from '@/store'
import { heldUploads, type HeldUpload } from '../../../../tests/doubles/uploads'
import KVoiceMessage from './elements/k-voice-message.vue'
import KMessageInput from './k-message-input.vue'
import { CID, OWN, PEER, chatHarness } from './testing'

let t: ReturnType<typeof chatHarness>
let screenReply: { code: number; msg: string; data: unknown }

beforeEach(() => {
  screenReply = { code: 200, msg: '', data: null }
  // The handler reads `screenReply` when the request comes in, so a test may set it any time
  // before the send.
  t = chatHarness({ handlers: { 'POST /api/chat/sendMessage': () => screenReply } })
})
afterEach(() => vi.useRealTimers())

function bar(props: Record<string, unknown> = {}) {
  return t.mount(KMessageInput, { props: { conversionId: CID, visibleSpeech: false, ...props } })
}

async function type(w: ReturnType<typeof bar>, text: string) {
  await w.find('textarea').setValue(text)
}

async function send(w: ReturnType<typeof bar>) {
  await w.find('[aria-label="发送"]').trigger('click')
  // The send waits for the server's check and perhaps for the answer in the modal, so its outcome
  // can't be expected before this flush.
  await flushPromises()
}

describe('sending text', () => {
  it('refuses an empty text', async () => {
    const w = bar()
    // Calls `sendText` directly, which shows that the refusal sits in the method and doesn't
    // depend on the send button.
    await (w.vm as unknown as { sendText(): Promise<void> }).sendText()
    expect(t.ui.toasts).toEqual([{ title: '请填写消息内容', icon: 'none' }])
    expect(t.http.paths()).not.toContain('/api/chat/sendMessage')
    expect(w.emitted('onMessage')).toBeUndefined()
  })

  it.each([
    ['a clean text', { code: 200, msg: '', data: null }, [], { is_warn: 0, warn_text: '' }, ''],
    [
      'sensitive words sent anyway',
      { code: 3000, msg: '您的消息中', data: ['微信', 'qq'] },
      [true],
      { is_warn: 1, warn_text: '微信,qq' },
      '',
    ],
    [
      'sensitive words, cancelled',
      { code: 3000, msg: '您的消息中', data: ['微信'] },
      [false],
      null,
      '',
    ],
    ['a refusal', { code: 500, msg: '发送失败', data: null }, [], null, '加我微信'],
  ])('%s', async (_, reply, answers, sent, left) => {
    // Each row gives the server's reply, the scripted modal answers, the warning fields expected
    // in the frame (null for no frame) and the text left in the field. Code 3000 with 微信 and qq,
    // then confirmed, gives `is_warn` 1 and `warn_text` "微信,qq". Cancelling the warning empties
    // the field just as sending does, while a refusal with 500 keeps the text.
    screenReply = reply
    t.ui.answers.push(...answers)
    const w = bar()
    await type(w, '加我微信')
    await send(w)

    expect(t.http.calls.find((c) => c.url.endsWith('/api/chat/sendMessage'))?.data).toEqual({
      msg: '加我微信',
    })
    if (reply.code === 3000) {
      expect(t.ui.modals[0]).toMatchObject({
        title: `您的消息中出现${(reply.data as string[]).join(',')}等字眼`,
        content: '请检查你的输入，敏感词汇可能会影响您的可信度',
        cancelText: '取消',
        confirmText: '继续发送',
      })
    }
    if (reply.code === 500) expect(t.ui.toasts).toEqual([{ title: '发送失败', icon: 'error' }])
    expect(w.find('textarea').element.value).toBe(left)
    if (!sent) {
      expect(t.frames).toEqual([])
      expect(w.emitted('onMessage')).toBeUndefined()
      return
    }
    // The history entry and the frame are one object, completed with the parties.
    const [[entry]] = w.emitted('onMessage') as unknown as [[Record<string, unknown>]]
    // `toBe` compares identity. An equal copy would pass a field by field check, yet later changes
    // to one would not reach the other.
    expect(vi.mocked(t.store.chatSocketTask.sendMessage).mock.calls[0][0]).toBe(entry)
    expect(t.frames).toEqual([
      expect.objectContaining({
        action: 'send_msg',
        type: 'text',
        message: '加我微信',
        msg_id: '',
        loadding: true,
        is_del: 0,
        ...sent,
        caller: expect.objectContaining({ user_id: OWN }),
        listener: expect.objectContaining({ user_id: PEER }),
        service: 'chat',
      }),
    ])
  })

  it('clears the quote as well when the warning is cancelled', async () => {
    screenReply = { code: 3000, msg: '您的消息中', data: ['微信'] }
    t.ui.answers.push(false)
    useMsgStore().setQuoteMsg({ id: 5, msg: '在吗', userId: PEER, memberInfo: {} })
    const w = bar()
    await type(w, '加我微信')
    await send(w)
    // Cancelling gives up the whole message, quote included. The cleared id is an empty string,
    // not null.
    expect(useMsgStore().quoteId).toBe('')
    expect(w.find('[data-testid="k-quote"]').exists()).toBe(false)
  })

  it('sends a quote with the next text only', async () => {
    useMsgStore().setQuoteMsg({
      id: 1_700_000_000_001,
      msg: '在吗',
      userId: PEER,
      memberInfo: { account_nickname: '王老师' },
    })
    const w = bar()
    expect(w.find('[data-testid="k-quote"]').text()).toBe('王老师：在吗')
    await type(w, '在的')
    await send(w)
    await type(w, '还有事吗')
    await send(w)
    // The quote is used up by the first send. The second frame still has `quoteInfo`, with empty
    // strings in it.
    expect(t.frames.map((f) => f.quoteInfo)).toEqual([
      { quote_id: 1_700_000_000_001, quote_message: '在吗', uesr_id: PEER },
      { quote_id: '', quote_message: '', uesr_id: '' },
    ])
    expect(w.find('[data-testid="k-quote"]').exists()).toBe(false)
  })

  it('sends nothing when the check cannot be reached, and keeps the text', async () => {
    screenReply = undefined as never
    // Replaces the harness from `beforeEach`. `bar` reads `t` when it is called, so it mounts on
    // this one. The throwing handler stands for a lost connection, not for a reply with an error
    // code.
    t = chatHarness({
      handlers: {
        'POST /api/chat/sendMessage': () => {
          throw new Error('offline')
        },
      },
    })
    const w = bar()
    await type(w, '你好')
    await send(w)
    expect(t.frames).toEqual([])
    expect(w.find('textarea').element.value).toBe('你好')
  })
})

describe('the bar', () => {
  it('puts two emoji in a row at the cursor', async () => {
    const w = bar()
    await w.find('[aria-label="表情"]').trigger('click')
    const area = w.find('textarea')
    await area.setValue('你好世界')
    // Puts the cursor between 你好 and 世界, with nothing selected, before the field loses the focus.
    area.element.setSelectionRange(2, 2)
    await area.trigger('blur')
    const buttons = w.find('[data-testid="k-emoji-panel"]').findAll('button')
    await buttons[0].trigger('click')
    await buttons.find((b) => b.text() === '☠')!.trigger('click')
    // The second emoji has to land behind the first. 😀 takes two UTF-16 units, so the cursor goes
    // from 2 to 4 and ☠ goes in there; moving on by 1 would put it inside the surrogate pair.
    expect(area.element.value).toBe('你好😀☠世界')
  })

  it.each([
    ['nothing typed, reviewing on', '', 1, true, true],
    ['text typed', '你', 1, true, false],
    ['reviewing off', '', 0, true, false],
    ['the building chat', '', 1, false, false],
  ])('offers "+" with %s: %s', async (_, text, examine, visibleExtension, shown) => {
    t.store.setAppConfig({
      ...t.store.appConfig,
      page: { is_version_examine: examine },
    } as AppConfig)
    // The button needs all three: an empty field, `is_version_examine` 1 and `visibleExtension`.
    // Each row after the first breaks one of them.
    const w = bar({ visibleExtension })
    if (text) await type(w, text)
    expect(w.find('[aria-label="更多"]').exists()).toBe(shown)
  })

  it('replaces the typed text when a revoked message is edited again', async () => {
    const w = bar()
    await type(w, '草稿')
    ;(w.vm as unknown as { setMessage(t: string): void }).setMessage('撤回的话')
    await flushPromises()
    expect(w.find('textarea').element.value).toBe('撤回的话')
  })
})

describe('voice messages', () => {
  let uploads: HeldUpload[]
  let recorder: ScriptedRecorder

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    })
    const held = heldUploads()
    uploads = held.uploads
    recorder = scriptedRecorder()
    // This runs after the outer `beforeEach`, so `t.http` is there to spread. Fake timers are on
    // for this group alone, and the outer `afterEach` brings the real ones back.
    setPlatform({ http: { ...t.http, uploadFile: held.uploadFile }, recorder })
  })

  async function record(ms: number) {
    const w = bar({ visibleSpeech: true })
    await w.find('[aria-label="语音"]').trigger('click')
    const button = w.find('[data-testid="voice-record-button"]')
    await button.trigger('pointerdown', { clientY: 500 })
    // Recording begins once the button has been held for 300 ms, so these come on top: holding for
    // 300 + 3000 ms gives a length of 3000.
    await vi.advanceTimersByTimeAsync(300 + ms)
    await button.trigger('pointerup', { clientY: 500 })
    await flushPromises()
    return w
  }

  it('puts the recording in the history at once and sends it with its length once uploaded', async () => {
    await record(3000)
    const [entry] = t.history()
    expect(entry).toMatchObject({ type: 'voice', loadding: true, messages_user_identity: 'users' })
    expect(entry.message).toMatch(/^blob:/)
    expect(uploads[0].options.url).toBe(`${voiceUploadServer()}/upload`)
    expect(t.frames).toEqual([])

    uploads[0].answer({
      code: 200,
      msg: '',
      data: { domain: 'http://127.0.0.1:3000/files/file', file: { src: '/files/uploads/v.aac' } },
    })
    await flushPromises()
    // The address is `domain` and `src` joined as they come, followed by the length in ms. The
    // timestamp is still the entry's, which ties the frame to it.
    expect(t.frames).toEqual([
      expect.objectContaining({
        type: 'voice',
        message: 'http://127.0.0.1:3000/files/file/files/uploads/v.aac?duration=3000',
        timestamp: entry.timestamp,
      }),
    ])
  })

  it.each([
    ['a lost transfer', (u: HeldUpload) => u.fail()],
    ['a reply without a file', (u: HeldUpload) => u.answer({ code: 200, msg: '', data: {} })],
  ])(
    'marks %s and uploads again on a tap of the mark, never sending the local file',
    async (_, fail) => {
      await record(2000)
      // Code 200 isn't enough: a reply whose data has no file counts as failed, just like a broken
      // transfer.
      fail(uploads[0])
      await flushPromises()
      const [entry] = t.history()
      const bubble = t.mount(KVoiceMessage, {
        props: {
          text: entry.message,
          loadding: true,
          messageBody: entry,
          timestamp: entry.timestamp,
        },
      })
      expect(bubble.find('[data-testid="message-error"]').exists()).toBe(true)
      await bubble.find('[data-testid="message-error"]').trigger('click')
      expect(uploads).toHaveLength(2)
      // The second upload is still unanswered, so nothing may have gone out yet.
      expect(t.frames).toEqual([])
    },
  )
})
