// The five verification kinds of the housemate forms: where each keeps its status and reason,
// and how each looks.

export type AuthKind = 'real' | 'edu' | 'house' | 'work' | 'car'
/**
 * The kinds whose status and reason are looked up through `KIND_FIELDS`. Tables typed as a
 * `Record` over this union must have an entry for each member, so a kind added to `AuthKind` fails
 * the type check until they are extended.
 */
export type PhotoKind = Exclude<AuthKind, 'real'>

/**
 * Each value is a complete CSS declaration ending in a semicolon, not a bare colour, so it can go
 * straight into a style string.
 */
export interface PopupTheme {
  headerbg1: string
  headerbg2: string
  bodybg1: string
  bodybg2: string
  textColor: string
}

/**
 * `colour` is a bare hex value, unlike the declarations inside `theme`.
 */
export interface KindLook {
  picture: string
  title: string
  subtitle: string
  colour: string
  theme: PopupTheme
}

/**
 * Runs left to right: `both('#FF6363', '#C80000')` gives `background: linear-gradient(to right,
 * #FF6363, #C80000);`.
 */
const both = (from: string, to: string) => `background: linear-gradient(to right, ${from}, ${to});`
/**
 * 135deg runs from the top left towards the bottom right.
 */
const body = (from: string, to: string) => `background: linear-gradient(135deg, ${from}, ${to});`
/**
 * 45deg runs from the bottom left towards the top right, so it crosses the direction of `body`.
 */
const inner = (from: string, to: string) => `background: linear-gradient(45deg, ${from}, ${to});`

/**
 * Only the identity kind gives its two header backgrounds different colours. House, work and car
 * reuse the header's pair in reverse order for `bodybg1`, so a change to one of those colours has
 * to be made in all three places.
 */
export const KIND_LOOK: Readonly<Record<AuthKind, KindLook>> = {
  real: {
    picture: '/assets/name_auth.ecb936e7.webp',
    title: '实名认证',
    subtitle: '实名后即可获得更多权益',
    colour: '#00d9ff',
    theme: {
      headerbg1: both('#34DAFF', '#1AAFFF'),
      headerbg2: both('#00D0FF', '#0098EA'),
      bodybg1: body('#60DDFF', '#CAF4FF'),
      bodybg2: inner('#00B1E1', '#7ADBF5'),
      textColor: 'color:#fff;',
    },
  },
  edu: {
    picture: '/assets/student_name.7e8aaf47.webp',
    title: '学历认证',
    subtitle: '提升匹配用户质量',
    colour: '#16D766',
    theme: {
      headerbg1: both('#6DCE9A', '#00EA52'),
      headerbg2: both('#6DCE9A', '#00EA52'),
      bodybg1: body('#1BC557', '#78E2AA'),
      bodybg2: inner('#BCFFB5', '#CAFFCD'),
      textColor: 'color:#0C630F;',
    },
  },
  house: {
    picture: '/assets/name_house.62e2ccf7.webp',
    title: '房产认证',
    subtitle: '更容易被发现噢~',
    colour: '#FF6363',
    theme: {
      headerbg1: both('#FF6363', '#C80000'),
      headerbg2: both('#FF6363', '#C80000'),
      bodybg1: body('#C80000', '#FF6363'),
      bodybg2: inner('#FFB5B5', '#FFDADA'),
      textColor: 'color:#630C0C;',
    },
  },
  work: {
    picture: '/assets/home_auth.9f293d7d.webp',
    title: '工作认证',
    subtitle: '更容易被发现噢~',
    colour: '#fb8e53',
    theme: {
      headerbg1: both('#FBC280', '#EA7D00'),
      headerbg2: both('#FBC280', '#EA7D00'),
      bodybg1: body('#EA7D00', '#FBC280'),
      bodybg2: inner('#FFD4B5', '#FFF0DA'),
      textColor: 'color:#63380C;',
    },
  },
  car: {
    picture: '/assets/name_car.545af510.webp',
    title: '车产认证',
    subtitle: '更容易被发现噢~',
    colour: '#9263ff',
    theme: {
      headerbg1: both('#9263FF', '#9800EA'),
      headerbg2: both('#9263FF', '#9800EA'),
      bodybg1: body('#9800EA', '#9263FF'),
      bodybg2: inner('#E8B5FF', '#F5DAFF'),
      textColor: 'color:#520C63;',
    },
  },
}

/** The record's status and reason fields of each photo kind. */
export const KIND_FIELDS: Readonly<Record<PhotoKind, { status: string; reason: string }>> = {
  edu: { status: 'education_status', reason: 'education_verifier_reject' },
  house: { status: 'house_status', reason: 'house_verifier_reject' },
  work: { status: 'employment_verification_status', reason: 'employment_reason' },
  car: { status: 'vehicle_verification_status', reason: 'vehicle_reason' },
}
