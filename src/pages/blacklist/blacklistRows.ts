// The blacklist's rows are the user lists' rows.
import {
  cancelQuestion as question,
  userRows,
  type UserRow,
} from '@/components/k-relation-list/rows'

export const BLACKLIST_PAGE = '/src/pages/blacklist/blacklist'

export type BlacklistRow = UserRow

export const blacklistRows = userRows

/** The question before a removal: 是否取消"<nickname>"的黑名单. */
export const cancelQuestion = (nickname: string) => question(nickname, '的黑名单')
