// The tag beside "更换密码": whether the account has a login password, as the settings record
// told the settings page (handed on as query text). Without the value there is no tag.

const UNSET = new Set(['', '0', 'false'])
const SET = new Set(['1', 'true'])

export function passwordTag(value: unknown): '已设置' | '未设置' | null {
  if (value === undefined || value === null) return null
  const text = String(value).trim().toLowerCase()
  if (UNSET.has(text)) return '未设置'
  if (SET.has(text)) return '已设置'
  return null
}
