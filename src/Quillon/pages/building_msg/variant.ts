// The building consultation chat: the conversation must be given, the broker is told by its
// identity word, its greeting stands oldest, phrases go as plain texts.
import { showToast } from '@/platform/ui'
import { getCustomerConversationInfo } from '@/Quillon/apis/customer'
import { getCustomerMessageHistory } from '@/Quillon/utils/message'
import type { ChatVariant } from '../chatPage'
import { brokerGreeting, brokerMember, USERS } from '../chatRules'

export const NO_CONVERSATION_TOAST = '未传入会话ID'

export const buildingChat: ChatVariant = {
  service: 'building',
  async conversationId(query) {
    if (query.conversation_id) return query.conversation_id
    showToast({ title: NO_CONVERSATION_TOAST, icon: 'none' })
    return ''
  },
  conversationInfo: getCustomerConversationInfo,
  toolbarMember: brokerMember,
  history: getCustomerMessageHistory,
  greeting: ({ toolbar }) => ({ message: brokerGreeting(toolbar), at: 'oldest' }),
  keyboardScrollMs: 200,
  funBar: (config) => config.rules?.conversation?.building_bar ?? [],
  phraseRule: 'plain',
  ownIdentity: USERS,
  screen: {
    toolbarMember: true,
    placeholder: '请输入您想咨询的问题',
    visibleExtension: false,
    byIdentity: true,
  },
}
