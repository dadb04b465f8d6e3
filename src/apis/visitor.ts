// Who looked at the user's profile and whom the user looked at, and unlocking a hidden visitor
// with coins. The page sends both calls itself through `visitorApi`.
import { Request } from '@/script/utils/request'

export const visitorApi = new Request()

/** GET {`action`, `api_version`, `page`, `limit`}; `data.list` holds the rows. */
export const visitsUrl = '/api/user/visits'
/** POST {`action` "unlockUserPoints", `api_version`, `user_to`}; 200 = the card is open. */
export const unlockUserPointsUrl = '/api/user/unlockUserPoints'

export const VISITOR_API_VERSION = '2025-04-10'

export type VisitorAction = 'ta_visitor' | 'my_visitor'

/** A row as the service sends it. */
export interface VisitorRecord {
  account_id: number | string
  account_avatar: string
  account_nickname: string
  gender: string
  age: number | string
  looked_createtime: unknown
  looked_status: boolean | number
  /** First tab: 1 = open. */
  user_unlock?: number | string
  /** Second tab: 1 = open. */
  is_unlock?: number | string
}
