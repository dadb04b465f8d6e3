// The conversation search: the people the model has met in this run's conversation lists whose
// account id or nickname holds the text, never the user, nobody while the text is empty.
import { sameId, type ConversationMember } from '@/apis/chatRecords'

export interface MemberSource {
  searchConversation(search?: string): ConversationMember[]
}

export function searchPeople(
  model: MemberSource,
  value: string,
  uid: unknown,
): ConversationMember[] {
  if (value === '') return []
  return model.searchConversation(value).filter((m) => !sameId(m.account_id, uid))
}
