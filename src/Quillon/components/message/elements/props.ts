// The properties the text-like bubbles (text, voice, tips) and the media bubbles share.
import type { ChatMessage } from '@/Quillon/utils/message'

export interface TextBubbleProps {
  text?: string
  /** The message's `timestamp` (ms), handed to the menu. */
  timestamp?: number
  color?: string
  bg?: string
  fontSize?: string
  /** Style text added to the bubble's own. */
  kStyle?: string
  /** "right" for own messages: the marks stand left of the bubble. */
  position?: string
  /** Pending: sent and not yet acknowledged. */
  loadding?: boolean
  /** Paints the bubble red. */
  warn?: boolean
  messageBody?: ChatMessage
  memberInfo?: Record<string, unknown>
}

export const textBubbleDefaults = {
  text: '',
  timestamp: 0,
  color: '#000',
  bg: '#1BA035',
  fontSize: '32rpx',
  kStyle: '',
  position: 'left',
  loadding: true,
  warn: false,
  messageBody: undefined,
  memberInfo: () => ({}),
}

export interface MediaBubbleProps {
  /** What the page would show; the bubble builds its address from `msg` itself. */
  src?: string
  msg?: ChatMessage
  progress?: number
  /** The message's index in the history, as text. */
  idx?: string
  cid?: string | number
  mode?: string
  position?: string
}

export const mediaBubbleDefaults = {
  src: '',
  msg: undefined,
  progress: 0,
  idx: '',
  cid: '',
  mode: 'aspectFill',
  position: 'left',
}
