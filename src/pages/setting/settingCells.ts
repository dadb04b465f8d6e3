// The cells of the settings page. Seven are always there; privacy and teenage mode only while
// the configuration's examine flag is 0, and the three developer entries only when the
// server's settings record switches them on.
import type { AppObject } from '@/app/types'
import { getLangConfig } from '@/lang'
import { getApp } from '@/platform/host/app'

/** The `data` of GET /api/setting/settingList. */
export interface SettingFlags {
  setting_password?: unknown
  setting_tiktok_report?: unknown
  setting_logs?: unknown
  ios_demo?: unknown
}

export interface SettingCell {
  id: string
  title: string
  /** The page the cell opens; none for the cache clearing. */
  url?: string
}

export type SettingTexts = Partial<Record<string, string>>

export const ACCOUNT_SECURITY_PAGE = '/src/pages/account_security/account_security'
export const CLEAR_CACHE = 'clear_cache'

/** The interface texts in use; the Chinese table until start-up has loaded one. */
export function currentTexts(): SettingTexts {
  let table: SettingTexts | undefined
  try {
    table = getApp<AppObject>().globalData.langConfig
  } catch {
    table = undefined
  }
  return table && Object.keys(table).length ? table : (getLangConfig('zh-cn') ?? {})
}

/** The account-security page, told whether a password is set (as text) when it is known. */
export function accountSecurityUrl(flags: SettingFlags | null): string {
  const value = flags?.setting_password
  if (value === undefined || value === null) return ACCOUNT_SECURITY_PAGE
  return `${ACCOUNT_SECURITY_PAGE}?setting_password=${encodeURIComponent(String(value))}`
}

/** `flags` is null until the settings record has arrived (or when it never does). */
export function settingCells(
  texts: SettingTexts,
  flags: SettingFlags | null,
  examine: unknown,
): SettingCell[] {
  const t = (key: string) => texts[key] ?? key
  const plain = Number(examine) === 0 && examine !== null && examine !== ''
  const cells: Array<SettingCell | false> = [
    {
      id: 'account_security',
      title: t('setting_cell_account_security'),
      url: accountSecurityUrl(flags),
    },
    plain && { id: 'privacy', title: t('setting_cell_privacy'), url: '/src/pages/privacy/privacy' },
    { id: 'language', title: t('setting_cell_language'), url: '/src/pages/language/language' },
    plain && {
      id: 'teenage_mode',
      title: t('setting_cell_teenage_mode'),
      url: '/src/pages/teenage_mode_describe/teenage_mode_describe',
    },
    {
      id: 'privacy_policy',
      title: t('setting_cell_privacy_policy'),
      url: '/src/pages/agreement/agreement?aid=1006',
    },
    {
      id: 'user_agreement',
      title: t('setting_cell_user_agreement'),
      url: '/src/pages/agreement/agreement?aid=1000',
    },
    { id: 'about_us', title: t('setting_cell_about_us'), url: '/src/pages/about_us/about_us' },
    Boolean(flags?.setting_tiktok_report) && {
      id: 'tiktok_report',
      title: '抖音上报',
      url: '/src/pages/tiktok_report/tiktok_report',
    },
    Boolean(flags?.setting_logs) && { id: 'logs', title: '调试日志', url: '/src/pages/logs/logs' },
    Boolean(flags?.ios_demo) && {
      id: 'ios_demo',
      title: 'IOS登录调试',
      url: '/src/pages/test/test',
    },
    { id: CLEAR_CACHE, title: t('setting_cell_clear_cache') },
  ]
  return cells.filter((cell): cell is SettingCell => cell !== false)
}
