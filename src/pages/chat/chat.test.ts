/*
 * Drives the chat page through its whole message path: stored history, rows kept offline by the
 * server, live socket frames, screening and sending, receipts and the voice button. Frames come in
 * by assigning `websocketMsg` on the global data; what the page sends lands in `sent`, and what it
 * leaves to the application lands in `passedOn`. History is kept in storage under one key per pair
 * of accounts, so most tests compare the drawn bubbles with the stored records. The own account is
 * 10001 and the peer 10002.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalSocket } from '@/app/globalSocket'
import { getApp } from '@/platform/host/app'
import { RECORD_PERMISSION, scriptedAudioSession } from '@/platform/audioSession'
import { setConsoleEnabled } from '@/platform/log'
import { scriptedPermissions } from '@/platform/permissions'
import { setPlatform } from '@/platform/services'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { forcePlatform } from '@/platform/system'
import { readLocalHistory, receivedRecord } from '@/app/notify'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { openPage, type Harness } from '../initpage/pageHarness'
import Chat from './chat.vue'

const ROUTE = '/src/pages/chat/chat'
/**
 * The own account id comes first, then the peer's; the own id comes from the stored `userInfo`.
 */
const KEY = 'localMessage:10001_10002'
const T0 = 1767225600 // seconds

/**
 * Frames the page gave to the global socket, in order, acknowledgements as well as texts.
 */
let sent: Array<Record<string, unknown>>
/**
 * Socket events the page handed on to the application's own handler.
 */
let passedOn: unknown[]
let ui: RecordingUi
/**
 * The rows of the next offline request, or an `Error` to make that request fail.
 */
let offline: unknown
/**
 * The reply to the screening that a text goes through before it is sent.
 */
let screening: { code: number | string; msg: string; data: unknown }

/**
 * A row as the offline request returns it. Its field names differ from those of a live frame, and
 * `chat_from_account_id` decides which history it belongs to.
 */
const row = (chat_id: number, from: number, at: number, extra: object = {}) => ({
  chat_id,
  chat_val: `m${chat_id}`,
  chat_type: 'text',
  chat_createtime: at,
  chat_warn: 0,
  chat_from_account_id: from,
  ...extra,
})

/**
 * `offline` and `screening` are read when a request comes in, so a test may change them while the
 * page is open.
 */
function handlers(): Record<string, unknown> {
  return {
    'GET /api/chat/recordNoChat': () => {
      if (offline instanceof Error) throw offline
      return { code: 200, msg: '', data: offline }
    },
    'POST /api/chat/chatInfo': {
      code: 200,
      msg: '',
      data: {
        my_info: { account_avatar: '/me.png' },
        other_user_info: { account_avatar: '/ta.png', account_nickname: '陈志远' },
      },
    },
    'POST /api/chat/sendMessage': () => screening,
  }
}

let http: RecordingHttp
beforeEach(() => {
  setConsoleEnabled(false)
  clearStorageSync()
  // The ids matter later: 10001 is half of the history key, and "DC1" returns as the `device_code`
  // of an acknowledgement.
  setStorageSync('userInfo', JSON.stringify({ account_id: 10001, account_device_code: 'DC1' }))
  setStorageSync('ztoken', 'tok')
  sent = []
  passedOn = []
  offline = []
  screening = { code: 200, msg: '内容正常', data: null }
  // Replaces the shared socket's send, so frames are collected and no connection is needed.
  vi.spyOn(globalSocket, 'sendMessage').mockImplementation((f) => void sent.push(f as never))
  ui = recordingUi()
  http = recordingHttp(handlers())
  setPlatform({ http, ui })
})
afterEach(() => {
  vi.restoreAllMocks()
  // The voice tests force an operating system; left in place, it would leak into the tests after
  // them.
  forcePlatform(undefined)
  setConsoleEnabled(true)
})

async function open(query = 'to_user=10002&conversation_id=501'): Promise<Harness> {
  const h = await openPage(`${ROUTE}?${query}`, { [ROUTE.slice(1)]: Chat })
  // Set once the page is open; "c9" is the connection id expected in the frames sent afterwards.
  h.globalData.socketTaskCid = 'c9'
  const app = getApp<{ onMessageSocket?: (e: unknown) => void }>()
  // Takes the place of the application's handler, so a frame counts as passed on only when the
  // page calls it.
  app.onMessageSocket = (e) => void passedOn.push(e)
  return h
}
/**
 * Each call assigns a new object, so the same frame delivered twice is still two assignments. The
 * payload is a JSON string, as a socket event carries it.
 */
const deliver = async (h: Harness, frame: object) => {
  h.globalData.websocketMsg = { data: JSON.stringify(frame) }
  await h.settle()
}
const bubbles = (h: Harness) => h.wrapper.findAll('[data-testid="k-chat-text"]')
const texts = (h: Harness) => bubbles(h).map((b) => b.text())
/**
 * A valid text from the peer. Tests override single fields, so a frame that gets dropped is
 * dropped because of that field.
 */
const incoming = (id: number, extra: object = {}) => ({
  type: 'chat',
  chat_id: id,
  msg: `in${id}`,
  msg_type: 'text',
  timestamp: T0,
  warn: 0,
  account_id: 10002,
  account_nickname: '陈志远',
  ...extra,
})
/**
 * Sends with the Enter key and then lets the screening request and the resulting updates finish.
 */
async function typeAndSend(h: Harness, text: string) {
  const input = h.wrapper.get('[data-testid="chat-input"]')
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  await h.settle()
}

describe('opening a conversation', () => {
  it('files offline rows by sender and time, skips stored messages, and names the peer', async () => {
    setStorageSync(
      KEY,
      JSON.stringify([receivedRecord({ id: 9001, val: 'm9001', type: 'text', time: T0 })]),
    )
    // Newest first, one already stored, one from someone else.
    offline = [
      row(9003, 10002, T0 + 60),
      row(9004, 10003, T0),
      row(9002, 10002, T0),
      row(9001, 10002, T0),
    ]
    const h = await open()
    // The stored 9001 appears once although the server returned it again, and the rest follows by
    // time, the reverse of the reply's order.
    expect(texts(h)).toEqual(['m9001', 'm9002', 'm9003'])
    // The row from 10003 is not lost: it is filed under that sender's own key and not drawn here.
    expect(readLocalHistory('localMessage:10001_10003').map((r) => r.id)).toEqual([9004])
    expect(http.calls.find((c) => c.url.includes('recordNoChat'))?.url).toContain(
      'conversation_id=501',
    )
    expect(h.wrapper.text()).toContain('陈志远')
  })

  it('shows the stored history and takes frames even when the offline request fails', async () => {
    setStorageSync(
      KEY,
      JSON.stringify([{ id: 1, val: '早', position: 'left', type: 'text', timestamp: 1 }]),
    )
    // The handler throws any `Error` it finds here, which plays a failed network.
    offline = new Error('network down')
    const h = await open()
    expect(texts(h)).toEqual(['早'])
    // A live frame after the failure shows that listening does not depend on the offline request.
    await deliver(h, incoming(7))
    expect(texts(h)).toEqual(['早', 'in7'])
  })

  it('for a cancelled account: its title, no input, and still shows what arrives', async () => {
    const h = await open('to_user=10002&conversation_id=501&is_recycle=1')
    expect(h.wrapper.text()).toContain('该用户已注销')
    expect(h.wrapper.find('[data-testid="chat-footer"]').exists()).toBe(false)
    // Only sending is closed for a cancelled peer; receiving goes on.
    await deliver(h, incoming(8))
    expect(texts(h)).toEqual(['in8'])
  })

  it('creates the history key as an empty list', async () => {
    await open()
    // The stored value is JSON text, hence the string "[]" and not an array.
    expect(getStorageSync(KEY)).toBe('[]')
  })
})

describe('incoming frames', () => {
  it('stores a repeated message once, acknowledges each copy, and passes others’ on', async () => {
    const h = await open()
    await deliver(h, incoming(7))
    // The repeat has the same `chat_id`, which is what marks it as already stored.
    await deliver(h, incoming(7))
    await deliver(h, incoming(8, { account_id: 10003 }))
    expect(texts(h)).toEqual(['in7'])
    const ack = {
      action: 'chat_reply',
      token: 'tok',
      device_code: 'DC1',
      conversation_id: '501',
      chat_id: 7,
      cid: 'c9',
    }
    // Two acknowledgements for two copies of message 7, and none for message 8: that one belongs
    // to another sender and is left to the application.
    expect(sent).toEqual([ack, ack])
    expect(passedOn).toHaveLength(1)
  })

  it('a warned text from the peer: red bubble in white, no own warning label, the banner', async () => {
    const h = await open()
    await deliver(h, incoming(7, { warn: 1 }))
    expect(h.wrapper.find('[data-testid="chat-warning"]').exists()).toBe(true)
    // This label belongs to the user's own warned texts; a warned text from the peer gets the red
    // bubble and the banner instead.
    expect(h.wrapper.text()).not.toContain('内容存在敏感词')
    const style = bubbles(h)[0].attributes('style')
    expect(style).toContain('color: #fff')
    expect(style).toContain('background: #fd2d15')
  })

  it('a dialog frame warns with the words found', async () => {
    const h = await open()
    await deliver(h, { type: 'dialog', msg: '您发送的内容中', data: ['刷单', '代开发票'] })
    // The title is put together from the frame's text, "出现", the words joined by commas, and
    // "等字眼".
    expect(ui.modals.at(-1)).toMatchObject({
      title: '您发送的内容中出现刷单,代开发票等字眼',
      content: '请检查你的输入，敏感词汇可能会影响您的可信度',
      confirmText: '继续发送',
    })
  })
})

describe('a new connection of the global socket', () => {
  it('takes what was kept for the device meanwhile, and still gives the application its id', async () => {
    offline = [row(9001, 10002, T0)]
    const h = await open()
    // Changed while the page is open, so 9002 can only come from a second offline request.
    offline = [row(9002, 10002, T0 + 60)]
    const hello = { type: 'getConnectionID', cid: 'c10' }
    // The hello frame of a new connection is what triggers that second request.
    await deliver(h, hello)
    expect(texts(h)).toEqual(['m9001', 'm9002'])
    expect(readLocalHistory(KEY).map((r) => r.id)).toEqual([9001, 9002])
    // Fetching must not swallow the frame, because the application needs the new connection id
    // from it.
    expect(passedOn).toEqual([{ data: JSON.stringify(hello) }])
  })
})

describe('hostile frames', () => {
  // A receipt frame; it is matched to an own text by `timestamp` and brings the server's id in
  // `data.chat_id`.
  const receipt = (fields: object) => ({ type: 'chat_receive', ...fields })
  // Each is dropped at the page's edge: nothing stored, drawn, acknowledged or passed on.
  it.each([
    ['a time "NaN"', incoming(7, { timestamp: 'NaN' })],
    ['a time null', incoming(7, { timestamp: null })],
    ['a time {}', incoming(7, { timestamp: {} })],
    ['a time that is an object with toString', incoming(7, { timestamp: { toString: 1 } })],
    ['no time', incoming(7, { timestamp: undefined })],
    ['a text that is an object', incoming(7, { msg: { toString: 1 } })],
    ['a kind that is a list', incoming(7, { msg_type: ['text'] })],
    ['a warn flag that is an object', incoming(7, { warn: { x: 1 } })],
    ['an id that is an object', incoming(7, { chat_id: { id: 7 } })],
    ['an id "__proto__"', incoming(7, { chat_id: '__proto__' })],
    ['a sender that is an object', incoming(7, { account_id: { id: 10002 } })],
    ['a conversation that is an object', incoming(7, { conversation_id: { id: 501 } })],
    ['another conversation of the peer', incoming(7, { conversation_id: 9999 })],
    ['a dialog whose words are objects', { type: 'dialog', msg: '您', data: [{ w: 1 }] }],
    ['a dialog whose text is an object', { type: 'dialog', msg: { toString: 1 }, data: [] }],
  ])('a message with %s', async (_name, frame) => {
    const h = await open()
    await deliver(h, frame)
    // A good frame follows the bad one, so the checks also show that the page went on listening.
    await deliver(h, incoming(8))
    // The next good message still arrives, alone.
    expect(readLocalHistory(KEY).map((r) => r.id)).toEqual([8])
    expect(texts(h)).toEqual(['in8'])
    expect(sent.map((f) => f.chat_id)).toEqual([8])
    // For the dialog rows this is the telling check: a malformed dialog must not open a modal.
    expect([passedOn, ui.modals]).toEqual([[], []])
  })

  // The frames are built by functions because the timestamp to answer is known only once the text
  // has been sent.
  it.each([
    [
      'a time that is an object',
      (ts: number) => receipt({ timestamp: { ts }, data: { chat_id: 9 } }),
    ],
    ['no data', (ts: number) => receipt({ timestamp: ts })],
    ['an id that is an object', (ts: number) => receipt({ timestamp: ts, data: { chat_id: {} } })],
    ['another time', (ts: number) => receipt({ timestamp: ts + 1, data: { chat_id: 9 } })],
  ])('a receipt with %s leaves the own text waiting', async (_name, frameFor) => {
    const h = await open()
    await typeAndSend(h, '周六见')
    await deliver(h, frameFor(sent[0].timestamp as number))
    // One record without an id: the own text is stored right away and gets its id from a matching
    // receipt.
    expect(readLocalHistory(KEY).map((r) => r.id)).toEqual([undefined])
    expect(h.wrapper.findAll('[data-testid="k-chat-text-pending"]')).toHaveLength(1)
    expect(passedOn).toEqual([])
  })

  it('a receipt names only the own record it answers, not the peer’s of the same time', async () => {
    const h = await open()
    await typeAndSend(h, '周六见')
    const at = sent[0].timestamp as number
    // The peer's message gets the very timestamp of the own text, so time alone cannot tell the
    // two records apart.
    await deliver(h, incoming(7, { timestamp: at }))
    // The timestamp is a string here and must still match the number that was sent.
    await deliver(h, receipt({ timestamp: String(at), data: { chat_id: 9 } }))
    // Id 9 goes to the own text, and the peer's record keeps 7; a match by time alone could have
    // renamed the wrong one.
    expect(readLocalHistory(KEY).map((r) => [r.val, r.id])).toEqual([
      ['周六见', 9],
      ['in7', 7],
    ])
  })
})

describe('a text without receipt', () => {
  // Switched on before the page opens, so that the 5000 ms wait of a sent text runs on the fake
  // clock.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => void vi.useRealTimers())
  const failedMarks = (h: Harness) => h.wrapper.findAll('[data-testid="chat-record-failed"]')
  const spinners = (h: Harness) => h.wrapper.findAll('[data-testid="k-chat-text-pending"]')

  it('shows failed after 5000 ms; its resend sends the same frame and waits anew', async () => {
    const h = await open()
    await typeAndSend(h, '周六见')
    // 4999 ms and then 1 more pin the limit: still waiting just before it, failed exactly at 5000.
    await vi.advanceTimersByTimeAsync(4999)
    expect([spinners(h).length, failedMarks(h).length]).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect([spinners(h).length, failedMarks(h).length]).toEqual([0, 1])
    expect(failedMarks(h)[0].attributes('aria-label')).toBe('重新发送')

    await failedMarks(h)[0].trigger('click')
    await h.settle()
    // Both frames are equal down to the timestamp, so a receipt for either attempt finds the same
    // stored record.
    expect(sent).toEqual([sent[0], sent[0]])
    expect([spinners(h).length, failedMarks(h).length]).toEqual([1, 0])
    // The resend gets a full 5000 ms of its own, counted from the second tap.
    await vi.advanceTimersByTimeAsync(5000)
    expect(failedMarks(h)).toHaveLength(1)

    // A receipt that arrives after the text was marked failed still settles it.
    await deliver(h, { type: 'chat_receive', timestamp: sent[0].timestamp, data: { chat_id: 9 } })
    expect([spinners(h).length, failedMarks(h).length]).toEqual([0, 0])
  })

  it('comes back failed with its resend after the page is opened again', async () => {
    const first = await open()
    await typeAndSend(first, '周六见')
    // Closed while the text is still waiting, so its record stays in storage without an id.
    first.wrapper.unmount()
    const h = await open()
    expect(texts(h)).toEqual(['周六见'])
    // No time has been advanced: a stored own text without an id shows as failed at once, since
    // nothing is waiting for its receipt any more.
    expect([spinners(h).length, failedMarks(h).length]).toEqual([0, 1])
    await failedMarks(h)[0].trigger('click')
    await h.settle()
    // The resend after reopening is built from the stored record and keeps the original timestamp.
    expect(sent.map((f) => [f.timestamp, (f.data as { msg: string }).msg])).toEqual([
      [sent[0].timestamp, '周六见'],
      [sent[0].timestamp, '周六见'],
    ])
  })
})

describe('sending', () => {
  it('a text goes out without a conversation when opened without one, pending until its receipt', async () => {
    const h = await open('to_user=10002')
    await typeAndSend(h, '周六见')
    // `toEqual` skips keys whose value is undefined, so this shows that no conversation id with a
    // value goes out, not that the key is missing.
    expect(sent).toEqual([
      {
        action: 'chat',
        timestamp: expect.any(Number),
        cid: 'c9',
        token: 'tok',
        to_user: '10002',
        data: { msg_type: 'text', msg: '周六见' },
        warn: false,
      },
    ])
    const pending = () => h.wrapper.findAll('[data-testid="k-chat-text-pending"]').length
    expect(pending()).toBe(1)
    await deliver(h, { type: 'chat_receive', timestamp: sent[0].timestamp, data: { chat_id: 9 } })
    expect(pending()).toBe(0)
  })

  // The field ends up empty in both cases, so declining discards the text as well.
  it.each([
    { answer: true, stored: ['可以刷单'], flagged: true, field: '' },
    { answer: false, stored: [], flagged: false, field: '' },
  ])(
    'a screened text, "继续发送" $answer: stored $stored',
    async ({ answer, stored, flagged, field }) => {
      screening = { code: 3000, msg: '您发送的内容中', data: ['刷单'] }
      // The answer to the modal is queued beforehand, because the modal opens and is answered
      // while the text is being sent.
      ui.answers.push(answer)
      const h = await open()
      await typeAndSend(h, '可以刷单')
      expect(ui.modals.at(-1)?.title).toBe('您发送的内容中出现刷单等字眼')
      expect(readLocalHistory(KEY).map((r) => r.val)).toEqual(stored)
      // A confirmed text goes out with `warn` set; a declined one sends no frame at all.
      expect(sent.map((f) => f.warn)).toEqual(answer ? [true] : [])
      expect(h.wrapper.text().includes('内容存在敏感词')).toBe(flagged)
      expect(h.wrapper.find('[data-testid="chat-warning"]').exists()).toBe(flagged)
      expect((h.wrapper.get('[data-testid="chat-input"]').element as HTMLInputElement).value).toBe(
        field,
      )
    },
  )

  it('a text typed while the one before is screened stays in the field', async () => {
    let release = () => {}
    const answer = screening
    // The handler returns this promise as its reply, so the check hangs until `release` is called.
    // `answer` keeps the good reply from before the variable was replaced.
    screening = new Promise((done) => (release = () => done(answer))) as never
    const h = await open()
    await typeAndSend(h, '第一句')
    const input = h.wrapper.get('[data-testid="chat-input"]')
    // Typed while the first text is still being checked; clearing the field blindly on the reply
    // would delete it.
    await input.setValue('第二句还没发')
    release()
    await h.settle()
    expect(readLocalHistory(KEY).map((r) => r.val)).toEqual(['第一句'])
    expect((input.element as HTMLInputElement).value).toBe('第二句还没发')
  })

  it('an empty field asks for content; a refused check shows the reply', async () => {
    const h = await open()
    // Stopped before any screening, so the good reply still set at this point plays no part.
    await typeAndSend(h, '')
    screening = { code: 500, msg: '发送失败', data: null }
    await typeAndSend(h, '你好')
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['请输入内容', 'none'],
      ['发送失败', 'error'],
    ])
    expect(sent).toEqual([])
  })
})

describe('the voice button', () => {
  // On iOS the recorder opens only with a granted permission; otherwise the session is asked once
  // and the text field stays. On Android the session's value is ignored and the runtime permission
  // is requested instead, which is why "denied" still gives a recorder.
  it.each([
    { os: 'ios', permission: RECORD_PERMISSION.denied, recorder: false, asked: 1 },
    { os: 'ios', permission: RECORD_PERMISSION.undetermined, recorder: false, asked: 1 },
    { os: 'ios', permission: RECORD_PERMISSION.granted, recorder: true, asked: 0 },
    { os: 'android', permission: RECORD_PERMISSION.denied, recorder: true, asked: 0 },
  ] as const)(
    '$os with permission $permission: recorder $recorder',
    async ({ os, permission, recorder, asked }) => {
      forcePlatform(os)
      const session = scriptedAudioSession(permission)
      const permissions = scriptedPermissions()
      const requested: string[][] = []
      // Registered before the tap, so the request that the tap causes is caught.
      permissions.onPermissionRequest((e) => {
        if (e.type === 'request') requested.push(e.permissions)
      })
      setPlatform({ audioSession: session, permissions })
      const h = await open()
      await h.wrapper.get('[aria-label="语音"]').trigger('click')
      await h.settle()
      // The recorder takes the place of the text field, so a missing field means the recorder is
      // shown.
      expect(h.wrapper.find('[data-testid="chat-input"]').exists()).toBe(!recorder)
      expect(session.requests).toBe(asked)
      expect(requested).toEqual(os === 'android' ? [['android.permission.RECORD_AUDIO']] : [])
      if (recorder) {
        // The same spot now offers the keyboard, which brings the text field back.
        await h.wrapper.get('[aria-label="键盘"]').trigger('click')
        expect(h.wrapper.find('[data-testid="chat-input"]').exists()).toBe(true)
      }
    },
  )
})
