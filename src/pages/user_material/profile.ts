// What the profile page decides from a card: the five verification items, the verdict bodies,
// the posts strip, the tags of the basic card, the toolbar colours and the user search event
// a "ta" page leaves when it closes.
import type { VerdictBody } from '@/apis/mate'
import type { CardPost, UserCard } from '@/apis/user'
import { zodiacOrEmpty } from '@/pages/edit_material/zodiac'

export type ProfileMode = 'my' | 'ta'
export type Verdict = 'love' | 'dislike' | 'quick_mate'

export const PROFILE_PAGE = '/src/pages/user_material/user_material'
export const SIGN_PAGE = '/src/pages/user_self_sign/user_self_sign'
export const POSTS_PAGE = '/src/pages/user_dynamic/user_dynamic'
export const PUSH_PAGE = '/src/pages/push_dynamic/push_dynamic'
export const EDIT_PAGE = '/src/pages/edit_material/edit_material'
export const CHAT_PAGE = '/src/Quillon/pages/message_list/message_list'

export type VerificationKind = 'real' | 'edu' | 'house' | 'work' | 'car'

export interface VerificationItem {
  kind: VerificationKind
  verified: boolean
  /** The picture's address. */
  picture: string
  /** Under the picture while not verified; null once verified. */
  label: string | null
  /** "ta": the toast a tap shows; null in "my" mode. */
  toast: string | null
  /** "my": the verification page a tap opens; null in "ta" mode. */
  page: string | null
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The school less its first "大学", or nothing when it has none. */
function schoolPart(school: string): string {
  return school.includes('大学') ? school.replace('大学', '') : ''
}

interface KindRule {
  kind: VerificationKind
  flag: keyof UserCard
  picture: string
  unset: string
  word: string
  detail(card: UserCard): string
  page: string
}

const AUTH = '/src/tovrin_connect/pages'

const KINDS: readonly KindRule[] = [
  {
    kind: 'real',
    flag: 'auth_is_identity',
    picture: 'name',
    unset: '未实名',
    word: '实名',
    detail: () => '已实名',
    page: `${AUTH}/auth_real/auth_real`,
  },
  {
    kind: 'edu',
    flag: 'auth_is_edu',
    picture: 'edu',
    unset: '未认证',
    word: '学历',
    detail: (card) =>
      schoolPart(text(record(card.auth_edu).education_school)) + text(card.info_edu),
    page: `${AUTH}/auth_edu/auth_edu`,
  },
  {
    kind: 'house',
    flag: 'auth_is_house',
    picture: 'house',
    unset: '未认证',
    word: '房产',
    detail: () => '',
    page: `${AUTH}/auth_house/auth_house`,
  },
  {
    kind: 'work',
    flag: 'is_employment',
    picture: 'work',
    unset: '未认证',
    word: '工作',
    detail: (card) => `${text(record(card.auth_employment).employment_company)}公司`,
    page: `${AUTH}/auth_work/auth_work`,
  },
  {
    kind: 'car',
    flag: 'is_vehicle',
    picture: 'car',
    unset: '未认证',
    word: '车产',
    detail: (card) => `${text(record(card.auth_vehicle).vehicle_car_model)}车`,
    page: `${AUTH}/auth_car/auth_car`,
  },
]

export function verificationItems(card: Partial<UserCard>, mode: ProfileMode): VerificationItem[] {
  return KINDS.map((rule) => {
    const verified = Number(card[rule.flag]) === 1
    return {
      kind: rule.kind,
      verified,
      picture: `/static/images/mine/${rule.picture}_${verified ? 'auth' : 'no_auth'}.webp`,
      label: verified ? null : rule.unset,
      toast:
        mode === 'ta'
          ? verified
            ? rule.detail(card as UserCard)
            : `该用户未完成${rule.word}认证`
          : null,
      page: mode === 'my' ? rule.page : null,
    }
  })
}

/** From the match deck the user is named by its search id, elsewhere by account id. */
export function verdictBody(mateId: string | null, userId: string): VerdictBody {
  return mateId !== null ? { mate_id: mateId } : { user_id: userId }
}

export interface PostTile {
  /** The post's first picture. */
  image: string
  images: string[]
}

/** One tile per post with pictures; a missing list gives none. */
export function postTiles(trends: unknown): PostTile[] {
  if (!Array.isArray(trends)) return []
  return trends.flatMap((post: CardPost | null) => {
    const images = text(post?.trends_images)
      .split(',')
      .filter((src) => src !== '')
    return images.length ? [{ image: images[0]!, images }] : []
  })
}

export function hasPosts(card: Partial<UserCard>): boolean {
  return Array.isArray(card.trends) && card.trends.length > 0
}

/**
 * The signature card: its text ("" while there is none), or null when it is not drawn. A
 * blank text is no signature: another user's page then has no card asking for one.
 */
export function signatureCard(sign: unknown, mode: ProfileMode): { text: string } | null {
  const value = typeof sign === 'string' ? sign.trim() : ''
  if (value === '' && mode === 'ta') return null
  return { text: value === '' ? '' : (sign as string) }
}

/** The basic card's tags after "在线", each only when its field is set. */
export function cardTags(card: Partial<UserCard>): string[] {
  const set = (v: unknown) => v !== null && v !== undefined && v !== ''
  const tags: string[] = []
  if (set(card.info_height)) tags.push(`身高 ${text(card.info_height)}`)
  if (set(card.info_birthday)) {
    const sign = zodiacOrEmpty(card.info_birthday)
    if (sign) tags.push(sign)
  }
  if (set(card.info_monthly_income)) tags.push(`收入 ${text(card.info_monthly_income)}`)
  if (set(card.info_weight)) tags.push(`${text(card.info_weight)}kg`)
  if (set(card.info_edu)) tags.push(text(card.info_edu))
  return tags
}

/** The gender icon: "M" and "F" have one, anything else none. */
export const genderIcon = (gender: unknown): string =>
  gender === 'M' ? 'icon-nan' : gender === 'F' ? 'icon-nv' : ''

/** The age beside the gender icon: "·27" after an icon, plain "27" when the gender is unknown
 *  (a lone dot would lead nowhere), nothing without an age. */
export function ageTagText(gender: unknown, age: unknown): string {
  if (age === undefined || age === null || age === '') return ''
  return genderIcon(gender) ? `·${String(age)}` : String(age)
}

export function toolbarColours(scrollTop: number): { bg: string; color: string } {
  return scrollTop > 60 ? { bg: '#fff', color: '#000' } : { bg: 'transparent', color: '#fff' }
}

export interface UserSearchEvent {
  user_id: string
  type?: Verdict
  timestamp: number
}

/** What a closing "ta" page leaves for the match deck; `type` only after a verdict. */
export function userSearchEvent(
  userId: string,
  type: Verdict | undefined,
  now: number,
): UserSearchEvent {
  return type ? { user_id: userId, type, timestamp: now } : { user_id: userId, timestamp: now }
}

/** The chat page of a conversation, written as the match deck writes it. */
export const chatUrl = (conversationId: unknown) =>
  `${CHAT_PAGE}?&converationId=${encodeURIComponent(String(conversationId ?? ''))}`
