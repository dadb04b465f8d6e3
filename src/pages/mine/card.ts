// What the mine tab shows of the user's card: the badge, the lines under the name, the four
// counters, the entry cards and the service rows, each with the page it opens.
import type { UserCard } from '@/apis/user'
import { mineAuthImage, mineKingImage } from '@/components/k-image/images'

export type Badge = 'king' | 'auth' | null

const flag = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

const verified = (value: unknown) => (flag(value) ?? 0) > 0

/**
 * The crown for a verified house; the verified mark for any other verification, but only when
 * the house flag is there and exactly 0; otherwise none.
 */
export function badgeOf(card: Partial<UserCard>): Badge {
  if (verified(card.auth_is_house)) return 'king'
  if (flag(card.auth_is_house) !== 0) return null
  const others = [card.auth_is_edu, card.auth_is_identity, card.is_employment, card.is_vehicle]
  return others.some(verified) ? 'auth' : null
}

export const badgeImage = (badge: Badge) =>
  badge === 'king' ? mineKingImage : badge === 'auth' ? mineAuthImage : ''

export function genderOf(card: Partial<UserCard>): 'male' | 'female' | null {
  if (card.info_gender === 'M') return 'male'
  if (card.info_gender === 'F') return 'female'
  return null
}

const isBlank = (value: unknown) => value === null || value === undefined || value === ''

/**
 * The line under the name: the city, "·" and the age with "岁", " ·" and the height; a part
 * without a value is left out, and so is the separator that would open the line.
 */
export function detailsLine(card: Partial<UserCard>): string {
  let line = isBlank(card.info_lastcity) ? '' : String(card.info_lastcity)
  if (!isBlank(card.age)) line += `·${card.age}岁`
  if (!isBlank(card.info_height)) line += ` ·${card.info_height}`
  return line.replace(/^\s*·/, '')
}

export const idLine = (card: Partial<UserCard>) =>
  `ID ${isBlank(card.account_id) ? '' : String(card.account_id)}`

export interface Counter {
  label: string
  field: 'interest' | 'follow' | 'collect_total' | 'looked'
  url: string
}

export const COUNTERS: readonly Counter[] = [
  { label: '关注', field: 'interest', url: '/src/pages/user_interest/user_interest' },
  { label: '喜欢', field: 'follow', url: '/src/pages/follow/follow' },
  { label: '收藏', field: 'collect_total', url: '/src/tovrin_connect/pages/collect/collect' },
  {
    label: '看过',
    field: 'looked',
    url: '/src/tovrin_connect/pages/visitor_center/visitor_center',
  },
]

export const counterValue = (card: Partial<UserCard>, field: Counter['field']) =>
  isBlank(card[field]) ? '' : String(card[field])

export interface EntryCard {
  key: 'vip' | 'trends' | 'active'
  title: string
  desc: string
  url: string
}

const q = (value: unknown) => encodeURIComponent(isBlank(value) ? '' : String(value))

/** The three entry cards, only while the configuration's `is_version_examine` is above 0. */
export function entryCards(card: Partial<UserCard>, examine: unknown): EntryCard[] {
  if (!verified(examine)) return []
  return [
    {
      key: 'vip',
      title: '开通会员',
      desc: '解锁人生高光社交场',
      url:
        '/src/tovrin_connect/pages/vip_detail/vip_detail?userInfoName=' +
        q(card.account_nickname) +
        '&userInfoImg=' +
        q(card.account_avatar),
    },
    {
      key: 'trends',
      title: '动态',
      desc: '快来发布新动态',
      url: `/src/pages/user_dynamic/user_dynamic?uid=${q(card.account_id)}&action=my`,
    },
    {
      key: 'active',
      title: '活动',
      desc: '找到属于你的搭子',
      url: '/src/pages/active_list/active_list',
    },
  ]
}

export interface ServiceRow {
  label: string
  icon: string
  url: string
}

export const SERVICE_ROWS: readonly ServiceRow[] = [
  {
    label: '认证中心',
    icon: '/static/images/mine/auth.webp',
    url: '/src/tovrin_connect/pages/auth/auth',
  },
  {
    label: '反馈中心',
    icon: '/static/images/mine/phone.webp',
    url: '/src/pages/contact_us/contact_us',
  },
  {
    label: '客服',
    icon: '/static/images/mine/customer.webp',
    url: '/src/Quillon/pages/customer_service_msg/customer_service_msg',
  },
  { label: '设置', icon: '/static/images/mine/setting.webp', url: '/src/pages/setting/setting' },
]

export const ROW_ARROW = '/static/images/mine/arrow_left.webp'

export const PROFILE_PAGE = '/src/pages/user_material/user_material'
export const EDIT_PAGE = '/src/pages/edit_material/edit_material'
export const SIGN_PAGE = '/src/tovrin_connect/pages/sign/sign'
