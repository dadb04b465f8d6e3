// The tag beside "更换密码": whether the account has a login password, as the settings record
// told the settings page (handed on as query text). Without the value there is no tag.

// A false value handed on as text ("false", "0") still means no password.
const UNSET = new Set(['', '0', 'false'])

export function passwordTag(value: unknown): '已设置' | '未设置' | null {
  if (value === undefined || value === null) return null
  return UNSET.has(String(value).trim().toLowerCase()) ? '未设置' : '已设置'
}
