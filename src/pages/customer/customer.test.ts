/*
 * Mounts the customer-service chat page in a harness and drives it with typed input and socket
 * frames. A frame goes in through the websocketMsg slot of the global data; its effects are read
 * from four places: the frames handed to the socket, the push notifications, the local history and
 * the bubbles drawn. Storage, the frame list and the platform services are rebuilt before each
 * test, so a case starts with an empty history and a signed-in account. The last group also runs
 * on fake timers, to reach the moment when a text without receipt counts as failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchSlot } from '@/app/globalData'
import { globalSocket } from '@/app/globalSocket'
import { getApp } from '@/platform/host/app'
import { setConsoleEnabled } from '@/platform/log'
import { createTestPush, type TestPush } from '@/platform/push'
import { setPlatform } from '@/platform/services'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { readLocalHistory } from '@/app/notify'
import { recordingHttp } from '../../../tests/doubles/http'
import { openPage, type Harness } from '../initpage/pageHarness'
import Customer from './customer.vue'

const ROUTE = '/src/pages/customer/customer'
/**
 * The number is the account_id stored in beforeEach; change both together, or the history reads
 * look under a key the page never writes.
 */
const KEY = 'customerMessage:10001'

/** A staff answer in session s1, with `fields` put over it. */
const staffAnswer = (fields: object = {}) => ({
  type: 'customer_chat',
  customer_id: 5,
  msg: '您好',
  msg_type: 'text',
  timestamp: 1767225600000,
  account_id: 3,
  session_id: 's1',
  ...fields,
})

/**
 * Frames the page hands to the socket, in order, caught by the spy in beforeEach.
 */
let sent: Array<Record<string, unknown>>
let push: TestPush
let passedOn: unknown[]

beforeEach(() => {
  setConsoleEnabled(false)
  // The clear has to come before the two writes below, which sign the user in; after them it would
  // wipe the account and the token.
  clearStorageSync()
  setStorageSync('userInfo', JSON.stringify({ account_id: 10001 }))
  setStorageSync('ztoken', 'tok')
  sent = []
  passedOn = []
  // The replacement only records, so no frame reaches a real socket; restoreAllMocks in afterEach
  // puts the method back.
  vi.spyOn(globalSocket, 'sendMessage').mockImplementation((f) => void sent.push(f as never))
  push = createTestPush()
  setPlatform({
    push,
    http: recordingHttp({
      'GET /api/customer/sessionInfo': () => ({
        code: 200,
        msg: '',
        data: { my_info: { account_avatar: '/a.png' }, ta_info: {} },
      }),
    }),
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  setConsoleEnabled(true)
})

/**
 * Opens the page on session s1 and then sets the connection id c9, which the expected outgoing
 * frames carry. The component map is keyed by the route without its leading slash, hence the
 * slice.
 */
async function open(): Promise<Harness> {
  const h = await openPage(`${ROUTE}?session_id=s1`, { [ROUTE.slice(1)]: Customer })
  // The application's dispatcher, underneath the page's handler.
  h.globalData.socketTaskCid = 'c9'
  return h
}
/**
 * Plays one incoming socket message: the frame travels as JSON text under `data`, and the settle
 * lets the page finish its work before anything is checked.
 */
const deliver = async (h: Harness, frame: object) => {
  h.globalData.websocketMsg = { data: JSON.stringify(frame) }
  await h.settle()
}
const texts = (h: Harness) => h.wrapper.findAll('[data-testid="k-chat-text"]').map((b) => b.text())
const pending = (h: Harness) => h.wrapper.findAll('[data-testid="k-chat-text-pending"]').length

describe('customer-service chat', () => {
  it('greets on every visit; the greeting carries no pending mark', async () => {
    await open()
    // A second visit on the same storage: the first greeting is still in the history, so two rows
    // and two bubbles are expected.
    const h = await open()
    expect(readLocalHistory(KEY).map((r) => r.id)).toEqual(['system', 'system'])
    expect(texts(h)).toEqual(['Hello,请问有什么能帮到您的~', 'Hello,请问有什么能帮到您的~'])
    expect(pending(h)).toBe(0)
  })

  it('sends a text with a pending mark until its receipt; an empty field only warns', async () => {
    const h = await open()
    const input = h.wrapper.get('[data-testid="chat-input"]')
    // The field is still empty here, so Enter must send nothing.
    await input.trigger('keydown', { key: 'Enter' })
    expect(sent).toEqual([])
    // A single space counts as text: it is sent as it stands, not trimmed away.
    await input.setValue(' ')
    await input.trigger('keydown', { key: 'Enter' })
    await h.settle()
    expect(sent).toEqual([
      {
        action: 'customer_chat',
        timestamp: expect.any(Number),
        cid: 'c9',
        token: 'tok',
        session_id: 's1',
        data: { msg_type: 'text', msg: ' ' },
      },
    ])
    expect(pending(h)).toBe(1)
    // The receipt names its text by the timestamp of the sent frame, here as a string although the
    // frame held a number, so the match must work across both forms. Its customer_id, 77, becomes
    // the id of the stored record.
    await deliver(h, {
      type: 'customer_receive',
      timestamp: String(sent[0].timestamp),
      data: { customer_id: 77 },
    })
    expect(pending(h)).toBe(0)
    expect(readLocalHistory(KEY).at(-1)?.id).toBe(77)
  })

  it('shows a staff answer once, notices and acknowledges each copy', async () => {
    const h = await open()
    const answer = staffAnswer()
    await deliver(h, answer)
    // The same customer_id 5 arrives twice. Only the bubble is held to one; the notification and
    // the chat_reply go out for both copies.
    await deliver(h, answer)
    expect(texts(h).filter((t) => t === '您好')).toHaveLength(1)
    expect(push.notifications).toHaveLength(2)
    expect(sent).toEqual([
      { action: 'chat_reply', token: 'tok', customer_id: 5, cid: 'c9' },
      { action: 'chat_reply', token: 'tok', customer_id: 5, cid: 'c9' },
    ])
  })

  it('inserts chosen emoji at the cursor, each moving it on by its own length', async () => {
    const h = await open()
    const input = h.wrapper.get('[data-testid="chat-input"]')
    await input.setValue('ab')
    ;(input.element as HTMLInputElement).setSelectionRange(1, 1)
    await input.trigger('blur')
    const icon = h.wrapper.get('[aria-label="表情"]')
    await icon.trigger('click') // the first touch focuses the field
    await icon.trigger('click') // the second opens the panel
    const panel = h.wrapper.get('[data-testid="k-emoji-panel"]')
    const emoji = (text: string) => panel.findAll('button').find((b) => b.text() === text)!
    // "☠" is one text unit, "😀" two.
    await emoji('☠').trigger('click')
    await emoji('😀').trigger('click')
    // Traced: the cursor stands at 1 in "ab"; "☠" goes in there and moves it to 2, then "😀" goes
    // in at 2 and moves it to 4. With a cursor that stayed at 1 the two would come out in reverse
    // order.
    expect((input.element as HTMLInputElement).value).toBe('a☠😀b')
  })

  it('passes frames it does not handle on, and gives the slot back on leaving', async () => {
    // Starting on another page leaves one in the stack for navigateBack to return to.
    const h = await openPage('/src/pages/mine/mine', { [ROUTE.slice(1)]: Customer })
    const dispatched: unknown[] = []
    // This watcher has to be in place before the chat page opens, since the test shows the page
    // taking the slot over and then handing it back to this earlier holder.
    watchSlot(h.globalData, 'websocketMsg', (v) => void dispatched.push(v))
    const app = getApp<{ onMessageSocket?: (e: unknown) => void }>()
    app.onMessageSocket = (e) => void passedOn.push(e)
    await h.host.navigateTo(`${ROUTE}?session_id=s1`)
    await h.settle()
    await deliver(h, { type: 'getConnectionID', cid: 'c10' })
    // While the page is open, a frame of a type it does not handle reaches the app's
    // onMessageSocket once and the earlier watcher not at all.
    expect([passedOn.length, dispatched.length]).toEqual([1, 0])
    await h.host.navigateBack()
    await h.settle()
    await deliver(h, {
      type: 'customer_chat',
      customer_id: 6,
      msg: 'x',
      msg_type: 'text',
      timestamp: 1,
    })
    // After leaving, even a customer_chat frame gets no acknowledgement from the page; it lands
    // with the earlier watcher instead.
    expect(sent).toEqual([])
    expect(dispatched).toHaveLength(1)
  })
})

describe('customer-service frames that do not read', () => {
  // Each staff answer spoils one field and keeps the rest valid, so the drop can only come from
  // that field. The object { toString: 1 } is the harshest: turning it into text throws, so the
  // page must check the type before converting.
  it.each([
    ['a time "NaN"', staffAnswer({ timestamp: 'NaN' })],
    ['a time null', staffAnswer({ timestamp: null })],
    ['a time {}', staffAnswer({ timestamp: {} })],
    ['a text that is an object', staffAnswer({ msg: { toString: 1 } })],
    ['an id that is an object', staffAnswer({ customer_id: { id: 5 } })],
    ['a session that is an object', staffAnswer({ session_id: { id: 's1' } })],
    ['a receipt without its id', { type: 'customer_receive', timestamp: 1, data: {} }],
  ])('%s is dropped: nothing stored, noticed or acknowledged', async (_name, frame) => {
    const h = await open()
    // Opening the page has already stored the greeting, so the history is compared with this
    // snapshot and not with an empty list.
    const before = readLocalHistory(KEY)
    await deliver(h, frame)
    expect(readLocalHistory(KEY)).toEqual(before)
    expect([sent, push.notifications]).toEqual([[], []])
  })
})

describe('a customer-service text without receipt', () => {
  // Runs after the outer beforeEach and before the page opens, so the page's timeouts are created
  // on the fake clock. Only the three listed functions are faked.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => void vi.useRealTimers())

  it('shows failed after 5000 ms, and its resend sends the same question again', async () => {
    const h = await open()
    const input = h.wrapper.get('[data-testid="chat-input"]')
    await input.setValue('过户')
    await input.trigger('keydown', { key: 'Enter' })
    await h.settle()
    const failed = () => h.wrapper.findAll('[data-testid="chat-record-failed"]')
    expect(failed()).toHaveLength(0)
    // Reaches the limit exactly: a timer due at 5000 ms fires within this call, and the async form
    // also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(5000)
    expect([pending(h), failed().length]).toEqual([0, 1])
    await failed()[0].trigger('click')
    await h.settle()
    // The fake clock has moved on by 5000 ms since the first send, so equal frames prove that the
    // resend keeps the original timestamp instead of taking a new one. The list also fixes the
    // total at two.
    expect(sent).toEqual([sent[0], sent[0]])
    expect([pending(h), failed().length]).toEqual([1, 0])
  })
})
