// The chat socket's connection after a sign-in or a restored session.
import { getApp } from '@/platform/host/app'
import { createLogger } from '@/platform/log'
import { useStore } from '@/store'
import type { AppObject } from '@/app/types'
import type { UserInfo } from '@/apis/userRecords'

const logger = createLogger('apis/im')

/** Connects the chat socket for `user`; without an `im` address it does nothing. */
export function connectIm(user: Pick<UserInfo, 'account_id' | 'account_avatar'>, url = ''): void {
  try {
    const im = getApp<AppObject>().globalData.domainConfig.im
    if (!im) return
    const socket = useStore().chatSocketTask
    socket.initInfo(user.account_id, user.account_avatar ?? '')
    socket.initWebsocket(url || im)
  } catch (error) {
    logger.error('连接im异常', String(error))
  }
}
