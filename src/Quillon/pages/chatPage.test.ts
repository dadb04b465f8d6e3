/*
 * Opens the one-to-one, customer and building chat pages on doubles for HTTP, UI, keyboard and
 * socket, and checks the requests made, the frames sent, the stored history and the drawn rows.
 * Tests go through openChat, which replaces the shared `http`, `ui` and `keyboard` and then mounts
 * the page, so those three are read after it returns. Replies come from a table built by
 * chatHandlers, in which a test overrides the entries it cares about. Socket traffic runs both
 * ways through the returned object: sent frames gather in `frames`, and `deliver` hands a frame to
 * the listeners the page registered. The clock is faked and set to NOW, from which the history
 * rows count back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { AppConfig } from '@/apis/platform'
import type { UserInfo } from '@/apis/user'
import { createGlobalData } from '@/app/globalData'
import type { RequestOptions } from '@/platform/http'
import { memoryClipboard } from '@/platform/clipboard'
import { scriptedKeyboard } from '@/platform/keyboard'
import { setPlatform } from '@/platform/services'
import KMessageInput from '@/Quillon/components/message/k-message-input.vue'
import KMessageList from '@/Quillon/components/message/k-message-list.vue'
import type { ChatMessage } from '@/Quillon/utils/message'
import { useStore, useUserStore } from '@/store'
import { audioManager, messageModel } from '@/Quillon/utils/chat'
import { recordingHttp, type Handler, type RecordingHttp } from '../../../tests/doubles/http'
import { installResizeObserver } from '../../../tests/doubles/resize'
import { recordingUi, type RecordingUi } from '../../../tests/doubles/ui'
import { openPage, type Harness } from '../../pages/initpage/pageHarness'
import BuildingMsg from './building_msg/building_msg.vue'
import CustomerServiceMsg from './customer_service_msg/customer_service_msg.vue'
import MessageList from './message_list/message_list.vue'

/**
 * Account ids are numbers in the user store, the member lists and the history rows, but strings in
 * requests and in the caller and listener of the message model, which is why many expectations
 * wrap them in String().
 */
const OWN = 10001
const PEER = 10002
const BROKER = 10003
const NOW = 1_800_000_000_000
const CHAT = 'src/Quillon/pages/message_list/message_list'
const CUSTOMER = 'src/Quillon/pages/customer_service_msg/customer_service_msg'
const BUILDING = 'src/Quillon/pages/building_msg/building_msg'
/**
 * Keys are routes without the leading slash; the URLs given to openChat add the slash and the
 * query.
 */
const PAGES: Record<string, Component> = {
  [CHAT]: MessageList,
  [CUSTOMER]: CustomerServiceMsg,
  [BUILDING]: BuildingMsg,
}

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * A reply that arrives but carries a non-200 code. `fails` stands for the other kind of trouble, a
 * request that throws and brings no reply, and the failure tests run both because a page has to
 * survive either.
 */
const refused = { code: 500, msg: '服务繁忙', data: null }
const fails = () => {
  throw new Error('offline')
}

/** `n` history rows, newest first, ending `from` rows back. */
const rows = (n: number, from = 0, sender = PEER) =>
  Array.from({ length: n }, (_, i) => ({
    messages_id: 1000 - from - i,
    messages_text: `第${from + i + 1}条`,
    messages_type: 'text',
    messages_isdel: 0,
    messages_sent_at: String(NOW - (from + i) * 60000),
    messages_sender_account_id: sender,
    avatar: '/a/peer.png',
    messages_user_identity: 'users',
  }))

/**
 * Each member is a tuple of account id, nickname and identity word. Order matters: the building
 * toolbar takes the first member whose identity is not the user's, so a test chooses the broker by
 * where it places the tuple.
 */
const conversation = (id: string, members: Array<[number, string, string]>) => ({
  conversation_id: id,
  conversation_type: 'single',
  member_info: members.map(([account_id, account_nickname, identity]) => ({
    account_id,
    account_nickname,
    account_avatar: `/a/${account_id}.png`,
    identity,
  })),
  orders: [],
})

const phrases = ok([{ phrases_content: '您好' }, { phrases_content: '在吗' }])

/**
 * Keys are method and path, and a value is either a fixed reply or a function of the request.
 * `over` is spread last, so an entry with the same key replaces the default. On the customer side
 * conversation 7101 has a broker, while any other id is answered with the own account as its sole
 * member.
 */
function chatHandlers(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    'GET /api/chat/getConversationList': ok([]),
    'GET /api/chat/getConversationInfo': ok(
      conversation('7001', [
        [OWN, '林小姐', 'users'],
        [PEER, '陈先生', 'users'],
      ]),
    ),
    'GET /api/chat/getMessageList': ok(rows(3)),
    'POST /api/chat/readMessage': ok(null),
    'GET /api/chat/commonPhrases': phrases,
    'POST /api/customer/createConversation': ok('7501'),
    'GET /api/customer/getConversationInfo': (o: RequestOptions) =>
      params(o).conversation_id === '7101'
        ? ok(
            conversation('7101', [
              [OWN, '林小姐', 'users'],
              [BROKER, '周海峰', 'broker'],
            ]),
          )
        : ok(conversation(params(o).conversation_id ?? '', [[OWN, '林小姐', 'users']])),
    'GET /api/customer/getMessageList': ok([]),
    'GET /api/customer/isSendCommonPhrases': ok({ common_phrases_total: 0, common_phrases_max: 5 }),
    ...over,
  }
}

/**
 * Merges the query string and the body, the body winning on a shared name, so a test need not care
 * which of the two carries a parameter. The base address just lets URL parse a bare path. The cast
 * converts nothing: a number in the body stays a number.
 */
function params(o: RequestOptions): Record<string, string> {
  const query = Object.fromEntries(new URL(o.url, 'http://x').searchParams)
  return { ...query, ...((o.data as Record<string, string>) ?? {}) }
}

/**
 * Assigned anew by each openChat, so call counts and toasts start from nothing even when one test
 * opens two pages in a row.
 */
let http: RecordingHttp
let ui: RecordingUi
let keyboard: ReturnType<typeof scriptedKeyboard>
let restoreResize = () => {}

beforeEach(() => {
  // Just the listed timers and Date are faked. Promises and microtasks still run for real, so
  // awaiting the page works while its delays stand still until the clock is advanced.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  vi.setSystemTime(NOW)
  restoreResize = installResizeObserver()
})
afterEach(() => {
  vi.useRealTimers()
  restoreResize()
})

interface Chat extends Harness {
  /**
   * Copies of what the page handed to the socket, in sending order; later changes to a history
   * entry do not show here.
   */
  frames: Record<string, unknown>[]
  listeners: Array<(event: { data: string }) => void>
  /** Listeners taken off the chat socket. */
  removed: { count: number }
  /** A frame as the chat socket delivers it. */
  deliver(frame: Record<string, unknown>): void
  /**
   * Texts as drawn, tips included, from the top of the page down, hence oldest first. `history`
   * returns the stored entries the other way round, newest first, so index 0 means opposite ends
   * in the two.
   */
  messages(): string[]
  list(): InstanceType<typeof KMessageList>
  history(cid: string): ChatMessage[]
}

async function openChat(
  url: string,
  {
    handlers = chatHandlers(),
    socketUp = true,
    globalData = createGlobalData(),
    signedIn = true,
  }: {
    handlers?: Record<string, unknown | Handler>
    /**
     * Answered as the socket's status for the whole test; it is read through a closure and does
     * not change after opening.
     */
    socketUp?: boolean
    globalData?: ReturnType<typeof createGlobalData>
    signedIn?: boolean
  } = {},
): Promise<Chat> {
  http = recordingHttp(handlers)
  ui = recordingUi()
  keyboard = scriptedKeyboard()
  // The doubles have to be in place before the page opens, because loading it already sends
  // requests and registers a keyboard listener.
  setPlatform({ http, ui, keyboard })
  const frames: Record<string, unknown>[] = []
  const listeners: Chat['listeners'] = []
  const removed = { count: 0 }
  const t = await openPage(url, PAGES, {
    globalData,
    // The configuration, the user and the socket spies are set up in this callback, so that they
    // cover what the page does while loading, such as the single listener the load tests count.
    before: () => {
      const store = useStore()
      // Both bars hold the same two entries in a different order. The cast is needed because just
      // the parts these pages are tested with are filled in.
      store.setAppConfig({
        page: { is_version_examine: 1 },
        server: { resource: 'http://files.example/resource' },
        rules: {
          conversation: {
            cust_service_fun_bar: [
              { id: 'concat_manual_labor', title: '转人工' },
              { id: 'common_phrases', title: '常用语' },
            ],
            building_bar: [
              { id: 'common_phrases', title: '常用语' },
              { id: 'concat_manual_labor', title: '转人工' },
            ],
          },
        },
      } as unknown as AppConfig)
      // Without this the page opens with no known account, the state of a reload that overtakes
      // the login.
      if (signedIn) {
        useUserStore().setUserInfo({ account_id: OWN, account_avatar: '/a/me.png' } as UserInfo)
      }
      const socket = store.chatSocketTask
      vi.spyOn(socket, 'getWebsocektStatus').mockImplementation(() => socketUp)
      // The own session id. A delivered frame carrying S1 plays the echo of something this client
      // sent; other ids play another client or a new connection.
      vi.spyOn(socket, 'getWebsocketSession').mockImplementation(() => 'S1')
      // The JSON round trip takes a snapshot at the moment of sending and drops whatever JSON
      // drops, including the symbol-keyed upload an entry may carry. Without the copy, an entry
      // confirmed later would also change its captured frame, and checks for a pending `loadding:
      // true` would fail.
      vi.spyOn(socket, 'sendMessage').mockImplementation((frame) => {
        frames.push(JSON.parse(JSON.stringify(frame)))
      })
      vi.spyOn(socket, 'addListener').mockImplementation((fn) => void listeners.push(fn as never))
      // Counts the removal but leaves `listeners` as it was, so tests check `removed.count` to see
      // that a page let go of the socket.
      vi.spyOn(socket, 'removeListener').mockImplementation(() => void removed.count++)
    },
  })
  const store = useStore()
  return Object.assign(t, {
    frames,
    listeners,
    removed,
    // Runs the listeners synchronously with the frame as a JSON string. Stored entries can be
    // checked right after it, while drawn rows need a settle first.
    deliver(frame: Record<string, unknown>) {
      for (const fn of listeners) fn({ data: JSON.stringify(frame) })
    },
    messages: () =>
      t.wrapper
        .findAll('[data-testid="k-message-item"], [data-testid="k-tips-message"]')
        .map((w) => w.text()),
    list: () => t.wrapper.findComponent(KMessageList).vm as InstanceType<typeof KMessageList>,
    history: (cid: string) => messageModel(store).history(cid),
  })
}

/**
 * Read marks are left out so that the exact order of the loading requests can be compared; where
 * marks matter, a test looks for them on its own.
 */
const apiPaths = () => http.paths().filter((p) => p !== '/api/chat/readMessage')

describe('after the chat socket signs in again', () => {
  it('draws what the peer sent meanwhile and confirms an own entry the server took', async () => {
    // The handler below is a function that reads this variable at each request, so assigning a new
    // page later changes what the refetch after sign-in receives.
    let page = rows(2)
    const t = await openChat(`/${CHAT}?userID=${PEER}&converationId=7001`, {
      handlers: chatHandlers({ 'GET /api/chat/getMessageList': () => ok(page) }),
    })
    await t.settle()
    t.wrapper.findComponent(KMessageInput).vm.$emit('onMessage', {
      msg_id: '',
      action: 'send_msg',
      type: 'text',
      message: '断线时发的',
      timestamp: NOW + 1000,
      caller: { user_id: String(OWN) },
      loadding: true,
    })
    await t.settle()
    // Keeps hold of the pending entry itself. The check after the sign-in reads this same object,
    // so it passes when the entry is confirmed in place and fails if a fetched copy is stored
    // beside it.
    const own = t.history('7001').find((m) => m.message === '断线时发的')!
    expect(own.loadding).toBe(true)
    // The echo went with the old connection; the peer answered while this page was away.
    page = [
      {
        ...rows(1, 0, PEER)[0],
        messages_id: 2002,
        messages_text: '你在吗',
        messages_sent_at: String(NOW + 2000),
      },
      {
        ...rows(1, 0, OWN)[0],
        messages_id: 2001,
        messages_text: '断线时发的',
        messages_sent_at: String(NOW + 1000),
      },
      ...rows(2),
    ]
    const readMarks = () => t.frames.filter((f) => f.action === 'read_msg').length
    // Counted before the sign-in, because loading and sending may have produced marks already. The
    // refetch brings two rows with new ids, yet exactly one more mark is expected, and none for
    // the second sign-in.
    const marksBefore = readMarks()
    t.deliver({ action: 'online', session_id: 'S2' })
    await t.settle()
    // Before the sign-in the history held three entries: the pending one and 第1条, 第2条. Row 2001
    // merges into the pending entry and row 2002 is added on top, which gives four.
    expect(
      t
        .history('7001')
        .map((m) => m.message)
        .slice(0, 4),
    ).toEqual(['你在吗', '断线时发的', '第1条', '第2条'])
    expect([own.loadding, own.msg_id]).toEqual([false, 2001])
    expect(readMarks()).toBe(marksBefore + 1)

    // Nothing new: a second sign-in adds nothing and marks nothing.
    t.deliver({ action: 'online', session_id: 'S3' })
    await t.settle()
    expect(t.history('7001')).toHaveLength(4)
    expect(readMarks()).toBe(marksBefore + 1)
  })
})

describe('chat page load', () => {
  it.each([
    [
      'one-to-one chat',
      `/${CHAT}?userID=${PEER}&converationId=7001`,
      [
        '/api/chat/getConversationList',
        '/api/chat/getConversationInfo',
        '/api/chat/getMessageList',
        '/api/chat/commonPhrases',
      ],
    ],
    [
      'customer chat without a query',
      `/${CUSTOMER}`,
      [
        '/api/customer/createConversation',
        '/api/customer/getConversationInfo',
        '/api/customer/getMessageList',
        '/api/chat/commonPhrases',
      ],
    ],
    [
      'customer chat given its conversation',
      `/${CUSTOMER}?conversation_id=7501`,
      [
        '/api/customer/getConversationInfo',
        '/api/customer/getMessageList',
        '/api/chat/commonPhrases',
      ],
    ],
    [
      'building chat',
      `/${BUILDING}?conversation_id=7101`,
      [
        '/api/customer/getConversationInfo',
        '/api/customer/getMessageList',
        '/api/chat/commonPhrases',
      ],
    ],
  ])('%s asks in order and then listens', async (_, url, order) => {
    const t = await openChat(url)
    expect(apiPaths()).toEqual(order)
    expect(http.paths()).toContain('/api/chat/readMessage')
    expect(t.listeners).toHaveLength(1)
  })

  it('the created conversation is the one every later request names', async () => {
    await openChat(`/${CUSTOMER}`)
    // The two excluded calls do not name a conversation. For the rest, a request without the
    // parameter would put undefined into the set and fail the comparison, so this checks both that
    // the id is sent and that it is the created 7501.
    const named = http.calls
      .filter((c) => !c.url.includes('createConversation') && !c.url.includes('commonPhrases'))
      .map((c) => params(c).conversation_id)
    expect(new Set(named)).toEqual(new Set(['7501']))
  })

  it.each([
    ['conversation list', 'GET /api/chat/getConversationList'],
    ['conversation', 'GET /api/chat/getConversationInfo'],
    ['history', 'GET /api/chat/getMessageList'],
    ['common phrases', 'GET /api/chat/commonPhrases'],
  ])('a %s step that fails leaves only its own effect out', async (step, key) => {
    for (const reply of [refused, fails]) {
      const t = await openChat(`/${CHAT}?userID=${PEER}&converationId=7001`, {
        handlers: chatHandlers({ [key]: reply }),
      })
      // Every step ran, and the page listens whatever failed before.
      expect(apiPaths()).toEqual([
        '/api/chat/getConversationList',
        '/api/chat/getConversationInfo',
        '/api/chat/getMessageList',
        '/api/chat/commonPhrases',
      ])
      expect(t.listeners).toHaveLength(1)
      const title = t.wrapper.find('.k-customer-toolbar__left').text()
      // Each assertion links one effect to one step: the peer's name comes from the conversation,
      // the three rows from the history and the two phrases from the common phrases. When another
      // step fails, the effect must still be there.
      expect(title.includes('陈先生')).toBe(step !== 'conversation')
      expect(t.messages()).toHaveLength(step === 'history' ? 0 : 3)
      const input = t.wrapper.findComponent(KMessageInput)
      expect(input.props('commonPhrasesOption')).toHaveLength(step === 'common phrases' ? 0 : 2)
      // The loop mounts a second page for the other kind of failure, so the first is taken down
      // beforehand.
      t.wrapper.unmount()
    }
  })

  it('a page whose history failed still shows what arrives for it', async () => {
    const t = await openChat(`/${CHAT}?converationId=7001`, {
      handlers: chatHandlers({ 'GET /api/chat/getMessageList': fails }),
    })
    t.deliver({
      action: 'send_msg',
      msg_id: 5,
      type: 'text',
      message: '还在吗',
      timestamp: NOW,
      is_del: 0,
      session_id: 'S2',
      caller: { user_id: PEER },
      listener: { conversation_id: '7001' },
    })
    await t.settle()
    expect(t.messages()).toEqual([expect.stringContaining('还在吗')])
  })

  it('left halfway, the page fetches, opens and listens no more', async () => {
    // Replaced by the promise's resolve function once the handler is called. The conversation
    // request thus hangs until the test answers it, which allows the page to be left in the middle
    // of loading.
    let answer = (_: unknown) => {}
    const t = await openChat(`/${CHAT}?converationId=7001`, {
      handlers: chatHandlers({
        'GET /api/chat/getConversationInfo': () => new Promise((resolve) => (answer = resolve)),
      }),
    })
    await t.host.redirectTo('/src/pages/setting/setting')
    await t.settle()
    answer(ok(conversation('7001', [[PEER, '陈先生', 'users']])))
    await t.settle()
    // Runs whatever is still scheduled, so that a continuation started by the late answer would
    // show up in the checks below.
    vi.runAllTimers()
    expect(apiPaths()).toEqual(['/api/chat/getConversationList', '/api/chat/getConversationInfo'])
    expect(t.listeners).toHaveLength(0)
    expect(messageModel().messageHistory.has('7001')).toBe(false)
    expect(keyboard.listeners).toBe(0)
  })

  it('a reload straight onto the chat waits for the login before it names the user', async () => {
    const globalData = createGlobalData()
    let finish = () => {}
    globalData.loginPromise = new Promise<void>((resolve) => (finish = resolve))
    const t = await openChat(`/${CHAT}?converationId=7001`, { globalData, signedIn: false })
    expect(http.calls).toHaveLength(0)
    // The user has to be in the store before the login promise resolves, because the page goes on
    // from that promise and names the user in its first request.
    useUserStore().setUserInfo({ account_id: OWN } as UserInfo)
    finish()
    await t.settle()
    expect(params(http.calls[0]!)).toMatchObject({ user_id: String(OWN) })
    t.wrapper.findComponent(KMessageInput).vm.$emit('onMessage', {
      msg_id: '',
      action: 'send_msg',
      type: 'text',
      message: 'x',
      timestamp: NOW,
    })
    expect(messageModel().getCaller()).toMatchObject({ user_id: String(OWN) })
  })

  it('unloading ends the listener, the keyboard, the player and the parties', async () => {
    const t = await openChat(`/${CHAT}?converationId=7001`)
    const store = useStore()
    const destroy = vi.spyOn(audioManager(store), 'destroy')
    expect(keyboard.listeners).toBe(1)
    // An opening keyboard starts the delayed scroll, 600 ms on this page, so the zero timer count
    // at the end also covers a scroll that was pending when the page was left.
    keyboard.setHeight(300)
    await t.host.redirectTo('/src/pages/setting/setting')
    await t.settle()
    expect(t.removed.count).toBe(1)
    expect(keyboard.listeners).toBe(0)
    expect(destroy).toHaveBeenCalled()
    expect(messageModel(store).getCaller()).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['one-to-one chat', `/${CHAT}`, 600],
    ['customer chat', `/${CUSTOMER}?conversation_id=7501`, 200],
  ])('%s follows an opening keyboard to the bottom', async (_, url, ms) => {
    const t = await openChat(url)
    // Lets the scrolling that belongs to loading finish before the spy goes on, so the calls seen
    // are due to the keyboard.
    vi.advanceTimersByTime(1000)
    await t.settle()
    const scroller = t.wrapper.find('[data-testid="k-message-list"]').element
    const bottom = vi.spyOn(scroller, 'scrollTo')
    const after = async (wait: number) => {
      vi.advanceTimersByTime(wait)
      await t.settle()
    }
    keyboard.setHeight(0)
    await after(1000)
    expect(bottom).not.toHaveBeenCalled()
    keyboard.setHeight(320)
    // Stopping one millisecond short and then adding it pins the delay exactly: at 599 ms nothing
    // has scrolled, at 600 ms it has, and likewise 199 and 200 for the customer chat. A keyboard
    // height of 0 is a closing one and scrolls nothing.
    await after(ms - 1)
    expect(bottom).not.toHaveBeenCalled()
    await after(1)
    expect(bottom).toHaveBeenCalled()
  })

  it.each([
    ['one-to-one chat without a conversation', `/${CHAT}?userID=${PEER}`, ''],
    ['building chat without a conversation', `/${BUILDING}`, '未传入会话ID'],
    ['customer chat that could not make one', `/${CUSTOMER}`, ''],
  ])('%s shows no input bar', async (_, url, toast) => {
    // The refused creation matters to the customer case alone; the other two simply lack an id in
    // the URL. Just the building chat speaks up, with the toast its variant shows before returning
    // an empty id.
    const t = await openChat(url, {
      handlers: chatHandlers({ 'POST /api/customer/createConversation': refused }),
    })
    expect(t.wrapper.findComponent(KMessageInput).exists()).toBe(false)
    expect(ui.toasts.map((x) => x.title)).toEqual(toast ? [toast] : [])
  })
})

describe('older pages', () => {
  // Picks the reply by the requested page number; a page not in the table is answered with an
  // empty list, which reads as the end of the history.
  const paged = (pages: Record<string, unknown>) => (o: RequestOptions) =>
    pages[params(o).page ?? ''] ?? ok([])
  const historyPages = (path: string) =>
    http.calls.filter((c) => c.url.includes(path)).map((c) => params(c).page)

  it('a full page leaves more to load, a short one ends it', async () => {
    const t = await openChat(`/${CHAT}?userID=${PEER}&converationId=7001`, {
      handlers: chatHandlers({
        'GET /api/chat/getMessageList': paged({ '1': ok(rows(12)), '2': ok(rows(5, 12)) }),
      }),
    })
    // Twelve rows are a full page here. The second page brings five, rows 13 to 17, so it is
    // short: loading ends, the history holds 12 + 5 = 17, and 第17条 is the oldest and drawn first.
    expect(t.list().$props.isNoMore).toBe(false)
    t.list().$emit('on-load-more')
    await t.settle()
    expect(historyPages('getMessageList')).toEqual(['1', '2'])
    expect(t.list().$props.isNoMore).toBe(true)
    expect(t.history('7001')).toHaveLength(17)
    // Drawn oldest first: the older page stands above the first.
    expect(t.messages()[0]).toContain('第17条')
    // Frames still name the peer after the merge.
    expect(messageModel().getListener()).toEqual({
      type: 'user',
      conversation_id: '7001',
      user_id: String(PEER),
    })
  })

  it('a load-more while one is under way asks for nothing more', async () => {
    let answer = (_: unknown) => {}
    const t = await openChat(`/${CHAT}?converationId=7001`, {
      handlers: chatHandlers({
        'GET /api/chat/getMessageList': (o: RequestOptions) =>
          params(o).page === '1' ? ok(rows(12)) : new Promise((resolve) => (answer = resolve)),
      }),
    })
    // Both events are emitted before anything is awaited, so the second meets a load still under
    // way. The answer given later is again a full page of 12, since a short one would end the
    // history and page 3 would not be asked for.
    t.list().$emit('on-load-more')
    t.list().$emit('on-load-more')
    await t.settle()
    expect(historyPages('getMessageList')).toEqual(['1', '2'])
    answer(ok(rows(12, 12)))
    await t.settle()
    t.list().$emit('on-load-more')
    await t.settle()
    expect(historyPages('getMessageList')).toEqual(['1', '2', '3'])
  })

  it('an older page that failed is asked for again', async () => {
    let second: unknown = fails
    const t = await openChat(`/${CHAT}?converationId=7001`, {
      handlers: chatHandlers({
        'GET /api/chat/getMessageList': (o: RequestOptions) => {
          if (params(o).page === '1') return ok(rows(12))
          // `fails` is compared by identity and called here, so that it throws while the request
          // is handled; returning it would hand the page a function as its reply.
          if (second === fails) return fails()
          return second
        },
      }),
    })
    const tip = () => t.wrapper.find('.k-message-list__tip').text()
    // Calls the list's own method instead of emitting the event, so the list's loading tip takes
    // part and can be checked afterwards.
    t.list().handleLoadMore()
    await t.settle()
    // The list hears that loading ended, so the user can pull again.
    expect(tip()).toBe('上拉加载更多')
    expect(t.history('7001')).toHaveLength(12)
    second = ok(rows(2, 12))
    t.list().handleLoadMore()
    await t.settle()
    // The failed attempt must not move the page number on. Otherwise page 3 would be asked for
    // next and rows 13 and 14 would be lost.
    expect(historyPages('getMessageList')).toEqual(['1', '2', '2'])
    expect(t.history('7001')).toHaveLength(14)
  })

  it.each([
    ['refused', refused],
    ['lost in transport', fails],
  ])('a first page %s is the next one asked for, under what arrived meanwhile', async (_, miss) => {
    let first: unknown = miss
    const t = await openChat(`/${CHAT}?converationId=7001`, {
      handlers: chatHandlers({
        'GET /api/chat/getMessageList': (o: RequestOptions) => {
          if (params(o).page === '1') return first === fails ? fails() : first
          return ok(rows(3, 12))
        },
      }),
    })
    // Arrives while the history is empty because the first page did not come. Its time is later
    // than every row's, so it must end up below them once page 1 is loaded.
    t.deliver({
      action: 'send_msg',
      msg_id: 5000,
      type: 'text',
      message: '还在吗',
      timestamp: NOW + 1000,
      is_del: 0,
      session_id: 'S2',
      caller: { user_id: PEER },
      listener: { conversation_id: '7001' },
    })
    await t.settle()
    first = ok(rows(12))
    t.list().$emit('on-load-more')
    await t.settle()
    expect(historyPages('getMessageList')).toEqual(['1', '1'])
    const shown = t.messages()
    expect(shown).toHaveLength(13)
    // Drawn oldest first: the newest page's rows, then the frame that came in below them.
    expect(shown[0]).toContain('第12条')
    expect(shown[11]).toContain('第1条')
    expect(shown[12]).toContain('还在吗')
    // Page 1 came in by way of load-more but still counts as a full page by its 12 rows, not by
    // the 13 now stored, so page 2 is next. Its three rows end at 第15条, which becomes the topmost.
    expect(t.list().$props.isNoMore).toBe(false)
    t.list().$emit('on-load-more')
    await t.settle()
    expect(historyPages('getMessageList')).toEqual(['1', '1', '2'])
    expect(t.messages()[0]).toContain('第15条')
  })

  it('the customer greeting makes 11 rows a full page; the next finds nothing more', async () => {
    const t = await openChat(`/${CUSTOMER}?conversation_id=7501`, {
      handlers: chatHandlers({
        'GET /api/customer/getMessageList': paged({ '1': ok(rows(11)) }),
      }),
    })
    const history = t.history('7501')
    // The 11 fetched rows and the greeting make 12 entries, and the page counts as full. The
    // greeting is the newest entry here, at index 0, unlike the broker's, which stands oldest.
    expect(history).toHaveLength(12)
    expect(history[0]).toMatchObject({ message: '您好，请问有什么可以帮助您？', loadding: false })
    expect(t.list().$props.isNoMore).toBe(false)
    t.list().$emit('on-load-more')
    await t.settle()
    expect(t.list().$props.isNoMore).toBe(true)
  })

  it('the broker greeting stays on top once older pages came in', async () => {
    const t = await openChat(`/${BUILDING}?conversation_id=7101`, {
      handlers: chatHandlers({
        'GET /api/customer/getMessageList': paged({
          '1': ok(rows(12, 0, BROKER)),
          '2': ok(rows(4, 12, BROKER)),
        }),
      }),
    })
    const greeting = '您好，我是房产经纪人周海峰，很高兴为您服务！'
    expect(t.messages()[0]).toContain(greeting)
    t.list().$emit('on-load-more')
    await t.settle()
    // Twelve and four rows plus the greeting make 17. With timestamp 0 the greeting is older than
    // any row, so it is last in the newest-first history and first on the page, followed by 第16条,
    // the oldest fetched row.
    expect(t.history('7101')).toHaveLength(17)
    expect(t.history('7101').at(-1)).toMatchObject({ message: greeting, timestamp: 0 })
    expect(t.messages()[0]).toContain(greeting)
    expect(t.messages()[1]).toContain('第16条')
  })
})

describe('operate menu on the page', () => {
  const menus = (t: Chat) => t.wrapper.findAll('[data-testid="operate-menu"]')
  async function longPress(t: Chat, index: number) {
    const row = t.wrapper.findAll('.bubble-row')[index]!
    await row.trigger('pointerdown', { button: 0 })
    // Holds the press for 350 ms of faked time before the release, which is long enough for the
    // menu to open. The async form lets promise work run between timers.
    await vi.advanceTimersByTimeAsync(350)
    await row.trigger('pointerup')
    // The click that ends the press leaves the menu open.
    await row.trigger('click')
    await t.settle()
  }

  it.each([
    ['复制', (t: Chat) => t.wrapper.find('[data-testid="operate-menu"]').findAll('button')[0]!],
    ['引用', (t: Chat) => t.wrapper.find('[data-testid="operate-menu"]').findAll('button')[1]!],
    ['another bubble', (t: Chat) => t.wrapper.findAll('.bubble-row')[1]!],
    ['the page', (t: Chat) => t.wrapper.find('[data-testid="chat-screen"]')],
  ])('a tap on %s closes every open menu', async (_, target) => {
    setPlatform({ clipboard: memoryClipboard() })
    const t = await openChat(`/${CHAT}?converationId=7001`)
    await longPress(t, 0)
    // Opens a second menu on purpose while the first stays open, to show that one tap closes both.
    // Row 1 is left free to serve as the other bubble.
    await longPress(t, 2)
    expect(menus(t)).toHaveLength(2)
    // The screen redraws around the list meanwhile (here: the keyboard opens).
    keyboard.setHeight(300)
    await t.settle()
    // The target is looked up now and not before the redraw, so the click lands on the element
    // currently on the page.
    await target(t).trigger('click')
    await t.settle()
    expect(menus(t)).toHaveLength(0)
  })
})

describe('function bar and phrases', () => {
  const tap = async (t: Chat, title: string) => {
    const button = t.wrapper
      .findAll('[data-testid="chat-funbar"] button')
      .find((b) => b.text() === title)
    await button!.trigger('click')
    await t.settle()
  }

  it('"转人工" is one entry, shown and sent, pending until its echo', async () => {
    const t = await openChat(`/${CUSTOMER}?conversation_id=7501`)
    await tap(t, '转人工')
    expect(t.frames).toEqual([
      expect.objectContaining({
        action: 'send_msg',
        type: 'text',
        message: '转人工',
        service: 'customer_service',
        listener: expect.objectContaining({ conversation_id: '7501' }),
        quoteInfo: { quote_id: '', quote_message: '', uesr_id: '' },
      }),
    ])
    const entry = t.history('7501')[0]!
    expect(entry).toMatchObject({ message: '转人工', loadding: true })
    // Builds the echo from the captured frame by adding the server's id and the own session. The
    // entry is checked without waiting, because delivery is synchronous, and the count of one
    // shows the echo was not added as a second message.
    t.deliver({ ...t.frames[0], msg_id: 88, session_id: 'S1' })
    expect(entry).toMatchObject({ loadding: false, msg_id: 88 })
    expect(t.history('7501').filter((m) => m.message === '转人工')).toHaveLength(1)
  })

  it.each([
    ['below the limit', 4, 5, 1],
    ['at the limit', 5, 5, 0],
  ])('a customer phrase %s', async (_, total, max, sent) => {
    // The phrase goes out while the total is below the maximum: 4 of 5 still sends, 5 of 5 sends
    // nothing and shows the toast.
    const t = await openChat(`/${CUSTOMER}?conversation_id=7501`, {
      handlers: chatHandlers({
        'GET /api/customer/isSendCommonPhrases': ok({
          common_phrases_total: total,
          common_phrases_max: max,
        }),
      }),
    })
    // Taken first because the greeting is already in the history, so the check counts what the
    // phrase added.
    const before = t.history('7501').length
    await t.wrapper.findComponent({ name: 'k-common-phrases' }).vm.$emit('choessPhrases', {
      val: '在吗',
    })
    await t.settle()
    expect(t.frames).toHaveLength(sent)
    expect(t.history('7501')).toHaveLength(before + sent)
    if (sent) {
      expect(t.frames[0]).toMatchObject({ type: 'common_phrases', message: '在吗', loadding: true })
    } else {
      expect(ui.toasts.map((x) => x.title)).toEqual(['您发送的太频繁请稍后再试。'])
    }
  })

  it('a building phrase goes as a plain text, however many went before', async () => {
    const t = await openChat(`/${BUILDING}?conversation_id=7101`)
    for (let i = 0; i < 3; i++) {
      t.wrapper.findComponent({ name: 'k-common-phrases' }).vm.$emit('choessPhrases', {
        val: '在吗',
      })
    }
    await t.settle()
    expect(http.paths()).not.toContain('/api/customer/isSendCommonPhrases')
    // The three values reflect the building variant: its `plain` phrase rule makes the type
    // `text`, its own identity is `users` and its service is `building`. No limit is asked for, so
    // all three phrases go out.
    expect(t.frames.map((f) => [f.type, f.messages_user_identity, f.service])).toEqual(
      Array(3).fill(['text', 'users', 'building']),
    )
  })
})

describe('building members', () => {
  it('the broker fills the toolbar and the greeting; the own account in a role is the other side', async () => {
    // The own account appears twice, as user and as broker, ahead of the real broker. The toolbar
    // goes by identity and takes 林经纪, the first member who is not a user, even though the account
    // id is the own one.
    const t = await openChat(`/${BUILDING}?conversation_id=7101`, {
      handlers: chatHandlers({
        'GET /api/customer/getMessageList': ok([
          { ...rows(1, 0, OWN)[0], messages_user_identity: 'broker', messages_text: '我是经纪人' },
          { ...rows(1, 1, OWN)[0], messages_text: '我是用户' },
        ]),
        'GET /api/customer/getConversationInfo': ok(
          conversation('7101', [
            [OWN, '林小姐', 'users'],
            [OWN, '林经纪', 'broker'],
            [BROKER, '周海峰', 'broker'],
          ]),
        ),
      }),
    })
    // The first member in another role is the own account as a broker.
    expect(t.wrapper.find('.k-customer-toolbar__left').text()).toContain('林经纪')
    // Both rows come from the own account and differ in identity alone. The one sent as broker
    // must be drawn on the other side, so a comparison of account ids would put it in the wrong
    // place.
    const items = t.wrapper.findAll('[data-testid="k-message-item"]')
    const byText = (s: string) => items.find((w) => w.text().includes(s))!
    expect(byText('我是经纪人').find('.k-message-item__row--other').exists()).toBe(true)
    expect(byText('我是用户').find('.k-message-item__row--own').exists()).toBe(true)
  })
})
