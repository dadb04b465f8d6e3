// The chat pages' one frame listener. The server delivers a conversation's frames to every
// connection of every member, the sender's own included, so for each frame the page asks: is it
// the echo of this connection, another device of mine, or the other member?
//
//   me (this tab)   send_msg ts=5 ─▶ server ─▶ me (session = mine): echo, entry ts=5 acknowledged
//                                          ├─▶ my phone (other session): added as a message
//                                          └─▶ peer: added, answered with one read_msg
//   peer            read_msg        ─▶ server ─▶ me: changes nothing (else two pages answer
//                                                each other's read marks for ever)
import type { SocketMessageEvent } from '@/platform/socket'
import { parseSocketFrame, type SocketFrame } from '@/script/utils/socket'
import type { RootStore } from '@/store'
import { readMsgFrame } from './frames'
import type { MessageModel } from './model'
import { isRecord, sameId, type ChatMessage, type ChatService, type Conversation } from './records'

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

  /** The first own entry still waiting for this echo. */
  function acknowledge(frame: SocketFrame): void {
    const entry = history().find((m) => m.timestamp === frame.timestamp && text(m.msg_id) === '')
    if (!entry) return
    entry.loadding = false
    entry.msg_id = frame.msg_id as ChatMessage['msg_id']
  }

  /** Marks the sender's message made at `send_timestamp` revoked. */
  function revoke(frame: SocketFrame, sender: string): void {
    for (const m of history()) {
      if (m.timestamp !== frame.send_timestamp || senderOf(m) !== sender) continue
      m.is_del = 1
      m.deltime = Number(frame.timestamp) || Date.now()
      // An entry revoked before its echo learns its id here; one with an id keeps it, so an
      // older page that lists it again is still recognised.
      if (text(m.msg_id) === '') m.msg_id = frame.msg_id as ChatMessage['msg_id']
    }
  }

  function changeOrder(frame: SocketFrame): void {
    const record = options.conversation?.()
    if (!record) return
    const order = record.orders?.find((o) => sameId(o.id, frame.order_id))
    if (order) order.status = frame.status as typeof order.status
    record.last_ordres_status = frame.status as Conversation['last_ordres_status']
    options.onConversation?.(record)
  }

  /** Already listed: the same server id, or the same sender's message of that time (a resend). */
  function listed(frame: SocketFrame, sender: string): boolean {
    const id = text(frame.msg_id)
    return history().some(
      (m) =>
        (id !== '' && text(m.msg_id) === id) ||
        (m.timestamp === frame.timestamp && senderOf(m) === sender),
    )
  }

  function add(frame: SocketFrame): void {
    // Delivered, so not waiting: only this device's own entries wait for an echo.
    const message = { ...frame, loadding: false } as ChatMessage
    if (options.service === 'building' && isRecord(frame.caller)) {
      message.messages_user_identity = text(frame.caller.identity)
    }
    model.eventPushMessage(conversationId, message)
  }

  function handle(frame: SocketFrame): boolean {
    if (!isRecord(frame.listener) || !sameId(frame.listener.conversation_id, conversationId)) {
      return false
    }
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
      case 'send_msg':
        if (listed(frame, sender)) return false
        if (sender !== ownId) {
          model.send_msg(options.store, readMsgFrame(conversationId, { service: options.service }))
        }
        add(frame)
        return true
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
      const frame = parseSocketFrame(event?.data)
      if (!frame) return
      try {
        if (handle(frame)) scrollLater()
      } catch {
        // A frame of an unexpected shape is dropped like one that does not parse.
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
