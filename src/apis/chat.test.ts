import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import * as customer from '@/Quillon/apis/customer'
import { recordingHttp, type RecordingHttp } from '../../tests/doubles/http'
import * as chat from './chat'

let http: RecordingHttp
let data: unknown
beforeEach(() => {
  data = [{ conversation_id: 7001 }, 'stray', null]
  const answer = () => ({ code: 200, msg: '', data })
  http = recordingHttp(
    Object.fromEntries(
      [
        '/api/chat/getConversationList',
        '/api/chat/commonPhrases',
        '/api/chat/conversationOperate',
        '/api/chat/getStatistical',
        '/api/customer/createConversation',
        '/api/customer/getConversationInfo',
        '/api/customer/isSendCommonPhrases',
        '/api/customer/createSession',
        '/api/customer/sessionInfo',
      ].map((path) => [path, answer]),
    ),
  )
  setPlatform({ http })
  setStorageSync('ztoken', 'T')
})

// call, method, address, body sent
const endpoints: [string, () => Promise<unknown>, string, string, unknown][] = [
  [
    'getConversationList',
    () => chat.getConversationList({ user_id: 10001 }),
    'GET',
    '/api/chat/getConversationList?user_id=10001',
    undefined,
  ],
  ['getCommonPhrases', () => chat.getCommonPhrases(), 'GET', '/api/chat/commonPhrases', undefined],
  [
    'conversationOperate',
    () => chat.conversationOperate({ conversation_id: 7001, user_id: 10001, action: 'topUp' }),
    'POST',
    '/api/chat/conversationOperate',
    { conversation_id: 7001, user_id: 10001, action: 'topUp' },
  ],
  [
    'getStatistical',
    () => chat.getStatistical(),
    'POST',
    '/api/chat/getStatistical',
    { header: { token: 'T' } },
  ],
  [
    'createConversation',
    () => customer.createConversation(),
    'POST',
    '/api/customer/createConversation',
    {},
  ],
  [
    'getCustomerConversationInfo',
    () => customer.getCustomerConversationInfo(7002),
    'GET',
    '/api/customer/getConversationInfo?conversation_id=7002',
    undefined,
  ],
  [
    'isSendCommonPhrases',
    () => customer.isSendCommonPhrases(7002),
    'GET',
    '/api/customer/isSendCommonPhrases?conversation_id=7002',
    undefined,
  ],
  ['createSession', () => customer.createSession(), 'POST', '/api/customer/createSession', {}],
  [
    'getSessionInfo',
    () => customer.getSessionInfo('s1'),
    'GET',
    '/api/customer/sessionInfo?sid=s1',
    undefined,
  ],
]

describe('chat and customer-service endpoints', () => {
  it.each(endpoints)('%s', async (_, call, method, address, body) => {
    await call()
    const sent = http.calls[0]!
    expect([sent.method, sent.url.replace(/^.*?\/api\//, '/api/'), sent.data]).toEqual([
      method,
      address,
      body,
    ])
    // Calls that pass no header still carry the stored token.
    expect(sent.header).toEqual({ token: 'T' })
  })

  it.each([
    ['a list', [{ conversation_id: 7001 }, 'stray', null], [{ conversation_id: 7001 }]],
    ['no list', { conversation_id: 7001 }, []],
    ['nothing', null, []],
  ])('a conversation list reply with %s keeps its records only', async (_, given, list) => {
    data = given
    expect((await chat.getConversationList({ user_id: 10001 })).data).toEqual(list)
  })

  it.each([
    ['a record', { conversation_id: 7002 }, { conversation_id: 7002 }],
    ['a list', [{ conversation_id: 7002 }], null],
  ])('a conversation reply with %s', async (_, given, record) => {
    data = given
    expect((await customer.getCustomerConversationInfo(7002)).data).toEqual(record)
  })
})
