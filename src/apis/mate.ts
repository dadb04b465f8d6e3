// The housemate matching group: the like and dislike verdicts on a user and the quick match,
// which opens a one-to-one conversation for coins. Every wrapper resolves with the reply
// whatever its `code`; a missing reply rejects (the request client has shown its toast).
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'

export const mateApi = new Request()

export const mateLikeUrl = '/api/mate/mateLike'
export const mateNoLikeUrl = '/api/mate/mateNoLike'
export const touchMatchUrl = '/api/mate/touchMatch'

/** Names the user by the match deck's search id, or by account id. */
export type VerdictBody = { mate_id: number | string } | { user_id: number | string }

export interface TouchMatchResult {
  conversation_id: number | string
}

export const mateLike = (fields: VerdictBody): Promise<ApiEnvelope<unknown>> =>
  mateApi.request(mateLikeUrl, 'POST', { ...fields }, tokenHeader())

export const mateNoLike = (fields: VerdictBody): Promise<ApiEnvelope<unknown>> =>
  mateApi.request(mateNoLikeUrl, 'POST', { ...fields }, tokenHeader())

/** Code 10001: refused (not enough coins); `msg` says why. */
export const touchMatch = (fields: {
  action: 'oneTouch'
  user_to: number | string
}): Promise<ApiEnvelope<TouchMatchResult>> =>
  mateApi.request(touchMatchUrl, 'POST', { ...fields }, tokenHeader())
