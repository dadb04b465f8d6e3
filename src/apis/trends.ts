// The trends group: the community feed's endpoints. Every wrapper resolves with the reply
// whatever its `code`; a missing reply rejects (the request client has shown its toast).
import { Request, tokenHeader, type ApiEnvelope } from '@/script/utils/request'

export const trendsApi = new Request()

/** A like another user gave to one of the signed-in user's posts. */
export interface LikeRecord {
  like_trends_id: number | string
  account_avatar?: string
  account_nickname?: string
  /** When the like was given, as text to show. */
  like_createtime?: string
  [field: string]: unknown
}

export interface LikePage {
  data: LikeRecord[]
  [field: string]: unknown
}

/** The likes on the signed-in user's posts; the caller's fields go as the query string. */
export function getMyLike(fields: Record<string, unknown> = {}): Promise<ApiEnvelope<LikePage>> {
  return trendsApi.request<LikePage>('/api/trends/getMyLike', 'GET', { ...fields }, tokenHeader())
}
