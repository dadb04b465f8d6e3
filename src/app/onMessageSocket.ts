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
} from './notify'
import type { AppObject } from '@/app/types'
import { readGlobalFrame, type WsChatFrame } from './globalFrames'

const logger = createLogger('app/onMessageSocket')

function onChat(frame: WsChatFrame): void {
  saveLocalMessage(
    receivedRecord({
      id: frame.chat_id,
      val: frame.msg,
      type: frame.msg_type,
      time: frame.timestamp,
    }),
    frame.account_id,
  )
  const content = frame.msg_type === 'image' ? '[图片]' : frame.msg_type === 'text' ? frame.msg : ''
  createLocalNotice(
    content,
    {
      cover: false,
      when: Date.now(),
      title: `${frame.account_nickname}向你发来一条消息`,
      sound: 'system',
      icon: avatarIcon(frame.account_avatar, true),
    },
    { account_id: frame.account_id, type: 'chat' },
  )
}

/** Never throws: a frame that cannot be read or handled is logged and dropped. */
export function onMessageSocket(event: { data: unknown }): void {
  try {
    const frame = readGlobalFrame(event?.data)
    if (!frame) return
    switch (frame.type) {
      case 'getConnectionID':
        getApp<AppObject>().globalData.socketTaskCid = frame.cid
        break
      case 'chat':
        onChat(frame)
        break
      case 'customer_chat':
        notifyCustomerMessage(frame, frame.session_id)
        break
    }
  } catch (error) {
    logger.error('global-socket frame not handled', String(error))
  }
}
