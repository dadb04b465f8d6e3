// The chat module's message model: per-conversation histories, newest first. This holds what
// the central store relies on; the chat pages build on it.
import type { RootStore } from '@/store'

export type ChatMessage = Record<string, unknown> & { timestamp?: number }

export class MessageModel {
  /** Histories by conversation id, newest first. */
  readonly histories = new Map<string, ChatMessage[]>()

  history(conversationId: string | number): ChatMessage[] {
    const key = String(conversationId)
    let list = this.histories.get(key)
    if (!list) this.histories.set(key, (list = []))
    return list
  }

  setMessagePropertyIdx(
    conversationId: string | number,
    idx: number,
    property: string,
    val: unknown,
  ): void {
    const message = this.history(conversationId)[idx]
    if (message && property) message[property] = val
  }

  setMessageProperty(
    conversationId: string | number,
    timestamp: number,
    property: string,
    val: unknown,
  ): void {
    if (!property) return
    const message = this.history(conversationId).find((m) => m.timestamp === timestamp)
    if (message) message[property] = val
  }

  /** Completes a frame with its parties and sends it at once: chat frames are never queued. */
  send_msg(
    store: Pick<RootStore, 'sendMsg'>,
    frame: Record<string, unknown>,
    parties: { caller?: unknown; listener?: unknown; service?: unknown } = {},
  ): void {
    store.sendMsg({ msgBody: { ...frame, ...parties }, resend: false })
  }
}
