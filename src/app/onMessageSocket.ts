// The application's dispatcher of global-socket frames: the connection id, and the older
// chats' incoming messages, which are kept on the device and announced by a local notice.
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import {
  avatarIcon,
  createLocalNotice,
  notifyCustomerMessage,
  receivedRecord,
  saveLocalMessage,
} from '@/script/utils/notify'
import type { AppObject } from '@/app/types'

const logger = createLogger('app/onMessageSocket')

/** {type "chat"}: a message of the older one-to-one chat. */
export interface WsChatFrame {
  type: 'chat'
  chat_id: string | number
  msg: string
  msg_type: string
  /** Seconds since 1970. */
  timestamp: number | string
  warn?: unknown
  account_id: string | number
  account_avatar?: string
  account_nickname?: string
}

function parseFrame(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null
  const value: unknown = JSON.parse(data)
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

function onChat(frame: WsChatFrame): void {
  saveLocalMessage(
    receivedRecord({
      id: frame.chat_id,
      val: frame.msg,
      type: frame.msg_type,
      seconds: Number(frame.timestamp),
    }),
    frame.account_id,
  )
  const content =
    frame.msg_type === 'image' ? '[图片]' : frame.msg_type === 'text' ? String(frame.msg ?? '') : ''
  createLocalNotice(
    content,
    {
      cover: false,
      when: Date.now(),
      title: `${frame.account_nickname ?? ''}向你发来一条消息`,
      sound: 'system',
      icon: avatarIcon(frame.account_avatar, true),
    },
    { account_id: frame.account_id, type: 'chat' },
  )
}

/** Never throws: a frame that cannot be read or handled is logged and dropped. */
export function onMessageSocket(event: { data: unknown }): void {
  try {
    const frame = parseFrame(event?.data)
    if (!frame) return
    switch (frame.type) {
      case 'getConnectionID':
        getApp<AppObject>().globalData.socketTaskCid = String(frame.cid ?? '')
        break
      case 'chat':
        if (frame.account_id === undefined || frame.account_id === null) return
        onChat(frame as unknown as WsChatFrame)
        break
      case 'customer_chat':
        notifyCustomerMessage(frame, frame.session_id as string | number)
        break
    }
  } catch (error) {
    logger.error('global-socket frame not handled', String(error))
  }
}
