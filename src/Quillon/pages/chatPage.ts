// The chat pages' shared state and load chain. A page hands in what its chat does differently
// (where the conversation and its history come from, the greeting, the toolbar member, the
// phrase rule); the chain, paging, the frame listener, the keyboard and the teardown are here.
//
// The load runs its steps in turn and stops once the page has unloaded, so a page left early
// fetches, opens and adds nothing more. A step whose request fails, by code or in transport,
// leaves its effect out and the next step runs: a page whose conversation request failed still
// hears its conversation.
import { nextTick, ref, shallowRef } from 'vue'
import { getCommonPhrases, getConversationList, type CommonPhrase } from '@/apis/chat'
import type { AppConfig, RuleButton } from '@/apis/platform'
import type { AppObject } from '@/app/types'
import { onLoad, onUnload } from '@/platform/host'
import { getApp } from '@/platform/host/app'
import { onKeyboardHeightChange } from '@/platform/keyboard'
import { createLogger } from '@/platform/log'
import { hideLoading, showToast } from '@/platform/ui'
import { isSendCommonPhrases } from '@/Quillon/apis/customer'
import { listenToChat, readMsgFrame } from '@/Quillon/utils/listener'
import { restoreOutgoing } from '@/Quillon/utils/outbox'
import {
  applyHistoryPage,
  emptyQuote,
  historyPageRows,
  mergeNewestPage,
  mergeOlderPage,
  type ChatListener,
  type ChatMember,
  type ChatMessage,
  type ChatService,
  type Conversation,
  type HistoryQuery,
} from '@/Quillon/utils/message'
import type { ApiEnvelope } from '@/script/utils/request'
import { useStore, useUserStore } from '@/store'
import { audioManager, messageModel } from '@/Quillon/utils/chat'
import { HISTORY_LIMIT, isGreeting, MANUAL_LABOR, USERS } from './chatRules'

const logger = createLogger('Quillon/pages/chatPage')

/** After the first page the list goes to its end this much later. */
export const FIRST_SCROLL_MS = 100
export const PHRASE_LIMIT_TOAST = '您发送的太频繁请稍后再试。'

export interface Greeting {
  message: ChatMessage
  /** Newest: first in the list, drawn at the bottom. Oldest: last, drawn on top. */
  at: 'newest' | 'oldest'
}

export interface ChatVariant {
  service: ChatService
  /** The conversation id; the customer chat may create it. */
  conversationId(query: Record<string, string>): Promise<string>
  /** The one-to-one chat reloads the conversation list first. */
  loadsConversationList?: boolean
  /** The peer's account id kept in the listener record. */
  listenerUserId?(query: Record<string, string>): string
  conversationInfo(id: string): Promise<ApiEnvelope<Conversation | null>>
  /** The member the toolbar shows; none keeps the toolbar's own title. */
  toolbarMember?(conversation: Conversation, ownId: string): ChatMember | undefined
  history(query: HistoryQuery): Promise<ApiEnvelope<ChatMessage[]>>
  greeting?(page: {
    listener: ChatListener
    toolbar: { id: string; title: string; avatar: string }
    now: number
  }): Greeting
  /** How long after the keyboard opens the list goes to its end. */
  keyboardScrollMs: number
  /** The function bar's entries, from the application configuration. */
  funBar?(config: AppConfig): RuleButton[]
  /** Quota: the server counts common phrases. Plain: they go as texts, without a limit. */
  phraseRule?: 'quota' | 'plain'
  /** The identity word stamped on messages this page makes (the building chat's "users"). */
  ownIdentity?: string
  /** How the screen draws it. */
  screen?: ChatScreenOptions
}

export interface ChatScreenOptions {
  /** The toolbar shows the member's avatar and title. */
  toolbarMember?: boolean
  placeholder?: string
  /** The input bar's media button. */
  visibleExtension?: boolean
  /** Members are told apart by account id and identity together. */
  byIdentity?: boolean
  /** The avatar of a sender the conversation does not list. */
  fallbackAvatar?: string
}

/** The parts of the screen the chain drives. */
export interface ChatListHandle {
  scrollToBottom(): void | Promise<void>
  resetLoading(): void
  $el?: Element
}
export interface ChatInputHandle {
  setMessage(text: string): void
  handleClose(): void
  extensionTap(event: { name: string }): void
}
export interface ChatPanelHandle {
  open(direction?: string): void
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const succeeded = (reply: ApiEnvelope<unknown> | null) =>
  reply !== null && text(reply.code) === '200'

export function useChatPage(variant: ChatVariant) {
  const store = useStore()
  const model = messageModel(store)

  const conversionId = ref('')
  const convesationItem = shallowRef<Conversation>({ conversation_id: '' })
  const toolbarTitle = ref('')
  const toolbarAvatar = ref('')
  const toolbarId = ref('')
  const memberInfo = shallowRef<Partial<ChatMember>>({})
  const messageList = shallowRef<ChatMessage[]>([])
  const messagePage = ref(1)
  const noMore = ref(false)
  const loading = ref(false)
  const scrollHeight = ref(0)
  const commonPhrasesOption = ref<CommonPhrase[]>([])
  const previewVideoSrc = ref('')
  const keyboardHeight = ref(0)
  const chatSocketStatus = ref(false)
  const ownId = ref('')
  const loaded = ref(false)

  const list = shallowRef<ChatListHandle | null>(null)
  const input = shallowRef<ChatInputHandle | null>(null)
  const phrasePanel = shallowRef<ChatPanelHandle | null>(null)
  const ordersPanel = shallowRef<ChatPanelHandle | null>(null)

  let alive = true
  let caller: { user_id: string; avatar: string; identity: string } | null = null
  let listener: ChatListener = { type: 'user' }
  let greeting: Greeting | null = null
  const teardown: Array<() => void> = []
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (alive) run()
    }, ms)
    timers.add(timer)
  }

  const scrollToBottom = () => void list.value?.scrollToBottom()

  /** A request whose transport failed reads as no reply (the request client has told why). */
  async function attempt<T>(
    step: string,
    call: () => Promise<ApiEnvelope<T>>,
  ): Promise<ApiEnvelope<T> | null> {
    try {
      return await call()
    } catch (error) {
      logger.error(`${step} failed`, String((error as { errMsg?: unknown })?.errMsg ?? error))
      return null
    }
  }

  /** The own account, once the launch has read it: a reload straight onto a chat waits here. */
  async function ownAccount() {
    try {
      const promise = getApp<AppObject>().globalData.loginPromise
      if (promise instanceof Promise) await promise
    } catch (error) {
      logger.error('no login to wait for', String(error))
    }
    const user = useUserStore().userInfo
    return { id: text(user?.account_id), avatar: text(user?.account_avatar) }
  }

  const open = () => ({
    caller,
    listener,
    conversationId: conversionId.value,
    service: variant.service,
  })

  /**
   * Reads the column's height after the next draw and ends the loading. The message list keeps
   * the reader's place itself when older rows come in above (its virtual list shifts by what
   * they add), so no scroll offset is handed to it: doing both moved the view by the growth.
   */
  async function measure() {
    await nextTick()
    scrollHeight.value = list.value?.$el instanceof Element ? list.value.$el.scrollHeight : 0
    loading.value = false
  }

  /**
   * Opens the conversation on its newest page. A newest page that did not arrive leaves
   * `messagePage` at 0, so the next load-more asks for page 1 again rather than page 2; what
   * arrived or was sent meanwhile (`arrived`, newest first) stays above that page's rows.
   */
  function openNewest(reply: ApiEnvelope<unknown> | null, arrived: ChatMessage[]) {
    const rows = historyPageRows(reply)
    const { history, nextPage } = applyHistoryPage(model, open(), 1, reply)
    // What this account sent here without an echo before the page went away comes back failed
    // (once: on a second ask for page 1 those entries are among the ones that arrived).
    if (arrived.length === 0) restoreOutgoing(history, ownId.value, conversionId.value)
    if (rows !== null) {
      greeting =
        variant.greeting?.({
          listener,
          toolbar: { id: toolbarId.value, title: toolbarTitle.value, avatar: toolbarAvatar.value },
          now: Date.now(),
        }) ?? null
      if (greeting?.at === 'newest') history.unshift(greeting.message)
      else if (greeting) history.push(greeting.message)
      noMore.value = history.length < HISTORY_LIMIT
      if (arrived.length > 0) history.splice(0, history.length, ...mergeOlderPage(arrived, history))
    }
    messagePage.value = nextPage - 1
    messageList.value = history
  }

  async function load(query: Record<string, string>) {
    const own = await ownAccount()
    if (!alive) return
    ownId.value = own.id
    caller = { user_id: own.id, avatar: own.avatar, identity: USERS }

    conversionId.value = await variant.conversationId(query).catch((error: unknown) => {
      logger.error('no conversation id', String(error))
      return ''
    })
    if (!alive) return
    if (variant.loadsConversationList) {
      const reply = await attempt('conversation list', () =>
        getConversationList({ user_id: own.id }),
      )
      if (!alive) return
      if (succeeded(reply) && Array.isArray(reply!.data)) model.initConversionList(reply!.data)
    }

    const info = await attempt('conversation', () => variant.conversationInfo(conversionId.value))
    if (!alive) return
    if (succeeded(info) && info!.data) {
      const record = info!.data
      const member = variant.toolbarMember?.(record, own.id)
      if (member) {
        toolbarTitle.value = text(member.account_nickname)
        toolbarAvatar.value = text(member.account_avatar)
        toolbarId.value = text(member.account_id)
        memberInfo.value = member
      }
      convesationItem.value = record
    }

    void audioManager(store).init()
    const peer = variant.listenerUserId?.(query) ?? ''
    // The conversation id goes into the record at once: frames without it reach no one, also
    // when the first page failed to arrive.
    listener = {
      type: 'user',
      conversation_id: conversionId.value,
      ...(peer ? { user_id: peer } : {}),
    }
    model.setMessageScrollElement(list.value as never)

    const first = await attempt('history', () =>
      variant.history({ conversation_id: conversionId.value, page: 1, limit: HISTORY_LIMIT }),
    )
    if (!alive) return
    openNewest(first, [])
    void measure()
    later(FIRST_SCROLL_MS, scrollToBottom)

    const phrases = await attempt('common phrases', () => getCommonPhrases())
    if (!alive) return
    if (succeeded(phrases) && Array.isArray(phrases!.data))
      commonPhrasesOption.value = phrases!.data

    chatSocketStatus.value = store.chatSocketTask.getWebsocektStatus()
    teardown.push(
      listenToChat(store.chatSocketTask, {
        conversationId: conversionId.value,
        ownId: own.id,
        service: variant.service,
        session: () => store.chatSocketTask.getWebsocketSession(),
        model,
        store,
        conversation: () => convesationItem.value,
        onConversation: (record) => {
          // A new record object, so that the order bubbles redraw.
          convesationItem.value = { ...record }
        },
        hideLoading: () => hideLoading(),
        scrollToBottom,
        onSignedIn: () => void catchUp(),
      }),
    )

    teardown.push(
      onKeyboardHeightChange(({ height }) => {
        keyboardHeight.value = height
        if (height > 0) later(variant.keyboardScrollMs, scrollToBottom)
      }),
    )
    loaded.value = true
  }

  let catchingUp = false
  let catchUpAgain = false

  /**
   * After the chat socket signs in again, the newest page brings what the server took while this
   * page was not connected: the peer's messages it never relayed here, and own entries whose
   * echo went with the old connection.
   */
  async function catchUp() {
    if (catchingUp) {
      catchUpAgain = true
      return
    }
    catchingUp = true
    try {
      do {
        catchUpAgain = false
        const reply = await attempt('newest page', () =>
          variant.history({ conversation_id: conversionId.value, page: 1, limit: HISTORY_LIMIT }),
        )
        if (!alive) return
        const rows = historyPageRows(reply)
        if (rows === null) continue
        const { added, confirmed } = mergeNewestPage(model.history(conversionId.value), rows)
        for (const { entry, row } of confirmed) {
          entry.loadding = false
          entry.msg_id = row.msg_id
          model.delivered(entry)
        }
        if (added.some((m) => text(m.caller?.user_id) !== ownId.value)) {
          model.send_msg(store, readMsgFrame(conversionId.value, { service: variant.service }))
        }
        if (added.length > 0) later(FIRST_SCROLL_MS, scrollToBottom)
      } while (catchUpAgain)
    } finally {
      catchingUp = false
    }
  }

  /** The next older page, on the list's load-more. */
  async function fetchData() {
    if (loading.value || !alive) return
    loading.value = true
    const page = messagePage.value + 1
    const reply = await attempt('older page', () =>
      variant.history({ conversation_id: conversionId.value, page, limit: HISTORY_LIMIT }),
    )
    if (!alive) return
    const rows = historyPageRows(reply)
    if (page <= 1) {
      if (rows !== null) openNewest(reply, [...model.history(conversionId.value)])
    } else if (rows !== null) {
      const current = model.history(conversionId.value)
      // The broker's greeting stays on top of everything loaded.
      const kept = greeting?.at === 'oldest' ? current.findIndex(isGreeting) : -1
      if (kept >= 0) current.splice(kept, 1)
      const { history } = applyHistoryPage(model, open(), page, reply)
      if (kept >= 0 && greeting) history.push(greeting.message)
      messageList.value = history
      noMore.value = rows.length < HISTORY_LIMIT
      messagePage.value = page
    }
    list.value?.resetLoading()
    await measure()
  }

  /** An own message of this page, stamped with its parties, shown first and sent. */
  function sendOwn(fields: Partial<ChatMessage> & Pick<ChatMessage, 'type' | 'message'>) {
    const entry = model.makeMessage({
      quoteInfo: emptyQuote(),
      loadding: true,
      is_del: 0,
      ...(variant.ownIdentity ? { messages_user_identity: variant.ownIdentity } : {}),
      ...fields,
    })
    model.pushMessage(conversionId.value, entry)
    messageList.value = model.history(conversionId.value)
    model.send_msg(store, entry)
    later(FIRST_SCROLL_MS, scrollToBottom)
    return entry
  }

  /** A message the input bar made: it goes first in the history (the bar sends it). */
  function onBarMessage(message: ChatMessage) {
    if (variant.ownIdentity) message.messages_user_identity = variant.ownIdentity
    model.pushMessage(conversionId.value, message)
    messageList.value = model.history(conversionId.value)
  }

  function funbarTo(id: string | number) {
    const key = text(id)
    if (key === 'concat_manual_labor') sendOwn({ type: 'text', message: MANUAL_LABOR })
    else if (key === 'common_phrases') phrasePanel.value?.open('bottom')
    else if (key === 'send_orders') ordersPanel.value?.open('bottom')
  }

  let choosing = false
  async function choessPhrases(phrase: string) {
    if (variant.phraseRule === 'plain') {
      sendOwn({ type: 'text', message: phrase, is_warn: 0, warn_text: '' })
      return
    }
    if (choosing) return
    choosing = true
    try {
      const reply = await attempt('phrase quota', () => isSendCommonPhrases(conversionId.value))
      if (!alive || !succeeded(reply)) return
      const quota = reply!.data
      if (Number(quota?.common_phrases_total) < Number(quota?.common_phrases_max)) {
        sendOwn({ type: 'common_phrases', message: phrase })
      } else {
        showToast({ title: PHRASE_LIMIT_TOAST, icon: 'none' })
      }
    } finally {
      choosing = false
    }
  }

  function funBar(): RuleButton[] {
    const entries = variant.funBar?.(store.appConfig) ?? []
    return Array.isArray(entries) ? entries : []
  }

  function scrollLater(ms: number) {
    later(ms, scrollToBottom)
  }

  onLoad((query) => {
    void load(query).catch((error: unknown) => logger.error('chat load failed', String(error)))
  })

  onUnload(() => {
    alive = false
    for (const end of teardown.splice(0)) end()
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    audioManager(store).destroy()
    model.destoryMessage()
  })

  return {
    conversionId,
    convesationItem,
    toolbarTitle,
    toolbarAvatar,
    toolbarId,
    memberInfo,
    messageList,
    messagePage,
    noMore,
    loading,
    scrollHeight,
    commonPhrasesOption,
    previewVideoSrc,
    keyboardHeight,
    chatSocketStatus,
    ownId,
    loaded,
    list,
    input,
    phrasePanel,
    ordersPanel,
    fetchData,
    onBarMessage,
    funbarTo,
    choessPhrases,
    funBar,
    scrollLater,
  }
}

export type ChatPage = ReturnType<typeof useChatPage>
