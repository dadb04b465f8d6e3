/*
 * Runs the older chats' helpers against a stubbed platform. `beforeEach` installs the http stub
 * and stores user 10001, whose id becomes the first half of the history keys checked below. A case
 * puts its answer in `replies`, calls the helper, then looks at the stored history, `requests`,
 * the recorded notices or the UI calls. Expected times are Shanghai wall-clock texts, so the zone
 * is pinned for the whole run, and cases that depend on "now" also freeze the clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { baseUrl } from '@/config/deployment'
import type { RequestOptions } from '@/platform/http'
import { setConsoleEnabled } from '@/platform/log'
import { createTestPush, type TestPush } from '@/platform/push'
import { service, setPlatform } from '@/platform/services'
import { getStorageSync, memoryBackend, setStorageSync } from '@/platform/storage'
import type { UiService } from '@/platform/ui'
import { registerTestApp } from '@/script/utils/socket.fixture'
import {
  downloadToFile,
  formatRelativeTime,
  getLocalDeviceCode,
  notifyCustomerMessage,
  readLocalHistory,
  saveLocalMessage,
  syncOfflineMessages,
  type LocalChatRecord,
} from './notify'

/**
 * `as const` makes this a readonly tuple, hence the spread into a fresh array wherever it is
 * passed to `useFakeTimers`.
 */
const toFake = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const

/** Seconds since 1970 of an Asia/Shanghai wall-clock time (UTC+8, no summer time). */
const shanghai = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  Date.UTC(y, mo - 1, d, h - 8, mi, s) / 1000

let savedTz: string | undefined
beforeAll(() => {
  savedTz = process.env.TZ
  // `formatRelativeTime` reads local hours and dates, so its texts follow the process zone: the
  // 09:05 row would read "今天01:05" under UTC.
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  // Assigning undefined to a `process.env` entry stores the text "undefined", so a variable that
  // was unset has to be deleted.
  if (savedTz === undefined) delete process.env.TZ
  else process.env.TZ = savedTz
})

let requests: RequestOptions[]
let replies: Record<string, unknown>

/**
 * Both holders are replaced here, so request counts and replies never carry over from one case to
 * the next.
 */
function answerRequests() {
  requests = []
  replies = {}
  setPlatform({
    http: {
      ...service('http'),
      async request<T>(options: RequestOptions) {
        requests.push(options)
        // Replies are keyed by path alone, so a query such as `device_code` does not affect the
        // match.
        const path = new URL(options.url).pathname
        const body = replies[path]
        // An Error entry stands for a transport failure and is thrown as an `{ errMsg }` object,
        // the field the helpers read when they log.
        if (body instanceof Error) throw { errMsg: body.message }
        // A path without an entry still answers with HTTP status 200 but code 404, so a forgotten
        // reply acts as a refusal by the service, not as a lost connection.
        return {
          statusCode: 200,
          data: (body ?? { code: 404, msg: '', data: null }) as T,
          header: {},
        }
      },
    },
  })
}

const record = (n: number): LocalChatRecord => ({
  id: n,
  val: `m${n}`,
  position: 'left',
  type: 'text',
  time: true,
  timestamp_text: '刚刚',
  timestamp: n,
  version: '1.0.0',
})

beforeEach(() => {
  // Several cases take failure paths that log on purpose.
  setConsoleEnabled(false)
  answerRequests()
  setStorageSync('userInfo', JSON.stringify({ account_id: 10001, token: 't' }))
})
afterEach(() => {
  setConsoleEnabled(true)
  // Done here and not in the cases, so a failed assertion cannot leave the next case on a frozen
  // clock.
  vi.useRealTimers()
})

describe('formatRelativeTime', () => {
  // Columns are name, now, time and expected text. Under an hour the elapsed seconds decide: 61 s
  // gives floor(61 / 60) = 1 minute, and a future time gives a negative difference, which is below
  // 60. Past that the calendar day decides: at 00:30, 23:10 is 4800 s ago and reads as yesterday.
  // The yesterday check comes before the year check, so 31 December seen on 1 January shows no
  // date.
  it.each([
    ['59 s ago', shanghai(2025, 4, 20, 15, 30), shanghai(2025, 4, 20, 15, 29, 1), '刚刚'],
    ['in the future', shanghai(2025, 4, 20, 15, 30), shanghai(2025, 4, 21, 9, 0), '刚刚'],
    [
      'milliseconds given as seconds',
      shanghai(2025, 4, 20, 15, 30),
      shanghai(2025, 4, 20, 15, 0) * 1000,
      '刚刚',
    ],
    ['61 s ago', shanghai(2025, 4, 20, 15, 30), shanghai(2025, 4, 20, 15, 28, 59), '1分钟前'],
    ['59 min ago', shanghai(2025, 4, 20, 15, 30), shanghai(2025, 4, 20, 14, 31), '59分钟前'],
    ['today', shanghai(2025, 4, 20, 15, 30), shanghai(2025, 4, 20, 9, 5), '今天09:05'],
    ['yesterday', shanghai(2025, 4, 20, 15, 30), shanghai(2025, 4, 19, 23, 10), '昨天23:10'],
    [
      'yesterday, just after midnight',
      shanghai(2025, 4, 20, 0, 30),
      shanghai(2025, 4, 19, 23, 10),
      '昨天23:10',
    ],
    ['same year', shanghai(2025, 4, 20, 15, 30), shanghai(2025, 3, 3, 8, 7), '03月03日 08:07'],
    [
      'earlier year',
      shanghai(2025, 4, 20, 15, 30),
      shanghai(2023, 3, 3, 8, 7),
      '2023年03月03日 08:07',
    ],
    [
      'yesterday across new year',
      shanghai(2025, 1, 1, 0, 30),
      shanghai(2024, 12, 31, 22, 0),
      '昨天22:00',
    ],
    [
      'day before yesterday across new year',
      shanghai(2025, 1, 1, 9, 0),
      shanghai(2024, 12, 30, 7, 4),
      '2024年12月30日 07:04',
    ],
  ])('%s', (_name, now, t, expected) => {
    vi.useFakeTimers({ toFake: [...toFake] })
    vi.setSystemTime(now * 1000)
    expect(formatRelativeTime(t)).toBe(expected)
  })
})

describe('local history of the older chat', () => {
  const key = 'localMessage:10001_10002'

  it('appends oldest first under the own and the peer id', () => {
    expect(saveLocalMessage(record(1), 10002)).toBe(true)
    expect(saveLocalMessage(record(2), 10002)).toBe(true)
    // The history is kept as JSON text, not as an array; `readLocalHistory` parses it.
    expect(typeof getStorageSync(key)).toBe('string')
    expect(readLocalHistory(key)).toEqual([record(1), record(2)])
  })

  it('reads a corrupt history as empty and starts it again', () => {
    setStorageSync(key, '{not a list')
    saveLocalMessage(record(3), 10002)
    expect(readLocalHistory(key)).toEqual([record(3)])
  })

  it('a refused write is logged and reported, never thrown; nothing is deleted', () => {
    const backend = memoryBackend()
    // Only the history key refuses writes; other keys still reach the backend.
    setPlatform({
      storage: { ...backend, setItem: (k, v) => (k === key ? fail() : backend.setItem(k, v)) },
    })
    function fail(): never {
      throw new DOMException('full', 'QuotaExceededError')
    }
    // The new backend lacks the user stored in `beforeEach`. Writing to it directly skips the
    // storage layer, so the value is encoded twice: once as the caller's text and once as that
    // layer would.
    backend.setItem('userInfo', JSON.stringify(JSON.stringify({ account_id: 10001 })))
    backend.setItem(key, JSON.stringify(JSON.stringify([record(1)])))
    expect(saveLocalMessage(record(2), 10002)).toBe(false)
    expect(readLocalHistory(key)).toEqual([record(1)])
  })

  it('keeps nothing without a signed-in user', () => {
    setStorageSync('userInfo', '')
    expect(saveLocalMessage(record(1), 10002)).toBe(false)
    // The signed-in check comes before the key is built, so no history is filed under "undefined".
    expect(getStorageSync('localMessage:undefined_10002')).toBe('')
  })
})

describe('offline messages and the device code', () => {
  it('stores each offline row under its sender, in order, skipping malformed rows', async () => {
    vi.useFakeTimers({ toFake: [...toFake] })
    // The relative text is computed once, when the row is stored, so the clock must be fixed
    // before the sync.
    vi.setSystemTime(shanghai(2025, 4, 20, 15, 30) * 1000)
    const row = (id: number, from: number, at: number) => ({
      chat_id: id,
      chat_val: `v${id}`,
      chat_type: 'text',
      chat_createtime: at,
      chat_warn: 0,
      chat_from_account_id: from,
    })
    replies['/api/chat/recordNoChat'] = {
      code: 200,
      msg: '',
      data: [
        row(1, 10002, shanghai(2025, 4, 20, 9, 5)),
        { junk: true },
        row(2, 10003, shanghai(2025, 4, 19, 23, 10)),
        row(3, 10002, shanghai(2025, 4, 20, 15, 29)),
      ],
    }
    await syncOfflineMessages('dc-1')
    expect(new URL(requests[0].url).searchParams.get('device_code')).toBe('dc-1')
    // Row 2 went to its own sender's history, leaving 1 and 3 in order. Times arrive in seconds
    // and are stored in milliseconds. Row 3 is exactly 60 s old, the first value that no longer
    // reads "刚刚".
    expect(readLocalHistory('localMessage:10001_10002')).toEqual([
      expect.objectContaining({
        id: 1,
        val: 'v1',
        position: 'left',
        timestamp_text: '今天09:05',
        timestamp: shanghai(2025, 4, 20, 9, 5) * 1000,
        version: '1.0.0',
        warn: 0,
        time: true,
      }),
      expect.objectContaining({ id: 3, timestamp_text: '1分钟前' }),
    ])
    expect(readLocalHistory('localMessage:10001_10003')).toEqual([
      expect.objectContaining({ id: 2, timestamp_text: '昨天23:10' }),
    ])
  })

  it('stores nothing on another code or a failed request', async () => {
    replies['/api/chat/recordNoChat'] = { code: 500, msg: 'x', data: [] }
    await syncOfflineMessages('dc-1')
    // The rejection is caught inside `syncOfflineMessages`, so the await below still resolves.
    replies['/api/chat/recordNoChat'] = new Error('offline')
    await syncOfflineMessages('dc-1')
    expect(readLocalHistory('localMessage:10001_10002')).toEqual([])
  })

  // Columns are name, user fields, reply, expected code and number of requests. Stored and
  // received codes are trimmed alike, so "  " counts as none and triggers the request.
  it.each([
    ['the stored code, without a request', { account_device_code: 'dc-7' }, undefined, 'dc-7', 0],
    [
      "the service's code when none is stored",
      { account_device_code: null },
      { code: 200, msg: '', data: 'dc-9' },
      'dc-9',
      1,
    ],
    [
      '"" when the service refuses',
      { account_device_code: null },
      { code: 500, msg: '', data: null },
      '',
      1,
    ],
    [
      "the service's code when the stored one is empty",
      { account_device_code: '' },
      { code: 200, msg: '', data: 'dc-9' },
      'dc-9',
      1,
    ],
    [
      "the service's code when the stored one is blank",
      { account_device_code: '  ' },
      { code: 200, msg: '', data: 'dc-9' },
      'dc-9',
      1,
    ],
    [
      '"" when the service gives an empty code',
      { account_device_code: '' },
      { code: 200, msg: '', data: '' },
      '',
      1,
    ],
    [
      '"" when the service gives no plain code',
      {},
      { code: 200, msg: '', data: { code: 'dc-9' } },
      '',
      1,
    ],
    ['"" when the request fails', {}, new Error('offline'), '', 1],
  ])('getLocalDeviceCode gives %s', async (_name, user, reply, expected, calls) => {
    setStorageSync('userInfo', JSON.stringify({ account_id: 10001, ...user }))
    if (reply) replies['/api/user/getDeviceCode'] = reply
    await expect(getLocalDeviceCode()).resolves.toBe(expected)
    // The count shows whether the code came from storage or from the service.
    expect(requests).toHaveLength(calls)
  })
})

describe('customer-service notices', () => {
  let push: TestPush
  beforeEach(() => {
    push = createTestPush()
    setPlatform({ push })
    // `ownHosts` collects the hosts in `domainConfig`; this entry is what lets the avatars below
    // become icons.
    registerTestApp().domainConfig = { avatar: 'https://img.velmora.test' }
  })

  it.each([
    ['text', 'hi', 'hi'],
    ['image', 'https://img.velmora.test/x.png', '[图片]'],
    ['voice', 'https://img.velmora.test/x.mp3', ''],
  ])('a %s message', (msg_type, msg, content) => {
    vi.useFakeTimers({ toFake: [...toFake] })
    vi.setSystemTime(1745000000000)
    notifyCustomerMessage(
      { msg_type, msg, account_id: 3, account_avatar: 'https://img.velmora.test/a/b.png' },
      's9',
    )
    // The payload is compared as text, so the key order, `session_id` before `type`, matters.
    expect(push.notifications).toEqual([
      {
        title: '客服3向你发来一条消息',
        content,
        payload: JSON.stringify({ session_id: 's9', type: 'customer_chat' }),
        icon: 'https://img.velmora.test/a/b.png',
        cover: false,
        when: 1745000000000,
        sound: 'system',
      },
    ])
    expect(push.badge).toBe(1)
  })

  // Addresses are functions so that `baseUrl()` is read when the case runs, not while the table is
  // built. Script and file addresses fail on their protocol, before any host is compared.
  it.each([
    ['an address under the API base', () => `${baseUrl()}/static/a.png`, true],
    ['an address of another host', () => 'https://elsewhere.example/a.png', false],
    ['a script address', () => 'javascript:alert(1)', false],
    ['a local file path', () => 'file://storage/emulated/0/a.png', false],
  ])('the icon is %s only when it is one of ours', (_name, avatar, shown) => {
    notifyCustomerMessage(
      { msg_type: 'text', msg: 'hi', account_id: 3, account_avatar: avatar() },
      's9',
    )
    // A refused avatar only costs the icon; the notice itself is still sent.
    expect(push.notifications[0].icon).toBe(shown ? avatar() : undefined)
  })
})

describe('downloadToFile', () => {
  it('a status other than 200 hides the loading indicator and shows the failure toast', async () => {
    const calls: unknown[] = []
    setPlatform({
      ui: {
        hideLoading: () => void calls.push('hideLoading'),
        showToast: (o: unknown) => void calls.push(o),
      } as unknown as UiService,
      http: {
        ...service('http'),
        // The download task is a promise that also carries methods, so these are attached to a
        // resolved one.
        downloadFile: () =>
          Object.assign(Promise.resolve({ statusCode: 404, tempFilePath: '' }), {
            onProgressUpdate: () => () => {},
            abort: () => {},
          }),
      },
    })
    await expect(downloadToFile('https://x.test/a.png', 'a.png')).resolves.toBeNull()
    // Order counts: the loading indicator is hidden before the toast is shown.
    expect(calls).toEqual([
      'hideLoading',
      { title: '下载失败，请稍后重试', icon: 'none', mask: true },
    ])
  })
})
