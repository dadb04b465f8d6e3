/*
 * Exercises push delivery, local notifications and the client id through the exported functions,
 * swapping platform services with setPlatform. Listener tests use the test double, whose
 * notifications array records what would be displayed. The browser tests go through the web form
 * and follow a tap from the notice back to the click listeners. The client id tests script the
 * HTTP answer and rely on storage between two calls. In-app notices are shared by the tests, so
 * they are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from './http'
import { setConsoleEnabled } from './log'
import { webInAppNotices } from './notification'
import {
  CLIENT_ID_KEY,
  clickNotification,
  createLocalNotification,
  createTestPush,
  deliverPush,
  getClientId,
  onPushClick,
  onPushMessage,
  setAutoNotification,
} from './push'
import { service, setPlatform } from './services'
import { getStorageSync } from './storage'

let requests: RequestOptions[]

/**
 * Swaps only request and keeps the other http members. Options are recorded before the reply is
 * awaited, so a request that fails is counted too.
 */
function serviceAnswers(reply: () => Promise<{ statusCode: number; data: unknown }>) {
  requests = []
  setPlatform({
    http: {
      ...service('http'),
      async request<T>(options: RequestOptions) {
        requests.push(options)
        const { statusCode, data } = await reply()
        return { statusCode, data: data as T, header: {} }
      },
    },
  })
}

beforeEach(() => setConsoleEnabled(false))
// Notices are cleared while a test's fake clock is still installed; real timers come back last.
afterEach(() => {
  webInAppNotices().clear()
  setConsoleEnabled(true)
  vi.useRealTimers()
})

describe('push listeners', () => {
  // The second listener's error is caught and logged inside runAll, so the third still runs. After
  // off() only the third is gone, and text that is not JSON arrives as the string itself.
  it('runs click listeners in registration order with the parsed payload, past one that throws', () => {
    setPlatform({ push: createTestPush() })
    const calls: string[] = []
    onPushClick((p) => calls.push(`1 ${JSON.stringify(p)}`))
    onPushClick(() => {
      throw new Error('listener broke')
    })
    const off = onPushClick((p) => calls.push(`3 ${JSON.stringify(p)}`))
    clickNotification(JSON.stringify({ type: 'chat', account_id: 2 }))
    off()
    clickNotification('plain text')
    expect(calls).toEqual([
      '1 {"type":"chat","account_id":2}',
      '3 {"type":"chat","account_id":2}',
      '1 "plain text"',
    ])
  })

  it('hands messages to their listeners; with nobody listening, automatic display shows them', () => {
    const push = createTestPush()
    setPlatform({ push })
    // Automatic display starts off, so a message without listeners is dropped.
    deliverPush({ title: 't', name: 'n' })
    expect(push.notifications).toEqual([])
    setAutoNotification(true)
    // The name becomes the content, the number 4 becomes the text "4", and the payload object is
    // serialised because a notification carries text.
    deliverPush({ title: 't', name: 'n', id: 4, payload: { page: '/src/pages/home/home' } })
    expect(push.notifications).toEqual([
      { title: 't', content: 'n', id: '4', payload: '{"page":"/src/pages/home/home"}' },
    ])
    const seen = vi.fn()
    onPushMessage(seen)
    // A listener takes precedence even with automatic display still on: it gets the message
    // unconverted and the count stays at 1.
    deliverPush({ title: 'x' })
    expect(seen).toHaveBeenCalledWith({ title: 'x' })
    expect(push.notifications).toHaveLength(1)
  })
})

describe('local notifications in the browser', () => {
  it('without permission: an in-app notice whose tap reaches the click listeners', () => {
    // Installed before the notices are made, so their timers run on the fake clock. Only the two
    // timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const taps = vi.fn()
    onPushClick(taps)
    createLocalNotification({ title: '收到一条信息', content: '[图片]', payload: '{"page":"/p"}' })
    createLocalNotification({ title: 'second', content: '', payload: '{}' })
    const { state, tap } = webInAppNotices()
    expect(state.items.map((i) => i.title)).toEqual(['收到一条信息', 'second'])
    tap(state.items[0].key)
    expect(taps).toHaveBeenCalledWith({ page: '/p' })
    expect(state.items.map((i) => i.title)).toEqual(['second'])
    // The untapped notice expires within 5000 ms. A timer count of 0 also shows that the tapped
    // notice left none behind.
    vi.advanceTimersByTime(5000)
    expect(state.items).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with permission: a system notification, clicked through to the listeners', () => {
    const shown: Array<{ title: string; options: NotificationOptions; onclick?: () => void }> = []
    class FakeNotification {
      static permission = 'granted'
      onclick?: () => void
      constructor(title: string, options: NotificationOptions) {
        // Object.assign returns the instance itself, so a click handler attached after
        // construction is visible on the entry in shown.
        shown.push(Object.assign(this, { title, options }))
      }
      close() {}
    }
    const win = { Notification: FakeNotification, focus: vi.fn() } as unknown as Window
    setPlatform({ browser: { ...service('browser'), window: win } })
    const taps = vi.fn()
    onPushClick(taps)
    createLocalNotification({
      title: 't',
      content: 'c',
      payload: '{"a":1}',
      icon: 'https://x/a.png',
    })
    expect(shown).toHaveLength(1)
    expect(shown[0].options).toMatchObject({ body: 'c', icon: 'https://x/a.png' })
    // Plays the user's click; the payload text reaches the listener parsed.
    shown[0].onclick?.()
    expect(taps).toHaveBeenCalledWith({ a: 1 })
    expect(webInAppNotices().state.items).toEqual([])
  })
})

describe('client id', () => {
  it("takes the stand-in service's id once and keeps it", async () => {
    // The id is accepted only when both the HTTP status and the code in the body are 200.
    serviceAnswers(async () => ({
      statusCode: 200,
      data: { code: 200, msg: '', data: { clientId: 'cid-1' } },
    }))
    await expect(getClientId()).resolves.toBe('cid-1')
    // Answered from storage, which is why the request count below stays at 1.
    await expect(getClientId()).resolves.toBe('cid-1')
    expect(requests).toHaveLength(1)
    expect(new URL(requests[0].url).pathname).toBe('/api/push/clientId')
  })

  // A 404 and a rejected request both end as an empty id, which makes stableClientId fall back to
  // a random one. This needs storage without an id at the start, since a stored one would be
  // returned first.
  it.each([
    ['missing endpoint', async () => ({ statusCode: 404, data: 'Not Found' })],
    ['unreachable service', async () => Promise.reject({ errMsg: 'request:fail' })],
  ])('without it (%s): a random id that stays the same', async (_name, reply) => {
    serviceAnswers(reply)
    const id = await getClientId()
    // A UUID has 36 characters; without its 4 hyphens, 32 hex digits remain.
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(getStorageSync(CLIENT_ID_KEY)).toBe(id)
    await expect(getClientId()).resolves.toBe(id)
  })
})
