// Endpoints of the older one-to-one chat, its message tab and the offline sync.
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'
import { toStr } from '@/script/utils'

export const legacyChatApi = new Request()

export const chatInfoUrl = '/api/chat/chatInfo'

/** 200: the text may be sent; 3000: `data` holds the sensitive words found. */
export function sendChatMessage(msg: string): Promise<ApiEnvelope<unknown>> {
  return legacyChatApi.request('/api/chat/sendMessage', 'POST', { msg }, tokenHeader())
}

export async function getChatMessageList(
  params: Record<string, unknown> = {},
): Promise<ApiEnvelope<Array<Record<string, unknown>>>> {
  const reply = await legacyChatApi.request<Array<Record<string, unknown>>>(
    '/api/chat/messageList',
    'GET',
    params,
    tokenHeader(),
  )
  if (reply.code === 200 && Array.isArray(reply.data)) {
    reply.data = reply.data.map((row) => ({ ...row, img: toStr(row.img) }))
  }
  return reply
}

export function getRecordNoChat(
  params: { device_code: string } & Record<string, unknown>,
): Promise<ApiEnvelope<unknown>> {
  return legacyChatApi.request('/api/chat/recordNoChat', 'GET', params, tokenHeader())
}

export interface ChatUser {
  account_id?: number | string
  account_nickname?: string
  account_avatar?: unknown
}

/** The two users of a one-to-one chat. */
export function getChatInfo(
  user_to: string,
): Promise<ApiEnvelope<{ my_info?: ChatUser; other_user_info?: ChatUser }>> {
  return legacyChatApi.request(chatInfoUrl, 'POST', { user_to }, tokenHeader())
}
