// What the chat parts reach of the store: the message model, the chat socket and the resource
// server, behind a few small functions so each part reads what it does.
import { useStore } from '@/store'
import { messageModel } from '@/Quillon/utils/chat'
import type { ChatMessage } from '@/Quillon/utils/message'
import { mediaUrl } from './rules'

/** A tap on an item of the extension panel, as the input bar receives it. */
export interface ExtensionTap {
  name: string
}

/** The nickname of a member of the conversation, or the account id itself. */
export function memberNickname(
  model: { getMembmerInfo(cid: string | number, id: string | number): unknown },
  cid: string | number,
  accountId: string | number,
): string {
  const members = model.getMembmerInfo(cid, accountId)
  const first = Array.isArray(members) ? (members[0] as { account_nickname?: unknown }) : undefined
  return first?.account_nickname ? String(first.account_nickname) : String(accountId)
}

export function useChat() {
  const store = useStore()
  const model = () => messageModel(store)
  return {
    store,
    model,
    /** `server.resource` of the configuration. */
    resource: (): string => store.appConfig.server?.resource ?? '',
    socketUp: (): boolean => store.chatSocketTask.getWebsocektStatus(),
    /** Sends the frame through the model, which completes it in place. */
    send(frame: Record<string, unknown>): void {
      model().send_msg(store, frame)
    },
    /** The conversation's history, newest first. */
    historyOf: (cid: string | number): ChatMessage[] => model().history(cid),
    /** The own account id: the model's caller. */
    ownId: (): string | number | undefined => model().getCaller()?.user_id,
    /** Scrolls the open page's message list to its end. */
    scrollListToBottom(): void {
      model().messageScrollElement?.scrollToBottom?.()
    },
  }
}

/**
 * The addresses of a history's pictures for the previewer, oldest first, and the position of
 * the message with `timestamp` among them (-1 when it is not a picture that can be shown).
 * Addresses that are not paths on the resource server are left out.
 */
export function previewList(
  history: readonly ChatMessage[],
  resource: string,
  timestamp: number,
  types: readonly string[] = ['image'],
): { urls: string[]; current: number } {
  const urls: string[] = []
  let current = -1
  for (let i = history.length - 1; i >= 0; i--) {
    const message = history[i]
    if (!types.includes(message.type)) continue
    const url = mediaUrl(resource, message.message)
    if (!url) continue
    if (message.timestamp === timestamp) current = urls.length
    urls.push(url)
  }
  return { urls, current }
}
