// The rows of the user lists (relations, blacklist) as the pages show them: the reply's
// `data.data`, avatars as addresses a picture can load from.
import type { UserListRow } from '@/apis/user'
import { mediaAddress } from '@/script/utils/mediaAddress'

export interface UserRow {
  account_id: string
  account_nickname: string
  avatar: string
}

/** The rows of `data.data`; anything else reads as none. */
export function userRows(data: unknown): UserRow[] {
  const list = (data as { data?: unknown } | null)?.data
  if (!Array.isArray(list)) return []
  return list
    .filter((row): row is UserListRow => typeof row === 'object' && row !== null)
    .map((row) => ({
      account_id: String(row.account_id ?? ''),
      account_nickname: String(row.account_nickname ?? ''),
      avatar: mediaAddress(row.account_avatar),
    }))
}

/** The question before ending a relation: 是否取消"<nickname>"的喜欢 (or 的关注, 的黑名单). */
export const cancelQuestion = (nickname: string, ending: string) => `是否取消"${nickname}"${ending}`

export const PROFILE_PAGE = '/src/pages/user_material/user_material'
