// The message being quoted in the chat input.
import { defineStore } from 'pinia'

export interface QuotePayload {
  id: string | number
  msg: string
  userId: string | number
  memberInfo: Record<string, unknown>
}

export const useMsgStore = defineStore('msg', {
  state: () => ({
    quoteId: '' as string | number,
    quoteMsg: '',
    userId: '' as string | number,
    memberInfo: {} as Record<string, unknown>,
  }),
  actions: {
    // All four fields are replaced together, so a second quote leaves nothing of the first behind.
    setQuoteMsg({ id, msg, userId, memberInfo }: QuotePayload) {
      this.quoteId = id
      this.quoteMsg = msg
      this.userId = userId
      this.memberInfo = memberInfo
    },
    // Puts back the initial values; `memberInfo` gets a new object, so the one passed to
    // `setQuoteMsg` is not emptied.
    clearQuoteMsg() {
      this.quoteId = ''
      this.quoteMsg = ''
      this.userId = ''
      this.memberInfo = {}
    },
  },
})
