/*
 * Opens the conversation list page in a harness with recording HTTP and UI doubles and checks what
 * it asks for, what it shows and how it reacts to socket frames. A fresh set of replies is laid
 * out before each test, and a test may change them at any time. `open` then signs a user in,
 * catches the page's socket listener and returns helpers that push frames into it and count list
 * requests. Reloads are asynchronous, so a test must `settle` after a frame or a late reply before
 * it looks at the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createGlobalData } from '@/app/globalData'
import { textsZhCn } from '@/lang/zh-cn'
import { openPage } from '@/pages/initpage/pageHarness'
import type { RequestOptions } from '@/platform/http'
import { setPlatform } from '@/platform/services'
import { setStorageSync } from '@/platform/storage'
import type { Conversation } from '@/apis/chatRecords'
import type { SocketListener } from '@/script/utils/socket'
import { useStore, useUserStore } from '@/store'
import { recordingHttp, type RecordingHttp } from '../../../../tests/doubles/http'
import { recordingUi, type RecordingUi } from '../../../../tests/doubles/ui'
import Page from './tvr_conversation_list.vue'

const ROUTE = 'src/Quillon/pages/tvr_conversation_list/tvr_conversation_list'
/**
 * Handlers are keyed by method and path without the query, although the recorded address goes on
 * with `?user_id=10001`.
 */
const LIST = 'GET /api/chat/getConversationList'

/**
 * Member 10001 is the user `open` signs in by default, so a row is recognised by the other member,
 * whose nickname carries the id: `row(7003)` shows 朋友7003. `fields` is spread last and so
 * overrides the defaults.
 */
const row = (id: number, fields: Partial<Conversation> = {}): Conversation => ({
  conversation_id: id,
  conversation_type: 'single',
  member_info: [
    { account_id: 10001, account_nickname: '林晓雨' },
    { account_id: 10002, account_nickname: `朋友${id}` },
  ],
  last_msg: `消息${id}`,
  last_type: 'text',
  last_timestamp: null,
  no_read: 0,
  is_pinned_conversations: 0,
  is_folded_conversations: 0,
  ...fields,
})

const ok = (data: unknown) => ({ code: 200, msg: '', data })

interface Deferred {
  resolve(value: unknown): void
  reject(error: unknown): void
}

let http: RecordingHttp
let ui: RecordingUi
let handlers: Record<string, unknown>
/** Replies of the list requests the test answers by hand, in the order they were asked. */
let pending: Deferred[]
/**
 * While false, a list request takes the next entry of `lists` at once. When true, its reply hangs
 * in `pending` until the test settles it, so frames can arrive with a request still in flight.
 */
let slowList: boolean
/**
 * A quick request uses up one entry, and an exhausted queue answers with an empty list. The entry
 * from `beforeEach` is spent when the page opens, so a test that needs rows after a reload assigns
 * new ones.
 */
let lists: Conversation[][]

beforeEach(() => {
  pending = []
  slowList = false
  lists = [[row(7001, { no_read: 150 })]]
  handlers = {
    [LIST]: () => {
      if (!slowList) return ok(lists.shift() ?? [])
      return new Promise((resolve, reject) => pending.push({ resolve, reject }))
    },
    'GET /api/active/activeList': ok([
      { active_id: 9001, active_title: '看房团', active_transverse_cover: '/files/a.svg' },
    ]),
    'POST /api/chat/getStatistical': ok([
      { likes_total: 100, comment_total: 1, follow_total: 2, notice_total: 3 },
    ]),
    'POST /api/chat/conversationOperate': ok(null),
  }
  http = recordingHttp(
    new Proxy(
      {},
      {
        // The route is looked up at request time, so a handler replaced after the page has opened
        // counts from the next request on. An unknown route yields undefined instead of a wrapper,
        // so it still looks absent.
        get: (_, key: string) =>
          handlers[key] === undefined
            ? undefined
            : (o: RequestOptions) => {
                const h = handlers[key]
                // A function handler runs anew for each request and may throw or return a promise;
                // any other value is itself the reply.
                return typeof h === 'function' ? (h as (o: RequestOptions) => unknown)(o) : h
              },
      },
    ) as Record<string, unknown>,
  )
  ui = recordingUi()
  setPlatform({ http, ui })
  setStorageSync('ztoken', 'T1')
})

/**
 * With `user: null` nobody is signed in. `login` is the start-up promise, which a test can hold
 * open to see what the page does before it settles.
 */
async function open({ user = 10001 as number | null, login = Promise.resolve() } = {}) {
  const globalData = Object.assign(createGlobalData(), {
    loginPromise: login,
    langConfig: textsZhCn,
    appConfig: {
      page: {
        index: {
          index_banner: [
            { type: 'building', building_id: 1001, building_name: '鸿昌广场' },
            { type: 'active', banner_image: 'x' },
          ],
        },
      },
    },
  })
  const listeners: SocketListener[] = []
  const t = await openPage(
    `/${ROUTE}`,
    { [ROUTE]: Page },
    {
      globalData: globalData as never,
      // The user and the replaced socket methods must be in place before the page opens, because
      // it reads the one and registers through the other while loading. `listeners` then holds
      // what the page has registered and not yet removed.
      before: () => {
        if (user !== null) useUserStore().userInfo = { account_id: user } as never
        const socket = useStore().chatSocketTask
        socket.addListener = (fn) => void listeners.push(fn)
        socket.removeListener = (fn) => void listeners.splice(listeners.indexOf(fn), 1)
      },
    },
  )
  // Hands the page a text from member 10002 to 10001. The spread is shallow, so a test that passes
  // `caller` replaces that whole object.
  const send = (fields: Record<string, unknown> = {}) =>
    listeners[0]({
      data: JSON.stringify({
        action: 'send_msg',
        message: '在吗',
        service: 'chat',
        caller: { user_id: 10002, avatar: '' },
        listener: { user_id: 10001, conversation_id: 7001 },
        ...fields,
      }),
    })
  const listCalls = () => http.paths().filter((p) => p === '/api/chat/getConversationList').length
  const rowTexts = () =>
    t.wrapper.findAll('[data-testid="k-conversation-item"]').map((r) => r.text())
  return { ...t, listeners, send, listCalls, rowTexts }
}

describe('the chat tab', () => {
  it('shows the rows, the carousel and the counts once the user is known', async () => {
    const t = await open()
    expect(new URL(http.calls.find((c) => c.url.includes('getConversationList'))!.url).search).toBe(
      '?user_id=10001',
    )
    expect(t.rowTexts()).toEqual([expect.stringContaining('朋友7001')])
    expect(t.rowTexts()[0]).toContain('150')
    // The title adds up all four totals, 100 + 1 + 2 + 3 = 106, while the likes badge caps its own
    // 100 at 99+.
    expect(t.wrapper.find('[data-testid="m-messagenavtop-count"]').text()).toBe('(106)')
    expect(t.wrapper.find('[data-testid="m-messagenavtop-love"]').text()).toContain('99+')
    // One label comes from the configured building banner and the other from the activity
    // endpoint, so both sources must have reached the carousel. Order and further slides do not
    // matter.
    const slides = t.wrapper.findAll('.m-messagenavtop__slide')
    expect(slides.map((s) => s.attributes('aria-label'))).toEqual(
      expect.arrayContaining(['鸿昌广场', '看房团']),
    )
    expect(t.listeners).toHaveLength(1)
  })

  it('sends nothing and shows its empty view with nobody signed in', async () => {
    const t = await open({ user: null })
    expect(http.calls).toEqual([])
    expect(t.wrapper.text()).toContain('暂无会话')
    expect(t.listeners).toEqual([])
  })

  it('waits for the start-up before it reads the user', async () => {
    let finish = () => {}
    const login = new Promise<void>((resolve) => (finish = resolve))
    const t = await open({ user: null, login })
    // Start-up is still open here; a page that read the user now would find none and stay empty.
    expect(http.calls).toEqual([])
    useUserStore().userInfo = { account_id: 10001 } as never
    finish()
    await t.settle()
    expect(t.listCalls()).toBe(1)
    expect(t.rowTexts()).toHaveLength(1)
  })

  it('listens and fills the header even when the first list request fails', async () => {
    // Only the list request fails; the statistics still answer, so the header can be checked on
    // its own.
    handlers[LIST] = () => {
      throw new Error('offline')
    }
    const t = await open()
    expect(t.listeners).toHaveLength(1)
    expect(t.wrapper.find('[data-testid="m-messagenavtop-count"]').text()).toBe('(106)')
    // The frame's reload fetches this reply, which shows that a failed request does not block
    // later ones.
    handlers[LIST] = ok([row(7003)])
    t.send()
    await t.settle()
    expect(t.rowTexts()).toEqual([expect.stringContaining('朋友7003')])
  })

  it('raises the banner for a message from the other side and reloads the list', async () => {
    const t = await open()
    lists = [[row(7001, { last_msg: '在吗', no_read: 1 })]]
    t.send()
    await t.settle()
    expect(t.wrapper.text()).toContain('收到一条消息')
    expect(t.rowTexts()[0]).toContain('在吗')
  })

  it.each([
    ['a read mark', { action: 'read_msg', message: '' }],
    ['an order change', { action: 'order_change' }],
    ['my own message', { caller: { user_id: 10001, avatar: '' } }],
  ])('reloads without a banner on %s', async (_, fields) => {
    // The order change keeps caller 10002, so its action alone rules the banner out; my own
    // message keeps `send_msg`, so there the sender does.
    const t = await open()
    t.send(fields)
    await t.settle()
    expect(t.listCalls()).toBe(2)
    expect(t.wrapper.find('[data-testid="m-message-alert"]').exists()).toBe(false)
  })

  it('asks for one list at a time, once more after a burst, and keeps the newest', async () => {
    const t = await open()
    // Call 1 was the opening. The first frame of the burst starts call 2, the other two share call
    // 3, and the frame sent during call 3 leads to call 4: four frames, three requests.
    slowList = true
    t.send()
    t.send()
    t.send()
    await t.settle()
    expect(t.listCalls()).toBe(2)
    // Answering call 2 releases the one follow-up for both folded frames; `pending[1]` exists only
    // from then on.
    pending[0].resolve(ok([row(7001, { last_msg: '旧的' })]))
    await t.settle()
    expect(t.listCalls()).toBe(3)
    t.send()
    await t.settle()
    expect(t.listCalls()).toBe(3)
    pending[1].resolve(ok([row(7001, { last_msg: '新的' })]))
    await t.settle()
    expect(t.listCalls()).toBe(4)
    pending[2].resolve(ok([row(7001, { last_msg: '最新的' })]))
    await t.settle()
    // No frame arrived during call 4, so nothing follows it and its reply is the one that stays.
    expect(t.listCalls()).toBe(4)
    expect(t.rowTexts()[0]).toContain('最新的')
  })

  it('shows neither rows nor the empty view when every conversation is folded', async () => {
    // A folded conversation gets no row but still counts as a conversation, so the empty text must
    // stay away too.
    lists = [[row(7001, { is_folded_conversations: 1 })]]
    const t = await open()
    expect(t.rowTexts()).toEqual([])
    expect(t.wrapper.text()).not.toContain('暂无会话')
  })

  it('counts all four totals after a show, and has nothing to erase with only comments', async () => {
    handlers['POST /api/chat/getStatistical'] = ok([
      { likes_total: 0, comment_total: 3, follow_total: 0, notice_total: 0 },
    ])
    const t = await open()
    expect(t.wrapper.find('[data-testid="m-messagenavtop-count"]').text()).toBe('(3)')
    // Three comments count towards the title but raise no badge, and the erase button finds
    // nothing to clear in them.
    expect(t.wrapper.findAll('.m-messagenavtop__badge')).toEqual([])
    await t.wrapper.find('[aria-label="清除未读"]').trigger('click')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '当前无可擦除的未读数据' })
  })

  it('keeps the title at 0 when the statistics have no record', async () => {
    handlers['POST /api/chat/getStatistical'] = ok([])
    const t = await open()
    expect(t.wrapper.find('[data-testid="m-messagenavtop-count"]').text()).toBe('(0)')
  })

  it('pins a row once however often the button is tapped, then reloads', async () => {
    let answer: Deferred | undefined
    // The reply is held open so that the second tap falls while the first operation is still
    // running.
    handlers['POST /api/chat/conversationOperate'] = () =>
      new Promise((resolve, reject) => (answer = { resolve, reject }))
    const t = await open()
    // Set after opening, so that the reload after the operation receives the pinned row, not the
    // first load.
    lists = [[row(7001, { is_pinned_conversations: 1 })]]
    const pin = t.wrapper.find('.k-conversation-item__pin')
    expect(pin.text()).toBe('置顶')
    await pin.trigger('click')
    await pin.trigger('click')
    const operations = http.calls.filter((c) => c.url.includes('conversationOperate'))
    expect(operations).toHaveLength(1)
    expect(operations[0].data).toEqual({ conversation_id: 7001, user_id: 10001, action: 'topUp' })
    answer!.resolve(ok(null))
    await t.settle()
    expect(t.wrapper.find('.k-conversation-item__pin').text()).toBe('取消置顶')
    expect(t.wrapper.find('.k-conversation-item--pinned').exists()).toBe(true)
  })

  it('stops listening when it unloads', async () => {
    const t = await open()
    // Relaunching to another page unloads this one, and its listener has to go with it.
    await t.host.reLaunch('/src/pages/mine/mine')
    await t.settle()
    expect(t.listeners).toEqual([])
  })
})
