// The customer-service chat: the conversation is made on opening when none is given, a local
// greeting stands newest, the function bar and the server's phrase quota apply.
import { createConversation, getCustomerConversationInfo } from '@/Quillon/apis/customer'
import { getCustomerMessageHistory } from '@/Quillon/utils/message'
import type { ChatVariant } from '../chatPage'
import { customerGreeting, SERVICE_LOGO } from '../chatRules'

export const customerServiceChat: ChatVariant = {
  service: 'customer_service',
  async conversationId(query) {
    if (query.conversation_id) return query.conversation_id
    const reply = await createConversation()
    return String(reply.code) === '200' && reply.data !== undefined && reply.data !== null
      ? String(reply.data)
      : ''
  },
  conversationInfo: getCustomerConversationInfo,
  history: getCustomerMessageHistory,
  greeting: ({ listener, now }) => ({ message: customerGreeting(listener, now), at: 'newest' }),
  keyboardScrollMs: 200,
  funBar: (config) => config.rules?.conversation?.cust_service_fun_bar ?? [],
  phraseRule: 'quota',
  screen: { placeholder: '请输入您想咨询的问题', fallbackAvatar: SERVICE_LOGO },
}
