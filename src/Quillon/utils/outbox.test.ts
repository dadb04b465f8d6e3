/*
 * Exercises the outbox against real storage: own messages are kept, read back, forgotten on their
 * echo and merged into a history, first by calling the outbox functions directly and then through
 * `MessageModel`. Storage is the state the steps share, and several expectations look at the
 * complete set of keys, so they hold only when a test begins with empty storage. The model cases
 * have to poll, because the model reaches the outbox through a dynamic import.
 */
import { describe, expect, it } from 'vitest'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { deliveryOf } from './delivery'
import { sendMsgFrame } from './frames'
import { MessageModel } from './model'
import {
  forgetOutgoing,
  keepOutgoing,
  keptOutgoing,
  OUTBOX_CONVERSATION_LIMIT,
  OUTBOX_ENTRY_LIMIT,
  outboxKey,
  restoreOutgoing,
} from './outbox'
import type { ChatMessage } from '@/apis/chatRecords'

const ME = 10001
/**
 * `fields` is spread last and replaces whole top-level values, so an overriding `caller` loses the
 * default avatar and identity. `cid` is cast, which lets malformed ids through.
 */
const own = (timestamp: number, fields: Partial<ChatMessage> = {}, cid: unknown = 7001) =>
  ({
    ...sendMsgFrame(
      { type: 'text', message: `第${timestamp}条`, timestamp },
      {
        caller: { user_id: ME, avatar: '/me.png', identity: 'users' },
        listener: { type: 'user', conversation_id: cid as number },
        service: 'chat',
      },
    ),
    ...fields,
  }) as ChatMessage

const outboxKeys = () => getStorageInfoSync().keys.filter((k) => k.startsWith('chatOutbox_'))
const times = (list: ChatMessage[]) => list.map((m) => m.timestamp)

describe('the outbox', () => {
  it('keeps what went out, hands it back failed with its resend, and forgets it on its echo', () => {
    // Times go in as 2, 1, 2: the later frame with time 2 replaces the earlier one, and reading
    // back sorts oldest first, giving 1 then 2.
    keepOutgoing(own(2, { quoteInfo: { quote_id: 1, quote_message: '引用', uesr_id: 10002 } }))
    keepOutgoing(own(1, { type: 'image', message: '/files/a.png', msg_prefix: true }))
    keepOutgoing(own(2, { message: '再发一次' }))
    const kept = keptOutgoing(ME, 7001)
    expect(kept.map((m) => [m.timestamp, m.type, m.message])).toEqual([
      [1, 'image', '/files/a.png'],
      [2, 'text', '再发一次'],
    ])
    expect(kept[0]).toMatchObject({ msg_id: '', action: 'send_msg', msg_prefix: true, is_del: 0 })
    expect(kept.map((m) => deliveryOf(m, Date.now()))).toEqual(['failed', 'failed'])

    forgetOutgoing({ caller: { user_id: ME }, listener: { conversation_id: 7001 }, timestamp: 1 })
    expect(times(keptOutgoing(ME, 7001))).toEqual([2])
    forgetOutgoing({ caller: { user_id: ME }, listener: { conversation_id: 7001 }, timestamp: 2 })
    // Forgetting the last entry removes the key itself, not just its contents.
    expect(outboxKeys()).toEqual([])
  })

  it('is kept per account and conversation', () => {
    keepOutgoing(own(1))
    keepOutgoing(own(2, {}, 7002))
    expect(times(keptOutgoing(ME, 7001))).toEqual([1])
    expect(times(keptOutgoing(ME, 7002))).toEqual([2])
    expect(keptOutgoing(10002, 7001)).toEqual([])
  })

  // The object id turns into "7001" as text, so converting ids with `String` before checking them
  // would let it pass.
  it.each([
    ['a conversation id with a path in it', ME, '../7001'],
    ['a conversation id that is an object', ME, { toString: () => '7001' }],
    ['an account id with a key separator', '10001_7001', 7001],
    ['an empty account id', '', 7001],
    ['a conversation id of 41 characters', ME, 'a'.repeat(41)],
  ])('refuses %s as part of a key', (_, ownId, cid) => {
    expect(outboxKey(ownId, cid)).toBeNull()
    const message = own(1, { caller: { user_id: ownId as number } }, cid)
    expect(keepOutgoing(message)).toBe(false)
    expect(getStorageInfoSync().keys).toEqual([])
  })

  it('holds a bounded number of entries per conversation, the newest', () => {
    for (let t = 1; t <= OUTBOX_ENTRY_LIMIT + 5; t++) keepOutgoing(own(t))
    const kept = times(keptOutgoing(ME, 7001))
    expect(kept).toHaveLength(OUTBOX_ENTRY_LIMIT)
    // Times 1 to 5 are the overflow, so the oldest one left is 6.
    expect(kept[0]).toBe(6)
  })

  it('keeps every text of a long outage', () => {
    for (let t = 1; t <= 150; t++) keepOutgoing(own(t))
    expect(times(keptOutgoing(ME, 7001))).toEqual(Array.from({ length: 150 }, (_, i) => i + 1))
  })

  it('holds a bounded size per conversation', () => {
    // The texts alone come to 40 × 5000 = 200,000 characters, so with the other fields the bound
    // is exceeded and older entries must go.
    for (let t = 1; t <= 40; t++) keepOutgoing(own(t, { message: '长'.repeat(5000) }))
    const text = JSON.stringify(getStorageSync(outboxKey(ME, 7001)!))
    expect(text.length).toBeLessThanOrEqual(200_000 + 100)
    expect(times(keptOutgoing(ME, 7001)).at(-1)).toBe(40)
  })

  it('holds a bounded number of conversations, dropping the least recently written', () => {
    for (let cid = 1; cid <= OUTBOX_CONVERSATION_LIMIT + 3; cid++) keepOutgoing(own(cid, {}, cid))
    expect(outboxKeys()).toHaveLength(OUTBOX_CONVERSATION_LIMIT)
    expect(keptOutgoing(ME, OUTBOX_CONVERSATION_LIMIT + 3)).toHaveLength(1)
  })

  it('hands back nothing of stored entries that do not read', () => {
    // Written straight to storage, bypassing `keepOutgoing`. Converting `{ toString: 1 }` to text
    // throws, so one such entry must not cost the readable ones.
    setStorageSync(outboxKey(ME, 7001)!, {
      at: 1,
      entries: [
        { ...own(1), timestamp: { toString: 1 } },
        { ...own(2), message: { toString: 1 } },
        { ...own(3), caller: { user_id: 10002 } },
        { ...own(4), listener: { conversation_id: 7003 } },
        'text',
        own(5),
      ],
    })
    expect(times(keptOutgoing(ME, 7001))).toEqual([5])
    setStorageSync(outboxKey(ME, 7001)!, { entries: 'none' })
    expect(keptOutgoing(ME, 7001)).toEqual([])
  })

  it('puts kept entries into the history by time; one the history lists is forgotten instead', () => {
    keepOutgoing(own(15))
    keepOutgoing(own(30))
    keepOutgoing(own(5))
    const listed = { ...own(30), msg_id: 77, loadding: false }
    const history = [listed, own(20, { msg_id: 2, loadding: false }), own(10, { msg_id: 1 })]
    restoreOutgoing(history, ME, 7001)
    // Newest first: 15 lands between 20 and 10, and 5 goes last.
    expect(times(history)).toEqual([30, 20, 15, 10, 5])
    expect(history[0]).toBe(listed)
    // Restoring does not empty the outbox: 15 and 5 stay until their echo, while 30 goes because
    // the history already lists it.
    expect(times(keptOutgoing(ME, 7001))).toEqual([5, 15])
  })
})

describe('the model and the outbox', () => {
  it('keeps an own message as it went out, and lets it go on its echo', async () => {
    const model = new MessageModel()
    const sendMsg = () => {}
    const entry = own(9)
    model.send_msg({ sendMsg }, entry)
    // Changed after it went out: the kept copy is the frame as sent.
    entry.message = '改了'
    // Only `send_msg` frames are kept, so this one must not show up in the poll below.
    model.send_msg({ sendMsg }, { action: 'read_msg', conversation_id: 7001 })
    await expect.poll(() => keptOutgoing(ME, 7001).map((m) => m.message)).toEqual(['第9条'])
    // The edited text does not matter here: `delivered` passes on only the caller, listener and
    // time.
    model.delivered(entry)
    await expect.poll(() => outboxKeys()).toEqual([])
  })
})
