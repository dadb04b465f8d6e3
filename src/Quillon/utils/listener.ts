// The chat pages' one frame listener. The server delivers a conversation's frames to every
// connection of every member, the sender's own included, so for each frame the page asks: is it
// the echo of this connection, another device of mine, or the other member?
//
//   me (this tab)   send_msg ts=5 ─▶ server ─▶ me (session = mine): echo, entry ts=5 acknowledged
//                                          ├─▶ my phone (other session): added as a message
//   (an own frame of a time still waiting here is its echo, whatever session it names)
//                                          └─▶ peer: added, answered with one read_msg
//   peer            read_msg        ─▶ server ─▶ me: changes nothing (else two pages answer
//                                                each other's read marks for ever)
//   server          online (a new connection signed in) ─▶ me: the page fetches its newest page,
//                                                for what the server took while it was away
import { createLogger } from '@/platform/log'
import type { SocketMessageEvent } from '@/platform/socket'
import { parseSocketFrame } from '@/script/utils/socket'
import type { RootStore } from '@/store'
import { readMsgFrame } from './frames'
import { readChatFrame, type IncomingChatFrame } from './incoming'
import type { MessageModel } from './model'
import {
  isRecord,
  sameId,
  sameMessage,
  type ChatMessage,
  type ChatService,
  type Conversation,
} from '@/apis/chatRecords'

const logger = createLogger('Quillon/utils/listener')

export * from './frames'

/** After a frame is handled the list scrolls to the bottom this much later. */
export const SCROLL_DELAY_MS = 200

export interface MessageListenerOptions {
  conversationId: number | string
  /** The signed-in user's account id. */
  ownId: number | string
  service: ChatService
  /** The chat socket's session id now; a reconnect changes it. */
  session: () => string
  model: MessageModel
  store: Pick<RootStore, 'sendMsg'>
  /** The page's conversation record, whose orders an order change updates. */
  conversation?: () => Conversation | null | undefined
  /** The record was changed: set it again so that the page redraws. */
  onConversation?: (record: Conversation) => void
  /** The revoke this page sent was acknowledged. */
  hideLoading?: () => void
  scrollToBottom?: () => void
  /** The socket signed in on a new connection: what came meanwhile is to be fetched. */
  onSignedIn?: () => void
}

export interface MessageListener {
  /** Hand it to the chat socket's `addListener`. */
  onMessage: (event: SocketMessageEvent) => void
  /** Cancels a pending scroll. */
  dispose(): void
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function senderOf(message: { caller?: unknown }): string {
  return isRecord(message.caller) ? text(message.caller.user_id) : ''
}

export function createMessageListener(options: MessageListenerOptions): MessageListener {
  const { conversationId, model } = options
  const ownId = text(options.ownId)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const history = () => model.history(conversationId)

  function scrollLater(): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      options.scrollToBottom?.()
    }, SCROLL_DELAY_MS)
    timers.add(timer)
  }

  /** The own entry of that time still waiting for this echo; delivered, it leaves the outbox. */
  function acknowledge(frame: IncomingChatFrame): void {
    model.delivered(frame)
    const entry = history().find((m) => sameMessage(m, frame) && text(m.msg_id) === '')
    if (!entry) return
    entry.loadding = false
    entry.msg_id = frame.msg_id
  }

  /** Marks the sender's message made at `send_timestamp` revoked. */
  function revoke(frame: IncomingChatFrame, sender: string): void {
    for (const m of history()) {
      if (m.timestamp !== frame.send_timestamp || senderOf(m) !== sender) continue
      m.is_del = 1
      m.deltime = Number.isFinite(frame.timestamp) ? frame.timestamp : Date.now()
      // An entry revoked before its echo learns its id here; one with an id keeps it, so an
      // older page that lists it again is still recognised.
      if (text(m.msg_id) === '') m.msg_id = frame.msg_id
    }
  }

  function changeOrder(frame: IncomingChatFrame): void {
    const record = options.conversation?.()
    if (!record || frame.status === undefined) return
    const order = Array.isArray(record.orders)
      ? record.orders.find((o) => sameId(o.id, frame.order_id))
      : undefined
    if (order) order.status = frame.status
    record.last_ordres_status = frame.status
    options.onConversation?.(record)
  }

  function add(frame: IncomingChatFrame): void {
    const { session_id: _session, ...fields } = frame
    // Delivered, so not waiting: only this device's own entries wait for an echo.
    const message: ChatMessage = { ...fields, loadding: false }
    if (options.service === 'building') message.messages_user_identity = text(frame.caller.identity)
    model.eventPushMessage(conversationId, message)
  }

  function handle(frame: IncomingChatFrame): boolean {
    if (!sameId(frame.listener.conversation_id, conversationId)) return false
    const sender = senderOf(frame)
    if (sender === '') return false
    const session = options.session()
    const fromHere = sender === ownId && session !== '' && text(frame.session_id) === session
    if (fromHere) {
      if (frame.action === 'send_msg') acknowledge(frame)
      else if (frame.action === 'revoke_msg') {
        options.hideLoading?.()
        revoke(frame, sender)
      } else if (frame.action === 'order_change') {
        const record = options.conversation?.()
        if (record) options.onConversation?.(record)
      } else return false
      return true
    }
    // Another device of mine or the other member.
    switch (frame.action) {
      case 'send_msg': {
        // An own entry of that time still waiting: this is its delivery, whatever session the
        // frame names (a stray "online" frame may have changed what the socket calls its own).
        const waiting = history().find((m) => sameMessage(m, frame) && text(m.msg_id) === '')
        if (waiting && sender === ownId) {
          acknowledge(frame)
          return true
        }
        // Listed already: the same sender's message of that time (a resend, another copy).
        if (history().some((m) => sameMessage(m, frame))) return false
        if (sender !== ownId) {
          model.send_msg(options.store, readMsgFrame(conversationId, { service: options.service }))
        }
        add(frame)
        return true
      }
      case 'revoke_msg':
        revoke(frame, sender)
        return true
      case 'order_change':
        changeOrder(frame)
        return true
      default:
        // Read marks, acknowledgements and anything unknown change nothing.
        return false
    }
  }

  return {
    onMessage(event) {
      const raw = parseSocketFrame(event?.data)
      if (raw?.action === 'online') {
        options.onSignedIn?.()
        return
      }
      const frame = raw && readChatFrame(raw)
      if (!frame) return
      try {
        if (handle(frame)) scrollLater()
      } catch (error) {
        logger.error('chat frame not handled', String(error))
      }
    },
    dispose() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}

/**
 * Adds the listener to the chat socket whatever its state now: it stays across reconnects, so
 * a page opened while the socket was down still hears its conversation once the socket is up.
 * Returns the function that removes it.
 */
export function listenToChat(
  socket: {
    addListener(fn: MessageListener['onMessage']): void
    removeListener(fn: MessageListener['onMessage']): void
  },
  options: MessageListenerOptions,
): () => void {
  const listener = createMessageListener(options)
  socket.addListener(listener.onMessage)
  return () => {
    socket.removeListener(listener.onMessage)
    listener.dispose()
  }
}
