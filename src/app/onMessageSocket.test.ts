/*
 * Feeds frames to the global-socket dispatcher and checks where each kind ends up. A connection id
 * goes to the app's global data, a chat message to the sender's history and a local notice, and a
 * customer-service message to a notice alone. Setup fixes the clock, installs a push service that
 * records notices, registers the app and stores the account, all of which the handlers read.
 * Frames that do not read must leave neither history nor notice behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { baseUrl } from '@/config/deployment'
import { setConsoleEnabled } from '@/platform/log'
import { createTestPush, type TestPush } from '@/platform/push'
import { setPlatform } from '@/platform/services'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { readLocalHistory } from '@/app/notify'
import { registerTestApp } from '@/script/utils/socket.fixture'
import type { GlobalData } from './globalData'
import { onMessageSocket } from './onMessageSocket'

let push: TestPush
let globalData: GlobalData

/**
 * Objects travel as JSON text, which omits undefined fields, so `chat({ chat_id: undefined })`
 * arrives with no `chat_id` at all. Strings are passed on untouched, for input that is not valid
 * JSON.
 */
const deliver = (frame: unknown) =>
  onMessageSocket({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })

const chat = (fields: Record<string, unknown> = {}) => ({
  type: 'chat',
  chat_id: 9003,
  msg: '周六上午十点见',
  msg_type: 'text',
  timestamp: 1745200800,
  warn: 0,
  account_id: 10002,
  account_avatar: '/static/avatar/10002.png',
  account_nickname: '林女士',
  ...fields,
})

beforeEach(() => {
  // Replacing `Date` alone leaves real timers running. The clock stands still 30 seconds after the
  // message time, so the relative label is stable and `when` can equal `Date.now()` exactly.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(1745200800 * 1000 + 30000)
  setConsoleEnabled(false)
  push = createTestPush()
  setPlatform({ push })
  globalData = registerTestApp()
  // This account id forms the first half of the history key, as in `localMessage:10001_10002`; the
  // sender's id forms the second.
  setStorageSync('userInfo', JSON.stringify({ account_id: 10001 }))
})
afterEach(() => {
  setConsoleEnabled(true)
  vi.useRealTimers()
})

describe('onMessageSocket', () => {
  it('keeps the connection id', () => {
    deliver({ type: 'getConnectionID', cid: 'c-7' })
    expect(globalData.socketTaskCid).toBe('c-7')
  })

  it("stores a chat message under its sender and announces it with the sender's avatar", () => {
    deliver(chat())
    // The frame's time is in seconds, so 1745200800 is stored as 1745200800000.
    expect(readLocalHistory('localMessage:10001_10002')).toEqual([
      {
        id: 9003,
        val: '周六上午十点见',
        position: 'left',
        type: 'text',
        time: true,
        timestamp_text: '刚刚',
        timestamp: 1745200800000,
        version: '1.0.0',
      },
    ])
    expect(push.notifications).toEqual([
      {
        title: '林女士向你发来一条消息',
        content: '周六上午十点见',
        payload: JSON.stringify({ account_id: 10002, type: 'chat' }),
        icon: `${baseUrl()}/static/avatar/10002.png`,
        cover: false,
        when: Date.now(),
        sound: 'system',
      },
    ])
    expect(push.badge).toBe(1)
  })

  // Notice text exists for image and text messages alone, so voice gives an empty string. The
  // first two rows keep the default avatar path.
  it.each([
    ['image', '[图片]', undefined],
    ['voice', '', undefined],
    ['text', '周六上午十点见', 'https://elsewhere.example/a.png'],
  ])('a %s message shows "%s"; a foreign avatar shows no icon', (msg_type, content, avatar) => {
    deliver(chat({ msg_type, ...(avatar ? { account_avatar: avatar } : {}) }))
    expect(push.notifications[0]).toMatchObject({ content })
    if (avatar) expect(push.notifications[0].icon).toBeUndefined()
  })

  it('announces a customer-service message without keeping it', () => {
    deliver({
      type: 'customer_chat',
      customer_id: 5,
      msg: '您好',
      msg_type: 'text',
      account_id: 2,
      session_id: 's-3',
    })
    expect(push.notifications).toEqual([
      expect.objectContaining({
        title: '客服2向你发来一条消息',
        content: '您好',
        payload: JSON.stringify({ session_id: 's-3', type: 'customer_chat' }),
      }),
    ])
    // Storage gives an empty string for a key that was never written.
    expect(getStorageSync('localMessage:10001_2')).toBe('')
  })

  // The rows fail at different stages: text that does not parse, JSON that is not an object, an
  // object without a type, and a type this dispatcher does not handle.
  it.each([
    ['not json'],
    ['null'],
    ['[1]'],
    [JSON.stringify({ no: 'type' })],
    [JSON.stringify({ type: 'dialog' })],
  ])('ignores %s without throwing', (data) => {
    expect(() => onMessageSocket({ data })).not.toThrow()
    expect(push.notifications).toEqual([])
  })

  // The sender's id becomes part of a storage key, so values that are not plain ids have to be
  // refused before anything is saved.
  it.each([
    ['a "__proto__" sender', { account_id: '__proto__' }],
    ['a "constructor" sender', { account_id: 'constructor' }],
    ['an object sender', { account_id: { id: 1 } }],
    ['a null sender', { account_id: null }],
    ['a sender with a path in it', { account_id: '../x' }],
    ['no message id', { chat_id: undefined }],
    ['an object message id', { chat_id: {} }],
    ['no time', { timestamp: undefined }],
    ['an unreadable time', { timestamp: 'soon' }],
  ])('drops a chat frame with %s: nothing stored, nothing announced', (_, fields) => {
    deliver(chat(fields))
    // Looks at every history key, since a bad sender could have been saved under an unexpected
    // name.
    const { keys } = getStorageInfoSync()
    expect(keys.filter((k) => k.startsWith('localMessage:'))).toEqual([])
    expect(push.notifications).toEqual([])
  })

  it.each([
    ['an object', { session_id: { a: 1 } }],
    ['null', { session_id: null }],
    ['"__proto__"', { session_id: '__proto__' }],
  ])('drops a customer-service frame whose session is %s', (_, fields) => {
    deliver({ type: 'customer_chat', msg: '您好', msg_type: 'text', account_id: 2, ...fields })
    expect(push.notifications).toEqual([])
  })

  // An unusable id leaves the earlier c-1 in place instead of clearing it; the number 9 is kept as
  // text.
  it.each([
    [{ a: 1 }, 'c-1'],
    [null, 'c-1'],
    [undefined, 'c-1'],
    [9, '9'],
  ])('a connection id of %j leaves %j', (cid, kept) => {
    deliver({ type: 'getConnectionID', cid: 'c-1' })
    deliver({ type: 'getConnectionID', cid })
    expect(globalData.socketTaskCid).toBe(kept)
  })

  it('a failed notice does not throw out of the dispatcher', () => {
    setPlatform({
      push: {
        ...push,
        createLocalNotification: () => {
          throw new Error('no notices')
        },
      },
    })
    expect(() => deliver(chat())).not.toThrow()
    // The message is saved before the notice is created, so it survives the failure.
    expect(readLocalHistory('localMessage:10001_10002')).toHaveLength(1)
  })
})
