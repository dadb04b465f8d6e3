// A chat-socket frame as the home tab's message banner shows it: only a message ("send_msg")
// from someone else. Read marks, revokes and order changes carry old or revoked texts.
import type { BannerShowOptions } from '@/glimra_realty/components/m-message-alert/banner'

interface ChatFrame {
  action?: unknown
  message?: unknown
  service?: unknown
  caller?: { user_id?: unknown; avatar?: unknown }
  listener?: { conversation_id?: unknown }
}

function parse(data: unknown): ChatFrame | null {
  if (typeof data !== 'string' || data === '') return null
  try {
    const frame: unknown = JSON.parse(data)
    return frame && typeof frame === 'object' && !Array.isArray(frame) ? (frame as ChatFrame) : null
  } catch {
    return null
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The banner for a frame's data, or null when the frame is not shown. */
export function bannerForFrame(
  data: unknown,
  myAccountId: string | number | null | undefined,
): BannerShowOptions | null {
  if (myAccountId === null || myAccountId === undefined || myAccountId === '') return null
  const frame = parse(data)
  if (!frame || frame.action !== 'send_msg') return null
  const sender = text(frame.caller?.user_id)
  // Acknowledgements and other frames without a sender are no messages.
  if (sender === '' || sender === String(myAccountId)) return null
  return {
    title: '收到一条消息',
    avatar: text(frame.caller?.avatar),
    msg: text(frame.message),
    btnText: '去回复',
    type: text(frame.service),
    payload:
      frame.listener?.conversation_id === undefined
        ? {}
        : { conversation_id: frame.listener.conversation_id },
  }
}
