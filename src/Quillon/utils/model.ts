// The chat module's message model: the user's conversations, their members, and per
// conversation a history of messages, newest first. The store creates one for the process.
// Histories and the conversation list are reactive, so whatever a page, the input bar or a
// socket frame changes in them shows wherever they are drawn.
import { reactive } from 'vue'
import type { RootStore } from '@/store'
import { markSent } from './delivery'
import { sendMsgFrame, type FrameParties } from './frames'
import {
  isRecord,
  sameId,
  sameMessage,
  type ChatCaller,
  type ChatListener,
  type ChatMember,
  type ChatMessage,
  type ChatService,
  type Conversation,
  type ConversationMember,
} from '@/apis/chatRecords'

/** What the open page's message list offers the input bar and the extension panel. */
export interface MessageScrollElement {
  scrollToBottom?: () => void
  [member: string]: unknown
}

const hasFields = (value: unknown): boolean => isRecord(value) && Object.keys(value).length > 0

/** Marks the conversation read on the server; the reply and any failure change nothing. */
function postReadMark(conversationId: number | string): void {
  // Loaded on first use: the model is made with the store, long before any chat opens.
  import('@/apis/chat')
    .then(({ chatApi, readMessageUrl }) =>
      chatApi.request(readMessageUrl, 'POST', { conversation_id: conversationId }),
    )
    .catch(() => {})
}

/** The outbox, loaded with the first own message: a model is made long before any chat opens. */
type Outbox = typeof import('./outbox')
let outbox: Promise<Outbox> | null = null
/** Runs after every earlier outbox step, so that an echo never overtakes the keeping it ends. */
function withOutbox(step: (module: Outbox) => void): void {
  outbox ??= import('./outbox')
  outbox.then(step).catch(() => {})
}

export class MessageModel {
  caller: ChatCaller | null = null
  listener: ChatListener | null = null
  service: ChatService = 'chat'
  messageScrollElement: MessageScrollElement | null = null
  /** Conversation id (as text) → its messages, newest first. */
  readonly messageHistory: Map<string, ChatMessage[]> = reactive(new Map())

  private readonly state = reactive({
    conversionInitStatus: false,
    conversionList: [] as Conversation[],
    membersList: [] as ConversationMember[],
  })
  private lastTimestamp = 0

  get conversionInitStatus(): boolean {
    return this.state.conversionInitStatus
  }

  get conversionList(): Conversation[] {
    return this.state.conversionList
  }

  get membersList(): ConversationMember[] {
    return this.state.membersList
  }

  getConversationIndex(conversationId: number | string): number {
    return this.conversionList.findIndex((c) => sameId(c.conversation_id, conversationId))
  }

  getConversationItem(conversationId: number | string): Conversation | undefined {
    return this.conversionList[this.getConversationIndex(conversationId)]
  }

  setMessageScrollElement(element: MessageScrollElement | null): void {
    this.messageScrollElement = element
  }

  /** Members whose nickname is text and whose account id or nickname holds `search`. */
  searchConversation(search = ''): ConversationMember[] {
    return this.membersList.filter(
      (m) =>
        typeof m.account_nickname === 'string' &&
        (String(m.account_id).includes(search) || m.account_nickname.includes(search)),
    )
  }

  /**
   * null: no such conversation; the members with that account id when it has members (possibly
   * none); otherwise nothing.
   */
  getMembmerInfo(
    conversationId: number | string,
    accountId: number | string,
  ): ChatMember[] | null | undefined {
    const conversation = this.getConversationItem(conversationId)
    if (!conversation) return null
    const members = conversation.member_info
    if (!Array.isArray(members) || members.length === 0) return undefined
    return members.filter((m) => sameId(m.account_id, accountId))
  }

  /**
   * Sets the conversation list and collects the members of its "single" conversations. Members
   * accumulate: one already known keeps the record of the list it first appeared in.
   */
  initConversionList(list: Conversation[]): void {
    this.state.conversionList = Array.isArray(list) ? list : []
    this.state.conversionInitStatus = true
    const known = new Set(this.state.membersList.map((m) => String(m.account_id)))
    for (const conversation of this.state.conversionList) {
      if (conversation.conversation_type !== 'single') continue
      if (!Array.isArray(conversation.member_info)) continue
      for (const member of conversation.member_info) {
        if (!isRecord(member) || known.has(String(member.account_id))) continue
        known.add(String(member.account_id))
        // A copy: the conversation's own member records stay free of a loop back to it.
        this.state.membersList.push({ ...member, conversationInfo: conversation })
      }
    }
  }

  /**
   * Opens a conversation: keeps its parties, makes `history` its history (the list itself, made
   * reactive) and marks it read, here and on the server. Returns the history to draw.
   */
  initMessage(
    caller: ChatCaller | null,
    listener: ChatListener | null,
    conversationId: number | string,
    history: ChatMessage[] = [],
    service: ChatService = 'chat',
  ): ChatMessage[] {
    this.caller = caller
    this.listener = listener
    this.service = service
    const list = reactive(history) as ChatMessage[]
    this.messageHistory.set(String(conversationId), list)
    for (const conversation of this.conversionList) {
      if (sameId(conversation.conversation_id, conversationId)) conversation.no_read = 0
    }
    postReadMark(conversationId)
    return this.history(conversationId)
  }

  /** The conversation's history, made empty when it has none yet. */
  history(conversationId: number | string): ChatMessage[] {
    const key = String(conversationId)
    if (!this.messageHistory.has(key)) this.messageHistory.set(key, [])
    return this.messageHistory.get(key)!
  }

  /**
   * Adds an incoming message first, unless it is listed: the same sender's message of that time.
   * A server id alone does not make it listed, since a restarted back end may give one again.
   */
  eventPushMessage(conversationId: number | string, message: ChatMessage): ChatMessage[] {
    const list = this.history(conversationId)
    if (list.some((m) => sameMessage(m, message))) return list
    list.unshift(message)
    return list
  }

  pushMessage(conversationId: number | string, message: ChatMessage): ChatMessage[] {
    const list = this.history(conversationId)
    list.unshift(message)
    return list
  }

  setMessagePropertyIdx(
    conversationId: number | string,
    idx: number,
    property: string,
    val: unknown,
  ): void {
    const message = this.history(conversationId)[idx]
    if (message && property) message[property] = val
  }

  /** Sets the property on the first message made at `timestamp`. */
  setMessageProperty(
    conversationId: number | string,
    timestamp: number,
    property: string,
    val: unknown,
  ): void {
    if (!property) return
    const message = this.history(conversationId).find((m) => m.timestamp === timestamp)
    if (message) message[property] = val
  }

  getCaller(): ChatCaller | null {
    return this.caller
  }

  getListener(): ChatListener | null {
    return this.listener
  }

  destoryMessage(): void {
    this.caller = null
    this.listener = null
  }

  /** A time for a new own message, later than every earlier one made on this device. */
  nextTimestamp(): number {
    const now = Date.now()
    this.lastTimestamp = now > this.lastTimestamp ? now : this.lastTimestamp + 1
    return this.lastTimestamp
  }

  /**
   * A new own message of the open conversation, stamped with its parties and time now: an
   * upload that ends after the user moved to another chat still goes where it was made.
   */
  makeMessage(fields: Partial<ChatMessage> & Pick<ChatMessage, 'type' | 'message'>): ChatMessage {
    const parties: FrameParties = { service: this.service }
    if (this.caller) parties.caller = { ...this.caller }
    if (this.listener) parties.listener = { ...this.listener }
    const { type, message, quoteInfo, warn_text, ...extra } = fields
    const frame = sendMsgFrame(
      { type, message, quoteInfo, warn_text, timestamp: this.nextTimestamp() },
      parties,
    )
    return reactive({ ...frame, msg_prefix: true, ...extra }) as ChatMessage
  }

  /**
   * Completes the frame in place with the open conversation's parties and kind, where it has
   * none of its own, and sends it at once: chat frames are never queued. An own message is
   * marked sent now and kept in the outbox until its echo, so that a socket that is down, a
   * reload or a restart of the service loses nothing.
   */
  send_msg(store: Pick<RootStore, 'sendMsg'>, message: object): void {
    const frame = message as Record<string, unknown>
    if (!hasFields(frame.caller) && this.caller) frame.caller = { ...this.caller }
    if (!hasFields(frame.listener) && this.listener) frame.listener = { ...this.listener }
    if (typeof frame.service !== 'string' || frame.service === '') frame.service = this.service
    if (frame.action === 'send_msg') {
      markSent(frame as ChatMessage)
      let kept: unknown = null
      try {
        // As it goes out now: later changes to the shown entry do not go along.
        kept = JSON.parse(JSON.stringify(frame))
      } catch {
        // A frame that is no JSON cannot go out either.
      }
      if (kept) withOutbox(({ keepOutgoing }) => keepOutgoing(kept as ChatMessage))
    }
    store.sendMsg({ msgBody: frame, resend: false })
  }

  /** An own message reached the server: its outbox copy goes. */
  delivered(frame: Pick<ChatMessage, 'caller' | 'listener' | 'timestamp'>): void {
    const { caller, listener, timestamp } = frame
    withOutbox(({ forgetOutgoing }) => forgetOutgoing({ caller, listener, timestamp }))
  }
}
