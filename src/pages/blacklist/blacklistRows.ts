// The blacklist's rows as the page shows them: the reply's list, avatars as text and as
// addresses a picture can load from.
import type { UserListRow } from '@/apis/user'
import { resouseUrl } from '@/config/deployment'

export const BLACKLIST_PAGE = '/src/pages/blacklist/blacklist'

export interface BlacklistRow {
  account_id: string
  account_nickname: string
  avatar: string
}

/** A stored media path goes behind the resource host; a full address stays. */
export function mediaAddress(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  return /^https?:\/\//i.test(path)
    ? path
    : `${resouseUrl()}${path.startsWith('/') ? '' : '/'}${path}`
}

/** The rows of `data.data`; anything else reads as none. */
export function blacklistRows(data: unknown): BlacklistRow[] {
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

/** The question before a removal: 是否取消"<nickname>"的黑名单. */
export const cancelQuestion = (nickname: string) => `是否取消"${nickname}"的黑名单`
