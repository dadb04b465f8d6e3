// The housemate matching group: the search, the like and dislike verdicts on a user and the quick match,
// which opens a one-to-one conversation for coins. Every wrapper resolves with the reply
// whatever its `code`; a missing reply rejects (the request client has shown its toast).
import { toStr } from '@/script/utils'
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

export const userSearchUrl = '/api/mate/userSearch'
export const quickMateUrl = '/api/mate/quickMate'

/** A candidate of the housemate search: a fellow user or a bargain house. */
export interface MateSearchRow {
  search_id: number | string
  search_type?: string
  info_self_sign?: string
  account_id?: number | string
  account_avatar?: string
  account_nickname?: string
  info_lastcity?: string
  info_gender?: string
  age?: number | string
  is_auth_id?: number
  auth_is_edu?: number
  auth_is_identity?: number
  is_vehicle?: number
  is_employment?: number
  auth_is_house?: number
  building_id?: number | string
  building_cover?: string
  building_name?: string
  building_area?: number | string
  building_tags?: string
  building_price?: number | string
  building_unit?: string
  building_address?: string
  building_layout?: string
}

const isRow = (value: unknown): value is MateSearchRow =>
  typeof value === 'object' && value !== null && 'search_id' in value

/** The next candidates; on code 200 `data` is the rows (avatars as text). */
export async function userSearch(): Promise<ApiEnvelope<MateSearchRow[]>> {
  const reply = await mateApi.request<unknown>(
    userSearchUrl,
    'POST',
    { api_version: '2025-04-16' },
    tokenHeader(),
  )
  const rows = Array.isArray(reply.data) ? reply.data.filter(isRow) : []
  return {
    ...reply,
    data: rows.map((row) =>
      row.account_avatar ? { ...row, account_avatar: String(toStr(row.account_avatar)) } : row,
    ),
  }
}
