// The pending marks of an own message: a spinner while it waits for its echo, the error mark
// when none came within 5000 ms. A tap on the mark sends the same frame again, only while the
// chat socket is up and the message has no server id yet.
import { onBeforeUnmount, ref, watch } from 'vue'
import type { ChatMessage } from '@/Quillon/utils/message'
import { useChat } from './chat'
import { PENDING_TIMEOUT_MS } from './rules'

export interface PendingOptions {
  /** The message's `loadding`. */
  pending: () => boolean
  /** Whether the frame has gone out (an upload still running has not); true when not given. */
  sent?: () => boolean
}

export function usePending(options: PendingOptions) {
  const chat = useChat()
  const sent = options.sent ?? (() => true)
  const loading = ref(options.pending())
  const loaddingErr = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function arm() {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (loading.value && sent()) loaddingErr.value = true
    }, PENDING_TIMEOUT_MS)
  }

  // An echo, even one later than the mark, ends the pending state and the mark with it.
  watch(options.pending, (value) => {
    loading.value = value
    loaddingErr.value = false
    if (value) arm()
    else clearTimeout(timer)
  })
  // The clock starts when the frame goes out, not while its file is still uploading.
  watch(sent, (value) => {
    if (value && loading.value) arm()
  })

  function resend(message: ChatMessage) {
    loaddingErr.value = false
    if (chat.socketUp() && (message.msg_id === '' || message.msg_id === undefined)) {
      chat.send(message)
    }
    arm()
  }

  if (loading.value) arm()
  onBeforeUnmount(() => clearTimeout(timer))

  return { loading, loaddingErr, resend }
}
