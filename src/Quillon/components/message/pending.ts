// The pending marks of an own message, drawn from where the entry stands (its delivery state in
// the model): a spinner while it waits for its upload or its echo, the error mark once no echo
// came within 5000 ms of sending. A bubble drawn again shows the same; its only timer wakes it
// at the moment the entry turns failed. A tap on the mark sends the same frame again, only
// while the chat socket is up and the message has no server id yet; otherwise it waits again.
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { deliveryOf, markSent, PENDING_TIMEOUT_MS, sentAt } from '@/Quillon/utils/delivery'
import type { ChatMessage } from '@/Quillon/utils/message'
import { useChat } from './chat'

export interface PendingOptions {
  /** The entry the bubble draws. */
  entry: () => ChatMessage | undefined
}

export function usePending(options: PendingOptions) {
  const chat = useChat()
  const now = ref(Date.now())
  const state = computed(() => deliveryOf(options.entry(), now.value))
  let timer: ReturnType<typeof setTimeout> | undefined

  watch(
    () => {
      const entry = options.entry()
      return entry?.loadding === true ? sentAt(entry) : undefined
    },
    (at) => {
      clearTimeout(timer)
      timer = undefined
      now.value = Date.now()
      if (at === undefined) return
      const left = at + PENDING_TIMEOUT_MS - now.value
      if (left > 0) timer = setTimeout(() => (now.value = Date.now()), left)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => clearTimeout(timer))

  const loading = computed(() => state.value === 'pending' || state.value === 'waiting')
  const loaddingErr = computed(() => state.value === 'failed')

  function resend(message: ChatMessage) {
    if (chat.socketUp() && (message.msg_id === '' || message.msg_id === undefined)) {
      chat.send(message)
    } else markSent(message)
  }

  return { loading, loaddingErr, resend }
}
