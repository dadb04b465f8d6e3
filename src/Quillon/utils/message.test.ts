/*
 * Follows chat messages from server rows to the drawn history. Rows are mapped to messages,
 * loaders fetch pages of them over a recording HTTP double, pages are merged into a list, and the
 * model keeps the list of an opened conversation and completes the frames that are sent. Catching
 * up and incoming messages recognise a message by sender and time, while older pages are matched
 * by server id, and several tables pin down that difference. The model tests get a fresh model
 * each and also cover the conversation list, member lookup and Vue's reactivity.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import type { AppObject } from '@/app/types'
import { createGlobalData } from '@/app/globalData'
import { registerApp } from '@/platform/host/app'
import { addLogSink } from '@/platform/log'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import { recordingHttp, type RecordingHttp } from '../../../tests/doubles/http'
import { recordingUi } from '../../../tests/doubles/ui'
import {
  applyHistoryPage,
  getCustomerMessageHistory,
  getMessageHistory,
  historyPageRows,
  mapMessageRow,
  mergeNewestPage,
  mergeOlderPage,
  MessageModel,
  type ChatMessage,
  type ChatMessageRow,
  type Conversation,
} from './message'

/**
 * The key `uesr_id` goes in and comes out in this spelling, so changing it on one side only would
 * lose the quoted sender.
 */
const QUOTE = { quote_id: 1700000000001, quote_message: '在吗', uesr_id: 10002 }
/**
 * A message without a quote still has all three keys, as empty text, so `quoteInfo.quote_message`
 * can be read without testing for a missing object.
 */
const EMPTY = { quote_id: '', quote_message: '', uesr_id: '' }

/**
 * The send time is text holding milliseconds, as the mapping tests need it; `fields` comes last,
 * so a test can also replace a value with null.
 */
const row = (fields: Partial<ChatMessageRow> = {}): ChatMessageRow => ({
  messages_id: 501,
  messages_text: '你好',
  messages_type: 'text',
  messages_isdel: 0,
  messages_deltime: 0,
  messages_warn: 1,
  messages_warn_text: '微信',
  messages_user_identity: 'users',
  messages_sent_at: '1700000000123',
  messages_extend: '',
  messages_sender_account_id: 10002,
  avatar: '/a/10002.png',
  ...fields,
})

/**
 * Messages made with the defaults share time 1 and have no `caller`. Without a sender they are not
 * recognised by their time, so tests that depend on sender and time have to give both.
 */
const message = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  msg_id: '',
  action: 'send_msg',
  type: 'text',
  message: 'm',
  timestamp: 1,
  ...fields,
})

describe('a history row as a message', () => {
  it('maps every field and marks the message as loaded', () => {
    // A loaded row becomes a message that no longer waits: `loadding` is false and the server's id
    // is set. The send time turns from text into a number, which the comparison with other
    // messages' times relies on, and `listener` stays an empty object because the row names no
    // receiver.
    expect(mapMessageRow(row())).toEqual({
      msg_id: 501,
      message: '你好',
      loadding: false,
      msg_prefix: true,
      action: 'send_msg',
      type: 'text',
      is_del: 0,
      is_warn: 1,
      deltime: 0,
      warn_text: '微信',
      messages_user_identity: 'users',
      timestamp: 1700000000123,
      quoteInfo: EMPTY,
      caller: { user_id: 10002, avatar: '/a/10002.png' },
      listener: {},
    })
  })

  // The time is cut to whole milliseconds, not rounded: '1700000000123.9' gives 1700000000123.
  // Text that holds no number gives 0 and not NaN, so a mapped row has a finite time in these
  // cases.
  it.each([
    ['1700000000123', 1700000000123],
    ['1700000000123.9', 1700000000123],
    [1700000000456, 1700000000456],
    ['', 0],
    ['soon', 0],
  ])('sent at %j has timestamp %j', (sentAt, timestamp) => {
    expect(mapMessageRow(row({ messages_sent_at: sentAt })).timestamp).toBe(timestamp)
  })

  // The quote sits inside a JSON text, and each way it can be missing ends in the same empty
  // quote. Text that does not parse must not throw, or one bad row would cost the page its other
  // messages.
  it.each([
    ['empty', '', EMPTY],
    ['missing', null, EMPTY],
    ['not JSON', '{quoteInfo:', EMPTY],
    ['JSON without a quote', '{"other":1}', EMPTY],
    ['an empty quote', '{"quoteInfo":{}}', EMPTY],
    ['a quote', JSON.stringify({ quoteInfo: QUOTE }), QUOTE],
  ])('an extension that is %s', (_, extend, quote) => {
    expect(mapMessageRow(row({ messages_extend: extend })).quoteInfo).toEqual(quote)
  })

  // The prefix is joined to the path as it is. One that ends in a slash, before a path that begins
  // with one, gives two slashes, so the caller decides about the separator.
  it('puts an avatar prefix in front of the avatar', () => {
    expect(mapMessageRow(row(), 'https://img.example/').caller).toEqual({
      user_id: 10002,
      avatar: 'https://img.example//a/10002.png',
    })
  })
})

describe('history loaders', () => {
  let http: RecordingHttp
  let reply: unknown
  beforeEach(() => {
    reply = { code: 200, msg: '', data: [row({ messages_id: 2 }), row({ messages_id: 1 })] }
    // The routes are functions that read `reply` when the request comes, so a test can assign
    // another reply after the platform was set up.
    http = recordingHttp({
      'GET /api/chat/getMessageList': () => reply,
      'GET /api/customer/getMessageList': () => reply,
    })
    setPlatform({ http, ui: recordingUi() })
    setStorageSync('ztoken', 'T')
  })

  it('asks for the page with the stored token and keeps the newest-first order', async () => {
    // The rows come as ids 2 and 1 and leave in that order: the loader maps them without sorting,
    // so newest first depends on the server.
    const page = await getMessageHistory({ conversation_id: 7001, page: 2, limit: 12 })
    expect(page.data.map((m) => m.msg_id)).toEqual([2, 1])
    const call = http.calls[0]!
    expect(call.url).toContain('/api/chat/getMessageList?conversation_id=7001&page=2&limit=12')
    expect(call.header).toEqual({ token: 'T' })
  })

  // A null in the last column stands for "the reply as given". With code 401 the rows come back
  // unmapped and nothing is rejected, so whoever calls the loader has to look at `code` before
  // using `data`. A successful reply without a list gets an empty one.
  it.each([
    ['an empty list', { code: 200, msg: '', data: [] }, { code: 200, msg: '', data: [] }],
    ['no list', { code: 200, msg: '', data: null }, { code: 200, msg: '', data: [] }],
    ['another code', { code: 401, msg: '请先登录', data: [row()] }, null],
  ])('a reply with %s', async (_, given, expected) => {
    reply = given
    const page = await getMessageHistory({ conversation_id: 7001, page: 1, limit: 12 })
    expect(page).toEqual(expected ?? given)
  })

  it('rejects when nothing answers', async () => {
    // A route that throws plays the part of a failed request. The loader then rejects with an
    // object carrying `errMsg`, unlike a reply with another code, which resolves.
    const failing = recordingHttp({
      'GET /api/chat/getMessageList': () => {
        throw new Error('offline')
      },
    })
    setPlatform({ http: failing })
    await expect(getMessageHistory({ conversation_id: 1, page: 1, limit: 12 })).rejects.toEqual({
      errMsg: expect.stringContaining('offline'),
    })
  })

  it('gives customer-service avatars the avatar host when the domain configuration is there', async () => {
    const globalData = createGlobalData()
    globalData.domainConfig = { avatar: 'https://avatar.example' }
    // The loader finds the avatar host through the registered app, so the app must be registered
    // before the page is asked for. Only `globalData` is given, hence the casts.
    registerApp({ globalData } as Partial<AppObject> as AppObject)
    const page = await getCustomerMessageHistory({ conversation_id: 7002, page: 1, limit: 12 })
    expect(page.data[0]!.caller).toEqual({
      user_id: 10002,
      avatar: 'https://avatar.example/a/10002.png',
    })
  })

  it('keeps customer-service avatars and logs it when there is no domain configuration', async () => {
    // Takes away the app that the test before registered; its avatar host would otherwise still
    // apply here.
    registerApp(null)
    const lines: unknown[][] = []
    const off = addLogSink((level, _source, args) => lines.push([level, ...args]))
    const page = await getCustomerMessageHistory({ conversation_id: 7002, page: 1, limit: 12 })
    // The sink is removed before the expectations, so a failing one does not leave it collecting
    // the lines of later tests.
    off()
    expect(page.data[0]!.caller).toEqual({ user_id: 10002, avatar: '/a/10002.png' })
    expect(lines.some((l) => l[0] === 'error')).toBe(true)
  })
})

describe('history pages', () => {
  // Null means that the page failed and an array that it was answered. `applyHistoryPage` needs
  // the two apart, since a failed page is asked for again.
  it.each([
    ['a failed reply', { code: 500, msg: 'x', data: [] }, null],
    ['no reply', undefined, null],
    ['a page', { code: 200, msg: '', data: [message()] }, [message()]],
  ])('%s', (_, reply, rows) => {
    expect(historyPageRows(reply)).toEqual(rows)
  })

  // The columns are page asked for, reply, ids afterwards and page to ask for next. A failure
  // leaves the number as it was, 2 stays 2, while an answered page moves it on by one, even when
  // it brought no list.
  it.each([
    ['a first page that failed opens empty and is asked again', 1, null, [], 1],
    ['a first page without a list opens empty', 1, { code: 200, msg: '', data: null }, [], 2],
    ['a first page', 1, { code: 200, msg: '', data: [message({ msg_id: 9 })] }, [9], 2],
    [
      'a later page that failed keeps the history and is asked again',
      2,
      { code: 500, msg: '', data: [] },
      [9, 8],
      2,
    ],
    [
      'a later page that repeats a listed message',
      2,
      { code: 200, msg: '', data: [message({ msg_id: 8 }), message({ msg_id: 7 })] },
      [9, 8, 7],
      3,
    ],
  ])('%s', (_, page, reply, ids, nextPage) => {
    setPlatform({ http: recordingHttp({}), ui: recordingUi() })
    const model = new MessageModel()
    // Seeds 9 and 8 for page 1 as well, so the table shows that a first page replaces the list: a
    // failed one leaves nothing, and one with 9 alone loses 8.
    model.initMessage(null, null, 7001, [message({ msg_id: 9 }), message({ msg_id: 8 })])
    const open = { caller: null, listener: null, conversationId: 7001 }
    const result = applyHistoryPage(model, open, page, reply)
    expect([result.history.map((m) => m.msg_id), result.nextPage]).toEqual([ids, nextPage])
    // The result is the very list the model holds, not a copy, so a page that draws it sees later
    // changes.
    expect(model.history(7001)).toBe(result.history)
  })

  it('an older page drops the messages already listed', () => {
    // All of these share time 1 and lack a sender, so only the id can tell them apart. Id 8 is
    // dropped as listed, 7 is appended behind the list, and the two empty ids do not count as
    // equal: an entry without an id is never taken for a repeat here.
    const listed = [message({ msg_id: 9 }), message({ msg_id: 8 }), message({ msg_id: '' })]
    const older = [message({ msg_id: 8 }), message({ msg_id: 7 }), message({ msg_id: '' })]
    expect(mergeOlderPage(listed, older).map((m) => m.msg_id)).toEqual([9, 8, '', 7, ''])
  })
})

describe('catching up with the newest page', () => {
  // The text repeats sender and time, so '2@8' in an expected list names the message without its
  // id, which these cases treat as unreliable.
  const by = (user_id: number, timestamp: number, fields: Partial<ChatMessage> = {}) =>
    message({ caller: { user_id }, timestamp, message: `${user_id}@${timestamp}`, ...fields })
  const shown = (list: ChatMessage[]) => list.map((m) => m.message)

  // Columns: the history, the newest page, the history afterwards, and the rows reported as added.
  // In the first case 2@8 and 2@7 go between the own 1@9 and the listed 2@5, so a late row is not
  // simply put on top.
  it.each([
    [
      'adds what the peer sent meanwhile, where its time places it',
      [by(1, 9, { loadding: true }), by(2, 5, { msg_id: 20 })],
      [by(2, 8, { msg_id: 22 }), by(2, 7, { msg_id: 21 }), by(2, 5, { msg_id: 20 })],
      ['1@9', '2@8', '2@7', '2@5'],
      ['2@8', '2@7'],
    ],
    [
      'takes a message of a listed time from another sender as new',
      [by(1, 5, { msg_id: 20 })],
      [by(2, 5, { msg_id: 20 })],
      ['1@5', '2@5'],
      ['2@5'],
    ],
    [
      'adds nothing the history lists, whatever id the server gives it now',
      [by(2, 6, { msg_id: 20 }), by(1, 5, { msg_id: 19 })],
      [by(2, 6, { msg_id: 7 }), by(1, 5, { msg_id: 19 })],
      ['2@6', '1@5'],
      [],
    ],
    [
      'skips rows without a readable time',
      [by(2, 5)],
      [by(2, Number.NaN), by(2, undefined as never)],
      ['2@5'],
      [],
    ],
    [
      'puts a row older than everything listed last',
      [by(2, 9)],
      [by(2, 3)],
      ['2@9', '2@3'],
      ['2@3'],
    ],
  ])('%s', (_name, listed, page, after, added) => {
    // `mergeNewestPage` inserts into the array it is given; the copy keeps the table's own arrays
    // as they were written.
    const history = [...listed]
    const merged = mergeNewestPage(history, page)
    expect(shown(history)).toEqual(after)
    expect(shown(merged.added)).toEqual(added)
  })

  // Sender and time match for both rows, but only the entry without an id is reported as
  // confirmed, together with the row that holds its id 31. The other already has id 30 and needs
  // nothing.
  it('confirms an own entry still waiting that the server has, and only that one', () => {
    const waiting = by(1, 9, { loadding: true })
    const echoed = by(1, 8, { loadding: false, msg_id: 30 })
    const row = by(1, 9, { msg_id: 31 })
    const merged = mergeNewestPage([waiting, echoed], [row, by(1, 8, { msg_id: 30 })])
    expect(merged.confirmed).toEqual([{ entry: waiting, row }])
    expect(merged.added).toEqual([])
  })
})

/**
 * Member 10001 is in each conversation and the other one's id is the conversation id plus 3001, so
 * 7001 gives 10002. Tests that rename the peer rely on it being second in `member_info`.
 */
const conversation = (id: number, fields: Partial<Conversation> = {}): Conversation => ({
  conversation_id: id,
  conversation_type: 'single',
  no_read: 3,
  member_info: [
    { account_id: 10001, account_nickname: '我', identity: 'users' },
    { account_id: id + 3001, account_nickname: `友${id}`, identity: 'users' },
  ],
  ...fields,
})

describe('the message model', () => {
  let http: RecordingHttp
  let model: MessageModel
  const me = { user_id: 10001, avatar: '/me.png', identity: 'users' }
  const to7001 = { type: 'user', conversation_id: 7001 }
  const peer = { user_id: 10002 }
  beforeEach(() => {
    http = recordingHttp({ 'POST /api/chat/readMessage': { code: 200, msg: '', data: null } })
    setPlatform({ http, ui: recordingUi() })
    model = new MessageModel()
  })

  // Members are collected by account id and the first record wins, so a second list with a new
  // nickname does not update the stored one. Account 10001 is listed once although both lists
  // contain it.
  it('keeps the first record of a member whose nickname later changed', () => {
    model.initConversionList([conversation(7001)])
    const renamed = conversation(7001)
    renamed.member_info![1]!.account_nickname = '新名字'
    model.initConversionList([renamed, conversation(7005, { conversation_type: 'group' })])
    // 7005 is no "single" conversation: its members stay out.
    expect(model.membersList.map((m) => [m.account_id, m.account_nickname])).toEqual([
      [10001, '我'],
      [10002, '友7001'],
    ])
    expect(model.membersList[1]!.conversationInfo.conversation_id).toBe(7001)
  })

  // Account 10003 has no nickname and is left out even when nothing is searched for. Ids are
  // matched as text and in part: '0002' finds 10002 but not 10001.
  it('searches the members whose nickname is text, by account id or nickname', () => {
    model.initConversionList([
      conversation(7001),
      conversation(7003, {
        member_info: [{ account_id: 10003, account_nickname: null as unknown as string }],
      }),
    ])
    expect(model.searchConversation().map((m) => m.account_id)).toEqual([10001, 10002])
    expect(model.searchConversation('0002').map((m) => m.account_id)).toEqual([10002])
    expect(model.searchConversation('友').map((m) => m.account_id)).toEqual([10002])
  })

  // The empty results differ: null when the conversation is unknown, undefined when it has no
  // members, and an empty array when only the member is unknown. Ids match across types, since
  // '10001' finds the number 10001.
  it.each([
    ['an unknown conversation', 7009, 10001, null],
    [
      'a known member',
      7001,
      '10001',
      [{ account_id: 10001, account_nickname: '我', identity: 'users' }],
    ],
    ['an unknown member', 7001, 1, []],
    ['a conversation without members', 7002, 1, undefined],
  ])('member info of %s', (_, conversationId, accountId, expected) => {
    model.initConversionList([conversation(7001), conversation(7002, { member_info: [] })])
    expect(model.getMembmerInfo(conversationId, accountId)).toEqual(expected)
  })

  it('opening a conversation marks it read here and on the server, and draws its own list', async () => {
    model.initConversionList([conversation(7001), conversation(7002)])
    const page = [message({ msg_id: 1 })]
    const history = model.initMessage(me, to7001, 7001, page, 'chat')
    expect(model.conversionList.map((c) => c.no_read)).toEqual([0, 3])
    // The read mark is sent without `initMessage` waiting for it, so the call is looked for
    // repeatedly until it has been recorded.
    await vi.waitFor(() =>
      expect(http.calls.map((c) => [c.url.replace(/^.*\/api/, '/api'), c.data])).toEqual([
        ['/api/chat/readMessage', { conversation_id: 7001 }],
      ]),
    )
    // Evaluated once before the push, so that Vue has recorded what it depends on. It reads
    // through the returned `history`; reading the plain `page` array would not be tracked.
    const shown = computed(() => history.map((m) => m.message).join())
    expect(shown.value).toBe('m')
    model.pushMessage(7001, message({ message: 'new' }))
    // The array handed in is itself the store behind the history, so a push also appears in the
    // caller's `page`.
    expect(page[0]!.message).toBe('new')
    expect(shown.value).toBe('new,m')
  })

  it('a failed read mark changes nothing', () => {
    // No route answers the read mark here. Opening a conversation must work without it, as the
    // unread count on the server is only a side matter to showing the messages.
    setPlatform({ http: recordingHttp({}) })
    expect(() => model.initMessage(me, to7001, 7001, [])).not.toThrow()
  })

  it('shows a new conversation list wherever it is drawn', () => {
    const count = computed(() => model.conversionList.length)
    // Reading `count.value` first caches 0, so the later 1 proves that setting the list told Vue
    // about the change.
    expect([count.value, model.conversionInitStatus]).toEqual([0, false])
    model.initConversionList([conversation(7001)])
    expect([count.value, model.conversionInitStatus]).toEqual([1, true])
  })

  // One message is one sender's at one time; a server id alone proves nothing, since a back end
  // restarted mid-conversation numbers its messages again.
  it.each([
    ['the same sender and time', { msg_id: 8, caller: peer, timestamp: 2 }, [8, 9]],
    [
      'the same sender and time under another id',
      { msg_id: 70, caller: peer, timestamp: 2 },
      [8, 9],
    ],
    ['a listed id from another sender', { msg_id: 8, caller: me, timestamp: 2 }, [8, 8, 9]],
    ['a listed id at another time', { msg_id: 8, caller: peer, timestamp: 3 }, [8, 8, 9]],
    ['a new id and time', { msg_id: 7, caller: peer, timestamp: 4 }, [7, 8, 9]],
    // An own message still waiting has no id: that must not keep the peer's message out.
    ['an empty id', { msg_id: '', caller: peer, timestamp: 5 }, ['', 8, 9]],
    ['no sender at a listed time', { msg_id: 8, timestamp: 2 }, [8, 8, 9]],
  ])('an incoming message with %s', (_, fields, ids) => {
    const history = model.initMessage(me, to7001, 7001, [
      message({ msg_id: 8, caller: peer, timestamp: 2 }),
      message({ msg_id: 9, caller: peer, timestamp: 1 }),
    ])
    // The same list comes back whether or not the message was added, so the return value does not
    // tell the two apart; the ids do.
    expect(model.eventPushMessage(7001, message(fields as Partial<ChatMessage>))).toBe(history)
    expect(history.map((m) => m.msg_id)).toEqual(ids)
  })

  // Only the first message of that time is changed when two share it. An unknown time or an empty
  // property name is passed over without an error, which matters for progress reports that come
  // late.
  it.each([
    ['a timestamp no message has', 99, 'progress', 50, [undefined, undefined]],
    ['an empty property name', 2, '', 50, [undefined, undefined]],
    ['a timestamp two messages have', 2, 'progress', 50, [50, undefined]],
  ])('setting a property by %s', (_, timestamp, property, value, progress) => {
    model.initMessage(me, to7001, 7001, [message({ timestamp: 2 }), message({ timestamp: 2 })])
    model.setMessageProperty(7001, timestamp, property, value)
    expect(model.history(7001).map((m) => m.progress)).toEqual(progress)
  })

  it('sends a frame completed in place, keeping the parties it already has', () => {
    const sendMsg = vi.fn()
    model.initMessage(me, to7001, 7001, [], 'building')
    const bare: Record<string, unknown> = { action: 'send_msg', timestamp: 5 }
    model.send_msg({ sendMsg }, bare)
    // The caller's own object is filled in, not a copy, so the frame can be inspected after
    // sending. Parties and service come from the last `initMessage`.
    expect(bare).toEqual({
      action: 'send_msg',
      timestamp: 5,
      caller: me,
      listener: to7001,
      service: 'building',
    })
    expect(sendMsg).toHaveBeenLastCalledWith({ msgBody: bare, resend: false })

    // This frame has all three parts, so nothing of the open conversation 7001 or its service
    // 'building' may replace them.
    const own = { caller: { user_id: 10001 }, listener: { conversation_id: 7005 }, service: 'chat' }
    model.send_msg({ sendMsg }, own)
    expect(own).toEqual({
      caller: { user_id: 10001 },
      listener: { conversation_id: 7005 },
      service: 'chat',
    })

    // After this no caller is left to fill in, but the service of the last opened conversation
    // still is.
    model.destoryMessage()
    const late: Record<string, unknown> = { listener: { conversation_id: 7001 } }
    model.send_msg({ sendMsg }, late)
    expect(late).toEqual({ listener: { conversation_id: 7001 }, service: 'building' })
  })

  it('an own message keeps the conversation it was made in', () => {
    const sendMsg = vi.fn()
    model.initMessage(me, to7001, 7001, [])
    // `makeMessage` writes listener and service into the message at once. Left to `send_msg`, they
    // would be taken from the conversation open at that time, here 7002, and the picture would go
    // to the wrong chat.
    const picture = model.makeMessage({ type: 'image', message: '/local/p.jpg', msg_prefix: false })
    model.pushMessage(7001, picture)
    // The user moves to the customer-service chat before the upload ends.
    model.initMessage(me, { type: 'user', conversation_id: 7002 }, 7002, [], 'customer_service')
    picture.message = '/upload/p.jpg'
    model.send_msg({ sendMsg }, picture)
    // The id is still empty and `loadding` true: sending alone does not confirm a message.
    expect(sendMsg.mock.calls[0]![0].msgBody).toMatchObject({
      listener: to7001,
      service: 'chat',
      msg_id: '',
      loadding: true,
    })
  })

  it('gives this device strictly increasing message times, even within one millisecond', () => {
    // With `Date` faked and standing still, three calls fall into the same millisecond, and the
    // model has to count on from the last time it gave: 0, 1 and 2 above the clock. Own messages
    // are found again by sender and time, so equal times could not be told apart.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    const times = [model.nextTimestamp(), model.nextTimestamp(), model.nextTimestamp()]
    vi.useRealTimers()
    expect(times).toEqual([1_700_000_000_000, 1_700_000_000_001, 1_700_000_000_002])
  })
})
