/*
 * Checks how a row of the older conversation list becomes a preview text, a name, a time label and
 * a route, using literal rows. The time cases freeze the date at a fixed local moment, and a hook
 * gives the real clock back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  legacyRowContent,
  legacyRowName,
  legacyRowRoute,
  legacyRowTime,
  type LegacyConversationRow,
} from './rows'

afterEach(() => vi.useRealTimers())

describe('older message rows', () => {
  // With an unlisted type the message decides: null reads as no message yet, while a present one
  // such as "{}" reads as other.
  it.each<[LegacyConversationRow, string]>([
    [{ msg_type: 'text', msg: '你好' }, '你好'],
    [{ msg_type: 'image', msg: 'https://x/a.jpg' }, '[图片]'],
    [{ msg_type: 'quick_audio', msg: 'https://x/a.mp3' }, '[语音]'],
    [{ msg_type: null, msg: null }, '暂无消息'],
    [{ msg_type: 'card', msg: '{}' }, '其他'],
  ])('content of %j is %j', (row, content) => {
    expect(legacyRowContent(row)).toBe(content)
  })

  it.each<[LegacyConversationRow, string]>([
    [{ name: '小林' }, '小林'],
    [{ name: null }, '该用户已注销'],
  ])('name of %j is %j', (row, name) => {
    expect(legacyRowName(row)).toBe(name)
  })

  // Against a clock at 13:00, 12:55 is five minutes ago, and the later chat time wins over the
  // conversation's. The numeric time is in seconds, hence the division by 1000.
  it.each<[LegacyConversationRow, string]>([
    [
      { chat_createtime: '2027-01-01 12:55:00', conversation_createtime: '2026-01-01 00:00:00' },
      '5分钟前',
    ],
    [
      {
        chat_createtime: null,
        conversation_createtime: new Date(2027, 0, 1, 10, 10).getTime() / 1000,
      },
      '今天10:10',
    ],
    [{ chat_createtime: null, conversation_createtime: null }, ''],
  ])('time of %j reads %j', (row, label) => {
    // Only the date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 13, 0, 0))
    expect(legacyRowTime(row)).toBe(label)
  })

  // The type matches as number or text. A recycle flag of 0 adds no parameter, and "&" and "="
  // inside an id are encoded so they cannot split the query.
  it.each<[LegacyConversationRow, string | null]>([
    [
      { conversation_type: '0', id: 10002, conversation_id: 501, is_recycle: 0 },
      '/src/pages/chat/chat?to_user=10002&conversation_id=501',
    ],
    [
      { conversation_type: 0, id: 10002, conversation_id: 501, is_recycle: 1 },
      '/src/pages/chat/chat?to_user=10002&conversation_id=501&is_recycle=1',
    ],
    [
      { conversation_type: '0', id: '1&x=2', conversation_id: 501 },
      '/src/pages/chat/chat?to_user=1%26x%3D2&conversation_id=501',
    ],
    [{ conversation_type: '1', id: 10002, conversation_id: 501 }, null],
  ])('a tap on %j opens %j', (row, route) => {
    expect(legacyRowRoute(row)).toBe(route)
  })
})
