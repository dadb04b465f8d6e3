// The chat module's endpoints: the conversation list, a conversation, its history, read marks,
// common phrases, pin and delete, the statistics tiles and the service orders. Calls pass no
// header of their own, so the stored token goes along. Lists are checked here, once: a list
// reply whose `data` is not a list reads as an empty one.
import { getStorageSync } from '@/platform/storage'
import { Request, type ApiEnvelope } from '@/script/utils/request'
import { isRecord, type Conversation } from './chatRecords'

export const chatApi = new Request()

export const getConversationInfoUrl = '/api/chat/getConversationInfo'
/** GET `conversation_id`, `page` (from 1), `limit`: rows newest first. */
export const getMessageListUrl = '/api/chat/getMessageList'
/** POST `conversation_id`: marks the conversation read for the user. */
export const readMessageUrl = '/api/chat/readMessage'
/** POST `order_id`, `modal` ("" or "1" once confirmed): 202 asks for a confirmation first. */
export const agreeStartServiceUrl = '/api/chat/agreeStartService'
/** POST `order_id`. */
export const agreeEndServiceUrl = '/api/chat/agreeEndService'
/** GET `conversation_id`, `action` "send_order_start": `send_orders_total`, `send_orders_max`. */
export const isSendOrdersUrl = '/api/chat/isSendOrders'

export type ConversationAction = 'topUp' | 'cancelTopUP' | 'del'

export interface CommonPhrase {
  phrases_content: string
  [field: string]: unknown
}

export interface ChatStatistics {
  likes_total: number
  comment_total: number
  follow_total: number
  notice_total: number
}

/** The reply with `data` kept only when it is a list, its non-records dropped. */
export function asRecordList<T>(reply: ApiEnvelope<unknown>): ApiEnvelope<T[]> {
  const data = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
  return { ...reply, data: data as T[] }
}

export async function getConversationList(params: {
  user_id: number | string
}): Promise<ApiEnvelope<Conversation[]>> {
  const reply = await chatApi.request<unknown>('/api/chat/getConversationList', 'GET', params)
  return asRecordList<Conversation>(reply)
}

export async function getCommonPhrases(): Promise<ApiEnvelope<CommonPhrase[]>> {
  return asRecordList<CommonPhrase>(
    await chatApi.request<unknown>('/api/chat/commonPhrases', 'GET'),
  )
}

/** Pins, unpins or deletes (hides) a conversation for the user; code 200 on success. */
export function conversationOperate(params: {
  conversation_id: number | string
  user_id: number | string
  action: ConversationAction
}): Promise<ApiEnvelope<unknown>> {
  return chatApi.request('/api/chat/conversationOperate', 'POST', params)
}

/** The tiles' counts; the server reads the token from the body as well. */
export async function getStatistical(): Promise<ApiEnvelope<ChatStatistics[]>> {
  const token = getStorageSync('ztoken')
  const reply = await chatApi.request<unknown>('/api/chat/getStatistical', 'POST', {
    header: { token: typeof token === 'string' ? token : '' },
  })
  return asRecordList<ChatStatistics>(reply)
}
