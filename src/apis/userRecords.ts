// The user records the user group's replies carry. Fields the client never reads travel along
// untyped; the sign-in reply is stored whole.

/** The signed-in user, as the sign-in replies carry it. */
export interface UserInfo {
  token?: string
  account_id: number | string
  account_avatar?: string
  account_nickname?: string
  /** null: the client asks the service for one. */
  account_device_code?: string | null
  [field: string]: unknown
}

/** A user's data for one verification kind; null when never submitted. */
export type VerificationRecord = Record<string, unknown> | null

/** A latest post on a user's card. */
export interface CardPost {
  trends_id?: number | string
  /** Image addresses joined by ","; empty for a post without pictures. */
  trends_images?: string
  [field: string]: unknown
}

/** A user's card: the signed-in user's (`getUserInfo`) or another user's (`viewUserInfo`). */
export interface UserCard {
  account_id: number | string
  account_nickname?: string
  account_avatar?: string
  account_mobilephone?: string
  /** "M" male, "F" female. */
  info_gender?: string | null
  age?: number | null
  info_height?: string
  info_weight?: string | number
  info_birthday?: string
  info_edu?: string
  info_monthly_income?: string
  info_self_sign?: string
  info_lastcity?: string
  points?: number
  fans?: number
  follow?: number
  looked?: number
  interest?: number
  collect_total?: number
  /** 0 not verified, above 0 verified. */
  auth_is_identity?: number
  auth_is_edu?: number
  auth_is_house?: number
  is_employment?: number
  is_vehicle?: number
  auth_identity?: VerificationRecord
  auth_edu?: VerificationRecord
  auth_house?: VerificationRecord
  auth_employment?: VerificationRecord
  auth_vehicle?: VerificationRecord
  /** Another user's card: 1 when the signed-in user follows them. */
  followed?: number
  /** 0: the profile page shows the dislike and like buttons. */
  is_search?: number
  /** 0: no conversation yet. */
  is_conversation?: number
  conversation_id?: number | string
  /** The user's latest posts. */
  trends?: CardPost[]
  [field: string]: unknown
}

/** The signed-in user's editable profile. */
export interface AccountProfile {
  account_avatar?: string
  /** True once the user has set an own avatar. */
  avatar_change?: boolean
  account_nickname?: string
  account_mobilephone?: string
  info_gender?: 'M' | 'F' | null
  info_feature?: string
  info_height?: string
  info_weight?: string
  info_birthday?: string
  /** "0" yes, "1" no. */
  info_is_home?: string
  info_is_car?: string
  info_monthly_income?: string
  info_edu?: string
  info_self_sign?: string
  info_lastcity?: string
  age?: number
  /** Profile completeness in per cent. */
  progress?: number
  [field: string]: unknown
}

/** The body keys of a profile save. */
export interface AccountProfileFields {
  avatar?: string
  nickname?: string
  gender?: string | null
  feature?: string | null
  height?: string | null
  career?: string | null
  is_home?: string | null
  is_car?: string | null
  monthly_income?: string | null
  weight?: string | null
  birthday?: string | null
  edu?: string | null
  self_sign?: string | null
}

/** The profile check. */
export interface ProfileCheckResult {
  /** 0: the profile is incomplete. */
  is_check: number
  userinfo?: { info_gender?: unknown; account_nickname?: string; info_birthday?: string }
  /** 1: the pop-up opens on its first page; 2: on the avatar page. */
  popup_page?: number
}

/** A row of the user lists (likes, follows, fans, users seen, blacklist). */
export interface UserListRow {
  account_id: number | string
  account_nickname?: string
  account_avatar?: string
  [field: string]: unknown
}

/** A page of a user list. */
export interface UserListPage {
  data: UserListRow[]
  [field: string]: unknown
}

export interface CaptchaTicket {
  captcha_id: string
  /** Seconds before another code may be asked for. */
  time_diff: number
}

export interface PointsRecord {
  record_remark: string
  /** Signed coin amount. */
  record_value: number | string
  record_createtime: string
}

/** A sign-in reply's `data` is usable only with a token and an account id. */
export function isUserInfo(value: unknown): value is UserInfo {
  if (typeof value !== 'object' || value === null) return false
  const { token, account_id } = value as UserInfo
  return (
    typeof token === 'string' &&
    token !== '' &&
    (typeof account_id === 'number' || (typeof account_id === 'string' && account_id !== ''))
  )
}
