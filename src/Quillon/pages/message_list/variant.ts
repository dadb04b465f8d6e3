// The one-to-one chat: the chat module's endpoints, the peer in the toolbar, the peer's id in
// every frame when the opener gave it.
import { chatApi, getConversationInfoUrl } from '@/apis/chat'
import { getMessageHistory, isRecord, type Conversation } from '@/Quillon/utils/message'
import type { ChatVariant } from '../chatPage'
import { peerMember } from '../chatRules'

export const oneToOneChat: ChatVariant = {
  service: 'chat',
  conversationId: async (query) => query.converationId ?? '',
  loadsConversationList: true,
  listenerUserId: (query) => query.userID ?? '',
  async conversationInfo(id) {
    const reply = await chatApi.request<unknown>(getConversationInfoUrl, 'GET', {
      conversation_id: id,
    })
    return { ...reply, data: isRecord(reply.data) ? (reply.data as Conversation) : null }
  },
  toolbarMember: peerMember,
  history: getMessageHistory,
  keyboardScrollMs: 600,
  screen: { toolbarMember: true },
}
