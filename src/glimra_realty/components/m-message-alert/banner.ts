// The incoming-message banner's rules: its role label, the page a tap opens, and the slide.
import { buildUrl } from '@/platform/host'

export interface BannerShowOptions {
  title?: string
  avatar?: string
  btnText?: string
  msg?: string
  /** ms the banner stays after this call; 2500 by default. */
  duration?: number
  /** "building", "customer_service", "chat" or another kind, which opens nothing. */
  type?: string
  /** Query pairs of the page a tap opens. */
  payload?: Record<string, unknown>
  building_id?: string | number
}

export const DEFAULT_DURATION_MS = 2500
export const STEP_MS = 16
export const SLIDE_MS = 500
/** Top edge (px) before the banner slides in, and the edge past which it is gone. */
export const START_TOP = -1400
export const GONE_TOP = -1000

export function roleLabel(type: string): string {
  switch (type) {
    case 'building':
      return '安家助手'
    case 'customer_service':
      return '客服'
    case 'chat':
      return '聊天'
    default:
      return '其他'
  }
}

const PAGES: Record<string, string> = {
  building: '/src/Quillon/pages/building_msg/building_msg',
  customer_service: '/src/Quillon/pages/customer_service_msg/customer_service_msg',
  chat: '/src/Quillon/pages/message_list/message_list',
}

/**
 * The page a tap opens, with the payload as its query (encoded), or null for a kind that
 * opens nothing. The one-to-one chat reads the conversation id under `converationId`.
 */
export function bannerTarget(type: string, payload: Record<string, unknown>): string | null {
  const page = PAGES[type]
  if (!page) return null
  const query =
    type === 'chat'
      ? Object.fromEntries(
          Object.entries(payload).map(([key, value]) => [
            key === 'conversation_id' ? 'converationId' : key,
            value,
          ]),
        )
      : payload
  return buildUrl(page, query)
}

/** px per step: sliding in covers status bar + 1400 px in 500 ms, sliding out bar + 1000 px. */
export const slideInStep = (statusBar: number) => (statusBar - START_TOP) / (SLIDE_MS / STEP_MS)
export const slideOutStep = (statusBar: number) => (statusBar - GONE_TOP) / (SLIDE_MS / STEP_MS)

/** A text option replaces the banner's value only when it is given and not empty. */
export function given(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/** The parts of a chat-socket frame that the banner and the pages listening for it read. */
export interface ChatFrame {
  action?: unknown
  message?: unknown
  service?: unknown
  caller: { user_id?: unknown; avatar?: unknown }
  listener: { conversation_id?: unknown; [field: string]: unknown }
  [field: string]: unknown
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * A frame's data as a message between two parties, or null for anything else: no text, not
 * JSON, or no `caller` or `listener` (acknowledgements, the online answer, errors).
 */
export function parseChatFrame(data: unknown): ChatFrame | null {
  if (typeof data !== 'string' || data === '') return null
  let frame: unknown
  try {
    frame = JSON.parse(data)
  } catch {
    return null
  }
  if (!isObject(frame) || !isObject(frame.caller) || !isObject(frame.listener)) return null
  return frame as ChatFrame
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The banner for a frame, or null when it raises none. Only a message ("send_msg") from
 * someone else does: read marks and revokes carry old or revoked texts, order changes none.
 */
export function bannerForFrame(
  data: unknown,
  myAccountId: string | number | null | undefined,
): BannerShowOptions | null {
  if (myAccountId === null || myAccountId === undefined || myAccountId === '') return null
  const frame = parseChatFrame(data)
  if (!frame || frame.action !== 'send_msg') return null
  const sender = text(frame.caller.user_id)
  if (sender === '' || sender === String(myAccountId)) return null
  return {
    title: '收到一条消息',
    avatar: text(frame.caller.avatar),
    msg: text(frame.message),
    btnText: '去回复',
    type: text(frame.service),
    payload:
      frame.listener.conversation_id === undefined
        ? {}
        : { conversation_id: frame.listener.conversation_id },
  }
}
