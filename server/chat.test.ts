/*
 * Covers the HTTP side of chat: the sensitive-word check, the user details of a one-to-one chat,
 * the conversation list and the handover of offline messages. Each test gets its own service,
 * which matters because reading offline messages uses them up. Requests go through call(), which
 * signs in by token and returns only the parsed body, so the codes checked are those in the body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type StandIn } from './app'
import { sensitiveWordsIn } from './routes/chat'
import { DEV_TOKENS } from './testing'

let service: StandIn
beforeEach(async () => {
  service = await createServer()
})
afterEach(() => service.close())

function call(method: 'GET' | 'POST', url: string, account: number, payload?: object) {
  return service.app
    .inject({ method, url, payload, headers: { token: DEV_TOKENS[account] } })
    .then((res) => res.json())
}

describe('sensitive-word check', () => {
  // A text without hits gives null, not an empty list. Words come back once each: the doubled
  // "刷单刷单" yields a single entry.
  it.each([
    { text: '周六上午十点看房', code: 200, words: null },
    { text: '可以代开发票，还能刷单', code: 3000, words: ['代开发票', '刷单'] },
    { text: '刷单刷单', code: 3000, words: ['刷单'] },
  ])('"$text" → $code', async ({ text, code, words }) => {
    const body = await call('POST', '/api/chat/sendMessage', 10001, { msg: text })
    expect(body.code).toBe(code)
    expect(body.data).toEqual(words)
    if (code === 3000) expect(body.msg).toBe('您发送的内容中')
  })

  it('finds words regardless of letter case', () => {
    expect(sensitiveWordsIn('Call ME now', ['call me', 'x'])).toEqual(['call me'])
  })
})

describe('older one-to-one chat', () => {
  it('names both users of a chat', async () => {
    const body = await call('POST', '/api/chat/chatInfo', 10001, { user_to: 10002 })
    expect(body.code).toBe(200)
    expect(body.data.my_info).toMatchObject({
      account_id: 10001,
      account_avatar: expect.any(String),
    })
    expect(body.data.other_user_info).toMatchObject({
      account_id: 10002,
      account_nickname: '陈志远',
    })
  })

  // An unknown account gives 404, while a chat with oneself, 10001 asking for 10001, gives 400.
  it.each([
    { user_to: 99999, code: 404 },
    { user_to: 10001, code: 400 },
  ])('refuses a chat with $user_to', async ({ user_to, code }) => {
    expect((await call('POST', '/api/chat/chatInfo', 10001, { user_to })).code).toBe(code)
  })

  it('lists the account’s conversations, latest message first, with unread counts', async () => {
    const body = await call(
      'GET',
      '/api/chat/messageList?device_code=DC10001A7F3Q&version=2.13.8',
      10001,
    )
    expect(body.code).toBe(200)
    // Rows carry the other account's id here, not a conversation id.
    expect(body.data.map((r: { id: number }) => r.id)).toEqual([10002, 10003])
    expect(body.data[0]).toMatchObject({
      conversation_type: '0',
      is_recycle: 0,
      name: '陈志远',
      no_read: 4,
      msg: expect.stringMatching(/^http:\/\/[^/]+\/files\/media\/chat\/voice\.wav$/),
      msg_type: 'voice',
      chat_createtime: '2025-04-21 10:12:00',
    })
    expect((await call('GET', '/api/chat/messageList', 10002)).data).toHaveLength(1)
  })

  it('hands over offline messages to the own device once', async () => {
    const url = '/api/chat/recordNoChat?device_code=DC10001A7F3Q'
    const first = await call('GET', url, 10001)
    expect(first.code).toBe(200)
    // The order is not by chat_id: 9004 comes before 9003, so sorting the ids would break this.
    expect(first.data.map((m: { chat_id: number }) => m.chat_id)).toEqual([
      9004, 9003, 9005, 9006, 9007,
    ])
    // 10002's warned text, picture and voice, the media under the service's own address.
    expect(first.data.slice(2).map((m: { chat_warn: number }) => m.chat_warn)).toEqual([1, 0, 0])
    expect(first.data[3].chat_val).toMatch(/^http:\/\/[^/]+\/files\/media\/chat\/photo-1\.svg$/)
    expect(first.data[0]).toEqual({
      chat_id: 9004,
      conversation_id: 502,
      chat_val: expect.any(String),
      chat_type: 'text',
      chat_createtime: 1745113000,
      chat_warn: 0,
      chat_from_account_id: 10003,
    })
    // The first call used the messages up, so the same request now succeeds with an empty list.
    expect((await call('GET', url, 10001)).data).toEqual([])
  })

  it('filters offline messages by conversation and refuses another device’s code', async () => {
    const one = await call(
      'GET',
      '/api/chat/recordNoChat?device_code=DC10001A7F3Q&conversation_id=501',
      10001,
    )
    // 9004 is missing because it belongs to conversation 502.
    expect(one.data.map((m: { chat_id: number }) => m.chat_id)).toEqual([9003, 9005, 9006, 9007])
    // The device code must belong to the signed-in account; this one is refused although the token
    // is valid.
    const other = await call('GET', '/api/chat/recordNoChat?device_code=DC10003K2M8W', 10001)
    expect(other).toEqual({ code: 400, msg: '设备码无效', data: null })
  })
})
