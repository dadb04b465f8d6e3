// The customer-service endpoints, which also serve the building consultation chat. `customerApi`
// calls pass no header of their own (the stored token goes along); the older customer-service
// chat's session calls send the stored token explicitly.
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'
import { isRecord, type Conversation } from '@/apis/chatRecords'

export const customerApi = new Request()
export const customerSessionApi = new Request()

/** GET `conversation_id`, `page`, `limit`: rows newest first. */
export const customerMessageListUrl = '/api/customer/getMessageList'

export interface CommonPhrasesQuota {
  common_phrases_total: number
  common_phrases_max: number
}

/** The id (text) of the user's one customer-service conversation. */
export function createConversation(): Promise<ApiEnvelope<string>> {
  return customerApi.request<string>('/api/customer/createConversation', 'POST', {})
}

/** A conversation whose `data` is not a record reads as none. */
export async function getCustomerConversationInfo(
  conversation_id: number | string,
): Promise<ApiEnvelope<Conversation | null>> {
  const reply = await customerApi.request<unknown>('/api/customer/getConversationInfo', 'GET', {
    conversation_id,
  })
  return { ...reply, data: isRecord(reply.data) ? (reply.data as Conversation) : null }
}

export function isSendCommonPhrases(
  conversation_id: number | string,
): Promise<ApiEnvelope<CommonPhrasesQuota>> {
  return customerApi.request<CommonPhrasesQuota>('/api/customer/isSendCommonPhrases', 'GET', {
    conversation_id,
  })
}

/** The session id of the older customer-service chat. */
export function createSession(): Promise<ApiEnvelope<string>> {
  return customerSessionApi.request<string>(
    '/api/customer/createSession',
    'POST',
    {},
    tokenHeader(),
  )
}

export interface SessionParty {
  account_avatar?: string
  [field: string]: unknown
}

export function getSessionInfo(
  sid: number | string,
): Promise<ApiEnvelope<{ my_info: SessionParty; ta_info: SessionParty }>> {
  return customerSessionApi.request('/api/customer/sessionInfo', 'GET', { sid }, tokenHeader())
}
