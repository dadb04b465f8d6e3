/*
 * Checks the older chats' stored history, the times of received records, the frames the phone
 * sends, the warning count and the date labels. The history cases run against the storage module
 * itself: they act through `historyOps`, then read the key again with `readLocalHistory`, so a
 * returned list that was not saved would show. Storage is shared between the cases and is emptied
 * before each. The frame and label cases need no stored history and compare plain return values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { readLocalHistory, receivedRecord, type LocalChatRecord } from './notify'
import {
  chatReplyFrame,
  chatSendFrame,
  customerReplyFrame,
  customerSendFrame,
  historyOps,
  ownRecord,
  shouldShowTime,
  warnCount,
} from './olderChat'

const KEY = 'localMessage:10001_10002'
/**
 * The same id gives the same time by default, so two calls with one id make a repeat that
 * `receive` recognises; pass `ms` to keep the id but change the time.
 */
const got = (id: number, ms = id * 1000): LocalChatRecord =>
  receivedRecord({ id, val: `m${id}`, type: 'text', time: ms })
const stored = () => readLocalHistory(KEY)

beforeEach(() => clearStorageSync())

describe('history of one conversation', () => {
  it('creates a missing key as an empty list', () => {
    const ops = historyOps('localMessage:1_9')
    expect(ops.getMessage()).toEqual([])
    expect(getStorageSync('localMessage:1_9')).toBe('[]')
  })

  it('appends in order and reads back what it wrote', () => {
    const ops = historyOps(KEY)
    ops.getMessage()
    ops.localMessage(got(1))
    ops.localMessage(ownRecord('text', 'hi', 5000, false))
    expect(ops.getMessage().map((r) => r.val)).toEqual(['m1', 'hi'])
  })

  it.each([
    ['the newest record', [1, 2], 2],
    ['an older record', [1, 2], 1],
  ])('does not store a repeat of %s again', (_, ids, repeat) => {
    const ops = historyOps(KEY)
    for (const id of ids) expect(ops.receive(got(id))).toBe(true)
    // Comparing with the last record alone would pass the first row and fail the second, where id
    // 1 sits behind id 2.
    expect(ops.receive(got(repeat))).toBe(false)
    expect(stored().map((r) => r.id)).toEqual(ids)
  })

  it('a receipt sets the id on the stored list, keeping records stored meanwhile', () => {
    const ops = historyOps(KEY)
    const own = ops.localMessage(ownRecord('text', 'hi', 5000, false))
    // The offline sync writes through its own copy while the page shows the older list.
    historyOps(KEY).receive(got(7))
    // The receipt has to start from a fresh read: writing back a list held since the append would
    // erase m7, which the second `historyOps` saved in between.
    const list = ops.receipt(own.timestamp, 'c1')
    expect(list.map((r) => [r.val, r.id])).toEqual([
      ['hi', 'c1'],
      ['m7', 7],
    ])
    expect(stored()).toEqual(list)
  })

  it('a receipt matching nothing still writes the list back', () => {
    const ops = historyOps(KEY)
    ops.localMessage(ownRecord('text', 'hi', 5000, false))
    setStorageSync(KEY, readLocalHistory(KEY)) // stored as a list rather than as its text
    // No own record has time 1, so the list comes back unchanged, yet the write still runs and
    // turns the stored array into JSON text.
    expect(ops.receipt(1, 'c1')[0].id).toBeUndefined()
    expect(typeof getStorageSync(KEY)).toBe('string')
  })

  it('two own records in one millisecond get distinct times, so a receipt names one', () => {
    const ops = historyOps(KEY)
    const a = ops.localMessage(ownRecord('text', 'a', 5000, false))
    const b = ops.localMessage(ownRecord('text', 'b', 5000, false))
    // The second record asks for 5000, which is not above the newest own time of 5000, so it is
    // stored at 5001 and the receipt for 5000 matches the first alone.
    expect(b.timestamp).toBeGreaterThan(a.timestamp)
    ops.receipt(a.timestamp, 'c1')
    expect(stored().map((r) => r.id)).toEqual(['c1', undefined])
  })

  // The rows cover the search in `receipt`: the record must be on the own side, have no id yet,
  // and be the first such in list order. In the last row both records qualify, so the earlier gets
  // c1 and the later keeps waiting.
  it.each([
    ['a peer’s record of that time', [got(7, 5000), 'own'], [7, 'c1']],
    [
      'an own record that already has its id',
      [{ ...ownRecord('text', 'a', 5000), id: 'c0' }, 'own'],
      ['c0', 'c1'],
    ],
    ['a second own record still waiting at that time', ['own', 'own'], ['c1', undefined]],
  ] as const)('a receipt passes over %s', (_name, records, ids) => {
    const own = ownRecord('text', 'hi', 5000, false)
    // Written as they stand: older histories may hold own records sharing one time.
    setStorageSync(KEY, JSON.stringify(records.map((r) => (r === 'own' ? own : r))))
    historyOps(KEY).receipt(5000, 'c1')
    expect(stored().map((r) => r.id)).toEqual(ids)
  })

  // A repeat needs id, side and time all equal. The second row differs in time, and the third
  // holds id 7 on the own side, so neither blocks the received record.
  it.each([
    ['the same message again', [got(7, 5000)], false],
    ['the id of a stored message at another time (a restarted service)', [got(7, 1000)], true],
    [
      'the id an own record took from its receipt',
      [{ ...ownRecord('text', 'a', 5000), id: 7 }],
      true,
    ],
  ] as const)('a received record with %s: stored %s', (_name, records, storedAgain) => {
    setStorageSync(KEY, JSON.stringify(records))
    expect(historyOps(KEY).receive(got(7, 5000))).toBe(storedAgain)
    expect(stored()).toHaveLength(storedAgain ? 2 : 1)
  })

  it.each([['NaN'], [null], [{}]])('does not store a received record whose time is %j', (time) => {
    const ops = historyOps(KEY)
    // `receive` refuses a time that is not a finite number before it reads or writes the list.
    expect(ops.receive(receivedRecord({ id: 3, val: 'x', type: 'text', time }))).toBe(false)
    expect(stored()).toEqual([])
  })

  it('reads a corrupt value as empty and can write after it', () => {
    setStorageSync(KEY, '{not json')
    const ops = historyOps(KEY)
    // The corrupt text is not empty, so `getMessage` skips its missing-key branch and depends on
    // `readLocalHistory` to give an empty list.
    expect(ops.getMessage()).toEqual([])
    ops.localMessage(got(1))
    expect(stored().map((r) => r.id)).toEqual([1])
  })
})

describe('incoming times', () => {
  // 1767225600 is multiplied by 1000 while 1767225600123 stays as it is, so both units end in
  // milliseconds, the unit `shouldShowTime` subtracts.
  it.each([
    ['seconds', 1767225600, 1767225600000],
    ['milliseconds', 1767225600123, 1767225600123],
    ['a numeric text of seconds', '1767225600', 1767225600000],
  ])('reads %s', (_, time, ms) => {
    expect(receivedRecord({ id: 1, val: '', type: 'text', time }).timestamp).toBe(ms)
  })

  it('reads a date-time text as local time', () => {
    const ms = receivedRecord({ id: 1, val: '', type: 'text', time: '2026-01-02 03:04:05' })
    // Months count from 0 here, so 0 is January; building the expected value from local parts lets
    // the case hold in any time zone.
    expect(ms.timestamp).toBe(new Date(2026, 0, 2, 3, 4, 5).getTime())
  })
})

describe('frames the phone sends', () => {
  const send = {
    timestamp: 5000,
    token: 't',
    to_user: 10002,
    msg_type: 'text',
    msg: 'hi',
    warn: false,
  }

  it.each([
    [
      'with conversation and cid',
      { conversation_id: 501, cid: 'k' },
      { cid: 'k', conversation_id: 501 },
    ],
    ['before any cid', { conversation_id: 501 }, { conversation_id: 501 }],
    ['without a conversation', { conversation_id: '', cid: 'k' }, { cid: 'k' }],
  ] as const)('chat %s', (_, extra, present) => {
    const frame = chatSendFrame({ ...send, ...extra })
    expect(frame).toEqual({
      action: 'chat',
      timestamp: 5000,
      token: 't',
      to_user: 10002,
      data: { msg_type: 'text', msg: 'hi' },
      warn: false,
      ...present,
    })
    // `toEqual` ignores key order, so the order, which is also the one JSON text would have, is
    // checked separately. The filter removes the optional keys this frame lacks.
    expect(Object.keys(frame)).toEqual(
      ['action', 'timestamp', 'cid', 'token', 'to_user', 'conversation_id', 'data', 'warn'].filter(
        (k) => k in frame,
      ),
    )
  })

  it.each<[object, string[]]>([
    [{ conversation_id: 501, cid: 'k' }, ['conversation_id', 'cid']],
    [{}, []],
  ])('acknowledgement %#', (extra, present) => {
    const frame = chatReplyFrame({ token: 't', device_code: 'd', chat_id: 9, ...extra })
    expect(frame).toMatchObject({ action: 'chat_reply', token: 't', device_code: 'd', chat_id: 9 })
    // `toMatchObject` accepts extra keys, so the absence of the optional ones needs its own check;
    // `in` also notices a key that is present but undefined.
    for (const key of ['conversation_id', 'cid']) expect(key in frame).toBe(present.includes(key))
  })

  it('customer frames carry the session and the message id', () => {
    expect(
      customerSendFrame({ timestamp: 1, token: 't', session_id: 's1', msg_type: 'text', msg: 'q' }),
    ).toEqual({
      action: 'customer_chat',
      timestamp: 1,
      token: 't',
      session_id: 's1',
      data: { msg_type: 'text', msg: 'q' },
    })
    // The reply shares the `chat_reply` action with one-to-one chats; `customer_id` in place of
    // `chat_id` tells them apart.
    expect(customerReplyFrame({ token: 't', customer_id: 3, cid: 'k' })).toEqual({
      action: 'chat_reply',
      token: 't',
      customer_id: 3,
      cid: 'k',
    })
  })
})

describe('warnCount', () => {
  const plain = (n: number) => Array.from({ length: n }, (_, i) => got(i + 1))
  const warned = { ...got(100), warn: 1 }
  // Position in the list decides what is newest, not id or time. With five records after it the
  // warned one is still inside the last six; with six after it, the list has seven and the first
  // falls out.
  it.each([
    ['no warned record', plain(3), 0],
    ['a warned record entering the newest six', [...plain(3), warned], 1],
    ['still within the newest six', [warned, ...plain(5)], 1],
    ['pushed out by a sixth newer record', [warned, ...plain(6)], 0],
    [
      'own true and received "1" both count',
      [
        { ...got(1), warn: true },
        { ...got(2), warn: '1' },
      ],
      2,
    ],
    [
      'false and 0 do not count',
      [
        { ...got(1), warn: false },
        { ...got(2), warn: 0 },
      ],
      0,
    ],
  ])('%s', (_, records, count) => {
    expect(warnCount(records)).toBe(count)
  })
})

describe('date labels', () => {
  // The limit is exclusive: a gap of exactly five minutes shows no label, one millisecond more
  // does.
  it.each([
    [300000, false],
    [300001, true],
  ])('a gap of %i ms shows a label: %s', (gap, shown) => {
    const list = [got(1, 1_000_000_000_000), got(2, 1_000_000_000_000 + gap)]
    expect(shouldShowTime(list, 0)).toBe(true)
    expect(shouldShowTime(list, 1)).toBe(shown)
  })
})
